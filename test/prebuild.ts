import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import {
  activityBlocks,
  callNotification,
  debugOnlyPermissions,
  mainActivity,
  meetingServiceStart,
} from './native/android';
import {
  androidManifest,
  appDelegate,
  bridgingHeader,
  bridgingImports,
  firebaseLinkage,
  generatedBlocks,
  infoPlist,
  infoPlistOf,
  mainApplication,
  manifestOf,
  pushKitDelegate,
  reactMethods,
  selectorsOfAppDelegate,
  syntaxOfSources,
} from './native/checks';
import { androidHazards, androidInterop, checksSeeTheirFaults, iosInterop } from './native/interop';
import { callKitSwift } from './native/pushPaths';

// The phone build's native projects from the config plugins, made in a temporary copy (android/
// and ios/ are never committed): once as a build without Firebase project files, where push is
// off, then once more over the same projects (each of our blocks stays one copy), and once with
// the demo project files of test/firebase, so the Firebase plugins run too. The generated code is
// read beside the native libraries' sources in node_modules; there is no Xcode or Android SDK here.
//
// Run with `node --liftoff-only` (npm run test:native): V8's optimising compiler runs out of
// memory on the grammars' WebAssembly.

const root = path.resolve(__dirname, '..');
// The key under which JavaScript keeps the finished calls where the PushKit callback reads them.
const { FINISHED_CALLS_KEY } = require('../plugins/withVoipPushKit') as { FINISHED_CALLS_KEY: string };
const skip = new Set(['node_modules', '.git', 'android', 'ios', 'dist', 'e2e/artifacts', 'bench/out', '.expo']);

function copyProject(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'medorra-prebuild-'));
  cpSync(root, dir, {
    recursive: true,
    filter: (src) => {
      const rel = path.relative(root, src);
      return !skip.has(rel) && !rel.startsWith('dist-');
    },
  });
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  return dir;
}

function prebuild(dir: string, env: Record<string, string>): void {
  execFileSync('npx', ['expo', 'prebuild', '--no-install'], {
    cwd: dir,
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

let failed = 0;
function report(what: string, faults: string[]): void {
  if (faults.length === 0) {
    console.log('ok - ' + what);
    return;
  }
  failed++;
  console.log('not ok - ' + what);
  for (const f of faults) console.log('  ' + f);
}
const check = (what: string, ok: boolean) => report(what, ok ? [] : ['does not hold']);

/** What every prebuild must give, with or without Firebase. */
async function common(dir: string, label: string): Promise<void> {
  report(`${label}: the Swift, Objective-C and Kotlin the plugins write parse`, await syntaxOfSources(dir));
  report(`${label}: the AppDelegate is the PushKit delegate and sets up calls at launch`, await pushKitDelegate(dir));
  report(`${label}: every library method the AppDelegate calls is in its header`, await selectorsOfAppDelegate(dir));
  report(`${label}: the bridging header imports the libraries' headers`, bridgingImports(dir));
  report(`${label}: Podfile linkage agrees with the Firebase pods' rule`, firebaseLinkage(dir));
  report(`${label}: Info.plist background modes, usage texts and entitlements`, infoPlist(dir));
  report(`${label}: Android manifest permissions and services, no others`, androidManifest(dir));
  report(`${label}: the native methods JavaScript calls exist`, reactMethods(dir));
  const swift = await callKitSwift(dir, root, FINISHED_CALLS_KEY);
  report(`${label}: every VoIP push is finished before any call is ended, on a later main-queue turn`, swift.order);
  report(
    `${label}: CallKit keeps calls out of Recents, and callkeep's early instance sends no route events`,
    swift.launch,
  );
  report(`${label}: whether a call is live is asked of CallKit, whoever reported it`, swift.live);
  report(`${label}: a push for a call that is over rings nothing`, swift.finished);
  report(`${label}: every Android native module loads through the TurboModule interop`, await androidInterop(dir));
  report(`${label}: every iOS native module's JavaScript names are its own`, iosInterop(dir));
  report(`${label}: no Android native module hangs a thread or ends the process`, await androidHazards(dir));
  report(`${label}: the meeting's service starts only as one that cannot end the app`, await meetingServiceStart(dir));
  report(`${label}: the fallback call notification rings like a phone call`, await callNotification(dir));
  report(`${label}: drawing over other apps only in debug builds`, debugOnlyPermissions(dir));
}

const GENERATED = (dir: string) => [
  appDelegate(dir),
  bridgingHeader(dir),
  manifestOf(dir),
  infoPlistOf(dir),
  mainApplication(dir),
  mainActivity(dir),
];

async function main(): Promise<void> {
  report('the checks of native modules see the faults they are for', await checksSeeTheirFaults());
  const plain = copyProject();
  try {
    prebuild(plain, {});
    await common(plain, 'without Firebase');
    check('no Firebase files without a project', !existsSync(path.join(plain, 'android/app/google-services.json')));
    const props = readFileSync(path.join(plain, 'android/gradle.properties'), 'utf8');
    const appGradle = readFileSync(path.join(plain, 'android/app/build.gradle'), 'utf8');
    // react-native-pdf's PDF engine brings its own copy of the C++ runtime, as React Native does:
    // the Android build keeps one of the two for every ABI (expo-build-properties in app.json).
    const pickFirsts = /^android\.packagingOptions\.pickFirsts=(.*)$/m.exec(props)?.[1].split(',') ?? [];
    check(
      "one C++ runtime kept beside the PDF engine's",
      ['armeabi-v7a', 'arm64-v8a', 'x86', 'x86_64'].every((abi) =>
        pickFirsts.includes(`lib/${abi}/libc++_shared.so`),
      ) && appGradle.includes('android.packagingOptions.$prop'),
    );
    const first = GENERATED(plain).map((f) => readFileSync(f, 'utf8'));
    prebuild(plain, {});
    report('a second prebuild: one copy of each inserted block', [...generatedBlocks(plain), ...activityBlocks(plain)]);
    const second = GENERATED(plain).map((f) => readFileSync(f, 'utf8'));
    report(
      'a second prebuild changes nothing',
      GENERATED(plain)
        .filter((_, i) => first[i] !== second[i])
        .map((f) => path.relative(plain, f) + ' changed'),
    );
  } finally {
    rmSync(plain, { recursive: true, force: true });
  }

  const withFirebase = copyProject();
  try {
    prebuild(withFirebase, {
      GOOGLE_SERVICES_JSON: 'test/firebase/google-services.json',
      GOOGLE_SERVICE_INFO_PLIST: 'test/firebase/GoogleService-Info.plist',
    });
    await common(withFirebase, 'with Firebase');
    check('the Android Firebase project file', existsSync(path.join(withFirebase, 'android/app/google-services.json')));
    check('the iOS Firebase project file', existsSync(path.join(withFirebase, 'ios/Medorra/GoogleService-Info.plist')));
    const gradle = readFileSync(path.join(withFirebase, 'android/app/build.gradle'), 'utf8');
    check('the Google services Gradle plugin', gradle.includes('com.google.gms.google-services'));
    report('with Firebase: one copy of each inserted block', generatedBlocks(withFirebase));
  } finally {
    rmSync(withFirebase, { recursive: true, force: true });
  }
  if (failed > 0) throw new Error(`prebuild: ${failed} check(s) failed`);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
