import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import '@/pages/all';
import { _FirstpageState, MyApp } from '@/app';
import type { PageName } from '@/navigation/pageArgs';
import { NavigationService } from '@/navigation/stackNavigator';
import { platform } from '@/platform';
import { fakeServicesForFile } from '../../test/services';
import { isKnownPage, loadedPage, loadPage, registerPage, registerPageLoader } from './registry';
import type { FakePlatform } from '../../test/fakePlatform';

// Pages load their code when first opened: a spinner while it loads, a way to try again when the
// load fails, and a first page that starts nothing else.

const fake = fakeServicesForFile();

function Barcode() {
  return <Text>หน้าบาร์โค้ด</Text>;
}

/** A loader for a page that the test answers (or fails) by hand; the page then shows `Barcode`. */
function handLoader(name: 'Barcodepage' | 'Newspage') {
  const calls: { resolve: () => void; reject: (e: Error) => void }[] = [];
  registerPageLoader(
    name,
    () =>
      new Promise<void>((resolve, reject) => {
        calls.push({
          resolve: () => {
            registerPage(name, Barcode);
            resolve();
          },
          reject,
        });
      }),
  );
  return calls;
}

describe('page registry', () => {
  test('a page loads once, however often it is asked for, and a failed load is tried again', async () => {
    const calls = handLoader('Barcodepage');
    const failed = loadPage('Barcodepage');
    expect(calls).toHaveLength(1);
    calls[0].reject(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    const first = loadPage('Barcodepage');
    const second = loadPage('Barcodepage');
    expect(calls).toHaveLength(2);
    calls[1].resolve();
    await expect(first).resolves.toBe(Barcode);
    await expect(second).resolves.toBe(Barcode);
    expect(loadedPage('Barcodepage')).toBe(Barcode);
  });

  test('every page the app can open has its code somewhere', () => {
    const names: PageName[] = ['Setpinpage', 'BottomNavigationLauncher', 'makeAppointpage', 'newPaymentpage'];
    expect(names.every(isKnownPage)).toBe(true);
  });
});

describe('opening a page whose code is not loaded yet', () => {
  test('shows a spinner, then the page; a failed load offers to try again', async () => {
    const calls = handLoader('Newspage');
    await render(<MyApp />);
    await screen.findByText('ยินดีต้อนรับสู่แอพ');
    await act(async () => NavigationService.navigator.push('Newspage', {}));
    expect(screen.getByLabelText('กำลังโหลด')).toBeTruthy();
    await act(async () => calls[0].reject(new Error('offline')));
    await screen.findByText('ไม่สามารถเปิดหน้านี้ได้ กรุณาลองใหม่อีกครั้ง');
    await fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve());
    await screen.findByText('หน้าบาร์โค้ด');
  });

  test('nothing starts before the first page is drawn, and no database or request comes with it', async () => {
    const p = platform() as FakePlatform;
    const order: string[] = [];
    const opened = jest.spyOn(p.sqlite, 'open');
    jest.spyOn(p.localNotifications, 'initialize').mockImplementation(async () => void order.push('notifications'));
    const initFirstPage = _FirstpageState.prototype.initState;
    jest.spyOn(_FirstpageState.prototype, 'initState').mockImplementation(function (this: _FirstpageState) {
      order.push('first page');
      initFirstPage.call(this);
    });
    await render(<MyApp />);
    await screen.findByText('ผู้ป่วยเก่า');
    await waitFor(() => expect(order).toContain('notifications'));
    // The frame's push set-up comes after the first page; the page itself starts no store of its own.
    expect(order).toEqual(['first page', 'notifications']);
    expect(opened).not.toHaveBeenCalled();
    expect(fake.received()).toEqual([]);
  });
});
