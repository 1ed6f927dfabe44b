import { RING_MS, setCallController, STALE_SESSION_MS, type CallController } from '@/callkit/appState';
import { callKitParams } from '@/callkit/callCommands';
import { checkTokenExpire } from '@/callkit/patientKeyRefresh';
import { cutText, TEXT_LIMITS } from '@/callkit/pushText';
import { SharedPrefs, type CallSession } from '@/callkit/utils/pref_util';
import { allowedMeetingServer, settings } from '@/config/settings';
import type { HeadDao } from '@/dao/headDao';
import { VideoConferenceActiveDao } from '@/dao/videoConferenceActiveDao';
import { platform, type CallEvent, type MeetingOptions } from '@/platform';
import { SharedPreferences } from '@/platform/preferences';
import { ConferenceService } from '@/service/postConferenceService';
import { debugPrint } from '@/util/debugPrint';
import { MyHttpOverrides, type HttpClient } from '@/util/MyHttpOverrides';
import {
  closeBegan,
  hasJoined,
  IDLE,
  isConferenceClosed,
  isSettingUp,
  meetingOf,
  phaseOfMeeting,
  transition,
  type CallPhase,
  type CallPhaseEvent,
  type MeetingCall,
} from './callPhase';

// The process-wide call controller: it follows the incoming-call screen from the start of the
// app, takes up a call stored while the app was closed, and answers a call into the video
// meeting, reporting the join and the end to the telemedicine service.
//
// At most one meeting runs. A call answered while another is being set up takes its place; a
// call answered during a meeting ends that meeting, with that meeting's own end report, before
// it joins. A call ended while it is being set up joins nothing. A meeting has a bounded time to
// load and join (`settings.meetingJoinTimeoutMs`): one whose client never loads or never joins
// is closed, and the patient told, instead of being held on a screen with nothing in it.
//
// Where the answered call stands is one value, `phase` (see ./callPhase), moved only by
// `transition`; the methods here do what each step needs (ask, report, close) and say what happened.

export const NO_STAFF_TEXT = 'ขณะนี้ไม่มี เจ้าหน้าที่แพทย์หรือพยาบาล อยู่ในวิดิโอคอลนี้';
export const REFUSED_SERVER_TEXT = 'ไม่สามารถเข้าร่วมวิดีโอคอลนี้ได้ กรุณาติดต่อโรงพยาบาล';
export const MEETING_FAILED_TEXT = 'ไม่สามารถเปิดวิดีโอคอลได้ กรุณาติดต่อโรงพยาบาล';

/** The feature flags of the meeting client, all off. */
export const MEETING_FLAGS = [
  'welcomepage.enabled',
  'pip.enabled',
  'chat.enabled',
  'invite.enabled',
  'live-streaming.enabled',
  'raise-hand.enabled',
  'toolbox.alwaysVisible',
  'meeting-password.enabled',
  'close-captions.enabled',
  'tile-view.enabled',
  'ios.recording.enabled',
  'recording.enabled',
  'add-people.enabled',
] as const;

const logStore = (e: unknown) => debugPrint('[SharedPrefs] ERROR: ' + String(e));

/** The meeting of one answered call as it runs: what its timer and its reports wait on. */
interface Meeting extends MeetingCall {
  /** Runs out when the meeting has not joined in its time. */
  joinTimer: ReturnType<typeof setTimeout> | undefined;
  joinReport: Promise<void> | undefined;
  /** Resolves once its termination is handled (the end reported). */
  ended: Promise<void>;
  settle: () => void;
}

function newMeeting({ uuid, roomName, officerKey, teleConsultVideoKey }: MeetingCall): Meeting {
  let settle: () => void = () => undefined;
  const ended = new Promise<void>((resolve) => (settle = resolve));
  return {
    uuid,
    roomName,
    officerKey,
    teleConsultVideoKey,
    joinTimer: undefined,
    joinReport: undefined,
    ended,
    settle,
  };
}

export class NewCallManager implements CallController {
  static readonly instance = new NewCallManager();
  private client: HttpClient | undefined;
  readonly tag = '[NewCallManager]';
  private followed = false;
  private resumed = false;
  /** Calls taken up in this process: each is taken up once. */
  private readonly takenUp = new Set<string>();
  private phase: CallPhase<Meeting> = IDLE;
  private unsubscribe: (() => void)[] = [];
  /** Work started and not yet settled (event handling, reports). */
  private readonly work = new Set<Promise<unknown>>();

  private constructor() {}

  /** Test support. */
  static resetForTests(): void {
    const m = NewCallManager.instance;
    for (const u of m.unsubscribe) u();
    m.unsubscribe = [];
    m.followed = false;
    m.resumed = false;
    m.takenUp.clear();
    clearTimeout(meetingOf(m.phase)?.meeting.joinTimer);
    m.phase = IDLE;
    m.work.clear();
    m.client = undefined;
  }

  /** Test support: a meeting open as far as the controller knows, with no meeting client behind it. */
  static openConferenceForTests(): void {
    const meeting = newMeeting({ uuid: '', roomName: '', officerKey: 0, teleConsultVideoKey: 0 });
    NewCallManager.instance.phase = { tag: 'joined', meeting, open: true };
  }

  get following(): boolean {
    return this.followed;
  }

  get conferenceClosed(): boolean {
    return isConferenceClosed(this.phase);
  }

  private move(event: CallPhaseEvent<Meeting>): void {
    this.phase = transition(this.phase, event);
  }

  /** At the start of the app: follow the incoming-call screen for the life of the process. */
  start(): void {
    if (this.followed) return;
    this.followed = true;
    this._initCallKit();
  }

  /**
   * A first page opened (its context is not needed: the controller serves every page): once per
   * process, a stored call is taken up.
   */
  init(context: unknown): void {
    this.start();
    if (this.resumed) return;
    this.resumed = true;
    void this.track(this._initCalls());
  }

  /** Resolves once nothing the controller started is still running (a meeting may go on). */
  async whenIdle(): Promise<void> {
    while (this.work.size > 0) await Promise.allSettled([...this.work]);
  }

  /** Work that `whenIdle` waits for; its failure goes to the debug log, so a caller may drop it. */
  private track<T>(p: Promise<T>): Promise<T> {
    this.work.add(p);
    const done = () => this.work.delete(p);
    p.then(done, (e: unknown) => {
      done();
      debugPrint('call handling failed: ' + String(e));
    });
    return p;
  }

  private _initCallKit(): void {
    try {
      this.unsubscribe.push(platform().callScreen.onEvent((event) => void this.track(this.onEvent(event))));
    } catch {
      // without the screen's events no call is answered here
    }
  }

  private async onEvent(event: CallEvent): Promise<void> {
    debugPrint('step 2.2 accept call in manger page  ' + JSON.stringify(event));
    const id = event.body.id;
    let prefs: SharedPrefs;
    let stored: boolean;
    try {
      prefs = await SharedPrefs.instance.init();
      stored = prefs.getUUID() === id;
      // Only the stored call's events say how to take it up; another call's would mislead.
      if (stored) await prefs.setCallEvent(event.event);
    } catch (e) {
      logStore(e);
      return;
    }
    switch (event.event) {
      case 'accept': {
        const session = stored ? prefs.session() : undefined;
        if (session) await this.acceptCall(session);
        else if (!this.takenUp.has(id)) await this.endOnScreen(id);
        return;
      }
      case 'decline':
        await this.reject(id);
        return;
      case 'timeout':
      case 'ended':
        await prefs.markDone(id).catch(logStore);
        if (stored) await prefs.clearCall().catch(logStore);
        if (event.event === 'ended') this.callEnded(id);
        return;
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
  }

  /** The call `uuid` ended: its set-up stops before it joins, and its meeting closes. */
  callEnded(uuid: string): void {
    const before = this.phase;
    this.move({ type: 'callEnded', uuid });
    const closing = closeBegan(before, this.phase);
    if (closing) void this.track(this.closeAndWait(closing));
  }

  /**
   * The staff ended the conference: a call being set up joins nothing, and an open meeting closes
   * as its own hang-up would close it (one that failed to start still says so).
   */
  async endConference(): Promise<void> {
    this.move({ type: 'conferenceEnded' });
    if (this.conferenceClosed) return;
    try {
      await platform().meeting.closeMeeting();
    } catch {
      // a meeting that cannot be closed is closed already
    }
  }

  /** The call stored while the app was closed: answered, still ringing, or over. */
  async _initCalls(): Promise<void> {
    try {
      const kv = await SharedPreferences.getInstance();
      debugPrint('callName ' + String(kv.read('CallEvent')));
      const prefs = await SharedPrefs.instance.init();
      await this.reportRecordedMeeting(prefs);
      const uuid = prefs.getUUID();
      const callName = prefs.getCallEvent();
      debugPrint('Debug: uuid: ' + String(uuid));
      debugPrint('Debug: hasVideo: ' + String(prefs.hasVideo()));
      debugPrint('Debug: teleSever: ' + String(prefs.getTeleServer()));
      debugPrint('Debug: titleRoomName: ' + String(prefs.getTitleRoomName()));
      debugPrint('Debug: callerId: ' + String(prefs.getCallerId()));
      debugPrint('Debug: callerName: ' + String(prefs.getCallerName()));
      debugPrint('Debug: callerIdType: ' + String(prefs.getCallerIdType()));
      debugPrint('Debug: officerKey: ' + String(prefs.getOfficerKey()));
      debugPrint('Debug: patientName: ' + String(prefs.getPatientName()));
      debugPrint('Debug: roomName: ' + String(prefs.getRoomName()));
      debugPrint('Debug: teleConsultVideoKey: ' + String(prefs.getTeleConsultVideoKey()));
      debugPrint('Debug: callName: ' + String(callName));
      if (uuid === undefined || callName === undefined) return;
      const savedAt = prefs.getSavedAt();
      const age = savedAt === undefined ? Infinity : Date.now() - savedAt;
      const session = prefs.session();
      if (!session || age > STALE_SESSION_MS) {
        await prefs.markDone(uuid);
        await prefs.clearCall();
        await this.endOnScreen(uuid);
        return;
      }
      if (callName === 'accept') {
        await this.acceptCall(session);
      } else if (callName === 'incoming' && age < RING_MS) {
        // Still ringing: ring for the time that is left, and let the patient answer. A screen
        // that still shows the call (the system's, from the background) does not ring it twice.
        await platform().callScreen.show(callKitParams(session, 'foreground', RING_MS - age));
      } else {
        await this.reject(uuid);
      }
    } catch (e) {
      logStore(e);
    }
  }

  /**
   * A meeting recorded as running when the app's last process ended (a reload, the process
   * killed) ended with it: its end is reported now.
   */
  private async reportRecordedMeeting(prefs: SharedPrefs): Promise<void> {
    const m = prefs.getMeeting();
    if (!m) return;
    const live = meetingOf(this.phase)?.meeting;
    if (live?.officerKey === m.officerKey && live.teleConsultVideoKey === m.teleConsultVideoKey) return;
    debugPrint(`${this.tag} the meeting of ${m.teleConsultVideoKey} ended with the last run of the app`);
    await this.postEndConference(m.officerKey, m.teleConsultVideoKey);
    await prefs.clearMeeting(m);
  }

  /** Ends the call on the screen; the session goes when it is this call's. */
  async reject(id: string): Promise<void> {
    try {
      const prefs = await SharedPrefs.instance.init();
      await prefs.markDone(id);
      if (prefs.getUUID() === id) await prefs.clearCall();
    } catch (e) {
      logStore(e);
    }
    await this.endOnScreen(id);
  }

  private async endOnScreen(id: string): Promise<void> {
    try {
      await platform().callScreen.endCall(id);
    } catch (e) {
      debugPrint('endCall ' + String(e));
    }
  }

  async deleteSession(): Promise<void> {
    try {
      await (await SharedPrefs.instance.init()).clearCall();
    } catch (e) {
      logStore(e);
    }
  }

  /** Answers the call: once per call, into the meeting when staff are in it. */
  async acceptCall(s: CallSession): Promise<void> {
    if (this.takenUp.has(s.uuid)) return;
    this.takenUp.add(s.uuid);
    // The patient answered this call: one being set up for another call gives way.
    this.move({ type: 'answered', uuid: s.uuid });
    try {
      await this.setUpCall(s);
    } finally {
      this.move({ type: 'setUpOver', uuid: s.uuid });
    }
  }

  private async setUpCall(s: CallSession): Promise<void> {
    await SharedPrefs.instance
      .init()
      .then((prefs) => prefs.markDone(s.uuid))
      .catch(logStore);
    await this.deleteSession();
    for (const [name, value] of Object.entries(s)) debugPrint(`${this.tag} acceptCall [${name}] = ${String(value)}`);
    const p = platform();
    const server = allowedMeetingServer(s.teleServer);
    if (!server) {
      debugPrint(`${this.tag} meeting server refused: ${s.teleServer}`);
      p.toast(REFUSED_SERVER_TEXT);
      await this.endOnScreen(s.uuid);
      return;
    }
    const over = async () => {
      if (isSettingUp(this.phase, s.uuid)) return false;
      await this.endedBeforeJoin(s.uuid);
      return true;
    };
    await this.requestCameraAndMicrophone();
    if (await over()) return;
    // The key refresh is best-effort: the call goes on without it.
    await checkTokenExpire('CheckToKenExpireNewCallManager').catch((e: unknown) =>
      debugPrint(`${this.tag} patient key not refreshed ${String(e)}`),
    );
    if (await over()) return;
    const active = await this.getVideoConferenceActive(s.teleConsultVideoKey);
    if (await over()) return;
    if (active.data?.isActive !== true) {
      if (active.data?.isShowMessage === true) p.toast(active.message ?? NO_STAFF_TEXT);
      await this.endOnScreen(s.uuid);
      return;
    }
    // The meeting that runs ends first, with its own end report.
    await this.closeRunning();
    await this._joinMeeting({ ...s, teleServer: server });
  }

  private async endedBeforeJoin(uuid: string): Promise<void> {
    debugPrint(`${this.tag} call ${uuid} ended before it joined`);
    await this.endOnScreen(uuid);
  }

  /** Camera and microphone together, and each alone once more when it was denied. */
  async requestCameraAndMicrophone(): Promise<void> {
    try {
      const perms = platform().permissions;
      const both = await perms.requestCameraAndMicrophone();
      if (both.camera === 'denied') await perms.requestCamera();
      if (both.microphone === 'denied') await perms.requestMicrophone();
    } catch (e) {
      // refusals do not stop the join: the meeting client does without
      debugPrint('permissions ' + String(e));
    }
  }

  /**
   * Whether staff are in the meeting. A request that failed, or a reply whose status is not 200,
   * tells nothing of the staff: the patient is told that the call could not be opened.
   */
  async getVideoConferenceActive(teleConsultVideoKey: number): Promise<VideoConferenceActiveDao> {
    const reply = await new ConferenceService().getActiveOrNone(teleConsultVideoKey);
    return (
      reply ??
      VideoConferenceActiveDao.fromJson({
        status: 500,
        message: MEETING_FAILED_TEXT,
        data: { isActive: false, isShowMessage: true },
      })
    );
  }

  /** Starts the meeting of the call being set up; one whose set-up stopped joins nothing. */
  async _joinMeeting(s: CallSession): Promise<void> {
    const m = newMeeting(s);
    this.move({ type: 'meetingStarted', meeting: m });
    if (!phaseOfMeeting(this.phase, m)) {
      await this.endedBeforeJoin(s.uuid);
      return;
    }
    const { roomName } = s;
    const options: MeetingOptions = {
      room: roomName,
      serverURL: s.teleServer,
      subject: cutText(s.titleRoomName, TEXT_LIMITS.title),
      userInfo: { displayName: cutText(s.patientName, TEXT_LIMITS.name), email: '' },
      iosAppBarRGBAColor: '',
      audioOnly: false,
      audioMuted: false,
      videoMuted: false,
      featureFlags: Object.fromEntries(MEETING_FLAGS.map((f) => [f, false])),
    };
    debugPrint(JSON.stringify(options));
    m.joinTimer = setTimeout(() => this.joinTimedOut(m), settings.meetingJoinTimeoutMs);
    try {
      await platform().meeting.joinMeeting(options, {
        onConferenceWillJoin: (message) => {
          this.move({ type: 'willJoin', meeting: m });
          debugPrint(`${roomName} will join with message: ${message}`);
        },
        onConferenceJoined: (message) => this._onConferenceJoined(m, message),
        onConferenceTerminated: (message) => void this.track(this._onConferenceTerminated(m, message)),
        onError: (error) => {
          debugPrint('_onError broadcasted: ' + error);
          this.move({ type: 'failed', meeting: m });
        },
      });
    } catch (e) {
      debugPrint('joinMeeting ' + String(e));
      this.move({ type: 'failed', meeting: m });
      await this._onConferenceTerminated(m, 'not started');
    }
  }

  /** The meeting did not join in its time: it closes as one that failed (the patient is told). */
  private joinTimedOut(m: Meeting): void {
    const now = phaseOfMeeting(this.phase, m);
    if (!now || hasJoined(now)) return;
    debugPrint(`${this.tag} the meeting of ${m.teleConsultVideoKey} did not join in time`);
    this.move({ type: 'failed', meeting: m });
    platform()
      .meeting.closeMeeting()
      .catch((e: unknown) => debugPrint('closeMeeting ' + String(e)));
  }

  /** The meeting client joined: the meeting is recorded as running, and the join reported. */
  private _onConferenceJoined(m: Meeting, message: string): void {
    debugPrint(`${m.roomName} joined with message: ${message}`);
    const before = phaseOfMeeting(this.phase, m);
    if (!before || hasJoined(before)) return;
    this.move({ type: 'joined', meeting: m });
    clearTimeout(m.joinTimer);
    m.joinReport = this.track(this.reportJoin(m));
  }

  private async reportJoin(m: Meeting): Promise<void> {
    try {
      const prefs = await SharedPrefs.instance.init();
      await prefs.saveMeeting(m);
    } catch (e) {
      logStore(e);
    }
    await this.joinVideoConference(m.officerKey, m.roomName).catch((e: unknown) =>
      debugPrint('joinVideoConference ' + String(e)),
    );
  }

  /**
   * The meeting is over: its end is reported when its join was; a meeting that failed to
   * start says so to the patient.
   */
  private async _onConferenceTerminated(m: Meeting, message: string): Promise<void> {
    const was = phaseOfMeeting(this.phase, m);
    if (!was) return;
    this.move({ type: 'terminated', meeting: m });
    clearTimeout(m.joinTimer);
    debugPrint(`${m.roomName} terminated with message: ${message}`);
    if (hasJoined(was)) {
      // The end report follows its join report.
      await m.joinReport;
      await this.postEndConference(m.officerKey, m.teleConsultVideoKey);
      await SharedPrefs.instance
        .init()
        .then((prefs) => prefs.clearMeeting(m))
        .catch(logStore);
    } else if (was.tag === 'joining' && was.failed) {
      platform().toast(MEETING_FAILED_TEXT);
    }
    await this.endOnScreen(m.uuid);
    if (platform().os === 'ios') this._onCallEnd();
    m.settle();
  }

  /** Ends the meeting that runs, if any, and waits until its end is handled. */
  private async closeRunning(): Promise<void> {
    const running = meetingOf(this.phase);
    if (!running) return;
    this.move({ type: 'close', meeting: running.meeting });
    await this.closeAndWait(running.meeting);
  }

  private async closeAndWait(m: Meeting): Promise<void> {
    try {
      await platform().meeting.closeMeeting();
    } catch (e) {
      debugPrint('closeMeeting ' + String(e));
    }
    await m.ended;
  }

  /** iOS: "call-active" goes false a second after the meeting. */
  private _onCallEnd(): void {
    setTimeout(() => {
      SharedPreferences.getInstance()
        .then((prefs) => prefs.write('call-active', false))
        .catch(logStore);
    }, 1000);
  }

  async joinVideoConference(officerKey: number, roomName: string): Promise<void> {
    await new ConferenceService().reportJoin(officerKey, roomName);
  }

  async postEndConference(officerKey: number, teleConsultVideoKey: number): Promise<HeadDao | undefined> {
    this.client ??= MyHttpOverrides.global.createHttpClient();
    const reply = await new ConferenceService(this.client).postEndConference(officerKey, teleConsultVideoKey);
    debugPrint('result endConference ' + String(reply?.status));
    return reply;
  }
}

// The call commands reach the controller through the process's handle once it has loaded.
setCallController(NewCallManager.instance);
