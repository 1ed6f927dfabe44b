import { act, render, screen, waitFor } from '@testing-library/react-native';
import { MyApp } from '@/app';
import { NavigationService } from '@/navigation/stackNavigator';
import { fakeServicesForFile } from '../../test/services';
import { pageLoaders, type LoadedPageName } from './all';

// The tab shell comes after the PIN page: its code loads once the PIN page is on screen, while
// the PIN is typed, and not before.

fakeServicesForFile();

test('the PIN page on screen loads the tab shell and its tabs, and no other page', async () => {
  const loaded: LoadedPageName[] = [];
  for (const name of Object.keys(pageLoaders) as LoadedPageName[]) {
    const load = pageLoaders[name] as () => Promise<unknown>;
    (jest.spyOn(pageLoaders, name) as jest.SpyInstance).mockImplementation(() => {
      loaded.push(name);
      return load();
    });
  }
  await render(<MyApp />);
  await screen.findByText('ผู้ป่วยเก่า');
  expect(loaded).toEqual([]);
  await act(async () =>
    NavigationService.navigator.push('Setpinpage', { type: 'verifyPin', step: 'verifyPin-step-1', mode: '' }),
  );
  await screen.findByText('ใส่รหัส PIN');
  await waitFor(() =>
    expect(loaded).toEqual([
      'Setpinpage',
      'BottomNavigationLauncher',
      'Mainmenupage',
      'myProfilepage',
      'notIfypage',
      'setTingpage',
    ]),
  );
});
