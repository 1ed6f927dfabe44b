// Config plugin for react-native-callkeep: the Android ConnectionService that puts a call on the
// system's incoming-call screen, with the permissions its checks ask for, and the iOS background
// modes of VoIP calls. The PushKit side of iOS is plugins/withVoipPushKit.js.
//
// Android runs callkeep's managed mode (the phone's own call screen through a calling account the
// patient enables once), not its self-managed mode: self-managed draws no screen at all, needs
// READ_CALL_LOG (which the store grants only to default phone apps) and an incoming-call
// notification with a full-screen intent of our own. Where the managed screen cannot show, the
// app rings its own screen behind a high-priority notification (src/platform/nativeCallScreen.ts).
const { AndroidConfig, withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

/**
 * What callkeep checks before it shows a call (RNCallKeepModule.hasPermissions): the phone state
 * below Android 11, the phone numbers from 11 on, and calling. The microphone is in app.config.ts.
 */
const PERMISSIONS = ['android.permission.CALL_PHONE', 'android.permission.READ_PHONE_NUMBERS'];
const PHONE_STATE = 'android.permission.READ_PHONE_STATE';
/** Android 10 (API 29) is the last that reads the phone state for callkeep. */
const PHONE_STATE_MAX_SDK = '29';

const SERVICE = 'io.wazo.callkeep.VoiceConnectionService';
/** Declared by earlier builds and never used: it wakes the app for outgoing calls only. */
const RETIRED_SERVICES = new Set(['io.wazo.callkeep.RNCallKeepBackgroundMessagingService']);
const RETIRED_PERMISSIONS = new Set([
  'android.permission.FOREGROUND_SERVICE_PHONE_CALL',
  'android.permission.BIND_TELECOM_CONNECTION_SERVICE',
]);

const BACKGROUND_MODES = ['voip', 'audio', 'remote-notification'];

function withPhoneStatePermission(manifest) {
  const list = (manifest.manifest['uses-permission'] ?? []).filter(
    (p) => p.$['android:name'] !== PHONE_STATE && !RETIRED_PERMISSIONS.has(p.$['android:name']),
  );
  list.push({ $: { 'android:name': PHONE_STATE, 'android:maxSdkVersion': PHONE_STATE_MAX_SDK } });
  manifest.manifest['uses-permission'] = list;
  return manifest;
}

function withCallKeepAndroid(config) {
  config = AndroidConfig.Permissions.withPermissions(config, PERMISSIONS);
  return withAndroidManifest(config, (c) => {
    withPhoneStatePermission(c.modResults);
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    const services = (app.service ?? []).filter(
      (s) => s.$['android:name'] !== SERVICE && !RETIRED_SERVICES.has(s.$['android:name']),
    );
    services.push({
      $: {
        'android:name': SERVICE,
        'android:label': c.name ?? 'Medorra',
        // Only the system's telecom service may bind it.
        'android:permission': 'android.permission.BIND_TELECOM_CONNECTION_SERVICE',
        'android:exported': 'true',
      },
      'intent-filter': [{ action: [{ $: { 'android:name': 'android.telecom.ConnectionService' } }] }],
    });
    app.service = services;
    return c;
  });
}

function withCallKeepIos(config) {
  return withInfoPlist(config, (c) => {
    const modes = new Set(c.modResults.UIBackgroundModes ?? []);
    for (const m of BACKGROUND_MODES) modes.add(m);
    c.modResults.UIBackgroundModes = [...modes];
    return c;
  });
}

module.exports = function withCallKeep(config) {
  config = withCallKeepAndroid(config);
  config = withCallKeepIos(config);
  return config;
};
