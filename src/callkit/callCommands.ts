import * as v from 'valibot';
import { settings } from '@/config/settings';
import { colors } from '@/config/theme';
import { readAs } from '@/dao/json';
import { platform, type CallKitParams } from '@/platform';
import { debugPrint } from '@/util/debugPrint';
import { app, callController, RING_MS } from './appState';
import { cutText, TEXT_LIMITS } from './pushText';
import { ringsForNobody } from './signedIn';
import { SharedPrefs, type CallSession } from './utils/pref_util';

// Call commands of push messages: ring the incoming-call screen and keep the call's session,
// take the screen down when the staff end or reject the call, and hand the staff's end of a call
// or of the conference to the call controller, which stops its set-up and closes its meeting.

export const CALL_COMMAND_TYPES = ['incoming-call', 'end-call', 'reject-call', 'end-conference-from-officer'] as const;
export type CallCommandType = (typeof CALL_COMMAND_TYPES)[number];

export function isCallCommand(type: unknown): type is CallCommandType {
  return (CALL_COMMAND_TYPES as readonly unknown[]).includes(type);
}

/** Where the command arrived: the running app, or the background push handler. */
export type Side = 'foreground' | 'background';

/** A text only shown (a name, a subject): anything but a text, or none, shows blank. */
const shown = v.fallback(v.string(), '');

/**
 * The keys that lead to the meeting and go back to the service must be right; the texts that are
 * only shown are lenient, so a call still rings with a blank name. A video flag that is not a
 * truth value counts as video: every call of this service is a video call.
 */
const IncomingParameter = v.object({
  uuid: v.pipe(v.string(), v.minLength(1)),
  has_video: v.fallback(v.boolean(), true),
  caller_id: shown,
  caller_name: shown,
  caller_id_type: shown,
  teleServer: v.string(),
  titleRoomName: shown,
  officerKey: v.pipe(v.number(), v.integer()),
  patientName: shown,
  roomName: v.string(),
  teleConsultVideoKey: v.pipe(v.number(), v.integer()),
});

const EndParameter = v.object({ uuid: v.string() });

/** The command's type; a command without one has no known type, a type of another kind fails. */
export function commandType(command: unknown): string | undefined {
  if (typeof command !== 'object' || command === null || Array.isArray(command)) {
    throw new TypeError('a call command is a JSON object');
  }
  const type = (command as { type?: unknown }).type;
  if (type === undefined || type === null) return undefined;
  if (typeof type !== 'string') throw new TypeError('the command type is not a text');
  return type;
}

function parameterOf(command: unknown): unknown {
  return (command as { parameter?: unknown }).parameter;
}

/**
 * The whole session of an "incoming-call" command; a key the meeting needs that is missing or of
 * another type fails. The texts that reach a screen are cut to a length a screen can show.
 */
export function incomingSession(command: unknown): CallSession {
  const p = readAs(IncomingParameter, parameterOf(command), 'bad call command');
  return {
    uuid: p.uuid,
    hasVideo: p.has_video,
    callerId: cutText(p.caller_id, TEXT_LIMITS.name),
    callerName: cutText(p.caller_name, TEXT_LIMITS.name),
    callerIdType: p.caller_id_type,
    teleServer: p.teleServer,
    titleRoomName: cutText(p.titleRoomName, TEXT_LIMITS.title),
    officerKey: p.officerKey,
    patientName: cutText(p.patientName, TEXT_LIMITS.name),
    roomName: p.roomName,
    teleConsultVideoKey: p.teleConsultVideoKey,
  };
}

/** What the incoming-call screen is shown with. No key or secret goes to the screen. */
export function callKitParams(s: CallSession, side: Side, duration = RING_MS): CallKitParams {
  const foreground = side === 'foreground';
  return {
    id: s.uuid,
    // A session stored by an older version of the app may hold texts of any length.
    nameCaller: cutText(s.callerName, TEXT_LIMITS.name),
    appName: foreground ? 'Medorra' : 'HMQ Telemedicine',
    avatar: '/android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.png',
    handle: cutText(s.callerId, TEXT_LIMITS.name),
    type: 1,
    duration,
    textAccept: 'รับวีดีโอคอล',
    textDecline: 'วางสาย',
    textMissedCall: 'Missed call',
    textCallback: 'Call back',
    extra: {
      roomName: s.roomName,
      teleServer: s.teleServer,
      titleRoomName: s.titleRoomName,
      officerKey: s.officerKey,
      patientName: s.patientName,
      teleConsultVideoKey: s.teleConsultVideoKey,
    },
    headers: { platform: settings.callkitPlatform },
    android: {
      isCustomNotification: true,
      isShowLogo: false,
      isShowCallback: false,
      ringtonePath: 'system_ringtone_default',
      backgroundColor: foreground ? colors.maroon.toLowerCase() : colors.callLight,
      ...(foreground ? {} : { background: settings.callkitBackground }),
      actionColor: colors.callLight,
    },
    ios: {
      iconName: 'CallKitLogo',
      handleType: '',
      supportsVideo: true,
      maximumCallGroups: 2,
      maximumCallsPerCallGroup: 1,
      audioSessionMode: 'default',
      audioSessionActive: true,
      audioSessionPreferredSampleRate: 44100.0,
      audioSessionPreferredIOBufferDuration: 0.005,
      supportsDTMF: true,
      supportsHolding: true,
      supportsGrouping: false,
      supportsUngrouping: false,
      ringtonePath: 'system_ringtone_default',
    },
  };
}

/** The command being handled: each waits for the one before it, in the order they came. */
let queue: Promise<unknown> = Promise.resolve();

/**
 * Handles one call command. `_id` is the caller's current call id; the calls themselves are
 * known by their own "uuid". A command that cannot be read fails before anything changes.
 * Commands are handled one at a time, so a burst of them leaves the same state as the same
 * commands one after the other: the last incoming call rings, alone.
 */
export function showCallkitIncoming(_id: string, command: unknown, side: Side): Promise<void> {
  const run = queue.then(() => handleCommand(command, side));
  queue = run.catch(() => undefined);
  return run;
}

async function handleCommand(command: unknown, side: Side): Promise<void> {
  debugPrint(JSON.stringify(command));
  const prefs = await SharedPrefs.instance.init();
  const type = commandType(command);
  const screen = platform().callScreen;
  switch (type) {
    case 'incoming-call': {
      if (await ringsForNobody(command)) return;
      const s = incomingSession(command);
      if (prefs.isDone(s.uuid)) {
        // A call that was answered or ended does not ring again, nor what the phone itself
        // reported for this push.
        debugPrint(`call ${s.uuid} is over: not rung again`);
        await screen.endFinished?.(s.uuid);
        return;
      }
      const replaced = prefs.getUUID();
      await prefs.deleteSession();
      await prefs.saveSession(
        s.uuid,
        s.hasVideo,
        s.callerId,
        s.callerName,
        s.callerIdType,
        s.teleServer,
        s.titleRoomName,
        s.officerKey,
        s.patientName,
        s.roomName,
        s.teleConsultVideoKey,
      );
      const params = callKitParams(s, side);
      await prefs.setCallEvent('incoming');
      if (replaced !== undefined && replaced !== s.uuid) {
        // The call this one replaces can no longer be answered: it leaves the screen.
        await prefs.markDone(replaced);
        await screen.endCall(replaced);
      }
      await screen.show(params);
      return;
    }
    case 'end-call':
    case 'reject-call': {
      const { uuid } = readAs(EndParameter, parameterOf(command), 'bad call command');
      await prefs.markDone(uuid);
      // Another call's end leaves the stored session alone.
      if (prefs.getUUID() === uuid) await prefs.clearCall();
      callController()?.callEnded(uuid);
      await screen.endCall(uuid);
      return;
    }
    case 'end-conference-from-officer': {
      const stored = prefs.getUUID();
      if (stored !== undefined) {
        await prefs.markDone(stored);
        await prefs.clearCall();
        await screen.endCall(stored);
      }
      debugPrint('isConferenceClosed ' + app.isConferenceClosed);
      await callController()?.endConference();
      return;
    }
    // A command without a type is one of no known type.
    case undefined:
    default:
      return;
  }
}

let recording = false;

/** Events after which the call can no longer ring. */
const FINAL_EVENTS = new Set(['accept', 'decline', 'ended', 'timeout']);

/**
 * The background recorder: keeps the name of every event of the stored call, so the app can
 * take up an answered call when it starts. An event of another call (one the stored call
 * replaced) says nothing of the stored one and is not kept. Where the call controller runs in
 * the same process it records the events itself, and the recorder stays out.
 */
export function listenerEvent(): void {
  if (recording || app.callsFollowed) return;
  try {
    platform().callScreen.onEvent((event) => {
      if (app.callsFollowed) return;
      SharedPrefs.instance
        .init()
        .then(async (prefs) => {
          if (FINAL_EVENTS.has(event.event)) await prefs.markDone(event.body.id);
          if (prefs.getUUID() === event.body.id) await prefs.setCallEvent(event.event);
        })
        .catch((e: unknown) => debugPrint('[SharedPrefs] ERROR: ' + String(e)));
    });
    recording = true;
  } catch {
    // without a subscription the stored session is taken up without its last event
  }
}

/** Test support. */
export function resetRecorderForTests(): void {
  recording = false;
  queue = Promise.resolve();
}
