import { getApps } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import type { PushMessage, PushMessaging } from './types';

// Push messages through Firebase Cloud Messaging. The Firebase project files are deployment
// settings: a build made without them has no default Firebase app, and push is then off.

const PUSH_OFF = 'push is off: this build has no Firebase project files';

function configured(): boolean {
  try {
    return getApps().length > 0;
  } catch {
    return false;
  }
}

function messaging() {
  if (!configured()) throw new Error(PUSH_OFF);
  return getMessaging();
}

function asPushMessage(m: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [k, v] of Object.entries(m.data ?? {})) data[k] = typeof v === 'string' ? v : JSON.stringify(v);
  const n = m.notification;
  return {
    messageId: m.messageId,
    data,
    notification: n ? { title: n.title ?? undefined, body: n.body ?? undefined } : undefined,
  };
}

export function nativePush(log: (line: string) => void): PushMessaging {
  return {
    async initialize() {
      messaging();
    },
    getToken: () => getToken(messaging()),
    async requestPermission(o) {
      const status = await requestPermission(messaging(), { alert: o.alert, badge: o.badge, sound: o.sound });
      return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
    },
    // iOS shows foreground notices with alert, badge and sound as firebase.json sets it at build time.
    setForegroundPresentationOptions: async () => undefined,
    onMessage: (listener) => onMessage(messaging(), (m) => listener(asPushMessage(m))),
    onMessageOpenedApp: (listener) => onNotificationOpenedApp(messaging(), (m) => listener(asPushMessage(m))),
    async getInitialMessage() {
      const m = await getInitialNotification(messaging());
      return m ? asPushMessage(m) : null;
    },
    setBackgroundMessageHandler(handler) {
      if (!configured()) {
        log(PUSH_OFF);
        return;
      }
      setBackgroundMessageHandler(getMessaging(), (m) => handler(asPushMessage(m)));
    },
  };
}
