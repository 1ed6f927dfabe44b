import * as ImagePicker from 'expo-image-picker';
import * as Notifications from 'expo-notifications';
import { NativeModules, PermissionsAndroid, Platform as RN, type Permission } from 'react-native';
import RNCallKeep from 'react-native-callkeep';
import { setUpCallKeep } from './nativeCallScreen';
import type { CallScreenAccess, CallScreenNeed, PermissionAnswer, Permissions } from './types';

// Runtime permissions on the phone. Android asks camera and microphone in one request and says
// per permission whether it may be asked again; on iOS the camera is asked through Expo's
// module and the microphone by the meeting's web view when the meeting first uses it.
//
// The system's call screen on Android (callkeep's managed mode) shows a call only with the phone
// numbers (the phone state before Android 11), calling and the microphone granted and the app's
// calling account turned on; the fallback notification needs the notification permission from
// Android 13 on. iOS needs nothing of the patient for CallKit.

const CAMERA = PermissionsAndroid.PERMISSIONS.CAMERA as Permission;
const MICROPHONE = PermissionsAndroid.PERMISSIONS.RECORD_AUDIO as Permission;

/** What callkeep checks (RNCallKeepModule.permissions), and the notification permission. */
export function callScreenPermissions(sdk: number): Permission[] {
  const P = PermissionsAndroid.PERMISSIONS;
  return [
    (sdk < 30 ? P.READ_PHONE_STATE : P.READ_PHONE_NUMBERS) as Permission,
    P.CALL_PHONE as Permission,
    MICROPHONE,
    ...(sdk >= 33 ? [P.POST_NOTIFICATIONS as Permission] : []),
  ];
}

/** What the patient sees each permission asked as. */
function needOf(permission: Permission): CallScreenNeed {
  const P = PermissionsAndroid.PERMISSIONS;
  if (permission === MICROPHONE) return 'microphone';
  if (permission === P.POST_NOTIFICATIONS) return 'notifications';
  return 'phone';
}

function androidAnswer(result: string | undefined): PermissionAnswer {
  if (result === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  if (result === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'blocked';
  return 'denied';
}

/** The answers of several permissions as one: refused for good wins over refused for now. */
function together(answers: PermissionAnswer[]): PermissionAnswer {
  if (answers.includes('blocked')) return 'blocked';
  return answers.every((a) => a === 'granted') ? 'granted' : 'denied';
}

async function iosCamera(): Promise<PermissionAnswer> {
  const r = await ImagePicker.requestCameraPermissionsAsync();
  return r.granted ? 'granted' : r.canAskAgain ? 'denied' : 'blocked';
}

/** callkeep's module method that opens the calling accounts (its JavaScript has no wrapper for it). */
interface CallKeepNative {
  openPhoneAccounts(): void;
}

export function nativePermissions(appName = 'Medorra'): Permissions {
  const android = RN.OS === 'android';
  const sdk = typeof RN.Version === 'number' ? RN.Version : 0;
  /** Refused for good, as far as this process saw it (Android only says so in a request's answer). */
  let blocked = false;

  async function account(): Promise<CallScreenAccess['account']> {
    setUpCallKeep(appName);
    try {
      return (await RNCallKeep.checkPhoneAccountEnabled()) === true ? 'enabled' : 'disabled';
    } catch {
      return 'disabled';
    }
  }

  async function access(): Promise<CallScreenAccess> {
    const wanted = callScreenPermissions(sdk);
    const granted = await Promise.all(wanted.map((p) => PermissionsAndroid.check(p)));
    const permissions: PermissionAnswer = granted.every(Boolean) ? 'granted' : blocked ? 'blocked' : 'denied';
    const missing = [...new Set(wanted.filter((_, i) => !granted[i]).map(needOf))];
    // callkeep counts the account as on only when its permissions are granted too.
    return { permissions, missing, account: permissions === 'granted' ? await account() : 'disabled' };
  }

  const callScreen: Partial<Permissions> = android
    ? {
        callScreenAccess: access,
        async requestCallScreenAccess() {
          const missing: Permission[] = [];
          for (const p of callScreenPermissions(sdk)) if (!(await PermissionsAndroid.check(p))) missing.push(p);
          if (missing.length > 0) {
            const r = await PermissionsAndroid.requestMultiple(missing);
            blocked = together(missing.map((p) => androidAnswer(r[p]))) === 'blocked';
          }
          return access();
        },
        async openCallAccountSettings() {
          setUpCallKeep(appName);
          (NativeModules.RNCallKeep as CallKeepNative).openPhoneAccounts();
        },
      }
    : {};

  return {
    notificationStatus: async () => (await Notifications.getPermissionsAsync()).status,
    requestNotification: async () => (await Notifications.requestPermissionsAsync()).granted,
    async requestCameraAndMicrophone() {
      if (!android) return { camera: await iosCamera(), microphone: 'granted' };
      const r = await PermissionsAndroid.requestMultiple([CAMERA, MICROPHONE]);
      return { camera: androidAnswer(r[CAMERA]), microphone: androidAnswer(r[MICROPHONE]) };
    },
    requestCamera: async () => (android ? androidAnswer(await PermissionsAndroid.request(CAMERA)) : iosCamera()),
    requestMicrophone: async () => (android ? androidAnswer(await PermissionsAndroid.request(MICROPHONE)) : 'granted'),
    ...callScreen,
  };
}
