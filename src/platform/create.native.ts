/*
 * Assembles the phone's Platform object: most services come ready from their own modules, and the
 * small ones are written inline over an Expo or React Native call. The choices between iOS and
 * Android made here concern the device id, the manufacturer and the toasts. The secure store is
 * the one inline service with state of its own, a set of keys that lasts as long as the platform
 * object. SQLite and the file store are both given the same function for the documents folder, so
 * they agree on where it is.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Application from 'expo-application';
import * as Crypto from 'expo-crypto';
import * as Device from 'expo-device';
import { Paths } from 'expo-file-system';
import * as Font from 'expo-font';
import * as SecureStore from 'expo-secure-store';
import { Keyboard, Linking, Platform as RN, ToastAndroid } from 'react-native';
import { debugPrint } from '@/util/debugPrint';
import { lazySqliteDriver } from './lazySqlite';
import { createMeetingHub } from './meetingHub';
import { withMeetingService } from './meetingService';
import { nativeCallScreen } from './nativeCallScreen';
import { nativeFileStore } from './nativeFiles';
import { nativeGallery } from './nativeGallery';
import { nativeImagePicker } from './nativeImagePicker';
import { NativeMapView } from './nativeMap';
import { NativeMeetingView } from './nativeMeetingView';
import { nativeLocalNotifications } from './nativeNotifications';
import { NativePdfView } from './nativePdfView';
import { nativePermissions } from './nativePermissions';
import { nativePush } from './nativePush';
import { nativeVoip } from './nativeVoip';
import { jsPbkdf2Sha256 } from './pbkdf2';
import { createToastLayer } from './toastLayer';
import type { Platform } from './types';

// The phone build: each service is a thin facade over one library.

async function deviceId(): Promise<string> {
  // Android answers its id at once and iOS through a promise; the async function gives callers one
  // form.
  if (RN.OS === 'android') return Application.getAndroidId();
  // iOS may have no vendor id to give, which becomes an empty string, so callers must be ready for
  // one.
  return (await Application.getIosIdForVendorAsync()) ?? '';
}

/** The documents folder as a file path (expo-sqlite takes paths, expo-file-system answers file: URIs). */
function documentsFolder(): string {
  return decodeURIComponent(Paths.document.uri.replace(/^file:\/\//, ''));
}

export function createPlatform(): Platform {
  const os = RN.OS === 'ios' ? 'ios' : 'android';
  const toasts = createToastLayer();
  return {
    os,
    kv: {
      getAllKeys: () => AsyncStorage.getAllKeys(),
      multiGet: (keys) => AsyncStorage.multiGet(keys),
      setItem: (k, v) => AsyncStorage.setItem(k, v),
      removeItem: (k) => AsyncStorage.removeItem(k),
    },
    // The PIN check values and the patient key stay on this phone: no backup or keychain sync
    // carries them to another one. A value stored before keeps its old accessibility until it is
    // written again, so each one found is written back once per run.
    secure: (() => {
      const thisDeviceOnly = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };
      // Keys already stored with the accessibility above during this run, whether by a write-back
      // or by setItem.
      const rewritten = new Set<string>();
      return {
        getItem: async (k: string) => {
          const v = await SecureStore.getItemAsync(k, thisDeviceOnly);
          if (v !== null && !rewritten.has(k)) {
            // Marked before the write is awaited, so a second read of the key meanwhile does not
            // write it too. It also means that a failed write-back is not repeated until the next
            // run.
            rewritten.add(k);
            // A failed write-back is only logged: the value was read, and the caller still gets
            // it.
            await SecureStore.setItemAsync(k, v, thisDeviceOnly).catch((e: unknown) =>
              debugPrint('secure store: ' + k + ' kept as it was: ' + String(e)),
            );
          }
          return v;
        },
        setItem: (k: string, v: string) => {
          // Marked before the write starts, so a read that began earlier and still holds the old
          // value sees the mark and does not write that value over the new one.
          rewritten.add(k);
          return SecureStore.setItemAsync(k, v, thisDeviceOnly);
        },
        deleteItem: (k: string) => SecureStore.deleteItemAsync(k, thisDeviceOnly),
      };
    })(),
    sqlite: lazySqliteDriver(documentsFolder),
    push: nativePush(debugPrint),
    localNotifications: nativeLocalNotifications(),
    device: {
      deviceId,
      manufacturer: os === 'ios' ? 'Apple' : (Device.manufacturer ?? ''),
      model: Device.modelId ?? Device.modelName ?? '',
      osName: os,
      osVersion: Device.osVersion ?? '',
      sdkLevel: Device.platformApiLevel ?? undefined,
    },
    voip: nativeVoip(),
    permissions: nativePermissions(),
    connectivity: { check: async () => 'unknown' },
    imagePicker: nativeImagePicker(),
    links: {
      canOpenURL: (url) => Linking.canOpenURL(url),
      openURL: async (url) => {
        // Awaited for its failure, which reaches the caller; its result is dropped.
        await Linking.openURL(url);
      },
    },
    MapView: NativeMapView,
    callScreen: nativeCallScreen('Medorra'),
    meeting: withMeetingService(createMeetingHub(NativeMeetingView)),
    files: nativeFileStore(documentsFolder),
    gallery: nativeGallery(),
    PdfView: NativePdfView,
    hideKeyboard: () => Keyboard.dismiss(),
    toast: (message) => {
      // Android shows the toast itself. On iOS the message goes to the toast layer made above,
      // whose source is handed out below for the app to draw.
      if (RN.OS === 'android') ToastAndroid.showWithGravity(message, ToastAndroid.LONG, ToastAndroid.BOTTOM);
      else toasts.show(message);
    },
    // iOS has no system toast: the app draws its own.
    toastLayer: RN.OS === 'ios' ? toasts.source : undefined,
    randomUUID: () => Crypto.randomUUID(),
    randomBytes: (n) => Crypto.getRandomBytes(n),
    loadFonts: (faces) => Font.loadAsync(faces),
    pbkdf2Sha256: jsPbkdf2Sha256,
  };
}
