import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { platform } from '@/platform';
import { SharedPreferences } from '@/platform/preferences';
import { renderPage, seedStore } from '../test/render';
import { Firstpage } from './app';
import type { MemoryBackend } from '../test/fakePlatform';

describe('Firstpage', () => {
  test('with no PIN stored it stays and each tile opens the terms page with its type', async () => {
    const { navigator } = await renderPage(<Firstpage />);
    await act(async () => undefined);
    expect(navigator.calls).toEqual([]);
    expect(screen.getByText('ยินดีต้อนรับสู่แอพ')).toBeTruthy();
    await fireEvent.press(screen.getByText('ผู้ป่วยเก่า'));
    await waitFor(() => expect(navigator.last).toEqual({ op: 'push', page: 'Conditionpage', args: { type: 'O' } }));
    await fireEvent.press(screen.getByText('ผู้ป่วยใหม่'));
    await waitFor(() => expect(navigator.last).toEqual({ op: 'push', page: 'Conditionpage', args: { type: 'N' } }));
    // The first page stays below the terms page.
    expect(navigator.stack.map((e) => e.page)).toEqual(['Firstpage', 'Conditionpage', 'Conditionpage']);
  });

  test('an empty stored PIN counts as none', async () => {
    await seedStore({ pincode: '', prefer_activate: true });
    const { navigator } = await renderPage(<Firstpage />);
    await act(async () => undefined);
    expect(navigator.calls).toEqual([]);
  });

  test.each([
    [true, ''],
    [false, 'new'],
    [undefined, 'new'],
  ])('a stored PIN with prefer_activate %s goes to verification with mode %j', async (activate, mode) => {
    await seedStore({ pincode: 'check-value', ...(activate === undefined ? {} : { prefer_activate: activate }) });
    const { navigator } = await renderPage(<Firstpage />);
    await waitFor(() =>
      expect(navigator.calls).toEqual([
        { op: 'pushReplacement', page: 'Setpinpage', args: { type: 'verifyPin', step: 'verifyPin-step-1', mode } },
      ]),
    );
  });

  test('a PIN stored in the meantime makes a tile lead to verification', async () => {
    const { navigator } = await renderPage(<Firstpage />);
    await act(async () => undefined);
    // the store is already loaded; write through it as the PIN page would
    await (await SharedPreferences.getInstance()).setString('pincode', 'check-value');
    await fireEvent.press(screen.getByText('ผู้ป่วยใหม่'));
    await waitFor(() => expect(navigator.last).toMatchObject({ op: 'pushReplacement', page: 'Setpinpage' }));
  });

  test('a store that cannot be read leaves the tiles, and a tap tries again', async () => {
    (platform().kv as MemoryBackend).failReads = true;
    const { navigator } = await renderPage(<Firstpage />);
    await act(async () => undefined);
    expect(navigator.calls).toEqual([]);
    (platform().kv as MemoryBackend).failReads = false;
    await fireEvent.press(screen.getByText('ผู้ป่วยเก่า'));
    await waitFor(() => expect(navigator.last).toEqual({ op: 'push', page: 'Conditionpage', args: { type: 'O' } }));
  });
});
