// What the app's own Android native modules share (plugins/withMeetingService.js,
// plugins/withCallNotification.js): Kotlin files written into a package of the app, a
// ReactPackage of one module, and that package added to MainApplication's list.
const fs = require('node:fs');
const path = require('node:path');
const { mergeContents } = require('@expo/config-plugins/build/utils/generateCode');
const { withDangerousMod, withMainApplication } = require('expo/config-plugins');

/** The Kotlin of a ReactPackage `packageClass` with the one module `moduleClass`. */
const packageSource = (pkg, sub, packageClass, moduleClass) => `package ${pkg}.${sub}

import com.facebook.react.ReactPackage
import com.facebook.react.bridge.NativeModule
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.uimanager.ViewManager

class ${packageClass} : ReactPackage {
  override fun createNativeModules(reactContext: ReactApplicationContext): List<NativeModule> =
    listOf(${moduleClass}(reactContext))

  override fun createViewManagers(reactContext: ReactApplicationContext): List<ViewManager<*, *>> = emptyList()
}
`;

/**
 * Writes `sources` (file name to Kotlin) and the package of `moduleClass` into `${pkg}.${sub}`,
 * and adds the package to MainApplication under the blocks `${tag}-import` and `${tag}-package`.
 */
function withAppModule(config, { pkg, sub, packageClass, moduleClass, tag, sources }) {
  config = withMainApplication(config, (c) => {
    if (c.modResults.language !== 'kt') throw new Error(`${tag}: MainApplication is not Kotlin`);
    let out = mergeContents({
      src: c.modResults.contents,
      newSrc: `import ${pkg}.${sub}.${packageClass}`,
      tag: `${tag}-import`,
      anchor: /^import expo\.modules\.ExpoReactHostFactory/,
      offset: 1,
      comment: '//',
    }).contents;
    out = mergeContents({
      src: out,
      newSrc: `          add(${packageClass}())`,
      tag: `${tag}-package`,
      anchor: /PackageList\(this\)\.packages\.apply \{/,
      offset: 1,
      comment: '//',
    }).contents;
    c.modResults.contents = out;
    return c;
  });
  return withDangerousMod(config, [
    'android',
    (c) => {
      const dir = path.join(c.modRequest.platformProjectRoot, 'app/src/main/java', ...pkg.split('.'), sub);
      fs.mkdirSync(dir, { recursive: true });
      const files = { ...sources, [`${packageClass}.kt`]: packageSource(pkg, sub, packageClass, moduleClass) };
      for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
      return c;
    },
  ]);
}

module.exports = { withAppModule };
