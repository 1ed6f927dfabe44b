/*
 * Checks which arriving notifications reach the foreground callback, with expo-notifications
 * mocked so that nothing native runs. The tests set RN.OS, call initialize, then look at the
 * mock's recorded calls; the iOS test takes the listener out of them and feeds it hand-made
 * notifications. RN.OS and those records are shared between tests, so afterEach resets both.
 */
import * as Notifications from 'expo-notifications';
import { Platform as RN } from 'react-native';
import { LOCAL_NOTIFICATION_MARK, nativeLocalNotifications } from './nativeNotifications';

type Received = (n: unknown) => void;

jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  AndroidImportance: { MAX: 5 },
  AndroidNotificationPriority: { HIGH: 'high' },
}));

const mocked = Notifications as jest.Mocked<typeof Notifications>;

const notice = (data: Record<string, unknown>) => ({ request: { content: { data } } });

/**
 * The count of one is itself a check: the iOS test initializes twice, and a second subscription
 * would run the callback twice for one notification.
 */
function receivedListener(): Received {
  const calls = mocked.addNotificationReceivedListener.mock.calls;
  expect(calls).toHaveLength(1);
  return calls[0][0] as unknown as Received;
}

describe('local notifications on the phone', () => {
  const os = RN.OS;
  afterEach(() => {
    RN.OS = os;
    // Drops the recorded calls but keeps the mock implementations, so the next test counts
    // listeners from zero.
    jest.clearAllMocks();
  });

  test('iOS: one of ours arriving in the foreground calls the foreground callback of the latest start', async () => {
    RN.OS = 'ios';
    const ln = nativeLocalNotifications();
    const first = jest.fn();
    const second = jest.fn();
    await ln.initialize({ onTap: () => undefined, onForeground: first });
    await ln.initialize({ onTap: () => undefined, onForeground: second });
    const received = receivedListener();
    received(notice({ payload: "Pay'Load", [LOCAL_NOTIFICATION_MARK]: true }));
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    // a push message is the push handling's, not ours
    received(notice({ type: 'call' }));
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('Android has no foreground callback', async () => {
    RN.OS = 'android';
    await nativeLocalNotifications().initialize({ onTap: () => undefined, onForeground: jest.fn() });
    expect(mocked.addNotificationReceivedListener).not.toHaveBeenCalled();
  });
});
