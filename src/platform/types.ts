import type { ComponentType } from 'react';
import type { ImageRequireSource, ImageURISource } from 'react-native';

// Our own interface for every platform service the app uses. Pages and services reach them only
// through `platform()`; only the files of this folder import native libraries.

/** Raw string storage behind `SharedPreferences` (AsyncStorage on the phone, localStorage on web). */
export interface KeyValueBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * Where the sign-in secrets are kept apart from the plain key-value store: expo-secure-store on the
 * phone (the Keychain on iOS; on Android, values encrypted with a Keystore key), this device only.
 * The browser build has no such store and keeps them in localStorage, readable by any script of
 * its origin; tests keep them in memory.
 */
export interface SecureBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

interface SqlRunResult {
  changes: number;
  lastInsertRowId: number;
}

export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

/** One open database file. Values always travel as bound parameters. */
export interface SqlDatabase {
  exec(sql: string): Promise<void>;
  run(sql: string, args: readonly SqlValue[]): Promise<SqlRunResult>;
  all(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]>;
  getUserVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
}

export interface SqlDriver {
  /**
   * Opens (creating when missing) the database file `name` in the application's documents
   * folder, for reading and writing. Fails when the folder cannot be found or the file cannot be
   * opened or created.
   */
  open(name: string): Promise<SqlDatabase>;
}

export interface PushMessage {
  messageId?: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export interface PushMessaging {
  initialize(): Promise<void>;
  getToken(): Promise<string>;
  requestPermission(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<boolean>;
  setForegroundPresentationOptions(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  onMessage(listener: (message: PushMessage) => void): () => void;
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  getInitialMessage(): Promise<PushMessage | null>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

export interface LocalNotificationChannel {
  id: string;
  name: string;
  description?: string;
}

export interface LocalNotificationRequest {
  id: number;
  title: string;
  body: string;
  payload: string;
  channel: LocalNotificationChannel;
}

/** The in-app banner of the browser build: what was shown, and the banner's tap. */
interface NotificationBannerSource {
  /** `listener` receives every notification shown from now on; answers the unsubscribe. */
  subscribe(listener: (request: LocalNotificationRequest) => void): () => void;
  /** A tap on the banner: goes to the tap callback in force, like a tap on a system notification. */
  tap(payload: string): void;
}

export interface LocalNotifications {
  /**
   * A later call replaces the callbacks of an earlier one. `onForeground` runs on iOS when one of
   * the app's own notifications arrives while the app is in the foreground.
   */
  initialize(options: { onTap: (payload: string) => void; onForeground?: () => void }): Promise<void>;
  /** Shows the notification; a later one with the same id replaces it. */
  show(request: LocalNotificationRequest): Promise<void>;
  /** Only where the app draws its own banner (the browser build). */
  banner?: NotificationBannerSource;
}

interface DeviceInfo {
  /** Android id, iOS vendor identifier, or a per-browser id on the web build. */
  deviceId(): Promise<string>;
  manufacturer: string;
  model: string;
  osName: 'android' | 'ios' | 'web';
  osVersion: string;
  sdkLevel?: number;
}

export interface VoipPush {
  /** The iOS VoIP push token, or "" where there is none. */
  getToken(): Promise<string>;
  /** iOS VoIP pushes, with the data entries they carry; answers the unsubscribe. */
  onMessage?(listener: (message: PushMessage) => void): () => void;
}

/** A runtime permission's answer; "denied" may be asked once more, "blocked" may not. */
export type PermissionAnswer = 'granted' | 'denied' | 'blocked';

/** What the system asks the patient for on behalf of the call screen (Android). */
export type CallScreenNeed = 'phone' | 'microphone' | 'notifications';

/** What the system's incoming-call screen needs of the patient, where it needs anything (Android). */
export interface CallScreenAccess {
  /** Its runtime permissions together: all given, some refused for now, or some refused for good. */
  permissions: PermissionAnswer;
  /** What is not granted yet, each once, in the order the system asks (none: all granted). */
  missing: CallScreenNeed[];
  /** The app's calling account in the phone's settings; "none" where the system has no such thing. */
  account: 'enabled' | 'disabled' | 'none';
}

export interface Permissions {
  notificationStatus(): Promise<'granted' | 'denied' | 'undetermined'>;
  requestNotification(): Promise<boolean>;
  /** Both in one request. */
  requestCameraAndMicrophone(): Promise<{ camera: PermissionAnswer; microphone: PermissionAnswer }>;
  requestCamera(): Promise<PermissionAnswer>;
  requestMicrophone(): Promise<PermissionAnswer>;
  /** How the system's call screen stands; absent where it needs nothing of the patient. */
  callScreenAccess?(): Promise<CallScreenAccess>;
  /** Asks in one request for the permissions that callScreenAccess found missing; answers how it stands then. */
  requestCallScreenAccess?(): Promise<CallScreenAccess>;
  /** Opens the phone's settings of calling accounts, where the patient turns the app's account on. */
  openCallAccountSettings?(): Promise<void>;
}

/** The incoming-call screen's names of its events. */
export type CallEventName =
  | 'incoming'
  | 'start'
  | 'accept'
  | 'decline'
  | 'ended'
  | 'timeout'
  | 'callback'
  | 'toggleHold'
  | 'toggleMute'
  | 'toggleDmtf'
  | 'toggleGroup'
  | 'toggleAudioSession'
  | 'voipTokenUpdate';

export interface CallEvent {
  event: CallEventName;
  /** The call's id and the "extra" map it was shown with. */
  body: { id: string; extra?: Record<string, unknown> };
}

/** What the incoming-call screen is shown with. */
export interface CallKitParams {
  id: string;
  nameCaller: string;
  appName: string;
  avatar: string;
  handle: string;
  /** 1: a video call. */
  type: number;
  /** Milliseconds of ringing before the screen reports a time-out. */
  duration: number;
  textAccept: string;
  textDecline: string;
  textMissedCall: string;
  textCallback: string;
  extra: Record<string, unknown>;
  headers: Record<string, string>;
  android: {
    isCustomNotification: boolean;
    isShowLogo: boolean;
    isShowCallback: boolean;
    ringtonePath: string;
    backgroundColor: string;
    background?: string;
    actionColor: string;
  };
  ios: {
    iconName: string;
    handleType: string;
    supportsVideo: boolean;
    maximumCallGroups: number;
    maximumCallsPerCallGroup: number;
    audioSessionMode: string;
    audioSessionActive: boolean;
    audioSessionPreferredSampleRate: number;
    audioSessionPreferredIOBufferDuration: number;
    supportsDTMF: boolean;
    supportsHolding: boolean;
    supportsGrouping: boolean;
    supportsUngrouping: boolean;
    ringtonePath: string;
  };
}

/** The in-app incoming-call screen of the browser build: what rings, and the patient's answer. */
interface InAppCallSource {
  /** `listener` receives the ringing call, or undefined when none rings; answers the unsubscribe. */
  subscribe(listener: (ringing: CallKitParams | undefined) => void): () => void;
  accept(id: string): void;
  decline(id: string): void;
}

export interface IncomingCallScreen {
  show(params: CallKitParams): Promise<void>;
  /** Takes the call with this id down; nothing happens when none is shown. */
  endCall(id: string): Promise<void>;
  /** Every event of every call from now on; answers the unsubscribe. */
  onEvent(listener: (event: CallEvent) => void): () => void;
  /**
   * The calls that are over (answered or ended), newest last, as the call commands keep them:
   * where the phone reports pushes before JavaScript runs (iOS), that code reads them too, so
   * none of them rings again.
   */
  finishedCalls?(ids: readonly string[]): void;
  /**
   * A push came again for the call `id`, which is over: what the phone reported for that push
   * (iOS) leaves the screen at once, by the call's UUID, whether or not this process showed it.
   * The call this process holds (answered, its meeting running) stays.
   */
  endFinished?(id: string): Promise<void>;
  /** Only where the app draws the screen itself (the browser build). */
  inApp?: InAppCallSource;
}

export interface MeetingOptions {
  room: string;
  /** The meeting server, as an https URL. */
  serverURL: string;
  subject: string;
  userInfo: { displayName: string; email: string };
  iosAppBarRGBAColor: string;
  audioOnly: boolean;
  audioMuted: boolean;
  videoMuted: boolean;
  featureFlags: Record<string, boolean>;
}

export interface MeetingListener {
  onConferenceWillJoin?(message: string): void;
  onConferenceJoined?(message: string): void;
  onConferenceTerminated?(message: string): void;
  onError?(error: string): void;
}

/** What the meeting's surface reports of the meeting server's web client. */
export type MeetingReport = { type: 'joined' | 'terminated' | 'error'; message: string };

/** The running meeting as the surface that draws it sees it. */
export interface MeetingRun {
  id: number;
  options: MeetingOptions;
  /** Asked to hang up: the surface tells the web client, which then reports the end. */
  hangingUp: boolean;
  /** The web client said it joined; until then the meeting is loading. */
  joined: boolean;
}

export interface MeetingViewProps {
  run: MeetingRun;
  report(report: MeetingReport): void;
  /** Escape pressed inside the meeting's page (the browser build). */
  onEscape?(): void;
}

export interface MeetingSurfaceSource {
  /** Draws one meeting run (the web view or the iframe); absent where nothing is drawn. */
  View?: ComponentType<MeetingViewProps>;
  subscribe(listener: (run: MeetingRun | undefined) => void): () => void;
  report(runId: number, report: MeetingReport): void;
}

export interface VideoMeeting {
  /** Starts the meeting; the listener hears its will-join, joined, terminated and error. */
  joinMeeting(options: MeetingOptions, listener: MeetingListener): Promise<void>;
  /** Ends the running meeting; nothing happens when none runs. */
  closeMeeting(): Promise<void>;
  /** Where the app draws the meeting itself (a web view or an iframe). */
  surface?: MeetingSurfaceSource;
}

/** The toast layer the app draws itself (iOS and the browser build). */
export interface ToastSource {
  subscribe(listener: (message: string) => void): () => void;
}

interface Connectivity {
  check(): Promise<'wifi' | 'cellular' | 'none' | 'unknown'>;
}

/** Opens links outside the app (the system browser; a new tab in the browser build). */
interface LinkLauncher {
  canOpenURL(url: string): Promise<boolean>;
  /** Rejects when the system refuses the link. */
  openURL(url: string): Promise<void>;
}

export interface MapMarker {
  id: string;
  latitude: number;
  longitude: number;
  /** The info window shown when the marker is tapped. */
  title: string;
  snippet: string;
  /** The marker's picture; the map's standard marker until it is given. */
  icon?: ImageRequireSource | ImageURISource;
}

export interface MapViewProps {
  latitude: number;
  longitude: number;
  zoom: number;
  height: number;
  marker: MapMarker;
}

/** A picture the user picked. */
export interface PickedImage {
  /** What a picture view shows: a file URI on the phone, an object URL in the browser. */
  uri: string;
  name: string;
  /** The MIME type, "image/jpeg" when the platform does not say. */
  type: string;
  /** The content itself, where the platform hands it over (the browser). */
  blob?: Blob;
  /** The file's size in bytes, where the platform says. */
  size?: number;
  /** Reads the file's first `length` bytes (all of it without a length), where the platform can. */
  readBytes?(length?: number): Promise<Uint8Array>;
}

export type ImagePickResult =
  | { status: 'picked'; image: PickedImage }
  | { status: 'cancelled' }
  /** The camera or photo permission was refused. */
  | { status: 'refused' };

export interface ImagePicker {
  /** One picture at full size from the rear camera or the photo gallery; permissions asked first. */
  pick(source: 'camera' | 'gallery'): Promise<ImagePickResult>;
}

/** Files of the app, by path (not URI). */
export interface FileStore {
  /** The application's documents folder, without a trailing "/". */
  documentsDirectory(): Promise<string>;
  /** Creates the folder and its parents; a folder that is there already is fine. */
  makeDirectory(path: string): Promise<void>;
  /** Creates or replaces the file. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  /** Renames a file, replacing any file at `to`. */
  move(from: string, to: string): Promise<void>;
  /** Removes a file; one that is not there is fine. */
  delete(path: string): Promise<void>;
}

/** The phone's photo gallery (a download in the browser build). */
export interface Gallery {
  /** Asks for leave to add pictures; answers whether it was given. */
  requestPermission(): Promise<boolean>;
  /** Copies the picture file into the album, made when missing; answers whether it was saved. */
  saveToAlbum(path: string, album: string): Promise<boolean>;
}

export interface PdfViewProps {
  /** A PDF file of the file store. */
  path: string;
  /** A link pressed inside the document. */
  onPressLink?: (url: string) => void;
}

/**
 * Shows the pages of a local PDF file side by side, one screen wide each: swiped horizontally,
 * snapping to a page, the first page first.
 */
export type PdfView = ComponentType<PdfViewProps>;

export interface Platform {
  os: 'android' | 'ios' | 'web';
  kv: KeyValueBackend;
  secure: SecureBackend;
  sqlite: SqlDriver;
  push: PushMessaging;
  localNotifications: LocalNotifications;
  device: DeviceInfo;
  voip: VoipPush;
  permissions: Permissions;
  connectivity: Connectivity;
  imagePicker: ImagePicker;
  links: LinkLauncher;
  /** A map (normal type, camera bearing and tilt 0) with one marker and its info window. */
  MapView: ComponentType<MapViewProps>;
  callScreen: IncomingCallScreen;
  meeting: VideoMeeting;
  files: FileStore;
  gallery: Gallery;
  PdfView: PdfView;
  hideKeyboard(): void;
  /** A long toast at the bottom of the screen. */
  toast(message: string): void;
  /** Only where the app draws its toasts itself. */
  toastLayer?: ToastSource;
  randomUUID(): string;
  /** `n` bytes from the platform's secure random source. */
  randomBytes(n: number): Uint8Array;
  /** Loads font files bundled with the app (asset modules), each under its family name. */
  loadFonts(faces: Readonly<Record<string, number>>): Promise<void>;
  /** PBKDF2-HMAC-SHA256 of `password` (UTF-8): native where the platform has it. */
  pbkdf2Sha256(password: string, salt: Uint8Array, iterations: number, keyBytes: number): Promise<Uint8Array>;
}
