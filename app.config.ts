import path from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

// app.json holds the app's configuration; this file adds what comes from the build's environment.
// - The Google Maps key is the app's own setting EXPO_PUBLIC_GOOGLE_MAPS_API_KEY (src/config/settings.ts):
//   with a key the map plugin writes it into both native projects; without one nothing is added,
//   prebuild still works, and the information page draws its own map card.
// - The Firebase project files are deployment settings: with both paths set (GOOGLE_SERVICES_JSON
//   for Android, GOOGLE_SERVICE_INFO_PLIST for iOS) the Firebase plugins are added and push works;
//   without them the native projects are made all the same and push is off.
// - The incoming-call screen (react-native-callkeep, with the PushKit side on iOS; on Android the
//   app's own incoming-call notification where the phone's screen cannot show a call) and the
//   video meeting's camera and microphone are always configured.
// - SYSTEM_ALERT_WINDOW, which only the development menu uses, is left out of release builds.
// - iOS pods build as dynamic frameworks (app.json, expo-build-properties) with and without the
//   Firebase files: the Firebase pods are autolinked either way and refuse static linkage.
// - The Android build keeps one of the two copies of the C++ runtime (app.json,
//   expo-build-properties): react-native-pdf's PDF engine brings its own, as React Native does.

/** The small icon of push notices on Android (only its shape counts), in the app's colour. */
const NOTICE_ICON = { icon: './assets/-ico/1x/ico_noti_gray.png', color: '#7B0F22' };
/** One text for both uses of the camera: the payment slip and video calls (as in app.json). */
const CAMERA_TEXT = 'Medorra ขอใช้กล้องเพื่อถ่ายรูปหลักฐานการชำระเงินและสำหรับวิดีโอคอลกับแพทย์และพยาบาล';
const MICROPHONE_TEXT = 'Medorra ขอใช้ไมโครโฟนสำหรับวิดีโอคอลกับแพทย์และพยาบาล';

function projectFile(value: string | undefined): string | undefined {
  return value ? path.resolve(value) : undefined;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const mapsKey = process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY ?? '';
  const androidFirebase = projectFile(process.env.GOOGLE_SERVICES_JSON);
  const iosFirebase = projectFile(process.env.GOOGLE_SERVICE_INFO_PLIST);
  const firebase = androidFirebase !== undefined && iosFirebase !== undefined;

  // Push notices need the notification icon that expo-notifications draws.
  const plugins: ExpoConfig['plugins'] = (config.plugins ?? []).map((p) =>
    firebase && p === 'expo-notifications' ? ['expo-notifications', NOTICE_ICON] : p,
  );
  if (mapsKey !== '') {
    plugins.push(['react-native-maps', { androidGoogleMapsApiKey: mapsKey, iosGoogleMapsApiKey: mapsKey }]);
  }
  plugins.push(
    './plugins/withCallKeep',
    './plugins/withVoipPushKit',
    './plugins/withMeetingService',
    './plugins/withCallNotification',
    './plugins/withReleasePermissions',
  );
  if (firebase) plugins.push('@react-native-firebase/app', '@react-native-firebase/messaging');

  const permissions = new Set([
    ...(config.android?.permissions ?? []),
    'CAMERA',
    'RECORD_AUDIO',
    'MODIFY_AUDIO_SETTINGS',
  ]);
  return {
    ...config,
    name: config.name ?? 'Medorra',
    slug: config.slug ?? 'medorra',
    android: {
      ...config.android,
      permissions: [...permissions],
      ...(firebase ? { googleServicesFile: androidFirebase } : {}),
    },
    ios: {
      ...config.ios,
      infoPlist: {
        ...config.ios?.infoPlist,
        NSCameraUsageDescription: CAMERA_TEXT,
        NSMicrophoneUsageDescription: MICROPHONE_TEXT,
      },
      ...(firebase ? { googleServicesFile: iosFirebase } : {}),
    },
    plugins,
  };
};
