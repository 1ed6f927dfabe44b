/*
 * Posts local notifications and routes taps, and on iOS foreground arrivals, back to the app's
 * callbacks. show puts the payload and the mark into the notification's data, and the listeners
 * set up by initialize look for that mark before they call anything. The callbacks and
 * subscriptions live in the closure of one nativeLocalNotifications call, so a second object would
 * subscribe for itself.
 */
import * as Notifications from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications';
import { Platform as RN } from 'react-native';
import type { LocalNotifications } from './types';

// Local notifications on the phone through expo-notifications. The tap payload travels in the
// notification's data, marked as ours so push handling can tell it from a push message.

export const LOCAL_NOTIFICATION_MARK = 'medorraLocal';

export function nativeLocalNotifications(): LocalNotifications {
  let onTap: ((payload: string) => void) | undefined;
  let onForeground: (() => void) | undefined;
  let tapSubscription: { remove(): void } | undefined;
  let receivedSubscription: { remove(): void } | undefined;
  const ours = (n: Notifications.Notification) =>
    (n.request.content.data as Record<string, unknown> | undefined)?.[LOCAL_NOTIFICATION_MARK] === true;
  return {
    async initialize(options) {
      onTap = options.onTap;
      onForeground = options.onForeground;
      // expo-notifications shows nothing for a notification that arrives while the app is in the
      // foreground unless a handler says so.
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: true,
        }),
      });
      // Subscribes once per object; the listener reads onTap when the tap comes, so a later
      // initialize swaps the callback without a second subscription.
      tapSubscription ??= Notifications.addNotificationResponseReceivedListener((response) => {
        const data = response.notification.request.content.data as Record<string, unknown> | undefined;
        if (ours(response.notification) && typeof data?.payload === 'string') onTap?.(data.payload);
      });
      if (RN.OS === 'ios') {
        receivedSubscription ??= Notifications.addNotificationReceivedListener((n) => {
          if (ours(n)) onForeground?.();
        });
        await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } });
      }
    },
    async show(request) {
      if (RN.OS === 'android') {
        // Android 8 and later drop a notification whose channel does not exist, so the channel is
        // awaited before scheduling.
        await Notifications.setNotificationChannelAsync(request.channel.id, {
          name: request.channel.name,
          description: request.channel.description ?? null,
          importance: AndroidImportance.MAX,
        });
      }
      // Neither trigger holds a time, so delivery is immediate; an id of 7 becomes the identifier
      // '7', and reusing it replaces the earlier notification.
      await Notifications.scheduleNotificationAsync({
        identifier: String(request.id),
        content: {
          title: request.title,
          body: request.body,
          data: { payload: request.payload, [LOCAL_NOTIFICATION_MARK]: true },
          priority: Notifications.AndroidNotificationPriority.HIGH,
        },
        trigger: RN.OS === 'android' ? { channelId: request.channel.id } : null,
      });
    },
  };
}
