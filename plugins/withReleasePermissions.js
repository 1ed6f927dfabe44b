// Config plugin for the permissions only a development build needs. Expo's template declares
// SYSTEM_ALERT_WINDOW (drawing over other apps) for React Native's development menu; a release
// build has no such menu, and the permission would stand in its store listing. The debug build
// types keep it through their own manifests (and React Native's debug library); the release
// build type's manifest removes it from whatever declares it.
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const DEBUG_ONLY = ['android.permission.SYSTEM_ALERT_WINDOW'];

const releaseManifest = () =>
  [
    '<manifest xmlns:android="http://schemas.android.com/apk/res/android"',
    '    xmlns:tools="http://schemas.android.com/tools">',
    '',
    ...DEBUG_ONLY.map((p) => `    <uses-permission android:name="${p}" tools:node="remove"/>`),
    '</manifest>',
    '',
  ].join('\n');

module.exports = function withReleasePermissions(config) {
  config = withAndroidManifest(config, (c) => {
    const manifest = c.modResults.manifest;
    manifest['uses-permission'] = (manifest['uses-permission'] ?? []).filter(
      (p) => !DEBUG_ONLY.includes(p.$['android:name']),
    );
    return c;
  });
  return withDangerousMod(config, [
    'android',
    (c) => {
      const dir = path.join(c.modRequest.platformProjectRoot, 'app/src/release');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, 'AndroidManifest.xml'), releaseManifest());
      return c;
    },
  ]);
};
