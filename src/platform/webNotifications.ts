import type { LocalNotificationRequest, LocalNotifications } from './types';

// Local notifications of the browser build: the in-app banner (drawn by the app's root) and,
// when the user has allowed it, the browser's own notification.

export function webLocalNotifications(): LocalNotifications {
  let onTap: ((payload: string) => void) | undefined;
  const listeners = new Set<(request: LocalNotificationRequest) => void>();
  const tap = (payload: string) => onTap?.(payload);
  return {
    async initialize(options) {
      onTap = options.onTap;
    },
    async show(request) {
      for (const listener of listeners) listener(request);
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
      try {
        // The tag makes a later notification with the same id replace the one shown.
        const shown = new Notification(request.title, { body: request.body, tag: String(request.id) });
        shown.onclick = () => {
          window.focus();
          shown.close();
          tap(request.payload);
        };
      } catch {
        // Some browsers show notifications only from a service worker; the banner still shows.
      }
    },
    banner: {
      subscribe(listener) {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
      tap,
    },
  };
}
