import * as Font from 'expo-font';
import { DrawnMap } from './drawnMap';
import { expoSqliteDriver } from './expoSqlite';
import { webImagePicker } from './webImagePicker';
import { webLocalNotifications } from './webNotifications';
import { localStorageBackend } from './webStorage';
import type { Platform, PushMessage } from './types';

// The browser build: the platform services that have no browser equivalent are small layers of
// our own, driven by the development services.

function randomUUID(): string {
  return globalThis.crypto.randomUUID();
}

function persistentId(key: string): string {
  let id = localStorage.getItem(key);
  if (!id) {
    id = randomUUID();
    localStorage.setItem(key, id);
  }
  return id;
}

export function createPlatform(): Platform {
  const messageListeners = new Set<(m: PushMessage) => void>();
  const openedListeners = new Set<(m: PushMessage) => void>();
  return {
    os: 'web',
    kv: localStorageBackend('medorra:'),
    secure: localStorageBackend('medorra-secure:'),
    sqlite: expoSqliteDriver(),
    push: {
      initialize: async () => undefined,
      getToken: async () => persistentId('medorra-web-push-token'),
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
    },
    localNotifications: webLocalNotifications(),
    device: {
      deviceId: async () => persistentId('medorra-web-device-id'),
      manufacturer: 'Browser',
      model: typeof navigator !== 'undefined' ? navigator.userAgent.slice(0, 60) : 'web',
      osName: 'web',
      osVersion: '1',
    },
    voip: { getToken: async () => '' },
    permissions: {
      notificationStatus: async () =>
        typeof Notification === 'undefined'
          ? 'denied'
          : Notification.permission === 'default'
            ? 'undetermined'
            : Notification.permission,
      requestNotification: async () =>
        typeof Notification === 'undefined' ? false : (await Notification.requestPermission()) === 'granted',
      requestCameraAndMicrophone: async () => true,
    },
    connectivity: { check: async () => (navigator.onLine ? 'wifi' : 'none') },
    imagePicker: webImagePicker(),
    links: {
      canOpenURL: async () => typeof window !== 'undefined',
      openURL: async (url) => {
        // A new tab that cannot reach back into the app's page.
        window.open(url, '_blank', 'noopener,noreferrer');
      },
    },
    MapView: DrawnMap,
    hideKeyboard: () => {
      const el = document.activeElement;
      if (el instanceof HTMLElement) el.blur();
    },
    toast: (message) => console.info(message),
    randomUUID,
    randomBytes: (n) => globalThis.crypto.getRandomValues(new Uint8Array(n)),
    loadFonts: (faces) => Font.loadAsync(faces),
  };
}
