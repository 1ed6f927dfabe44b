import { settings } from '@/config/settings';
import { DrawnMap } from './drawnMap';
import { createInAppCallScreen } from './inAppCallScreen';
import { lazySqliteDriver } from './lazySqlite';
import { createMeetingHub } from './meetingHub';
import { webCryptoPbkdf2Sha256 } from './pbkdf2';
import { createToastLayer } from './toastLayer';
import { downloadGallery, memoryFileStore } from './webFiles';
import { webImagePicker } from './webImagePicker';
import { WebMeetingView } from './webMeetingView';
import { webLocalNotifications } from './webNotifications';
import { webPdfView } from './webPdfView';
import { webPush } from './webPush';
import { localStorageBackend } from './webStorage';
import type { Platform } from './types';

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
  const toasts = createToastLayer();
  const files = memoryFileStore();
  return {
    os: 'web',
    kv: localStorageBackend('medorra:'),
    secure: localStorageBackend('medorra-secure:'),
    sqlite: lazySqliteDriver(),
    // The push channel is served beside the telemedicine service.
    push: webPush(
      () => new URL(settings.telemedicineBaseUrl).origin,
      () => persistentId('medorra-web-push-token'),
    ),
    localNotifications: webLocalNotifications(),
    device: {
      deviceId: async () => persistentId('medorra-web-device-id'),
      manufacturer: 'Browser',
      model: typeof navigator !== 'undefined' ? navigator.userAgent.slice(0, 60) : 'web',
      osName: 'web',
      osVersion: '1',
    },
    voip: { getToken: async () => '', onMessage: () => () => undefined },
    permissions: {
      notificationStatus: async () =>
        typeof Notification === 'undefined'
          ? 'denied'
          : Notification.permission === 'default'
            ? 'undetermined'
            : Notification.permission,
      requestNotification: async () =>
        typeof Notification === 'undefined' ? false : (await Notification.requestPermission()) === 'granted',
      // The browser asks for camera and microphone itself when the meeting uses them.
      requestCameraAndMicrophone: async () => ({ camera: 'granted', microphone: 'granted' }),
      requestCamera: async () => 'granted',
      requestMicrophone: async () => 'granted',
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
    callScreen: createInAppCallScreen(),
    meeting: createMeetingHub(WebMeetingView),
    files,
    gallery: downloadGallery(files),
    PdfView: webPdfView(files),
    hideKeyboard: () => {
      const el = document.activeElement;
      if (el instanceof HTMLElement) el.blur();
    },
    toast: (message) => toasts.show(message),
    toastLayer: toasts.source,
    randomUUID,
    randomBytes: (n) => globalThis.crypto.getRandomValues(new Uint8Array(n)),
    // The font loader comes with the fonts, after the first page is on screen.
    loadFonts: async (faces) => (await import('expo-font')).loadAsync(faces),
    pbkdf2Sha256: webCryptoPbkdf2Sha256(globalThis.crypto.subtle),
  };
}
