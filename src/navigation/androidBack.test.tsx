/*
 * Renders the whole app over seeded storage, puts the tab shell in place of the first page, then
 * emits the native back event and reads the name of the page on top. Each test opens the shell
 * first, then pushes pages or picks a tab, and only then presses back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { MyApp } from '@/app';
import { currentPageName, NavigationService } from '@/navigation/stackNavigator';
import { SharedPreferences } from '@/platform/preferences';
import { seedStore } from '../../test/render';
import { fakeServicesForFile } from '../../test/services';

// The phone's back button, through React Native's own Android back handler and the real page
// stack: the page on top closes; on the tab shell nothing happens, and the app stays.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

fakeServicesForFile();

/**
 * Its calls are dropped while the navigation container is not ready, so a test has to render the
 * app before using it.
 */
const nav = NavigationService.navigator;

/**
 * The async act lets the state updates and promises started by the press settle before the next
 * assertion reads the stack.
 */
async function pressBack(): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

async function step(fn: () => void): Promise<void> {
  await act(async () => fn());
}

/**
 * The shell replaces the page on top instead of being pushed over it; otherwise back would have a
 * page beneath to return to. Waiting for the home tab ensures the shell is drawn.
 */
async function openShell(): Promise<void> {
  await seedStore({ prefer_patientkey: '100234', prefer_activate: true, prefer_hn: '65-012345' });
  await render(<MyApp />);
  await step(() =>
    nav.pushReplacement('BottomNavigationLauncher', {
      isActivate: true,
      barcode: '',
      patientKey: '100234',
      gender: 'ชาย',
      birthDate: '',
    }),
  );
  await screen.findByRole('tab', { name: 'หน้าแรก' });
}

// Without this the exitApp and tryGetInstance spies would carry over into later tests.
afterEach(() => jest.restoreAllMocks());

describe('Android back', () => {
  test.each([
    ['today’s queue page', () => nav.push('myQueuepage', { patientKey: '100234' }), 'myQueuepage'],
    [
      'the stored registration page',
      () => nav.push('NewPatienInfopage', { barcode: '1103700099999', regisData: [] }),
      'NewPatienInfopage',
    ],
  ])('closes %s pushed over the tab shell', async (_n, open, name) => {
    await openShell();
    await step(open);
    expect(currentPageName()).toBe(name);
    await pressBack();
    expect(currentPageName()).toBe('BottomNavigationLauncher');
  });

  test('closes the top page of two, one at a time', async () => {
    await openShell();
    await step(() => nav.push('NewPatienInfopage', { barcode: '1103700099999', regisData: [] }));
    await step(() => nav.push('Barcodepage', { barcode: '1103700099999' }));
    await pressBack();
    expect(currentPageName()).toBe('NewPatienInfopage');
    await pressBack();
    expect(currentPageName()).toBe('BottomNavigationLauncher');
  });

  test.each([
    ['the home tab', 'หน้าแรก'],
    ['the settings tab', 'ตั้งค่า'],
  ])('on %s of the tab shell nothing happens: the home tab stays and the app does not leave', async (_n, tab) => {
    await openShell();
    await fireEvent.press(screen.getByRole('tab', { name: tab }));
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    // Spied on only now, so storage reads made while the shell opened do not satisfy the
    // expectation below.
    const store = jest.spyOn(SharedPreferences, 'tryGetInstance');
    await pressBack();
    await pressBack();
    expect(currentPageName()).toBe('BottomNavigationLauncher');
    expect(exit).not.toHaveBeenCalled();
    expect(store).toHaveBeenCalled();
    expect(screen.getByRole('tab', { name: tab, selected: true })).toBeOnTheScreen();
  });
});
