import * as ImagePicker from 'expo-image-picker';
import * as Notifications from 'expo-notifications';
import { PermissionsAndroid, Platform as RN, type Permission } from 'react-native';
import type { PermissionAnswer, Permissions } from './types';

// Runtime permissions on the phone. Android asks camera and microphone in one request and says
// per permission whether it may be asked again; on iOS the camera is asked through Expo's
// module and the microphone by the meeting's web view when the meeting first uses it.

const CAMERA = PermissionsAndroid.PERMISSIONS.CAMERA as Permission;
const MICROPHONE = PermissionsAndroid.PERMISSIONS.RECORD_AUDIO as Permission;

function androidAnswer(result: string | undefined): PermissionAnswer {
  if (result === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  if (result === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'blocked';
  return 'denied';
}

async function iosCamera(): Promise<PermissionAnswer> {
  const r = await ImagePicker.requestCameraPermissionsAsync();
  return r.granted ? 'granted' : r.canAskAgain ? 'denied' : 'blocked';
}

export function nativePermissions(): Permissions {
  const android = RN.OS === 'android';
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
  };
}
