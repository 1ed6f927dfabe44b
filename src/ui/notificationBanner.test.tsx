/*
 * Checks the in-app banner against the web notification service placed inside a fake platform.
 * Notifications are sent through `platform()`, the same way the banner finds its source, so each
 * test covers the path from `show` to the screen, and the first one also the way back from a tap
 * to the callback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { installPlatform, platform } from '@/platform';
import { webLocalNotifications } from '@/platform/webNotifications';
import { createFakePlatform } from '../../test/fakePlatform';
import { LocalNotificationBanner } from './notificationBanner';

const request = (body: string) => ({
  id: 111,
  title: 'แจ้งเตือน',
  body,
  payload: "Pay'Load",
  channel: { id: 'notification_id', name: 'Notification' },
});

// A new service for each test, so no tap callback or notification is left from the one before. It
// is installed before rendering because the banner looks up its source while it renders.
beforeEach(() => {
  installPlatform(createFakePlatform({ localNotifications: webLocalNotifications() }));
});

test('shows the latest notification, passes a tap on to the tap callback in force and goes away', async () => {
  const taps: string[] = [];
  await platform().localNotifications.initialize({ onTap: () => taps.push('replaced') });
  // The second call takes the first one's place; were both kept, "replaced" would turn up in
  // `taps`.
  await platform().localNotifications.initialize({ onTap: (p) => taps.push(p) });
  await render(<LocalNotificationBanner />);
  expect(screen.queryByTestId('local-notification-banner')).toBeNull();

  // `act` lets the state change caused by the notification reach the screen before the next line
  // looks at it.
  await act(() => platform().localNotifications.show(request('มีข้อความใหม่ 3 ข้อความ')));
  await act(() => platform().localNotifications.show(request('มีข้อความใหม่ 1 ข้อความ')));
  expect(screen.getByText('มีข้อความใหม่ 1 ข้อความ')).toBeOnTheScreen();
  expect(screen.queryByText('มีข้อความใหม่ 3 ข้อความ')).toBeNull();

  await fireEvent.press(screen.getByTestId('local-notification-banner'));
  expect(taps).toEqual(["Pay'Load"]);
  expect(screen.queryByTestId('local-notification-banner')).toBeNull();
});

test('hides itself after a while', async () => {
  // Switched before the notification is shown, so that the banner's timeout is set on the fake
  // clock.
  jest.useFakeTimers();
  try {
    await render(<LocalNotificationBanner />);
    await act(() => platform().localNotifications.show(request('มีข้อความใหม่ 2 ข้อความ')));
    expect(screen.getByText('มีข้อความใหม่ 2 ข้อความ')).toBeOnTheScreen();
    await act(async () => {
      // Exactly the banner's display time; a longer `SHOWN_FOR_MS` would need a larger step here.
      jest.advanceTimersByTime(6000);
    });
    expect(screen.queryByTestId('local-notification-banner')).toBeNull();
  } finally {
    // Done in `finally`, so a failed expectation does not leave the fake clock to later tests.
    jest.useRealTimers();
  }
});

test('draws nothing where the platform shows notifications itself', async () => {
  installPlatform(createFakePlatform());
  await render(<LocalNotificationBanner />);
  await act(() => platform().localNotifications.show(request('x')));
  expect(screen.toJSON()).toBeNull();
});
