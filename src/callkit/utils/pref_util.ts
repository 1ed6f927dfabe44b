import { platform, type CallEventName } from '@/platform';
import { SharedPreferences } from '@/platform/preferences';
import { debugPrint } from '@/util/debugPrint';

// The one incoming video call, kept in the key-value store so that a call announced while the
// app was in the background or closed can be taken up when it starts.

export interface CallSession {
  uuid: string;
  hasVideo: boolean;
  callerId: string;
  callerName: string;
  callerIdType: string;
  teleServer: string;
  titleRoomName: string;
  officerKey: number;
  patientName: string;
  roomName: string;
  teleConsultVideoKey: number;
}

type Kind = 'text' | 'bool' | 'whole';

/** The session's values in the order they are written, with their keys and types. */
export const SESSION_FIELDS: readonly (readonly [keyof CallSession, string, Kind])[] = [
  ['uuid', 'pref_uuid', 'text'],
  ['hasVideo', 'pref_has_video', 'bool'],
  ['callerId', 'pref_caller_id', 'text'],
  ['callerName', 'pref_caller_name', 'text'],
  ['callerIdType', 'pref_caller_id_type', 'text'],
  ['teleServer', 'pref_tele_server', 'text'],
  ['titleRoomName', 'pref_title_room_name', 'text'],
  ['officerKey', 'pref_officer_key', 'whole'],
  ['patientName', 'pref_patient_name', 'text'],
  ['roomName', 'pref_room_name', 'text'],
  ['teleConsultVideoKey', 'pref_teleconsult_video_key', 'whole'],
];

/** When the session was written (milliseconds since the epoch), so a stale one can be told. */
const SAVED_AT_KEY = 'pref_saved_at';
const CALL_EVENT_KEY = 'CallEvent';
/** The uuids of the last calls answered or ended, oldest first: none of them rings again. */
const DONE_CALLS_KEY = 'pref_done_uuids';
const DONE_CALLS_KEPT = 50;
/** The meeting that runs (its officer and consultation keys), so its end is reported after a restart. */
const MEETING_OFFICER_KEY = 'pref_meeting_officer_key';
const MEETING_VIDEO_KEY = 'pref_meeting_teleconsult_video_key';

export interface RunningMeeting {
  officerKey: number;
  teleConsultVideoKey: number;
}

const SESSION_KEYS = [...SESSION_FIELDS.map(([, key]) => key), SAVED_AT_KEY];

function fits(kind: Kind, v: unknown): boolean {
  if (kind === 'text') return typeof v === 'string';
  if (kind === 'bool') return typeof v === 'boolean';
  return typeof v === 'number' && Number.isInteger(v);
}

export class SharedPrefs {
  static readonly instance = new SharedPrefs();
  private prefs: SharedPreferences | undefined;
  initialised = false;

  private constructor() {}

  /** Test support: forget the store handle. */
  static resetForTests(): void {
    SharedPrefs.instance.prefs = undefined;
    SharedPrefs.instance.initialised = false;
  }

  async init(): Promise<SharedPrefs> {
    if (!this.initialised) {
      this.prefs = await SharedPreferences.getInstance();
      this.initialised = true;
      // An earlier version of the app kept the list here alone.
      this.shareDone(this.store.getStringList(DONE_CALLS_KEY) ?? []);
    }
    return this;
  }

  /** The phone's own push code (iOS) reads the finished calls too, so none of them rings again. */
  private shareDone(done: readonly string[]): void {
    try {
      platform().callScreen.finishedCalls?.(done);
    } catch (e) {
      debugPrint('finished calls not shared: ' + String(e));
    }
  }

  private get store(): SharedPreferences {
    if (!this.prefs) throw new Error('SharedPrefs.init has not run');
    return this.prefs;
  }

  /**
   * Writes the whole session or nothing: every value is checked first, and when a write fails
   * the keys written so far are removed again, so no half session is ever left.
   */
  async saveSession(
    uuid: string,
    hasVideo: boolean,
    callerId: string,
    callerName: string,
    callerIdType: string,
    teleServer: string,
    titleRoomName: string,
    officerKey: number,
    patientName: string,
    roomName: string,
    teleConsultVideoKey: number,
  ): Promise<void> {
    const session: CallSession = {
      uuid,
      hasVideo,
      callerId,
      callerName,
      callerIdType,
      teleServer,
      titleRoomName,
      officerKey,
      patientName,
      roomName,
      teleConsultVideoKey,
    };
    for (const [name, , kind] of SESSION_FIELDS) {
      if (!fits(kind, session[name])) throw new TypeError(`call session: ${name} is not a ${kind} value`);
    }
    if (uuid === '') throw new TypeError('call session: uuid is empty');
    const store = this.store;
    try {
      for (const [name, key, kind] of SESSION_FIELDS) {
        const value = session[name];
        debugPrint(`Debug: ${name}: ${String(value)}`);
        await store.remove(key);
        if (kind === 'text') await store.setString(key, value as string);
        else if (kind === 'bool') await store.setBool(key, value as boolean);
        else await store.setInt(key, value as number);
      }
      await store.setInt(SAVED_AT_KEY, Date.now());
    } catch (e) {
      await Promise.allSettled(SESSION_KEYS.map((k) => store.remove(k)));
      throw e;
    }
  }

  /** Removes the session's keys; callers may leave the removals to run on their own. */
  deleteSession(): Promise<void> {
    const store = this.store;
    return Promise.all(SESSION_KEYS.map((k) => store.remove(k))).then(() => undefined);
  }

  /** The call is taken up or over: the session and the last screen event both go. */
  async clearCall(): Promise<void> {
    const store = this.store;
    await Promise.all([this.deleteSession(), store.remove(CALL_EVENT_KEY)]);
  }

  async setCallEvent(name: CallEventName): Promise<void> {
    await this.store.setString(CALL_EVENT_KEY, name);
  }

  /** The whole stored session, or undefined when none is stored whole. */
  session(): CallSession | undefined {
    const store = this.store;
    const out: Record<string, unknown> = {};
    for (const [name, key, kind] of SESSION_FIELDS) {
      const v = store.get(key);
      if (!fits(kind, v)) return undefined;
      out[name] = v;
    }
    return out as unknown as CallSession;
  }

  /** Whether the call was answered or ended already. */
  isDone(uuid: string): boolean {
    return (this.store.getStringList(DONE_CALLS_KEY) ?? []).includes(uuid);
  }

  /** The call was answered or ended: it is never rung again. */
  async markDone(uuid: string): Promise<void> {
    const done = (this.store.getStringList(DONE_CALLS_KEY) ?? []).filter((u) => u !== uuid);
    done.push(uuid);
    const kept = done.slice(-DONE_CALLS_KEPT);
    this.shareDone(kept);
    await this.store.setStringList(DONE_CALLS_KEY, kept);
  }

  async saveMeeting(m: RunningMeeting): Promise<void> {
    await Promise.all([
      this.store.setInt(MEETING_OFFICER_KEY, m.officerKey),
      this.store.setInt(MEETING_VIDEO_KEY, m.teleConsultVideoKey),
    ]);
  }

  /** The meeting recorded as running, if any. */
  getMeeting(): RunningMeeting | undefined {
    const officerKey = this.store.getInt(MEETING_OFFICER_KEY);
    const teleConsultVideoKey = this.store.getInt(MEETING_VIDEO_KEY);
    return officerKey === undefined || teleConsultVideoKey === undefined
      ? undefined
      : { officerKey, teleConsultVideoKey };
  }

  /** Forgets the running meeting, when it is still `m` (a later meeting may have taken its place). */
  async clearMeeting(m: RunningMeeting): Promise<void> {
    const now = this.getMeeting();
    if (now?.officerKey !== m.officerKey || now.teleConsultVideoKey !== m.teleConsultVideoKey) return;
    await Promise.all([this.store.remove(MEETING_OFFICER_KEY), this.store.remove(MEETING_VIDEO_KEY)]);
  }

  getSavedAt(): number | undefined {
    return this.store.getInt(SAVED_AT_KEY);
  }

  getUUID = () => this.store.getString('pref_uuid');
  hasVideo = () => this.store.getBool('pref_has_video');
  getCallerId = () => this.store.getString('pref_caller_id');
  getCallerName = () => this.store.getString('pref_caller_name');
  getCallerIdType = () => this.store.getString('pref_caller_id_type');
  getTeleServer = () => this.store.getString('pref_tele_server');
  getTitleRoomName = () => this.store.getString('pref_title_room_name');
  getOfficerKey = () => this.store.getInt('pref_officer_key');
  getPatientName = () => this.store.getString('pref_patient_name');
  getRoomName = () => this.store.getString('pref_room_name');
  getTeleConsultVideoKey = () => this.store.getInt('pref_teleconsult_video_key');
  getCallEvent = () => this.store.getString(CALL_EVENT_KEY);
}
