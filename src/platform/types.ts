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

/** Encrypted storage for the sign-in secrets (Keychain / Keystore on the phone). */
export interface SecureBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export interface SqlRunResult {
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
export interface NotificationBannerSource {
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

export interface DeviceInfo {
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
}

export interface Permissions {
  notificationStatus(): Promise<'granted' | 'denied' | 'undetermined'>;
  requestNotification(): Promise<boolean>;
  requestCameraAndMicrophone(): Promise<boolean>;
}

export interface Connectivity {
  check(): Promise<'wifi' | 'cellular' | 'none' | 'unknown'>;
}

/** Opens links outside the app (the system browser; a new tab in the browser build). */
export interface LinkLauncher {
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
  hideKeyboard(): void;
  toast(message: string): void;
  randomUUID(): string;
  /** `n` bytes from the platform's secure random source. */
  randomBytes(n: number): Uint8Array;
  /** Loads font files bundled with the app (asset modules), each under its family name. */
  loadFonts(faces: Readonly<Record<string, number>>): Promise<void>;
}
