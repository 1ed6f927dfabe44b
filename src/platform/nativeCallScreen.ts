import { Platform as RN, Settings } from 'react-native';
import RNCallKeep from 'react-native-callkeep';
import { callUuid } from './callUuid';
import { createInAppCallScreen } from './inAppCallScreen';
import { nativeCallNotice, type CallNotice } from './nativeCallNotice';
import type { CallEvent, CallEventName, CallKitParams, IncomingCallScreen } from './types';

// The system's incoming-call screen through react-native-callkeep: CallKit on iOS, the phone's
// own call screen (ConnectionService, managed mode) on Android. The system knows each call by a
// UUID (src/platform/callUuid.ts); every event goes out under the app's own call id, with the
// "extra" the call was shown with.
//
// - Android shows nothing unless callkeep's permissions are granted and the app's calling account
//   is on (RNCallKeepModule.hasPhoneAccount); such a call rings on the app's own screen instead,
//   behind the app's own incoming-call notification (src/platform/nativeCallNotice.ts), and so
//   does a call the system refuses. The notification's answers go to the screen's own buttons;
//   one given while this process did not know the call (the app started anew by it) is kept
//   until the call is shown again. Its end takes the notification down in any process.
// - On iOS a VoIP push is reported to CallKit by native code before JavaScript runs
//   (plugins/withVoipPushKit.js); such a call is taken up by its UUID, not reported again, with
//   what the patient did before JavaScript started (the events callkeep held for it, taken once
//   and then cleared, so no later call and no reload of JavaScript sees them again). That code
//   reads the calls that are over from the user defaults, where this screen keeps them.
// - iOS: an answered call that nothing here takes up (no call of this process behind it) is
//   ended after a while, so CallKit does not keep a call with no meeting connected for ever.
// - "incoming" goes out once per call and only for a call that rings somewhere.

/** callkeep's native event names, as they come in "didLoadWithEvents". */
const DISPLAYED = 'RNCallKeepDidDisplayIncomingCall';
const ANSWERED = 'RNCallKeepPerformAnswerCallAction';
const ENDED = 'RNCallKeepPerformEndCallAction';
const REFUSED = 'RNCallKeepOnIncomingConnectionFailed';

/** callkeep's end reasons (its CONSTANTS.END_CALL_REASONS). */
const REMOTE_ENDED = 2;
const UNANSWERED_IOS = 3;
const MISSED_ANDROID = 6;

/** How long iOS may take to say whether CallKit shows a call JavaScript reported. */
const DISPLAY_WAIT_MS = 3000;
/**
 * iOS: how long an answered CallKit call may wait for JavaScript to take it up (its push on its
 * way through the call commands) before it ends, as a call with nothing behind it.
 */
export const TAKE_UP_WAIT_MS = 30000;
/**
 * The user-defaults key of the calls that are over (their ids, newest last), read by the PushKit
 * callback (plugins/withVoipPushKit.js holds the same key).
 */
export const FINISHED_CALLS_KEY = 'pref_done_uuids';
/** CallKit's answer for a UUID it already has: the call rings all the same. */
const ALREADY_THERE = 'CallUUIDAlreadyExists';

const FALLBACK_BODY = 'วิดีโอคอลจากโรงพยาบาล แตะเพื่อรับสาย';

function callKeepOptions(appName: string) {
  return {
    ios: {
      appName,
      supportsVideo: true,
      maximumCallGroups: '2',
      maximumCallsPerCallGroup: '1',
      handleType: 'generic',
      // Hospital calls stay out of the Phone app's Recents and iCloud.
      includesCallsInRecents: false,
    },
    android: {
      alertTitle: 'เปิดบัญชีการโทรของ Medorra',
      alertDescription: 'เพื่อให้สายวิดีโอคอลจากโรงพยาบาลแสดงบนหน้าจอรับสายของโทรศัพท์ กรุณาเปิดบัญชีการโทรของ Medorra',
      cancelButton: 'ไว้ภายหลัง',
      okButton: 'ไปที่การตั้งค่า',
      additionalPermissions: [],
      selfManaged: false,
    },
  };
}

let setUpDone = false;
let eventSink: ((name: string, data: Record<string, unknown>) => void) | undefined;
/** iOS: resolves once what callkeep held from before JavaScript listened has gone to the sink. */
let heldTaken: Promise<void> = Promise.resolve();

/**
 * Sets callkeep up once per process: its listeners first (so what it held for JavaScript reaches
 * them), then the phone account on Android. Without an activity (the background handler) only
 * the phone account can be set up, so callkeep's own permission prompt is not used.
 */
export function setUpCallKeep(appName: string): void {
  if (setUpDone) return;
  setUpDone = true;
  const sink = (name: string) => (data: unknown) => eventSink?.(name, (data ?? {}) as Record<string, unknown>);
  const takeHeld = (events: unknown) => {
    if (!Array.isArray(events)) return;
    for (const e of events as { name?: unknown; data?: unknown }[]) {
      if (typeof e?.name === 'string') sink(e.name)(e.data);
    }
  };
  // Android hands its held events over once, as "didLoadWithEvents", and drops them.
  if (RN.OS === 'android') RNCallKeep.addEventListener('didLoadWithEvents', takeHeld);
  RNCallKeep.addEventListener('didDisplayIncomingCall', sink(DISPLAYED));
  RNCallKeep.addEventListener('answerCall', sink(ANSWERED));
  RNCallKeep.addEventListener('endCall', sink(ENDED));
  const options = callKeepOptions(appName);
  if (RN.OS === 'android') {
    RNCallKeep.addEventListener('createIncomingConnectionFailed', sink(REFUSED));
    RNCallKeep.registerPhoneAccount(options);
    RNCallKeep.registerAndroidEvents();
    RNCallKeep.setAvailable(true);
  } else {
    RNCallKeep.setup(options).catch(() => undefined);
    // iOS keeps its held events (and sends them again to each first listener of a new JavaScript)
    // until they are cleared: they are taken once, after the listeners above, then cleared.
    heldTaken = RNCallKeep.getInitialEvents()
      .then(takeHeld)
      .then(() => RNCallKeep.clearInitialEvents())
      .catch(() => undefined);
  }
}

/** Test support. */
export function resetCallKeepForTests(): void {
  setUpDone = false;
  eventSink = undefined;
  heldTaken = Promise.resolve();
}

interface Call {
  id: string;
  uuid: string;
  params: CallKitParams;
  state: 'ringing' | 'answered';
  surface: 'system' | 'app';
  shownAt: number;
  timer?: ReturnType<typeof setTimeout>;
}

/** What callkeep said of a call that JavaScript had not shown yet. */
interface Before {
  reported: boolean;
  answered: boolean;
  /** Ended by the patient on the system's screen. */
  declined: boolean;
}

const text = (v: unknown) => (typeof v === 'string' ? v.toLowerCase() : '');

export function nativeCallScreen(
  appName: string,
  androidNotice: CallNotice | undefined = nativeCallNotice(),
): IncomingCallScreen {
  const android = RN.OS === 'android';
  const notice = android ? androidNotice : undefined;
  const calls = new Map<string, Call>();
  /** Calls that no longer ring and must not ring again in this process. */
  const gone = new Set<string>();
  const before = new Map<string, Before>();
  /** The UUIDs that native code reported calls under, by call id. */
  const reportedUuid = new Map<string, string>();
  const listeners = new Set<(event: CallEvent) => void>();
  const own = createInAppCallScreen();
  /** iOS: shows waiting for CallKit's answer to a report, by UUID. */
  const displayWaiters = new Map<string, (error: string) => void>();
  /** iOS: the UUIDs of the calls that are over, as the call commands keep them. */
  const finished = new Set<string>();
  /** iOS: answered calls waiting to be taken up, by UUID. */
  const takeUps = new Map<string, ReturnType<typeof setTimeout>>();
  let following = false;
  /** Android: answers given on the notification of a call this process had not shown, by UUID. */
  const answeredOnNotice = new Map<string, 'accept' | 'decline'>();
  let noticeFollowed = false;

  const emit = (event: CallEventName, call: Call) => {
    for (const l of [...listeners]) l({ event, body: { id: call.id, extra: call.params.extra } });
  };
  const forget = (call: Call) => {
    clearTimeout(call.timer);
    calls.delete(call.uuid);
    gone.add(call.uuid);
    if (call.surface === 'app') notice?.dismiss(call.uuid, false);
  };
  const beforeOf = (uuid: string) => {
    let b = before.get(uuid);
    if (!b) before.set(uuid, (b = { reported: false, answered: false, declined: false }));
    return b;
  };

  function ringTimer(call: Call, ms: number): void {
    clearTimeout(call.timer);
    call.timer = setTimeout(() => {
      if (call.state !== 'ringing' || calls.get(call.uuid) !== call) return;
      forget(call);
      RNCallKeep.reportEndCallWithUUID(call.uuid, android ? MISSED_ANDROID : UNANSWERED_IOS);
      emit('timeout', call);
    }, ms);
  }

  /** The app's own screen, behind a notification that brings the patient to it. */
  async function ringOnApp(call: Call): Promise<void> {
    call.surface = 'app';
    clearTimeout(call.timer);
    const left = Math.max(0, call.params.duration - (Date.now() - call.shownAt));
    await own.show({ ...call.params, duration: left });
    try {
      await notice?.show({
        uuid: call.uuid,
        id: call.id,
        caller: call.params.nameCaller || call.params.appName,
        text: FALLBACK_BODY,
        accept: call.params.textAccept,
        decline: call.params.textDecline,
        durationMs: left,
        video: call.params.type === 1,
      });
    } catch {
      // Without the notification the app's screen still rings when the app is open.
    }
  }

  /** The answers given on notifications, taken one take after the other. */
  let taking = Promise.resolve();
  const takeNoticeActions = () => (taking = taking.then(applyNoticeActions));

  /** The answers given on notifications: each as the ringing screen's button would give it. */
  async function applyNoticeActions(): Promise<void> {
    if (!notice) return;
    let actions: Awaited<ReturnType<CallNotice['takeActions']>>;
    try {
      actions = await notice.takeActions();
    } catch {
      return;
    }
    for (const a of actions) {
      const uuid = text(a.uuid);
      const call = calls.get(uuid);
      if (!call) {
        if (!gone.has(uuid)) answeredOnNotice.set(uuid, a.action);
      } else if (call.surface === 'app' && call.state === 'ringing') {
        if (a.action === 'accept') own.inApp?.accept(call.id);
        else own.inApp?.decline(call.id);
      }
    }
  }

  // The app's own screen reports the patient's answers and its time-out for the calls it rings.
  own.onEvent((e) => {
    const call = [...calls.values()].find((c) => c.id === e.body.id && c.surface === 'app');
    if (!call) return;
    switch (e.event) {
      case 'accept':
        call.state = 'answered';
        notice?.dismiss(call.uuid, true);
        emit('accept', call);
        return;
      case 'decline':
      case 'timeout':
      case 'ended':
        forget(call);
        emit(e.event, call);
        return;
      // "incoming" went out when the call was first shown; the other events change nothing here.
      case 'incoming':
      case 'start':
      case 'callback':
      case 'toggleHold':
      case 'toggleMute':
      case 'toggleDmtf':
      case 'toggleGroup':
      case 'toggleAudioSession':
      case 'voipTokenUpdate':
        return;
    }
  });

  function onNative(name: string, data: Record<string, unknown>): void {
    const uuid = text(data.callUUID);
    if (!uuid) return;
    const call = calls.get(uuid);
    switch (name) {
      case DISPLAYED: {
        displayWaiters.get(uuid)?.(typeof data.error === 'string' ? data.error : '');
        const id = (data.payload as { id?: unknown } | undefined)?.id;
        if (data.error || data.fromPushKit !== '1' || typeof id !== 'string') return;
        reportedUuid.set(id, uuid);
        beforeOf(uuid).reported = true;
        return;
      }
      case ANSWERED:
        if (!call) {
          if (gone.has(uuid)) return;
          beforeOf(uuid).answered = true;
          if (!android) awaitTakeUp(uuid);
          return;
        }
        if (call.state !== 'ringing' || call.surface !== 'system') return;
        call.state = 'answered';
        clearTimeout(call.timer);
        if (android) {
          RNCallKeep.setCurrentCallActive(uuid);
          RNCallKeep.backToForeground();
        }
        emit('accept', call);
        return;
      case ENDED:
        if (!call) {
          if (!gone.has(uuid)) beforeOf(uuid).declined = true;
          return;
        }
        if (call.surface !== 'system') return;
        forget(call);
        emit(call.state === 'answered' ? 'ended' : 'decline', call);
        return;
      case REFUSED:
        // The system would not ring it: the app's own screen does (in memory; the notification
        // beside it catches its own failure).
        if (call && call.surface === 'system' && call.state === 'ringing') void ringOnApp(call);
        return;
      default:
    }
  }

  /** iOS: a call CallKit has connected that no call here stands behind leaves CallKit. */
  function endUntaken(uuid: string): void {
    takeUps.delete(uuid);
    if (calls.has(uuid)) return;
    RNCallKeep.reportEndCallWithUUID(uuid, REMOTE_ENDED);
  }

  /** iOS: the answered call must be taken up in a while. */
  function awaitTakeUp(uuid: string): void {
    if (takeUps.has(uuid)) return;
    takeUps.set(
      uuid,
      setTimeout(() => endUntaken(uuid), TAKE_UP_WAIT_MS),
    );
  }

  /**
   * iOS: calls CallKit still has connected from before this JavaScript started (a reload during a
   * meeting, whose meeting went with it) that none of this process's calls takes up in a while.
   */
  function sweepConnected(): void {
    setTimeout(() => {
      void callKitCalls().then((current) => {
        for (const c of current) if (c.connected && finished.has(c.uuid)) endUntaken(c.uuid);
      });
    }, TAKE_UP_WAIT_MS);
  }

  function setUp(): void {
    if (notice && !noticeFollowed) {
      noticeFollowed = true;
      notice.onAction(() => void takeNoticeActions());
      void takeNoticeActions();
    }
    try {
      setUpCallKeep(appName);
    } catch {
      // A callkeep React Native would not load: calls ring on the app's own screen.
    }
    eventSink = onNative;
    if (following) return;
    following = true;
    if (!android) sweepConnected();
  }

  /** Android: whether the system's screen would show the call at all. */
  async function systemCanRing(): Promise<boolean> {
    try {
      return (await RNCallKeep.hasPhoneAccount()) === true;
    } catch {
      return false;
    }
  }

  /** iOS: the calls CallKit has and that are not over (none where it cannot say). */
  async function callKitCalls(): Promise<{ uuid: string; connected: boolean }[]> {
    const current: unknown = await RNCallKeep.getCalls().catch(() => undefined);
    return (
      Array.isArray(current) ? (current as { callUUID?: unknown; hasConnected?: unknown; hasEnded?: unknown }[]) : []
    )
      .filter((c) => c.hasEnded !== true)
      .map((c) => ({ uuid: text(c.callUUID), connected: c.hasConnected === true }));
  }

  /** iOS: what CallKit has of the call now. */
  async function callKitState(uuid: string): Promise<{ live: boolean; connected: boolean }> {
    const found = (await callKitCalls()).find((c) => c.uuid === uuid);
    return { live: found !== undefined, connected: found?.connected === true };
  }

  return {
    async show(params) {
      setUp();
      const uuid = reportedUuid.get(params.id) ?? callUuid(params.id);
      if (calls.has(uuid)) return;
      const call: Call = { id: params.id, uuid, params, state: 'ringing', surface: 'system', shownAt: Date.now() };
      if (android) {
        await takeNoticeActions();
        const ready = await systemCanRing();
        if (calls.has(uuid)) return;
        calls.set(uuid, call);
        gone.delete(uuid);
        emit('incoming', call);
        const answered = answeredOnNotice.get(uuid);
        if (answered) {
          // Answered on its notification before this process knew it: as the screen's button.
          answeredOnNotice.delete(uuid);
          call.surface = 'app';
          await own.show(params);
          if (answered === 'accept') own.inApp?.accept(call.id);
          else own.inApp?.decline(call.id);
          return;
        }
        if (!ready) {
          await ringOnApp(call);
          return;
        }
        RNCallKeep.displayIncomingCall(uuid, params.handle, params.nameCaller, 'generic', params.type === 1);
        ringTimer(call, params.duration);
        return;
      }
      await heldTaken;
      const callKit = await callKitState(uuid);
      if (calls.has(uuid)) return;
      const was = before.get(uuid);
      before.delete(uuid);
      clearTimeout(takeUps.get(uuid));
      takeUps.delete(uuid);
      if (!callKit.live && was?.reported) {
        // Reported by native code and over before JavaScript took it up.
        gone.add(uuid);
        if (was.declined) {
          emit('incoming', call);
          emit('decline', call);
        }
        return;
      }
      calls.set(uuid, call);
      gone.delete(uuid);
      if (!callKit.live) {
        const answer = new Promise<string>((resolve) => {
          const timer = setTimeout(() => resolve(''), DISPLAY_WAIT_MS);
          displayWaiters.set(uuid, (error) => {
            clearTimeout(timer);
            resolve(error);
          });
        });
        RNCallKeep.displayIncomingCall(uuid, params.handle, params.nameCaller, 'generic', params.type === 1, {
          ios: {
            supportsHolding: params.ios.supportsHolding,
            supportsDTMF: params.ios.supportsDTMF,
            supportsGrouping: params.ios.supportsGrouping,
            supportsUngrouping: params.ios.supportsUngrouping,
          },
        });
        const error = await answer;
        displayWaiters.delete(uuid);
        if (error !== '' && error !== ALREADY_THERE) {
          // CallKit did not show it (Do Not Disturb, a blocked caller): nothing rings.
          calls.delete(uuid);
          gone.add(uuid);
          return;
        }
      }
      emit('incoming', call);
      if (callKit.connected || was?.answered) {
        call.state = 'answered';
        emit('accept', call);
        return;
      }
      ringTimer(call, params.duration);
    },
    async endCall(id) {
      setUp();
      const uuid = reportedUuid.get(id) ?? callUuid(id);
      const call = calls.get(uuid);
      if (!call) {
        // Another process may have rung it behind a notification: that goes all the same.
        answeredOnNotice.delete(uuid);
        notice?.dismiss(uuid, false);
        return;
      }
      if (call.surface === 'app') {
        // The app's screen reports the end, and the call is forgotten there.
        await own.endCall(id);
        return;
      }
      forget(call);
      RNCallKeep.reportEndCallWithUUID(uuid, REMOTE_ENDED);
      emit('ended', call);
    },
    onEvent(listener) {
      setUp();
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    finishedCalls: android
      ? undefined
      : (ids) => {
          finished.clear();
          for (const id of ids) finished.add(callUuid(id));
          try {
            Settings.set({ [FINISHED_CALLS_KEY]: [...ids] });
          } catch {
            // without the list the PushKit callback rings such a call, and the commands end it
          }
        },
    endFinished: android
      ? undefined
      : async (id) => {
          setUp();
          const uuid = reportedUuid.get(id) ?? callUuid(id);
          // The call this process holds is the patient's (answered, its meeting running).
          if (calls.has(uuid)) return;
          clearTimeout(takeUps.get(uuid));
          takeUps.delete(uuid);
          before.delete(uuid);
          gone.add(uuid);
          RNCallKeep.reportEndCallWithUUID(uuid, REMOTE_ENDED);
        },
    inApp: android ? own.inApp : undefined,
  };
}
