import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// The phone build's native projects from the config plugins, made in a temporary copy (android/
// and ios/ are never committed): once as a build without Firebase project files, where push is
// off, and once with the demo project files of test/firebase, so the Firebase plugins run too.

const root = path.resolve(__dirname, '..');
const skip = new Set(['node_modules', '.git', 'android', 'ios', 'dist', 'e2e/artifacts', 'bench/out', '.expo']);

function prebuild(env: Record<string, string>): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'medorra-prebuild-'));
  cpSync(root, dir, {
    recursive: true,
    filter: (src) => {
      const rel = path.relative(root, src);
      return !skip.has(rel) && !rel.startsWith('dist-');
    },
  });
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  execFileSync('npx', ['expo', 'prebuild', '--no-install'], {
    cwd: dir,
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return dir;
}

function check(what: string, ok: boolean): void {
  if (!ok) throw new Error('prebuild: ' + what);
  console.log('ok - ' + what);
}

const plain = prebuild({});
try {
  const manifest = readFileSync(path.join(plain, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  check(
    'the ConnectionService of the incoming-call screen',
    manifest.includes('io.wazo.callkeep.VoiceConnectionService'),
  );
  check(
    'camera and microphone on Android',
    manifest.includes('android.permission.CAMERA') && manifest.includes('RECORD_AUDIO'),
  );
  const plist = readFileSync(path.join(plain, 'ios/Medorra/Info.plist'), 'utf8');
  check('the iOS VoIP background mode', plist.includes('<string>voip</string>'));
  check('no Firebase files without a project', !existsSync(path.join(plain, 'android/app/google-services.json')));
  const props = readFileSync(path.join(plain, 'android/gradle.properties'), 'utf8');
  const appGradle = readFileSync(path.join(plain, 'android/app/build.gradle'), 'utf8');
  check(
    "one C++ runtime kept beside the PDF engine's",
    /^android\.packagingOptions\.pickFirsts=.*lib\/arm64-v8a\/libc\+\+_shared\.so/m.test(props) &&
      appGradle.includes('android.packagingOptions.$prop'),
  );
  check(
    'saving pictures to the photo library',
    plist.includes('NSPhotoLibraryAddUsageDescription') && manifest.includes('android.permission.READ_MEDIA_IMAGES'),
  );
} finally {
  rmSync(plain, { recursive: true, force: true });
}

const withFirebase = prebuild({
  GOOGLE_SERVICES_JSON: 'test/firebase/google-services.json',
  GOOGLE_SERVICE_INFO_PLIST: 'test/firebase/GoogleService-Info.plist',
});
try {
  check('the Android Firebase project file', existsSync(path.join(withFirebase, 'android/app/google-services.json')));
  check('the iOS Firebase project file', existsSync(path.join(withFirebase, 'ios/Medorra/GoogleService-Info.plist')));
  const gradle = readFileSync(path.join(withFirebase, 'android/app/build.gradle'), 'utf8');
  check('the Google services Gradle plugin', gradle.includes('com.google.gms.google-services'));
} finally {
  rmSync(withFirebase, { recursive: true, force: true });
}
