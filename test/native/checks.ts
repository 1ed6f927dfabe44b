import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import plist from '@expo/plist';
import { headerMethods, selectorFaults, swiftCalls, type ObjcMethod } from './selectors';
import { parse, syntaxFaults, type Grammar } from './syntax';

// Checks of a generated native project (android/ and ios/ of one prebuild) against what the
// phone build needs and against the native libraries' own sources in node_modules. Each check
// answers its faults; none means it holds.

const root = path.resolve(__dirname, '../..');
const read = (file: string) => readFileSync(file, 'utf8');

/** The libraries our Swift calls, by class: the header that declares each. */
const HEADERS: Record<string, string> = {
  RNCallKeep: 'node_modules/react-native-callkeep/ios/RNCallKeep/RNCallKeep.h',
  RNVoipPushNotificationManager:
    'node_modules/react-native-voip-push-notification/ios/RNVoipPushNotification/RNVoipPushNotificationManager.h',
};

/**
 * What the PushKit side cannot do without: CallKit set up natively (else its provider is nil on a
 * first launch), the VoIP registration, the token and every push handed to the VoIP library, and
 * each push reported to CallKit with the PushKit completion.
 */
const REQUIRED_CALLS = [
  'RNCallKeep.setup(_:)',
  'RNVoipPushNotificationManager.voipRegistration()',
  'RNVoipPushNotificationManager.didUpdate(_:forType:)',
  'RNVoipPushNotificationManager.didReceiveIncomingPush(with:forType:)',
  'RNCallKeep.reportNewIncomingCall(_:handle:handleType:hasVideo:localizedCallerName:supportsHolding:supportsDTMF:supportsGrouping:supportsUngrouping:fromPushKit:payload:withCompletionHandler:)',
  'RNCallKeep.endCall(withUUID:reason:)',
];

/** Pods by name, from their podspecs: where their headers are. */
const PODSPECS = [
  'node_modules/react-native-callkeep/RNCallKeep.podspec',
  'node_modules/react-native-voip-push-notification/RNVoipPushNotification.podspec',
];

export const appDelegate = (dir: string) => path.join(dir, 'ios/Medorra/AppDelegate.swift');
export const bridgingHeader = (dir: string) => path.join(dir, 'ios/Medorra/Medorra-Bridging-Header.h');
export const manifestOf = (dir: string) => path.join(dir, 'android/app/src/main/AndroidManifest.xml');
export const infoPlistOf = (dir: string) => path.join(dir, 'ios/Medorra/Info.plist');
export const mainApplication = (dir: string) =>
  path.join(dir, 'android/app/src/main/java/th/co/medorra/app/MainApplication.kt');

/**
 * The native module methods our JavaScript calls through NativeModules: each a @ReactMethod of
 * the module of that name (the Kotlin our plugin writes, or the library's Java).
 */
export function reactMethods(dir: string): string[] {
  const wanted: { module: string; methods: string[]; source: string }[] = [
    {
      module: 'MedorraMeetingService',
      methods: ['grantedTypes', 'start', 'stop'],
      source: path.join(dir, 'android/app/src/main/java/th/co/medorra/app/meeting/MeetingServiceModule.kt'),
    },
    {
      module: 'MedorraCallNotification',
      methods: ['show', 'dismiss', 'takeActions'],
      source: path.join(dir, 'android/app/src/main/java/th/co/medorra/app/call/CallNotificationModule.kt'),
    },
    {
      module: 'RNCallKeep',
      methods: ['openPhoneAccounts'],
      source: path.join(
        root,
        'node_modules/react-native-callkeep/android/src/main/java/io/wazo/callkeep/RNCallKeepModule.java',
      ),
    },
  ];
  const faults: string[] = [];
  for (const w of wanted) {
    if (!existsSync(w.source)) {
      faults.push(`no ${path.basename(w.source)}`);
      continue;
    }
    const text = read(w.source);
    if (!new RegExp(`"${w.module}"`).test(text))
      faults.push(`${path.basename(w.source)} is not the module ${w.module}`);
    for (const m of w.methods) {
      if (!new RegExp(`@ReactMethod\\s+(public\\s+)?(void\\s+|fun\\s+)${m}\\(`).test(text)) {
        faults.push(`${w.module}.${m} is no @ReactMethod`);
      }
    }
  }
  const main = read(mainApplication(dir));
  if (!/add\(MeetingServicePackage\(\)\)/.test(main))
    faults.push("MainApplication does not add the meeting service's package");
  if (!/add\(CallNotificationPackage\(\)\)/.test(main))
    faults.push("MainApplication does not add the call notification's package");
  return faults;
}

function filesUnder(dir: string, ext: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith(ext))
    .map((f) => path.join(dir, f));
}

/** The native sources of the project that config plugins write or change, with their grammar. */
export function nativeSources(dir: string): { file: string; grammar: Grammar }[] {
  return [
    ...filesUnder(path.join(dir, 'ios/Medorra'), '.swift').map((file) => ({ file, grammar: 'swift' as const })),
    { file: bridgingHeader(dir), grammar: 'objc' as const },
    ...filesUnder(path.join(dir, 'android/app/src/main/java'), '.kt').map((file) => ({
      file,
      grammar: 'kotlin' as const,
    })),
    ...filesUnder(path.join(dir, 'android/app/src/main/java'), '.java').map((file) => ({
      file,
      grammar: 'java' as const,
    })),
  ];
}

export async function syntaxOfSources(dir: string): Promise<string[]> {
  const faults: string[] = [];
  for (const { file, grammar } of nativeSources(dir)) {
    for (const f of syntaxFaults(await parse(grammar, read(file)))) faults.push(`${path.relative(dir, file)} ${f}`);
  }
  return faults;
}

export function libraryMethods(): ObjcMethod[] {
  return Object.entries(HEADERS).flatMap(([cls, header]) => headerMethods(read(path.join(root, header)), cls));
}

/** Every call of a library class in the AppDelegate is a class method its header declares. */
export async function selectorsOfAppDelegate(dir: string, methods = libraryMethods()): Promise<string[]> {
  const tree = await parse('swift', read(appDelegate(dir)));
  const calls = swiftCalls(tree, Object.keys(HEADERS));
  const faults = selectorFaults(calls, methods);
  const made = new Set(calls.map((c) => `${c.receiver}.${c.name}(${c.labels.map((l) => l + ':').join('')})`));
  for (const wanted of REQUIRED_CALLS) if (!made.has(wanted)) faults.push(`the AppDelegate never calls ${wanted}`);
  return faults;
}

/** The bridging header imports each library header from a pod that has it. */
export function bridgingImports(dir: string): string[] {
  const pods = new Map<string, string>();
  for (const spec of PODSPECS) {
    const text = read(path.join(root, spec));
    const name = /s\.name\s*=\s*"([^"]+)"/.exec(text)?.[1];
    const sources = /s\.source_files\s*=\s*"([^"*]+)/.exec(text)?.[1];
    if (name && sources) pods.set(name, path.join(path.dirname(path.join(root, spec)), sources));
  }
  const imports = [...read(bridgingHeader(dir)).matchAll(/#import <([^/]+)\/([^>]+)>/g)];
  const faults = imports
    .filter(([, pod, header]) => !pods.has(pod) || !existsSync(path.join(pods.get(pod) ?? '', header)))
    .map(([line]) => `${line} names no header of a pod`);
  for (const header of Object.values(HEADERS)) {
    if (!imports.some(([, , h]) => h === path.basename(header))) faults.push(`no import of ${path.basename(header)}`);
  }
  return faults;
}

/** The Swift names of the functions in `extension AppDelegate: PKPushRegistryDelegate`. */
export async function pushKitDelegate(dir: string): Promise<string[]> {
  const source = read(appDelegate(dir));
  const tree = await parse('swift', source);
  const ext = tree.rootNode
    .descendantsOfType('class_declaration')
    .find((c) => /^extension\s+AppDelegate\s*:\s*PKPushRegistryDelegate\b/.test(c.text));
  if (!ext) return ['no extension AppDelegate: PKPushRegistryDelegate'];
  const names = ext.descendantsOfType('function_declaration').map((f) => {
    const labels = f.namedChildren
      .filter((n) => n.type === 'parameter')
      .map((p) => (p.childForFieldName('external_name') ?? p.childForFieldName('name'))?.text + ':');
    return `${f.childForFieldName('name')?.text}(${labels.join('')})`;
  });
  // PushKit's delegate methods as Swift spells them; the first two the VoIP library relies on.
  const wanted = ['pushRegistry(_:didUpdate:for:)', 'pushRegistry(_:didReceiveIncomingPushWith:for:completion:)'];
  const faults = wanted.filter((w) => !names.includes(w)).map((w) => `the PushKit delegate lacks ${w}`);
  const launch = /didFinishLaunchingWithOptions[\s\S]*MedorraCalls\.launch\(\)[\s\S]*return super\.application\(/;
  if (!launch.test(source)) faults.push('CallKit and the VoIP registration are not set up at launch');
  return faults;
}

/**
 * The Firebase package's rule: when its pods are autolinked on iOS, pod install stops unless the
 * pods build as dynamic frameworks (firebase_spm.rb).
 */
export function firebaseLinkage(dir: string): string[] {
  const spm = read(path.join(root, 'node_modules/@react-native-firebase/app/firebase_spm.rb'));
  if (!spm.includes('SPM + static linkage is not supported')) {
    return ['firebase_spm.rb no longer refuses static linkage: review this check'];
  }
  const config = JSON.parse(
    execFileSync(
      'node',
      [
        '--no-warnings',
        '--eval',
        "require('expo/bin/autolinking')",
        'expo-modules-autolinking',
        'react-native-config',
        '--json',
        '--platform',
        'ios',
      ],
      { cwd: dir, encoding: 'utf8', env: { ...process.env, EXPO_NO_TELEMETRY: '1' } },
    ),
  ) as { dependencies: Record<string, { platforms?: { ios?: unknown } }> };
  const firebasePods = Object.entries(config.dependencies)
    .filter(([name, d]) => name.startsWith('@react-native-firebase/') && d.platforms?.ios)
    .map(([name]) => name);
  const props = JSON.parse(read(path.join(dir, 'ios/Podfile.properties.json'))) as Record<string, string>;
  if (firebasePods.length === 0) return [];
  return props['ios.useFrameworks'] === 'dynamic'
    ? []
    : [
        `${firebasePods.join(', ')} autolinked with ios.useFrameworks ${String(props['ios.useFrameworks'])}, not dynamic`,
      ];
}

/** The usage texts, one per use, in Thai. */
export const USAGE_TEXTS: Record<string, string> = {
  NSCameraUsageDescription: 'Medorra ขอใช้กล้องเพื่อถ่ายรูปหลักฐานการชำระเงินและสำหรับวิดีโอคอลกับแพทย์และพยาบาล',
  NSMicrophoneUsageDescription: 'Medorra ขอใช้ไมโครโฟนสำหรับวิดีโอคอลกับแพทย์และพยาบาล',
  NSPhotoLibraryUsageDescription: 'Medorra ขอเข้าถึงรูปภาพเพื่อแนบหลักฐานการชำระเงิน',
  NSPhotoLibraryAddUsageDescription: 'Medorra ขอบันทึกรูปผลตรวจจากห้องปฏิบัติการภายนอกลงในคลังรูปภาพ',
};
const BACKGROUND_MODES = ['audio', 'remote-notification', 'voip'];

export function infoPlist(dir: string): string[] {
  const info = plist.parse(read(infoPlistOf(dir))) as Record<string, unknown>;
  const faults: string[] = [];
  const modes = [...((info.UIBackgroundModes as string[] | undefined) ?? [])].sort();
  if (modes.join(',') !== BACKGROUND_MODES.join(',')) faults.push(`background modes ${modes.join(', ')}`);
  for (const [key, text] of Object.entries(USAGE_TEXTS)) {
    if (info[key] !== text) faults.push(`${key} is ${JSON.stringify(info[key])}`);
  }
  for (const key of Object.keys(info).filter((k) => /^NS\w+UsageDescription$/.test(k) && !(k in USAGE_TEXTS))) {
    faults.push(`${key} asks for what the app does not use: ${JSON.stringify(info[key])}`);
  }
  const entitlements = plist.parse(read(path.join(dir, 'ios/Medorra/Medorra.entitlements'))) as Record<string, unknown>;
  if (typeof entitlements['aps-environment'] !== 'string')
    faults.push('no aps-environment entitlement (push and VoIP)');
  return faults;
}

/**
 * The app manifest's permissions, each with why; a permission with a ceiling carries it. The
 * libraries' own manifests add theirs at build time (callkeep's MANAGE_OWN_CALLS among them).
 */
export const ANDROID_PERMISSIONS: Record<string, string> = {
  'android.permission.INTERNET': 'the services',
  'android.permission.POST_NOTIFICATIONS': 'notices and the fallback of the call screen (Android 13+)',
  'android.permission.USE_FULL_SCREEN_INTENT': "the fallback call notification's ringing screen",
  'android.permission.VIBRATE': 'notifications',
  'android.permission.CAMERA': 'the payment slip and video calls',
  'android.permission.RECORD_AUDIO': 'video calls; callkeep shows no call without it',
  'android.permission.MODIFY_AUDIO_SETTINGS': "the meeting web view's audio",
  'android.permission.CALL_PHONE': 'callkeep shows no call without it',
  'android.permission.READ_PHONE_NUMBERS': 'callkeep shows no call without it (Android 11+)',
  'android.permission.READ_PHONE_STATE@29': 'callkeep shows no call without it (Android 10)',
  'android.permission.READ_EXTERNAL_STORAGE@32': 'picking the slip before Android 13',
  'android.permission.WRITE_EXTERNAL_STORAGE@32': 'saving pictures before Android 10',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED': "expo-media-library's own manifest declares it",
  'android.permission.FOREGROUND_SERVICE': 'the running meeting',
  'android.permission.FOREGROUND_SERVICE_CAMERA': "the running meeting's camera (Android 14+)",
  'android.permission.FOREGROUND_SERVICE_MICROPHONE': "the running meeting's microphone (Android 14+)",
};
/** The services, with their foreground service types. */
const ANDROID_SERVICES: Record<string, string | undefined> = {
  'io.wazo.callkeep.VoiceConnectionService': undefined,
  '.meeting.MeetingService': 'camera|microphone',
};

export function androidManifest(dir: string): string[] {
  const xml = read(manifestOf(dir));
  const faults: string[] = [];
  const declared = [...xml.matchAll(/<uses-permission\b([^>]*)\/?>/g)].map(([, attrs]) => {
    const name = /android:name="([^"]+)"/.exec(attrs)?.[1] ?? '?';
    const max = /android:maxSdkVersion="(\d+)"/.exec(attrs)?.[1];
    return max ? `${name}@${max}` : name;
  });
  const wanted = Object.keys(ANDROID_PERMISSIONS);
  for (const p of declared.filter((d) => !wanted.includes(d))) faults.push(`declares ${p}, which nothing uses`);
  for (const p of wanted.filter((w) => !declared.includes(w))) faults.push(`lacks ${p} (${ANDROID_PERMISSIONS[p]})`);
  if (new Set(declared).size !== declared.length) faults.push('declares a permission twice');
  const services = [...xml.matchAll(/<service\b([^>]*)>/g)].map(([, attrs]) => ({
    name: /android:name="([^"]+)"/.exec(attrs)?.[1] ?? '?',
    type: /android:foregroundServiceType="([^"]+)"/.exec(attrs)?.[1],
  }));
  const names = services.map((x) => x.name);
  if (names.sort().join(',') !== Object.keys(ANDROID_SERVICES).sort().join(','))
    faults.push(`services ${names.join(', ')}`);
  for (const x of services) {
    if (x.name in ANDROID_SERVICES && x.type !== ANDROID_SERVICES[x.name]) {
      faults.push(`${x.name} has the foreground service type ${String(x.type)}`);
    }
  }
  const connection = /<service\b[^>]*VoiceConnectionService[^>]*>/.exec(xml)?.[0] ?? '';
  if (!connection.includes('android:permission="android.permission.BIND_TELECOM_CONNECTION_SERVICE"')) {
    faults.push('the ConnectionService is open to any app');
  }
  return faults;
}

/** The generated blocks of our plugins: each once, whatever was there before. */
export function generatedBlocks(dir: string): string[] {
  const faults: string[] = [];
  for (const file of [appDelegate(dir), bridgingHeader(dir)]) {
    const text = read(file);
    const tags = [...text.matchAll(/@generated begin (medorra-[\w-]+)/g)].map(([, t]) => t);
    const counts = new Map<string, number>();
    for (const t of tags) counts.set(t, (counts.get(t) ?? 0) + 1);
    for (const [t, n] of counts) if (n !== 1) faults.push(`${path.basename(file)} holds ${n} copies of ${t}`);
    if (tags.length === 0) faults.push(`${path.basename(file)} holds none of our blocks`);
    const ends = (text.match(/@generated end medorra-/g) ?? []).length;
    if (ends !== tags.length) faults.push(`${path.basename(file)} has ${ends} block ends for ${tags.length} blocks`);
  }
  const xml = read(manifestOf(dir));
  if ((xml.match(/VoiceConnectionService/g) ?? []).length !== 1)
    faults.push('the ConnectionService is declared more than once');
  return faults;
}
