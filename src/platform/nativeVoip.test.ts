/*
 * Checks that VoIP pushes and the token get through whether they come before or after the app's
 * code asks for them. Each test drives the fake's native side with nativePush and nativeToken, and
 * the app's side with onMessage and getToken. What matters is the order of those two sides, so the
 * tests differ mainly in which one goes first.
 */
import { Platform } from 'react-native';
import { FakeVoipPush } from '../../test/fakeVoipPush';
import { nativeVoip, TOKEN_WAIT_MS } from './nativeVoip';
import type { PushMessage } from './types';

// iOS VoIP pushes against a fake of react-native-voip-push-notification that behaves as its
// native side does.

let mockVoip: FakeVoipPush;
jest.mock('react-native-voip-push-notification', () => ({
  __esModule: true,
  default: new Proxy({}, { get: (_t, k) => (mockVoip.module as Record<string | symbol, unknown>)[k] }),
}));

/**
 * setImmediate runs after the pending promise callbacks, so awaiting a turn lets queued deliveries
 * finish.
 */
const turn = () => new Promise<void>((r) => setImmediate(r));
const COMMAND = { type: 'incoming-call', parameter: { uuid: 'call-1', has_video: true } };

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  mockVoip = new FakeVoipPush();
  mockVoip.nativeRegistration();
});
// Lets leftover work finish before the timers are restored for the next test.
afterEach(async () => {
  await turn();
  jest.useRealTimers();
});

describe('VoIP pushes', () => {
  test('a push that started the app reaches the handler that listens later, as data texts', async () => {
    mockVoip.nativePush({ command: COMMAND, aps: { 'content-available': 1 } });
    // The same command comes once as an object and once as JSON text; both must reach the handler
    // as text that parses to COMMAND.
    mockVoip.nativePush({ command: JSON.stringify(COMMAND) });
    const voip = nativeVoip();
    const heard: PushMessage[] = [];
    voip.onMessage?.((m) => heard.push(m));
    await turn();
    expect(heard.map((m) => JSON.parse(m.data.command))).toEqual([COMMAND, COMMAND]);
  });

  test('a push between the start and the first handler is kept for it', async () => {
    mockVoip.nativeToken('a1b2c3');
    const voip = nativeVoip();
    await voip.getToken();
    mockVoip.nativePush({ command: JSON.stringify(COMMAND) });
    await turn();
    const heard: PushMessage[] = [];
    voip.onMessage?.((m) => heard.push(m));
    // Checked without another turn, so the kept push must be handed over while onMessage is still
    // running.
    expect(heard).toHaveLength(1);
  });
});

describe('the VoIP token', () => {
  test('registered at launch, it is handed over however often it is asked, and asked of the library once', async () => {
    mockVoip.nativeToken('a1b2c3');
    const voip = nativeVoip();
    expect(await voip.getToken()).toBe('a1b2c3');
    expect(await voip.getToken()).toBe('a1b2c3');
    expect(await voip.getToken()).toBe('a1b2c3');
    expect(mockVoip.registerCalls).toBe(1);
  });

  test('a token that comes late reaches the asker; none at all answers empty after the wait', async () => {
    // Only the token wait should run on fake time; setImmediate stays real because turn() would
    // otherwise never resolve.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const voip = nativeVoip();
    const first = voip.getToken();
    jest.advanceTimersByTime(TOKEN_WAIT_MS);
    expect(await first).toBe('');
    const second = voip.getToken();
    mockVoip.nativeToken('d4e5f6');
    await turn();
    expect(await second).toBe('d4e5f6');
    // The wait that ended empty did not use up the registration: the second asker gets the late
    // token from the one already made.
    expect(mockVoip.registerCalls).toBe(1);
  });
});
