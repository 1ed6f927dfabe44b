import { Platform as RN } from 'react-native';
import VoipPushNotification from 'react-native-voip-push-notification';
import type { PushMessage, VoipPush } from './types';

// iOS VoIP pushes (PushKit) through react-native-voip-push-notification. Android has none.
//
// Native code registers for VoIP pushes at launch and reports each push to CallKit
// (plugins/withVoipPushKit.js); the library holds what came before JavaScript listened (the
// token, pushes that started the app) and hands it over as "didLoadWithEvents". The token is
// asked of the library once per process; later askers get the one it gave.

/** The longest wait for a token; a device that never answers (a simulator) has none. */
export const TOKEN_WAIT_MS = 10000;

function asPushMessage(payload: unknown): PushMessage {
  const data: Record<string, string> = {};
  if (typeof payload === 'object' && payload !== null) {
    for (const [k, v] of Object.entries(payload as Record<string, unknown>)) {
      if (typeof v === 'string') data[k] = v;
      else if (typeof v === 'object' && v !== null) data[k] = JSON.stringify(v);
    }
  }
  return { data };
}

export function nativeVoip(): VoipPush {
  if (RN.OS !== 'ios') return { getToken: async () => '', onMessage: () => () => undefined };
  const listeners = new Set<(m: PushMessage) => void>();
  /** Pushes that came before anyone here listened. */
  const waiting: PushMessage[] = [];
  let token = '';
  const tokenWaiters = new Set<(t: string) => void>();
  let started = false;
  let registered = false;

  const onToken = (t: unknown) => {
    if (typeof t !== 'string' || t === '') return;
    token = t;
    for (const w of [...tokenWaiters]) w(t);
    tokenWaiters.clear();
  };
  const onPush = (payload: unknown) => {
    const message = asPushMessage(payload);
    if (listeners.size === 0) waiting.push(message);
    for (const l of [...listeners]) l(message);
  };

  /** The library keeps one listener per kind; all three are ours, set once, before anything else asks. */
  function start(): void {
    if (started) return;
    started = true;
    VoipPushNotification.addEventListener('didLoadWithEvents', (events: unknown) => {
      if (!Array.isArray(events)) return;
      for (const e of events as { name?: unknown; data?: unknown }[]) {
        if (e?.name === VoipPushNotification.RNVoipPushRemoteNotificationsRegisteredEvent) onToken(e.data);
        else if (e?.name === VoipPushNotification.RNVoipPushRemoteNotificationReceivedEvent) onPush(e.data);
      }
    });
    VoipPushNotification.addEventListener('register', onToken);
    VoipPushNotification.addEventListener('notification', onPush);
  }

  return {
    getToken() {
      start();
      if (token !== '') return Promise.resolve(token);
      const answer = new Promise<string>((resolve) => {
        const timer = setTimeout(() => {
          tokenWaiters.delete(done);
          resolve('');
        }, TOKEN_WAIT_MS);
        const done = (t: string) => {
          clearTimeout(timer);
          resolve(t);
        };
        tokenWaiters.add(done);
      });
      if (!registered) {
        registered = true;
        // Registered natively at launch already: the library answers with the token it has.
        VoipPushNotification.registerVoipToken();
      }
      return answer;
    },
    onMessage(listener) {
      start();
      listeners.add(listener);
      for (const m of waiting.splice(0)) listener(m);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
