import { pbkdf2 as nodePbkdf2, randomBytes as nodeRandomBytes } from 'node:crypto';
import { createElement } from 'react';
import type {
  ImagePickResult,
  MapViewProps,
  CallEvent,
  CallEventName,
  CallKitParams,
  KeyValueBackend,
  LocalNotificationRequest,
  MeetingOptions,
  PermissionAnswer,
  Platform,
  PushMessage,
  SecureBackend,
} from '@/platform';
import { DrawnMap } from '@/platform/drawnMap';
import { createMeetingHub } from '@/platform/meetingHub';
import { fakeFileStore, fakeGallery, FakePdfView, type FakeFileStore, type FakeGallery } from './fakeFiles';
import { nodeSqliteDriver, type NodeSqliteDriver } from './nodeSqlite';

// The platform of unit tests: in-memory stores and recorders of everything shown or sent.

export class MemoryBackend implements KeyValueBackend, SecureBackend {
  readonly data = new Map<string, string>();
  failReads = false;

  async getAllKeys() {
    if (this.failReads) throw new Error('storage unavailable');
    return [...this.data.keys()];
  }
  async multiGet(keys: readonly string[]) {
    return keys.map((k) => [k, this.data.get(k) ?? null] as const);
  }
  async getItem(key: string) {
    if (this.failReads) throw new Error('storage unavailable');
    return this.data.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.data.set(key, value);
  }
  async removeItem(key: string) {
    this.data.delete(key);
  }
  async deleteItem(key: string) {
    this.data.delete(key);
  }
}

export interface FakePlatform extends Platform {
  kv: MemoryBackend;
  secure: MemoryBackend;
  /** A real SQLite on files in a temporary folder of the test's own. */
  sqlite: NodeSqliteDriver;
  /** Real files in the SQLite driver's documents folder. */
  files: FakeFileStore;
  gallery: FakeGallery;
  shownNotifications: LocalNotificationRequest[];
  tapHandler: ((payload: string) => void) | undefined;
  /** The iOS foreground callback in force. */
  foregroundHandler: (() => void) | undefined;
  pushListeners: Set<(m: PushMessage) => void>;
  openedListeners: Set<(m: PushMessage) => void>;
  backgroundHandler: ((m: PushMessage) => Promise<void>) | undefined;
  /**
   * The incoming-call screen, as the system screens behave: a call shown rings once (however
   * often it is shown) and the screen says "incoming"; an end of a call it knows (ringing or
   * answered) takes it down and says "ended"; an end of another id does nothing.
   * `shownCalls`: every call that rang, in order; `endedCalls`: every id asked to end.
   */
  shownCalls: CallKitParams[];
  endedCalls: string[];
  /** The ids ringing now, and answered and not yet ended. */
  ringingCalls(): string[];
  answeredCalls(): string[];
  /** The screen of a new process (a reload): it knows no call. */
  forgetCalls(): void;
  callListeners: Set<(e: CallEvent) => void>;
  /**
   * The screen reports an event (the patient's answer or decline, a time-out); the screen's
   * own state follows it. Any id may be given, known or not.
   */
  emitCall(event: CallEventName, id: string, extra?: Record<string, unknown>): void;
  /** Meetings joined, in order, and how often a running meeting was asked to close. */
  meetings: MeetingOptions[];
  meetingCloses: number;
  /**
   * What the meeting server's web client does when a meeting starts: joins (the default), fails
   * to load (an error, then the end), or stays silent until `reportMeeting`.
   */
  meetingClient: 'joins' | 'fails' | 'silent';
  /** The meeting server's web client reports on the latest meeting. */
  reportMeeting(type: 'joined' | 'terminated' | 'error', message?: string): void;
  /** How the camera and microphone requests answer. */
  permissionAnswers: { camera: PermissionAnswer; microphone: PermissionAnswer };
  keyboardHidden: number;
  toasts: string[];
  permissionRequests: string[];
  /** The family names of every font loaded. */
  loadedFonts: string[];
  /** Links asked about and links opened, in order. */
  linkChecks: string[];
  openedLinks: string[];
  /** How the launcher answers: opens, says it cannot open, or refuses while opening. */
  linkAnswer: 'open' | 'cannot' | 'refuse';
  /** The props of every map drawn, in order (the drawn card stands in for the map). */
  mapViews: MapViewProps[];
  /** The sources the image picker was asked for, in order. */
  picks: ('camera' | 'gallery')[];
  /** What the next picks answer, in order; when empty, a small PNG named after the source. */
  nextPicks: ImagePickResult[];
}

/** A picked picture with real PNG bytes, as the browser build hands it over. */
export function pickedPng(name: string): ImagePickResult {
  // The 1x1 PNG's bytes carry the name, so each picture is its own upload.
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );
  const blob = new Blob([png, Buffer.from(name)], { type: 'image/png' });
  return { status: 'picked', image: { uri: 'file:///picked/' + name, name, type: 'image/png', blob } };
}

export function createFakePlatform(
  overrides: Partial<Omit<Platform, 'kv' | 'secure' | 'sqlite' | 'files' | 'gallery'>> & {
    sqlite?: NodeSqliteDriver;
  } = {},
): FakePlatform {
  let uuid = 0;
  const hub = createMeetingHub();
  const ringing = new Map<string, Record<string, unknown>>();
  const answered = new Map<string, Record<string, unknown>>();
  const emit = (event: CallEventName, id: string, extra: Record<string, unknown> | undefined) => {
    for (const l of [...p.callListeners]) l({ event, body: { id, extra } });
  };
  const p: FakePlatform = {
    os: 'android',
    kv: new MemoryBackend(),
    secure: new MemoryBackend(),
    sqlite: nodeSqliteDriver(),
    shownNotifications: [],
    tapHandler: undefined,
    foregroundHandler: undefined,
    pushListeners: new Set(),
    openedListeners: new Set(),
    backgroundHandler: undefined,
    shownCalls: [],
    endedCalls: [],
    ringingCalls: () => [...ringing.keys()],
    answeredCalls: () => [...answered.keys()],
    forgetCalls: () => {
      ringing.clear();
      answered.clear();
    },
    callListeners: new Set(),
    emitCall: (event, id, extra) => {
      const known = ringing.get(id) ?? answered.get(id);
      if (event === 'accept' && ringing.has(id)) answered.set(id, ringing.get(id) ?? {});
      if (event === 'accept' || event === 'decline' || event === 'timeout' || event === 'ended') ringing.delete(id);
      if (event !== 'accept') answered.delete(id);
      emit(event, id, extra ?? known);
    },
    meetings: [],
    meetingCloses: 0,
    meetingClient: 'joins',
    reportMeeting: (type, message = '') => hub.surface.report(p.meetings.length, { type, message }),
    permissionAnswers: { camera: 'granted', microphone: 'granted' },
    keyboardHidden: 0,
    toasts: [],
    permissionRequests: [],
    loadedFonts: [],
    linkChecks: [],
    openedLinks: [],
    linkAnswer: 'open',
    mapViews: [],
    picks: [],
    nextPicks: [],
    imagePicker: {
      pick: async (source) => {
        p.picks.push(source);
        return p.nextPicks.shift() ?? pickedPng(source + '-' + p.picks.length + '.png');
      },
    },
    push: {
      initialize: async () => undefined,
      getToken: async () => 'fake-push-token',
      requestPermission: async () => {
        p.permissionRequests.push('push');
        return true;
      },
      setForegroundPresentationOptions: async () => undefined,
      onMessage: (l) => {
        p.pushListeners.add(l);
        return () => p.pushListeners.delete(l);
      },
      onMessageOpenedApp: (l) => {
        p.openedListeners.add(l);
        return () => p.openedListeners.delete(l);
      },
      getInitialMessage: async () => null,
      setBackgroundMessageHandler: (h) => {
        p.backgroundHandler = h;
      },
    },
    callScreen: {
      show: async (params) => {
        if (ringing.has(params.id) || answered.has(params.id)) return;
        ringing.set(params.id, params.extra);
        p.shownCalls.push(params);
        emit('incoming', params.id, params.extra);
      },
      endCall: async (id) => {
        p.endedCalls.push(id);
        const extra = ringing.get(id) ?? answered.get(id);
        if (!ringing.delete(id) && !answered.delete(id)) return;
        emit('ended', id, extra);
      },
      onEvent: (l) => {
        p.callListeners.add(l);
        return () => p.callListeners.delete(l);
      },
    },
    meeting: {
      joinMeeting: async (options, listener) => {
        p.meetings.push(options);
        const run = p.meetings.length;
        await hub.joinMeeting(options, listener);
        // The client loads a moment after the meeting starts.
        void Promise.resolve().then(() => {
          if (p.meetingClient === 'joins') hub.surface.report(run, { type: 'joined', message: options.room });
          if (p.meetingClient === 'fails') {
            hub.surface.report(run, { type: 'error', message: 'the meeting client could not be loaded' });
            hub.surface.report(run, { type: 'terminated', message: 'not loaded' });
          }
        });
      },
      closeMeeting: () => {
        p.meetingCloses += 1;
        return hub.closeMeeting();
      },
      surface: hub.surface,
    },
    localNotifications: {
      initialize: async ({ onTap, onForeground }) => {
        p.tapHandler = onTap;
        p.foregroundHandler = onForeground;
      },
      show: async (req) => {
        p.shownNotifications.push(req);
      },
    },
    device: {
      deviceId: async () => 'android-id-0001',
      manufacturer: 'Samsung',
      model: 'SM-A546E',
      osName: 'android',
      osVersion: '14',
      sdkLevel: 34,
    },
    voip: { getToken: async () => '', onMessage: () => () => undefined },
    permissions: {
      notificationStatus: async () => 'granted',
      requestNotification: async () => {
        p.permissionRequests.push('notification');
        return true;
      },
      requestCameraAndMicrophone: async () => {
        p.permissionRequests.push('camera+mic');
        return p.permissionAnswers;
      },
      requestCamera: async () => {
        p.permissionRequests.push('camera');
        return p.permissionAnswers.camera;
      },
      requestMicrophone: async () => {
        p.permissionRequests.push('mic');
        return p.permissionAnswers.microphone;
      },
    },
    connectivity: { check: async () => 'wifi' },
    links: {
      canOpenURL: async (url) => {
        p.linkChecks.push(url);
        return p.linkAnswer !== 'cannot';
      },
      openURL: async (url) => {
        if (p.linkAnswer === 'refuse') throw new Error(`No activity found to handle ${url}`);
        p.openedLinks.push(url);
      },
    },
    MapView: (props: MapViewProps) => {
      p.mapViews.push(props);
      return createElement(DrawnMap, props);
    },
    hideKeyboard: () => {
      p.keyboardHidden += 1;
    },
    toast: (m) => {
      p.toasts.push(m);
    },
    randomUUID: () => `00000000-0000-4000-8000-${String(++uuid).padStart(12, '0')}`,
    randomBytes: (n) => new Uint8Array(nodeRandomBytes(n)),
    loadFonts: async (faces) => {
      p.loadedFonts.push(...Object.keys(faces));
    },
    pbkdf2Sha256: (password, salt, iterations, keyBytes) =>
      new Promise<Uint8Array>((resolve, reject) =>
        nodePbkdf2(password, salt, iterations, keyBytes, 'sha256', (e, key) =>
          e ? reject(e) : resolve(new Uint8Array(key)),
        ),
      ),
    files: fakeFileStore(() => p.sqlite.folder()),
    gallery: fakeGallery({ readBytes: (path: string) => p.files.readBytes(path) }),
    PdfView: FakePdfView,
    ...overrides,
  } as FakePlatform;
  return p;
}
