import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Application from 'expo-application';
import * as Crypto from 'expo-crypto';
import * as Device from 'expo-device';
import { Paths } from 'expo-file-system';
import * as Font from 'expo-font';
import * as Notifications from 'expo-notifications';
import * as SecureStore from 'expo-secure-store';
import { Keyboard, Linking, Platform as RN, ToastAndroid } from 'react-native';
import { expoSqliteDriver } from './expoSqlite';
import { nativeImagePicker } from './nativeImagePicker';
import { NativeMapView } from './nativeMap';
import { nativeLocalNotifications } from './nativeNotifications';
import type { Platform, PushMessage } from './types';

// The phone build: each service is a thin facade over one library.

async function deviceId(): Promise<string> {
  if (RN.OS === 'android') return Application.getAndroidId();
  return (await Application.getIosIdForVendorAsync()) ?? '';
}

/** The documents folder as a file path (expo-sqlite takes paths, expo-file-system answers file: URIs). */
function documentsFolder(): string {
  return decodeURIComponent(Paths.document.uri.replace(/^file:\/\//, ''));
}

export function createPlatform(): Platform {
  const os = RN.OS === 'ios' ? 'ios' : 'android';
  return {
    os,
    kv: {
      getAllKeys: () => AsyncStorage.getAllKeys(),
      multiGet: (keys) => AsyncStorage.multiGet(keys),
      setItem: (k, v) => AsyncStorage.setItem(k, v),
      removeItem: (k) => AsyncStorage.removeItem(k),
    },
    secure: {
      getItem: (k) => SecureStore.getItemAsync(k),
      setItem: (k, v) => SecureStore.setItemAsync(k, v),
      deleteItem: (k) => SecureStore.deleteItemAsync(k),
    },
    sqlite: expoSqliteDriver(documentsFolder),
    push: {
      initialize: async () => undefined,
      getToken: async () => (await Notifications.getDevicePushTokenAsync()).data as string,
      requestPermission: async (o) =>
        (
          await Notifications.requestPermissionsAsync({
            ios: { allowAlert: o.alert, allowBadge: o.badge, allowSound: o.sound },
          })
        ).granted,
      setForegroundPresentationOptions: async () => undefined,
      onMessage: (listener) => {
        const sub = Notifications.addNotificationReceivedListener((n) =>
          listener({ data: (n.request.content.data ?? {}) as PushMessage['data'] }),
        );
        return () => sub.remove();
      },
      onMessageOpenedApp: (listener) => {
        const sub = Notifications.addNotificationResponseReceivedListener((r) =>
          listener({ data: (r.notification.request.content.data ?? {}) as PushMessage['data'] }),
        );
        return () => sub.remove();
      },
      getInitialMessage: async () => null,
      setBackgroundMessageHandler: () => undefined,
    },
    localNotifications: nativeLocalNotifications(),
    device: {
      deviceId,
      manufacturer: os === 'ios' ? 'Apple' : (Device.manufacturer ?? ''),
      model: Device.modelId ?? Device.modelName ?? '',
      osName: os,
      osVersion: Device.osVersion ?? '',
      sdkLevel: Device.platformApiLevel ?? undefined,
    },
    voip: { getToken: async () => '' },
    permissions: {
      notificationStatus: async () => (await Notifications.getPermissionsAsync()).status,
      requestNotification: async () => (await Notifications.requestPermissionsAsync()).granted,
      requestCameraAndMicrophone: async () => false,
    },
    connectivity: { check: async () => 'unknown' },
    imagePicker: nativeImagePicker(),
    links: {
      canOpenURL: (url) => Linking.canOpenURL(url),
      openURL: async (url) => {
        await Linking.openURL(url);
      },
    },
    MapView: NativeMapView,
    hideKeyboard: () => Keyboard.dismiss(),
    toast: (message) => {
      if (RN.OS === 'android') ToastAndroid.showWithGravity(message, ToastAndroid.LONG, ToastAndroid.BOTTOM);
    },
    randomUUID: () => Crypto.randomUUID(),
    randomBytes: (n) => Crypto.getRandomBytes(n),
    loadFonts: (faces) => Font.loadAsync(faces),
  };
}
