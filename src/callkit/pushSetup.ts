import { platform, type PushMessage } from '@/platform';
import { sendPendingDeletion } from '@/session/deviceRegistration';
import { debugPrint, logFailure } from '@/util/debugPrint';
import { isCallCommand, listenerEvent, showCallkitIncoming } from './callCommands';
import { checkTokenExpire } from './patientKeyRefresh';
import { cutText, TEXT_LIMITS } from './pushText';
import { someoneSignedIn } from './signedIn';

// Push messages: the set-up the frame starts, the foreground, opened-app and background
// handlers, and local notifications for notices.

/** Notice types whose tap opens the app. */
export const NOTICE_TYPES = [
  'tele_consult_detail',
  'tele_consult_queue',
  'med_mail',
  'payment_detail',
  'payment',
  'hi_health_report',
];

/** The foreground handler's current call id, renewed at each incoming call and each notice. */
export const pushState: { currentUuid: string | undefined } = { currentUuid: undefined };

let setUp: Promise<void> | undefined;

/** The push set-up, once per process however many frames start it. Errors stay here. */
export function initPushNotificationsManager(): Promise<void> {
  setUp ??= runSetUp();
  return setUp;
}

/** Test support. */
export function resetPushSetUpForTests(): void {
  setUp = undefined;
  pushState.currentUuid = undefined;
}

async function runSetUp(): Promise<void> {
  // A deletion of this phone's registration that a sign-out could not complete goes again.
  void sendPendingDeletion();
  try {
    const p = platform();
    await p.push.initialize();
    setForegroundNotificationIos().catch(logFailure('setForegroundNotificationIos'));
    await _configureFirebaseListensers();
  } catch (e) {
    debugPrint('initPushNotificationsManagerError : ' + String(e));
  }
}

export function setForegroundNotificationIos(): Promise<void> {
  return platform().push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
}

export async function _configureFirebaseListensers(): Promise<void> {
  const p = platform();
  await p.push.initialize();
  // The listeners come first: a message is not held for a listener that comes later (the token
  // may be long in coming, and the permission request waits for the user).
  p.push.onMessage((message) => onForegroundMessage(message));
  p.push.onMessageOpenedApp((message) => void onMessageOpenedApp(message));
  await p.push.getToken();
  await p.localNotifications.initialize({ onTap: (payload) => void onSelectNotification(payload) });
  const initial = await p.push.getInitialMessage();
  if (initial) void onMessageOpenedApp(initial);
}

function parseJson(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function typeOf(command: unknown): unknown {
  return typeof command === 'object' && command !== null ? (command as { type?: unknown }).type : undefined;
}

export function onForegroundMessage(message: PushMessage): void {
  debugPrint('listen ' + JSON.stringify(message.data));
  const command = parseJson(message.data.command);
  if (typeof command !== 'object' || command === null) return;
  const type = typeOf(command);
  if (!isCallCommand(type)) {
    if (message.data.badge === undefined) return;
    // The badge is only logged: one that is no whole number leaves the notice as it is.
    const badge = parseJson(message.data.badge);
    if (typeof badge === 'number' && Number.isInteger(badge)) debugPrint('onMessage ' + badge);
    else debugPrint('onMessage: the badge is no whole number');
  }
  const p = platform();
  switch (type) {
    case 'incoming-call':
      pushState.currentUuid = p.randomUUID();
      showCallkitIncoming(pushState.currentUuid, command, 'foreground').catch(logFailure('call command'));
      return;
    case 'end-call':
    case 'reject-call':
    case 'end-conference-from-officer':
      showCallkitIncoming(pushState.currentUuid ?? '', command, 'foreground').catch(logFailure('call command'));
      return;
    default: {
      pushState.currentUuid = p.randomUUID();
      const n = message.notification;
      if (!n) return;
      showNotification(n.title, n.body, message.data.command ?? '').catch(logFailure('notification'));
    }
  }
}

export async function showNotification(title: string | undefined, body: string | undefined, payload: string) {
  debugPrint('in local noti title ' + String(title));
  debugPrint('in local noti body ' + String(body));
  debugPrint('in local noti payload ' + payload);
  if (!title || !body) return;
  // A notice for whoever was signed in before does not show to nobody.
  if (!(await someoneSignedIn())) return;
  await platform().localNotifications.show({
    id: 0,
    title: cutText(title, TEXT_LIMITS.title),
    body: cutText(body, TEXT_LIMITS.body),
    payload,
    channel: { id: 'notification_id', name: 'Notification' },
  });
}

/** A tapped notice of one of the notice types opens the app. Never rejects. */
export async function onSelectNotification(payload: string): Promise<void> {
  debugPrint('onSelectNotification ' + payload);
  const type = typeOf(parseJson(payload));
  debugPrint('type: ' + String(type));
  if (typeof type === 'string' && NOTICE_TYPES.includes(type)) await goPage(payload).catch(logFailure('goPage'));
}

/** A push message opened the app: the patient key is renewed, then `goPage`. Never rejects. */
export async function onMessageOpenedApp(message: PushMessage): Promise<void> {
  debugPrint('onMessageOpenedApp ' + JSON.stringify(message.data));
  try {
    await checkTokenExpire('CheckTokenExpireMain');
  } catch (e) {
    debugPrint('CheckTokenExpireMain failed ' + String(e));
    return;
  }
  goPage(message.data.command ?? 'null').catch(logFailure('goPage'));
}

/**
 * A push message or notice opened the app: the app shows where it was (its own page stack),
 * so nothing is built over it; the message is only logged.
 */
export async function goPage(payload: string): Promise<void> {
  debugPrint('goPage payload : ' + payload);
  const command: unknown = JSON.parse(payload);
  const type = typeOf(command);
  if (typeof type !== 'string') throw new TypeError('the payload has no type');
  debugPrint('goPage type : ' + type);
  debugPrint('goPage parameter : ' + JSON.stringify((command as { parameter?: unknown }).parameter));
}

/** The background handler: only call commands are acted on. */
export async function onBackgroundMessage(message: PushMessage): Promise<void> {
  const p = platform();
  await p.push.initialize();
  const raw = message.data.command;
  if (raw === undefined || raw === null) return;
  const command: unknown = JSON.parse(raw);
  listenerEvent();
  // Waited for: the platform may end the background task once this handler has returned.
  await showCallkitIncoming(p.randomUUID(), command, 'background').catch(logFailure('background call command'));
}

/**
 * Registers the background handler (and, on iOS, the VoIP pushes) at the entry file, before
 * the app's frame exists.
 */
export function registerBackgroundMessages(): void {
  const p = platform();
  p.push.setBackgroundMessageHandler(onBackgroundMessage);
  p.voip.onMessage?.((message) => void onBackgroundMessage(message).catch(logFailure('VoIP push')));
}
