/*
 * Feeds server-sent events to the app's message listeners. `initialize` opens one stream addressed
 * by the token, and an event reaches the listeners only if it parses as JSON and has the shape of
 * a push message.
 */
import type { PushMessage, PushMessaging } from './types';

// Push messages of the browser build: the fake telemedicine service delivers them to this
// browser's push token over server-sent events. The page is always in the foreground.

function isPushMessage(v: unknown): v is PushMessage {
  // `typeof null` is also 'object', hence the separate null tests. An empty `data` object passes,
  // while {"data":{"a":1}} fails because 1 is no text.
  if (typeof v !== 'object' || v === null) return false;
  const data = (v as { data?: unknown }).data;
  return (
    typeof data === 'object' &&
    data !== null &&
    Object.values(data as Record<string, unknown>).every((x) => typeof x === 'string')
  );
}

export function webPush(origin: () => string, token: () => string): PushMessaging {
  const messageListeners = new Set<(m: PushMessage) => void>();
  const openedListeners = new Set<(m: PushMessage) => void>();
  let source: EventSource | undefined;
  return {
    async initialize() {
      // A repeated call keeps the first stream, with the origin and token read at that time.
      if (source || typeof EventSource === 'undefined') return;
      source = new EventSource(`${origin()}/__push/${encodeURIComponent(token())}`);
      source.onmessage = (e: MessageEvent<string>) => {
        let message: unknown;
        try {
          message = JSON.parse(e.data);
        } catch {
          return;
        }
        if (!isPushMessage(message)) return;
        // The copy lets a listener subscribe or unsubscribe during delivery without changing this
        // round.
        for (const l of [...messageListeners]) l(message);
      };
    },
    getToken: async () => token(),
    requestPermission: async () => true,
    setForegroundPresentationOptions: async () => undefined,
    onMessage(listener) {
      messageListeners.add(listener);
      return () => messageListeners.delete(listener);
    },
    onMessageOpenedApp(listener) {
      openedListeners.add(listener);
      return () => openedListeners.delete(listener);
    },
    getInitialMessage: async () => null,
    setBackgroundMessageHandler: () => undefined,
  };
}
