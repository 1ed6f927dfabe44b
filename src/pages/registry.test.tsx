/*
 * Tests how page code is loaded on demand, first at the registry alone and then through the
 * running app. Loaders are swapped for ones answered by hand, which lets a test stop between
 * asking for a page and getting it, and make the load fail. A page that has loaded stays loaded in
 * the registry for the following tests, so each test that answers a loader by hand uses a page
 * name of its own. The last test records the order of start-up steps instead.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { _FirstpageState, MyApp } from '@/app';
import { NavigationService } from '@/navigation/stackNavigator';
import { platform } from '@/platform';
import { fakeServicesForFile } from '../../test/services';
import { pageLoaders } from './all';
import { loadedPage, loadPage, pageNames } from './registry';
import type { FakePlatform } from '../../test/fakePlatform';

// Pages load their code when first opened: a spinner while it loads, a way to try again when the
// load fails, and a first page that starts nothing else.

const fake = fakeServicesForFile();

// Puts back the real loaders and `initState`, so that one test's replacements do not reach the
// next.
afterEach(() => jest.restoreAllMocks());

function Barcode() {
  return <Text>หน้าบาร์โค้ด</Text>;
}

/** Replaces a page's loader by one that the test answers (or fails) by hand; the page then shows `Barcode`. */
function handLoader(name: 'Barcodepage' | 'Newspage') {
  // One entry for each time the loader runs, so the length counts load attempts and the index
  // picks the attempt to answer.
  const calls: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = () =>
    new Promise<typeof Barcode>((resolve, reject) => {
      calls.push({ resolve: () => resolve(Barcode), reject });
    });
  jest.spyOn(pageLoaders, name).mockImplementation(load);
  return calls;
}

describe('page registry', () => {
  test('a page loads once, however often it is asked for, and a failed load is tried again', async () => {
    const calls = handLoader('Barcodepage');
    const failed = loadPage('Barcodepage');
    expect(calls).toHaveLength(1);
    calls[0].reject(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    expect(loadedPage('Barcodepage')).toBeUndefined();
    const first = loadPage('Barcodepage');
    // Asked for while the first load is still open: both calls share it, so the count below is 2,
    // the failed attempt plus this one.
    const second = loadPage('Barcodepage');
    expect(calls).toHaveLength(2);
    calls[1].resolve();
    await expect(first).resolves.toBe(Barcode);
    await expect(second).resolves.toBe(Barcode);
    expect(loadedPage('Barcodepage')).toBe(Barcode);
    // A finished load is answered from what is kept, and the count stays at 2.
    await expect(loadPage('Barcodepage')).resolves.toBe(Barcode);
    expect(calls).toHaveLength(2);
  });

  test('every loader answers its page as a component', async () => {
    // The pages that the other tests load by hand stay unloaded.
    const names = pageNames.filter((n) => n !== 'Barcodepage' && n !== 'Newspage');
    expect(names).toContain('makeAppointpage');
    for (const name of names) {
      const page: unknown = await loadPage(name);
      // The name is part of the comparison so that a failure says which page it was.
      expect([name, typeof page]).toEqual([name, 'function']);
      expect(loadedPage(name)).toBe(page);
    }
  });
});

describe('opening a page whose code is not loaded yet', () => {
  test('shows a spinner, then the page; a failed load offers to try again', async () => {
    // The registry test leaves 'Barcodepage' loaded, and its loader would not be called again,
    // hence another page here.
    const calls = handLoader('Newspage');
    await render(<MyApp />);
    await screen.findByText('ยินดีต้อนรับสู่แอพ');
    await act(async () => NavigationService.navigator.push('Newspage', {}));
    expect(screen.getByLabelText('กำลังโหลด')).toBeOnTheScreen();
    await act(async () => calls[0].reject(new Error('offline')));
    await screen.findByText('ไม่สามารถเปิดหน้านี้ได้ กรุณาลองใหม่อีกครั้ง');
    // The retry has to start a new load, which is the second entry; answering it brings up the
    // page.
    await fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve());
    await screen.findByText('หน้าบาร์โค้ด');
  });

  test('nothing starts before the first page is drawn, and no database or request comes with it', async () => {
    const p = platform() as FakePlatform;
    const order: string[] = [];
    const opened = jest.spyOn(p.sqlite, 'open');
    // Only notes that it was called and initialises nothing.
    jest.spyOn(p.localNotifications, 'initialize').mockImplementation(async () => void order.push('notifications'));
    // Kept before the spy takes its place; read inside the replacement, it would be the
    // replacement itself and call itself without end.
    const initFirstPage = _FirstpageState.prototype.initState;
    // A `function` and not an arrow, because the original needs the page instance as `this`.
    jest.spyOn(_FirstpageState.prototype, 'initState').mockImplementation(function (this: _FirstpageState) {
      order.push('first page');
      initFirstPage.call(this);
    });
    await render(<MyApp />);
    await screen.findByText('ผู้ป่วยเก่า');
    // The set-up may run after the first page is already visible, so it is waited for before the
    // whole order is compared.
    await waitFor(() => expect(order).toContain('notifications'));
    // The frame's push set-up comes after the first page; the page itself starts no store of its own.
    expect(order).toEqual(['first page', 'notifications']);
    expect(opened).not.toHaveBeenCalled();
    expect(fake.received()).toEqual([]);
  });
});
