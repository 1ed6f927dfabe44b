// Config plugin for react-native-callkeep: the Android ConnectionService that shows the system's
// incoming-call screen, with the permissions it needs, and the iOS background modes of VoIP
// calls. Optionally static frameworks on iOS, which the Firebase pods need.
const { AndroidConfig, withAndroidManifest, withInfoPlist, withPodfileProperties } = require('expo/config-plugins');

const PERMISSIONS = [
  'android.permission.BIND_TELECOM_CONNECTION_SERVICE',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_PHONE_CALL',
  'android.permission.READ_PHONE_STATE',
  'android.permission.READ_PHONE_NUMBERS',
  'android.permission.CALL_PHONE',
  'android.permission.MANAGE_OWN_CALLS',
];

const SERVICE = 'io.wazo.callkeep.VoiceConnectionService';
const MESSAGING_SERVICE = 'io.wazo.callkeep.RNCallKeepBackgroundMessagingService';

function withCallKeepAndroid(config) {
  config = AndroidConfig.Permissions.withPermissions(config, PERMISSIONS);
  return withAndroidManifest(config, (c) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    const services = (app.service ?? []).filter(
      (s) => s.$['android:name'] !== SERVICE && s.$['android:name'] !== MESSAGING_SERVICE,
    );
    services.push(
      {
        $: {
          'android:name': SERVICE,
          'android:label': c.name ?? 'Medorra',
          'android:permission': 'android.permission.BIND_TELECOM_CONNECTION_SERVICE',
          'android:foregroundServiceType': 'phoneCall',
          'android:exported': 'true',
        },
        'intent-filter': [{ action: [{ $: { 'android:name': 'android.telecom.ConnectionService' } }] }],
      },
      { $: { 'android:name': MESSAGING_SERVICE } },
    );
    app.service = services;
    return c;
  });
}

function withCallKeepIos(config) {
  return withInfoPlist(config, (c) => {
    const modes = new Set(c.modResults.UIBackgroundModes ?? []);
    for (const m of ['voip', 'audio', 'remote-notification']) modes.add(m);
    c.modResults.UIBackgroundModes = [...modes];
    return c;
  });
}

function withStaticFrameworks(config) {
  return withPodfileProperties(config, (c) => {
    c.modResults['ios.useFrameworks'] = 'static';
    return c;
  });
}

module.exports = function withCallKeep(config, options = {}) {
  config = withCallKeepAndroid(config);
  config = withCallKeepIos(config);
  if (options.staticFrameworks) config = withStaticFrameworks(config);
  return config;
};
