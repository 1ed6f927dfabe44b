import { createElement, useEffect, useState, type ComponentType } from 'react';
import { settings } from '@/config/settings';
import { debugPrint } from '@/util/debugPrint';
import { createInAppCallScreen } from './inAppCallScreen';
import { lazySqliteDriver } from './lazySqlite';
import { createMeetingHub } from './meetingHub';
import { webCryptoPbkdf2Sha256 } from './pbkdf2';
import { createToastLayer } from './toastLayer';
import { downloadGallery, memoryFileStore } from './webFiles';
import { webImagePicker } from './webImagePicker';
import { webLocalNotifications } from './webNotifications';
import { webPush } from './webPush';
import { localStorageBackend } from './webStorage';
import type { Platform } from './types';

// The browser build: the platform services that have no browser equivalent are small layers of
// our own, driven by the development services.

function randomUUID(): string {
  return globalThis.crypto.randomUUID();
}

/**
 * A view whose code loads when it is first drawn, so the first page does not carry it: nothing
 * shows until then. A failed load (a lost connection) shows nothing and is tried again the next
 * time the view is drawn.
 */
function lazyView<P extends object>(name: string, load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  function LazyView(props: P) {
    const [View, setView] = useState(() => loaded);
    useEffect(() => {
      if (View) return;
      let live = true;
      load().then(
        (c) => {
          loaded = c;
          if (live) setView(() => c);
        },
        (e: unknown) => debugPrint(`${name} failed to load: ${String(e)}`),
      );
      return () => {
        live = false;
      };
    }, [View]);
    return View ? createElement(View, props) : null;
  }
  return LazyView;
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
    MapView: lazyView('map view', () => import('./drawnMap').then((m) => m.DrawnMap)),
    callScreen: createInAppCallScreen(),
    meeting: createMeetingHub(lazyView('meeting view', () => import('./webMeetingView').then((m) => m.WebMeetingView))),
    files,
    gallery: downloadGallery(files),
    PdfView: lazyView('PDF view', () => import('./webPdfView').then((m) => m.webPdfView(files))),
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
