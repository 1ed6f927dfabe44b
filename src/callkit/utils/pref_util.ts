import { platform, type CallEventName } from '@/platform';
import { SharedPreferences } from '@/platform/preferences';
import { fitsKey, STORED_KEYS, type StoredKey } from '@/platform/storedKeys';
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

/** The session's values in the order they are written, with their keys (typed by the store's table). */
export const SESSION_FIELDS = [
  ['uuid', 'pref_uuid'],
  ['hasVideo', 'pref_has_video'],
  ['callerId', 'pref_caller_id'],
  ['callerName', 'pref_caller_name'],
  ['callerIdType', 'pref_caller_id_type'],
  ['teleServer', 'pref_tele_server'],
  ['titleRoomName', 'pref_title_room_name'],
  ['officerKey', 'pref_officer_key'],
  ['patientName', 'pref_patient_name'],
  ['roomName', 'pref_room_name'],
  ['teleConsultVideoKey', 'pref_teleconsult_video_key'],
] as const satisfies readonly (readonly [keyof CallSession, StoredKey])[];

/** When the session was written (milliseconds since the epoch), so a stale one can be told. */
const SAVED_AT_KEY = 'pref_saved_at' satisfies StoredKey;
const CALL_EVENT_KEY = 'CallEvent' satisfies StoredKey;
/** The uuids of the last calls answered or ended, oldest first: none of them rings again. */
const DONE_CALLS_KEY = 'pref_done_uuids' satisfies StoredKey;
const DONE_CALLS_KEPT = 50;
/** The meeting that runs (its officer and consultation keys), so its end is reported after a restart. */
const MEETING_OFFICER_KEY = 'pref_meeting_officer_key' satisfies StoredKey;
const MEETING_VIDEO_KEY = 'pref_meeting_teleconsult_video_key' satisfies StoredKey;

export interface RunningMeeting {
  officerKey: number;
  teleConsultVideoKey: number;
}

const SESSION_KEYS: readonly StoredKey[] = [...SESSION_FIELDS.map(([, key]) => key), SAVED_AT_KEY];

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
      this.shareDone(this.store.read(DONE_CALLS_KEY) ?? []);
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
    for (const [name, key] of SESSION_FIELDS) {
      if (!fitsKey(key, session[name])) {
        throw new TypeError(`call session: ${name} is not a ${STORED_KEYS[key].kind} value`);
      }
    }
    if (uuid === '') throw new TypeError('call session: uuid is empty');
    const store = this.store;
    try {
      for (const [name, key] of SESSION_FIELDS) {
        const value = session[name];
        debugPrint(`Debug: ${name}: ${String(value)}`);
        await store.remove(key);
        await store.write(key, value);
      }
      await store.write(SAVED_AT_KEY, Date.now());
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
    await this.store.write(CALL_EVENT_KEY, name);
  }

  /** The whole stored session, or undefined when none is stored whole. */
  session(): CallSession | undefined {
    const store = this.store;
    const out: Record<string, unknown> = {};
    for (const [name, key] of SESSION_FIELDS) {
      const v = store.read(key);
      if (v === undefined) return undefined;
      out[name] = v;
    }
    return out as unknown as CallSession;
  }

  /** Whether the call was answered or ended already. */
  isDone(uuid: string): boolean {
    return (this.store.read(DONE_CALLS_KEY) ?? []).includes(uuid);
  }

  /** The call was answered or ended: it is never rung again. */
  async markDone(uuid: string): Promise<void> {
    const done = (this.store.read(DONE_CALLS_KEY) ?? []).filter((u) => u !== uuid);
    done.push(uuid);
    const kept = done.slice(-DONE_CALLS_KEPT);
    this.shareDone(kept);
    await this.store.write(DONE_CALLS_KEY, kept);
  }

  async saveMeeting(m: RunningMeeting): Promise<void> {
    await Promise.all([
      this.store.write(MEETING_OFFICER_KEY, m.officerKey),
      this.store.write(MEETING_VIDEO_KEY, m.teleConsultVideoKey),
    ]);
  }

  /** The meeting recorded as running, if any. */
  getMeeting(): RunningMeeting | undefined {
    const officerKey = this.store.read(MEETING_OFFICER_KEY);
    const teleConsultVideoKey = this.store.read(MEETING_VIDEO_KEY);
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
    return this.store.read(SAVED_AT_KEY);
  }

  getUUID = () => this.store.read('pref_uuid');
  hasVideo = () => this.store.read('pref_has_video');
  getCallerId = () => this.store.read('pref_caller_id');
  getCallerName = () => this.store.read('pref_caller_name');
  getCallerIdType = () => this.store.read('pref_caller_id_type');
  getTeleServer = () => this.store.read('pref_tele_server');
  getTitleRoomName = () => this.store.read('pref_title_room_name');
  getOfficerKey = () => this.store.read('pref_officer_key');
  getPatientName = () => this.store.read('pref_patient_name');
  getRoomName = () => this.store.read('pref_room_name');
  getTeleConsultVideoKey = () => this.store.read('pref_teleconsult_video_key');
  getCallEvent = () => this.store.read(CALL_EVENT_KEY);
}
