import type { PushMessage, PushMessaging } from './types';

// Push messages of the browser build: the fake telemedicine service delivers them to this
// browser's push token over server-sent events. The page is always in the foreground.
//
// The service holds the messages sent while the app was closed and hands them over as soon as
// the channel opens, so the channel opens only once a message listener is in place: a call sent
// while the browser was away still rings when the app opens.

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
  const open = () => {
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
      for (const l of [...messageListeners]) l(message);
    };
  };
  return {
    // The channel waits for its first listener (see above).
    initialize: async () => undefined,
    getToken: async () => token(),
    requestPermission: async () => true,
    setForegroundPresentationOptions: async () => undefined,
    onMessage(listener) {
      messageListeners.add(listener);
      open();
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
