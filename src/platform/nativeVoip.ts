import { Platform as RN } from 'react-native';
import VoipPushNotification from 'react-native-voip-push-notification';
import type { PushMessage, VoipPush } from './types';

// iOS VoIP pushes (PushKit) through react-native-voip-push-notification. Android has none.

function asPushMessage(payload: object): PushMessage {
  const data: Record<string, string> = {};
  for (const [k, v] of Object.entries(payload as Record<string, unknown>)) {
    if (typeof v === 'string') data[k] = v;
    else if (typeof v === 'object' && v !== null) data[k] = JSON.stringify(v);
  }
  return { data };
}

export function nativeVoip(): VoipPush {
  if (RN.OS !== 'ios') return { getToken: async () => '', onMessage: () => () => undefined };
  let token: Promise<string> | undefined;
  const listeners = new Set<(m: PushMessage) => void>();
  let subscribed = false;
  const subscribe = () => {
    if (subscribed) return;
    subscribed = true;
    VoipPushNotification.addEventListener('notification', (payload) => {
      const message = asPushMessage(payload);
      for (const l of [...listeners]) l(message);
      const uuid = (payload as { uuid?: unknown }).uuid;
      if (typeof uuid === 'string') VoipPushNotification.onVoipNotificationCompleted(uuid);
    });
  };
  return {
    getToken() {
      token ??= new Promise<string>((resolve) => {
        VoipPushNotification.addEventListener('register', (t) => resolve(t));
        VoipPushNotification.registerVoipToken();
        // A device that never answers (a simulator) has no token.
        setTimeout(() => resolve(''), 10000);
      });
      return token;
    },
    onMessage(listener) {
      subscribe();
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
