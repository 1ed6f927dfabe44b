import { app, RING_MS, STALE_SESSION_MS } from '@/callkit/appState';
import { callKitParams } from '@/callkit/callCommands';
import { checkTokenExpire } from '@/callkit/patientKeyRefresh';
import { cutText, TEXT_LIMITS } from '@/callkit/pushText';
import { SharedPrefs, type CallSession } from '@/callkit/utils/pref_util';
import { isLoopbackHost, meetingHostKey, settings } from '@/config/settings';
import type { HeadDao } from '@/dao/headDao';
import { VideoConferenceActiveDao } from '@/dao/videoConferenceActiveDao';
import { platform, type CallEvent, type MeetingOptions } from '@/platform';
import { meetingOrigin } from '@/platform/meetingPage';
import { SharedPreferences } from '@/platform/preferences';
import { ConferenceService } from '@/service/postConferenceService';
import type { PageContext } from '@/ui/pageContext';
import { debugPrint } from '@/util/debugPrint';
import { MyHttpOverrides, type HttpClient } from '@/util/MyHttpOverrides';

// The process-wide call controller: it follows the incoming-call screen from the start of the
// app, takes up a call stored while the app was closed, and answers a call into the video
// meeting, reporting the join and the end to the telemedicine service.

export const NO_STAFF_TEXT = 'ขณะนี้ไม่มี เจ้าหน้าที่แพทย์หรือพยาบาล อยู่ในวิดิโอคอลนี้';
export const REFUSED_SERVER_TEXT = 'ไม่สามารถเข้าร่วมวิดีโอคอลนี้ได้ กรุณาติดต่อโรงพยาบาล';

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

/**
 * The meeting server as an origin, when it may be used: https (plain http only on the
 * loopback host), on the allow-list of meeting hosts with its port.
 */
export function allowedMeetingServer(teleServer: string): string | undefined {
  let url: URL;
  try {
    url = meetingOrigin(teleServer);
  } catch {
    return undefined;
  }
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname));
  if (!secure || url.username !== '' || url.password !== '') return undefined;
  if (!settings.meetingHosts.includes(meetingHostKey(url))) return undefined;
  return url.origin;
}

const logStore = (e: unknown) => debugPrint('[SharedPrefs] ERROR: ' + String(e));

export class NewCallManager {
  static readonly instance = new NewCallManager();
  private client: HttpClient | undefined;
  /** The text of the last end-of-meeting reply body. */
  body = '';
  context: PageContext | undefined;
  readonly tag = '[NewCallManager]';
  private following = false;
  private resumed = false;
  /** Calls taken up in this process: each is taken up once. */
  private readonly takenUp = new Set<string>();
  /** The call whose meeting runs. */
  private inMeeting: { uuid: string; officerKey: number; teleConsultVideoKey: number } | undefined;
  private unsubscribe: (() => void) | undefined;

  private constructor() {}

  /** Test support. */
  static resetForTests(): void {
    const m = NewCallManager.instance;
    m.unsubscribe?.();
    m.unsubscribe = undefined;
    m.following = false;
    m.resumed = false;
    m.takenUp.clear();
    m.inMeeting = undefined;
    m.context = undefined;
    m.client = undefined;
    app.callsFollowed = false;
    app.isConferenceClosed = true;
  }

  /** At the start of the app: follow the incoming-call screen for the life of the process. */
  start(): void {
    if (this.following) return;
    this.following = true;
    app.callsFollowed = true;
    this._initCallKit();
  }

  /** A first page opened: keeps its context and, once per process, takes up a stored call. */
  init(context: PageContext): void {
    this.context = context;
    this.start();
    if (this.resumed) return;
    this.resumed = true;
    void this._initCalls();
  }

  private _initCallKit(): void {
    try {
      this.unsubscribe = platform().callScreen.onEvent((event) => void this.onEvent(event));
    } catch {
      // without the screen's events no call is answered here
    }
  }

  private async onEvent(event: CallEvent): Promise<void> {
    debugPrint('step 2.2 accept call in manger page  ' + JSON.stringify(event));
    let prefs: SharedPrefs;
    try {
      prefs = await SharedPrefs.instance.init();
      await prefs.setCallEvent(event.event);
    } catch (e) {
      logStore(e);
      return;
    }
    const id = event.body.id;
    const stored = prefs.getUUID() === id;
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
        if (stored) await prefs.clearCall().catch(logStore);
        return;
      case 'ended':
        if (stored) await prefs.clearCall().catch(logStore);
        if (this.inMeeting?.uuid === id && !app.isConferenceClosed) await platform().meeting.closeMeeting();
        return;
      default:
        return;
    }
  }

  /** The call stored while the app was closed: answered, still ringing, or over. */
  async _initCalls(): Promise<void> {
    try {
      const kv = await SharedPreferences.getInstance();
      debugPrint('callName ' + String(kv.getString('CallEvent')));
      const prefs = await SharedPrefs.instance.init();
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
        await prefs.clearCall();
        await this.endOnScreen(uuid);
        return;
      }
      if (callName === 'accept') {
        await this.acceptCall(session);
      } else if (callName === 'incoming' && age < RING_MS) {
        // Still ringing: ring again for the time that is left, and let the patient answer.
        await platform().callScreen.show(callKitParams(session, 'foreground', RING_MS - age));
      } else {
        await this.reject(uuid);
      }
    } catch (e) {
      logStore(e);
    }
  }

  /** Ends the call on the screen; the session goes when it is this call's. */
  async reject(id: string): Promise<void> {
    try {
      const prefs = await SharedPrefs.instance.init();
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
    await this.requestCameraAndMicrophone();
    // The key refresh is best-effort: the call goes on without it.
    await checkTokenExpire('CheckToKenExpireNewCallManager').catch((e: unknown) =>
      debugPrint(`${this.tag} patient key not refreshed ${String(e)}`),
    );
    const active = await this.getVideoConferenceActive(s.teleConsultVideoKey);
    if (active.data?.isActive === true) {
      await this._joinMeeting({ ...s, teleServer: server });
      return;
    }
    if (active.data?.isShowMessage === true) p.toast(active.message ?? NO_STAFF_TEXT);
    await this.endOnScreen(s.uuid);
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

  /** Whether staff are in the meeting; a failure or a status but 200 says they are not. */
  async getVideoConferenceActive(teleConsultVideoKey: number): Promise<VideoConferenceActiveDao> {
    debugPrint('getVideoConferenceActive');
    try {
      const result = await new ConferenceService(MyHttpOverrides.global.createHttpClient()).apiGetVideoConferenceActive(
        teleConsultVideoKey,
      );
      debugPrint('result.toString() : ' + JSON.stringify(result.toJson()));
      if (result.status === 200) return result;
    } catch (e) {
      debugPrint('getVideoConferenceActive failed ' + String(e));
    }
    return VideoConferenceActiveDao.fromJson({
      status: 500,
      message: NO_STAFF_TEXT,
      data: { isActive: false, isShowMessage: true },
    });
  }

  async _joinMeeting(s: CallSession): Promise<void> {
    const { roomName, officerKey, teleConsultVideoKey } = s;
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
    this.inMeeting = { uuid: s.uuid, officerKey, teleConsultVideoKey };
    await platform().meeting.joinMeeting(options, {
      onConferenceWillJoin: (message) => this._onConferenceWillJoin(roomName, officerKey, message),
      onConferenceJoined: (message) => debugPrint(`${roomName} joined with message: ${message}`),
      onConferenceTerminated: (message) => this._onConferenceTerminated(s.uuid, roomName, message),
      onError: (error) => debugPrint('_onError broadcasted: ' + error),
    });
  }

  private _onConferenceWillJoin(roomName: string, officerKey: number, message: string): void {
    void this.joinVideoConference(officerKey, roomName).catch((e: unknown) =>
      debugPrint('joinVideoConference ' + String(e)),
    );
    app.isConferenceClosed = false;
    debugPrint(`${roomName} will join with message: ${message}`);
  }

  private _onConferenceTerminated(uuid: string, roomName: string, message: string): void {
    debugPrint(`${roomName} terminated with message: ${message}`);
    app.isConferenceClosed = true;
    const ended = this.inMeeting;
    if (ended?.uuid === uuid) this.inMeeting = undefined;
    if (ended) void this.postEndConference(ended.officerKey, ended.teleConsultVideoKey);
    void this.endOnScreen(uuid);
    if (platform().os === 'ios') this._onCallEnd();
  }

  /** iOS: "call-active" goes false a second after the meeting. */
  private _onCallEnd(): void {
    setTimeout(() => {
      void SharedPreferences.getInstance()
        .then((prefs) => prefs.setBool('call-active', false))
        .catch(logStore);
    }, 1000);
  }

  async joinVideoConference(officerKey: number, roomName: string): Promise<void> {
    const reply = await new ConferenceService(MyHttpOverrides.global.createHttpClient()).apiJoinVideoConference(
      officerKey,
      roomName,
    );
    debugPrint(reply.status === 200 ? '200 success' : '201 fail');
  }

  async postEndConference(officerKey: number, teleConsultVideoKey: number): Promise<HeadDao | undefined> {
    this.client ??= MyHttpOverrides.global.createHttpClient();
    const service = new ConferenceService(this.client);
    const reply = await service.postEndConference(officerKey, teleConsultVideoKey);
    this.body = service.body;
    debugPrint('result endConference ' + String(reply?.status));
    return reply;
  }
}
