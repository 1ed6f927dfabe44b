/*
 * Checks where the first page sends a patient, and that push and call handling hold back until
 * that page has been painted. The first group seeds the store, renders the page with a navigator
 * that records its calls, and compares those records after mounting and after a tap. The second
 * group replaces requestAnimationFrame with a queue, so a test decides when the paint happens, and
 * then watches the fake platform's listener sets. The first-paint promise belongs to the module
 * and not to a page, so it is reset before each test of that group.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { app } from '@/callkit/appState';
import { showCallkitIncoming } from '@/callkit/callCommands';
import { platform } from '@/platform';
import { SharedPreferences } from '@/platform/preferences';
import { incoming } from '../test/callFixtures';
import { idle, renderPage, seedStore, settled, until } from '../test/render';
import { _FirstpageState, Firstpage, MyApp, resetFirstPaintForTests } from './app';
import type { FakePlatform, MemoryBackend } from '../test/fakePlatform';

describe('Firstpage', () => {
  test('with no PIN stored it stays and each tile opens the terms page with its type', async () => {
    const { navigator } = await renderPage(<Firstpage />);
    // Lets the store lookup begun at mounting finish; without this the empty call list would prove
    // nothing.
    await act(async () => undefined);
    expect(navigator.calls).toEqual([]);
    expect(screen.getByText('ยินดีต้อนรับสู่แอพ')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('ผู้ป่วยเก่า'));
    await waitFor(() => expect(navigator.last).toEqual({ op: 'push', page: 'Conditionpage', args: { type: 'O' } }));
    await fireEvent.press(screen.getByText('ผู้ป่วยใหม่'));
    await waitFor(() => expect(navigator.last).toEqual({ op: 'push', page: 'Conditionpage', args: { type: 'N' } }));
    // The first page stays below the terms page.
    expect(navigator.stack.map((e) => e.page)).toEqual(['Firstpage', 'Conditionpage', 'Conditionpage']);
  });

  test('an empty stored PIN counts as none', async () => {
    // prefer_activate is set as well, to show that the flag alone leads nowhere.
    await seedStore({ pincode: '', prefer_activate: true });
    const { navigator } = await renderPage(<Firstpage />);
    await act(async () => undefined);
    expect(navigator.calls).toEqual([]);
  });

  // The last row leaves the flag out of the store altogether, which must read the same as a stored
  // false.
  test.each([
    [true, ''],
    [false, 'new'],
    [undefined, 'new'],
  ])('a stored PIN with prefer_activate %s goes to verification with mode %j', async (activate, mode) => {
    await seedStore({ pincode: 'check-value', ...(activate === undefined ? {} : { prefer_activate: activate }) });
    const { navigator } = await renderPage(<Firstpage />);
    // Comparing the whole list also proves that the page navigates just once, and by replacement,
    // so it does not stay below the PIN page.
    await waitFor(() =>
      expect(navigator.calls).toEqual([
        { op: 'pushReplacement', page: 'Setpinpage', args: { type: 'verifyPin', step: 'verifyPin-step-1', mode } },
      ]),
    );
  });

  test('a PIN stored in the meantime makes a tile lead to verification', async () => {
    const { navigator } = await renderPage(<Firstpage />);
    // The lookup at mounting must be over before the PIN is written, or it could find the PIN and
    // navigate without a tap.
    await act(async () => undefined);
    // the store is already loaded; write through it as the PIN page would
    await (await SharedPreferences.getInstance()).write('pincode', 'check-value');
    // gotoLogin reads the store again, and a PIN found there wins over the tile's type, so no
    // terms page opens.
    await fireEvent.press(screen.getByText('ผู้ป่วยใหม่'));
    await waitFor(() => expect(navigator.last).toMatchObject({ op: 'pushReplacement', page: 'Setpinpage' }));
  });

  test('a store that cannot be read leaves the tiles, and a tap tries again', async () => {
    (platform().kv as MemoryBackend).failReads = true;
    const { navigator } = await renderPage(<Firstpage />);
    await act(async () => undefined);
    expect(navigator.calls).toEqual([]);
    // The tap can succeed only if the failed load was not kept as the final answer.
    (platform().kv as MemoryBackend).failReads = false;
    await fireEvent.press(screen.getByText('ผู้ป่วยเก่า'));
    await waitFor(() => expect(navigator.last).toEqual({ op: 'push', page: 'Conditionpage', args: { type: 'O' } }));
  });
});

describe('what starts once the first page is on screen', () => {
  const fake = () => platform() as FakePlatform;
  let frames: FrameRequestCallback[] = [];

  beforeEach(() => {
    // The promise resolves once and stays resolved, so without a reset an earlier test's paint
    // would let the work start at once.
    resetFirstPaintForTests();
    frames = [];
    // push returns the new length, which serves as the numeric frame handle.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((fn) => frames.push(fn));
  });
  afterEach(() => jest.restoreAllMocks());

  /** The frame that shows what was drawn so far. */
  const paint = () => act(async () => frames.splice(0).forEach((fn) => fn(0)));

  test('the push set-up and the call handling wait for it, then both start', async () => {
    // The whole app is rendered because the push set-up is started by its frame, not by Firstpage.
    await render(<MyApp />);
    await screen.findByText('ผู้ป่วยเก่า');
    await act(async () => undefined);
    expect(fake().pushListeners.size).toBe(0);
    expect(fake().callListeners.size).toBe(0);
    expect(app.callsFollowed).toBe(false);
    await paint();
    // The call controller and the first page's own listener follow the call screen.
    await until(() => fake().pushListeners.size === 1 && fake().callListeners.size === 2);
    expect(app.callsFollowed).toBe(true);
  });

  test('a stored PIN that replaced the page before then does not stop the take-up of a stored call', async () => {
    await seedStore({ pincode: 'check-value' });
    // A call the background handler stored long ago: taken up at start, it is ended.
    await showCallkitIncoming('x', incoming(), 'background');
    const kv = await SharedPreferences.getInstance();
    await kv.write('CallEvent', 'incoming');
    // 600,000 ms puts the saved call ten minutes in the past.
    await kv.write('pref_saved_at', Date.now() - 600_000);
    fake().forgetCalls();
    const page = await renderPage(<Firstpage />);
    await waitFor(() => expect(page.navigator.last).toMatchObject({ op: 'pushReplacement', page: 'Setpinpage' }));
    // Unmounting before the paint is the point: the waiting start belongs to the process and must
    // survive the page.
    await page.unmount();
    await paint();
    await until(() => fake().endedCalls.includes('call-1'));
    // The controller follows the screen, and so does the first page's listener, page gone or not.
    await until(() => fake().callListeners.size === 2);
  });

  test("a returning patient's calls keep their room data on iOS, and lose it at decline, after the first page is gone", async () => {
    fake().os = 'ios';
    await seedStore({ pincode: 'check-value', prefer_activate: true });
    const page = await renderPage(<Firstpage />);
    await waitFor(() => expect(page.navigator.last).toMatchObject({ op: 'pushReplacement', page: 'Setpinpage' }));
    await page.unmount();
    await paint();
    await until(() => fake().callListeners.size === 2);
    // A first page after sign-out adds no second listener.
    const subscribing = jest.spyOn(_FirstpageState.prototype, 'listenerEvent');
    // The first paint is already over, so this page's start work runs without waiting for a frame.
    const again = await renderPage(<Firstpage />);
    await paint();
    await settled(subscribing);
    await again.unmount();
    // Spied on only now, so the writes counted below come from the call events and not from the
    // set-up.
    const writes = (['write', 'remove'] as const).map((m) => jest.spyOn(SharedPreferences.prototype, m));
    const extra = { ...incoming().parameter, officerKey: 5, teleConsultVideoKey: 9 };
    fake().emitCall('incoming', 'call-1', extra);
    await idle(...writes);
    const kv = await SharedPreferences.getInstance();
    const room = () =>
      (['officerKey', 'teleServer', 'titleRoom', 'room', 'teleConsultVideoKey'] as const).map((k) => kv.read(k));
    expect(room()).toEqual([5, extra.teleServer, extra.titleRoomName, extra.roomName, 9]);
    // A second page listener would have written the key twice.
    expect(writes[0].mock.calls.filter(([k]) => k === 'officerKey')).toHaveLength(1);
    fake().emitCall('decline', 'call-1', extra);
    await idle(...writes);
    // Decline removes the four room values, while teleConsultVideoKey keeps its 9.
    expect(room()).toEqual([undefined, undefined, undefined, undefined, 9]);
    expect(fake().callListeners.size).toBe(2);
  });
});
