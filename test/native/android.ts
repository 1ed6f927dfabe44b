import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { invocations } from './interop';
import { parse } from './syntax';
import type Parser from 'web-tree-sitter';

// Checks of the Android side of calls in a generated project: what only a phone would otherwise
// show (a meeting service that ends the app, a ringing notification that cannot wake a locked
// phone, a permission the store listing should not carry).

const read = (file: string) => readFileSync(file, 'utf8');
const javaDir = (dir: string) => path.join(dir, 'android/app/src/main/java/th/co/medorra/app');
export const mainActivity = (dir: string) => path.join(javaDir(dir), 'MainActivity.kt');

async function kotlin(file: string): Promise<Parser.Tree> {
  return parse('kotlin', read(file));
}

/** The names of the functions a Kotlin tree (or a function of it) calls. */
function calledNames(node: Parser.Tree): Set<string> {
  return new Set(invocations(node, true).map((i) => i.name));
}

function functionNamed(tree: Parser.Tree, name: string): Parser.SyntaxNode | undefined {
  return tree.rootNode
    .descendantsOfType('function_declaration')
    .find((f) => f.namedChildren.find((c) => c.type === 'simple_identifier')?.text === name);
}

const callsIn = (node: Parser.SyntaxNode | undefined) =>
  new Set(
    (node?.descendantsOfType('call_expression') ?? []).map((c) => {
      const callee = c.namedChildren[0];
      const last = callee?.type === 'navigation_expression' ? callee.namedChildren.at(-1) : callee;
      return last?.text.replace(/^\??\./, '') ?? '';
    }),
  );

const SYSTEM_ALERT_WINDOW = 'android.permission.SYSTEM_ALERT_WINDOW';

function permissionElements(xml: string, name: string): string[] {
  return [...xml.matchAll(/<uses-permission\b[^>]*>/g)]
    .map(([e]) => e)
    .filter((e) => e.includes(`android:name="${name}"`));
}

/** Drawing over other apps is for the development menu: in debug builds, not in release ones. */
export function debugOnlyPermissions(dir: string): string[] {
  const faults: string[] = [];
  const src = path.join(dir, 'android/app/src');
  const main = permissionElements(read(path.join(src, 'main/AndroidManifest.xml')), SYSTEM_ALERT_WINDOW);
  if (main.some((e) => !e.includes('tools:node="remove"')))
    faults.push('the main manifest declares it for every build');
  const release = path.join(src, 'release/AndroidManifest.xml');
  const removed = existsSync(release)
    ? permissionElements(read(release), SYSTEM_ALERT_WINDOW).some((e) => e.includes('tools:node="remove"'))
    : false;
  if (!removed) faults.push('the release manifest does not remove it (tools:node="remove")');
  const debug = path.join(src, 'debug/AndroidManifest.xml');
  if (!existsSync(debug) || permissionElements(read(debug), SYSTEM_ALERT_WINDOW).length === 0)
    faults.push("the debug manifest no longer declares it: the development menu's overlay needs it");
  return faults;
}

function kotlinFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.kt'))
    .map((f) => path.join(dir, f));
}

/**
 * The meeting's foreground service cannot end the app: nothing of ours is a foreground-service
 * start (Android ends an app whose such service does not enter the foreground in time), and the
 * module starts the service only with a granted type and while the app is in the foreground.
 */
export async function meetingServiceStart(dir: string): Promise<string[]> {
  const faults: string[] = [];
  for (const file of kotlinFiles(javaDir(dir))) {
    for (const i of invocations(await kotlin(file), true)) {
      if (i.name === 'startForegroundService')
        faults.push(`${path.basename(file)}:${i.line}: starts a service as a foreground-service start`);
    }
  }
  const moduleFile = path.join(javaDir(dir), 'meeting/MeetingServiceModule.kt');
  if (!existsSync(moduleFile)) return [...faults, 'no MeetingServiceModule.kt'];
  const tree = await kotlin(moduleFile);
  const start = functionNamed(tree, 'start');
  const calls = callsIn(start);
  if (!calls.has('startService')) faults.push('MeetingServiceModule.start does not start the service');
  if (!calls.has('grantedTypes')) faults.push('MeetingServiceModule.start does not look at the granted types first');
  if (!/lifecycleState\s*!=\s*LifecycleState\.RESUMED/.test(start?.text ?? ''))
    faults.push('MeetingServiceModule.start does not wait for the app to be in the foreground');
  const service = await kotlin(path.join(javaDir(dir), 'meeting/MeetingService.kt'));
  const command = functionNamed(service, 'onStartCommand');
  if (!callsIn(command).has('grantedTypes')) faults.push('MeetingService does not look at the granted types');
  return faults;
}

/** What makes the app's incoming-call notification ring like a phone, and how it goes away. */
const NOTIFICATION_CALLS: Record<string, string> = {
  forIncomingCall: 'the call style',
  setFullScreenIntent: 'a full-screen intent to the ringing screen',
  canUseFullScreenIntent: "Android 14's leave for full-screen intents",
  getDefaultUri: "the phone's ringtone on the channel",
  setTimeoutAfter: 'the notification going at the end of the ring time',
  setShowWhenLocked: 'the ringing screen over the lock screen',
  setTurnScreenOn: 'the screen turned on while it rings',
  requestDismissKeyguard: 'the unlock after an answer',
  cancel: 'the dismissal by its tag',
};

export async function callNotification(dir: string): Promise<string[]> {
  const faults: string[] = [];
  const file = path.join(javaDir(dir), 'call/CallNotification.kt');
  if (!existsSync(file)) return ['no CallNotification.kt'];
  const calls = calledNames(await kotlin(file));
  for (const [name, why] of Object.entries(NOTIFICATION_CALLS)) {
    if (!calls.has(name)) faults.push(`no call of ${name} (${why})`);
  }
  const text = read(file);
  if (!text.includes('Notification.FLAG_INSISTENT')) faults.push('the ringtone does not repeat (FLAG_INSISTENT)');
  if (!text.includes('TYPE_RINGTONE')) faults.push('the channel does not ring with the ringtone');
  const activity = await kotlin(mainActivity(dir));
  for (const f of ['onCreate', 'onNewIntent']) {
    if (!callsIn(functionNamed(activity, f)).has('onActivityIntent'))
      faults.push(`MainActivity.${f} does not hand its intent to CallNotification`);
  }
  const xml = read(path.join(dir, 'android/app/src/main/AndroidManifest.xml'));
  const receiver = /<receiver\b[^>]*android:name="\.call\.CallActionReceiver"[^>]*>/.exec(xml)?.[0];
  if (!receiver) faults.push('the manifest lacks the receiver of "decline"');
  else if (!receiver.includes('android:exported="false"'))
    faults.push('the receiver of "decline" is open to other apps');
  return faults;
}

/** Our blocks in MainActivity, each once. */
export function activityBlocks(dir: string): string[] {
  const text = read(mainActivity(dir));
  const tags = [...text.matchAll(/@generated begin (medorra-[\w-]+)/g)].map(([, t]) => t);
  const faults = [...new Set(tags)].filter((t) => tags.filter((x) => x === t).length !== 1).map((t) => `${t} twice`);
  if (tags.length === 0) faults.push('MainActivity holds none of our blocks');
  return faults;
}
