// Every value the app keeps in the key-value store, in one table: its type, whose it is and
// whether it is a secret. The store reads and writes only these keys, typed by this table, and
// sign-out and the secure store take their lists from it, so a new key is added here or not at
// all.
//
// The names are the stored names and stay as they are: phones hold values under them.
// Changing a key's `secret` moves where it is stored, and a value stored before would no longer
// be found; that needs a migration, not an edit here.

/**
 * Whose a value is. Sign-out forgets the person's and the call's (it removes them, or writes the
 * key's `signedOut` value); the device's stay for whoever signs in next.
 */
export type Scope = 'person' | 'device' | 'call';

/** The value types of the store, by the name of their kind. */
interface KindValues {
  text: string;
  bool: boolean;
  /** A whole number. */
  int: number;
  textList: string[];
}

export type Kind = keyof KindValues;

type EntryOf<K extends Kind> = {
  kind: K;
  scope: Scope;
  /** Kept in the platform's secure store (the keychain, the keystore) instead of the plain one. */
  secret: boolean;
  /** What sign-out writes instead of removing the key (the person's keys only). */
  signedOut?: KindValues[K];
};

/** One key's line of the table. */
export type KeyEntry = { [K in Kind]: EntryOf<K> }[Kind];

export const STORED_KEYS = {
  // The sign-in state. Sign-out writes these four, in this order, rather than removing them.
  prefer_activate: { kind: 'bool', scope: 'person', secret: false, signedOut: false },
  /** The check value of the PIN in force; "" when no PIN is stored. */
  pincode: { kind: 'text', scope: 'person', secret: true, signedOut: '' },
  /** The hospital's patient key; "" for a person who is not yet a patient. */
  prefer_patientkey: { kind: 'text', scope: 'person', secret: true, signedOut: '' },
  /** The new-person registration (src/util/registration.ts reads it). */
  prefer_regisdata: { kind: 'textList', scope: 'person', secret: false, signedOut: [] },

  /** The check value of the PIN being created. */
  createPinCode: { kind: 'text', scope: 'person', secret: true },
  /** The salt of the check values: left behind, it would let a check value be searched offline. */
  pin_salt: { kind: 'text', scope: 'person', secret: true },
  /** The legacy sign-in page's check value; earlier versions kept it in the plain store. */
  prefer_pincode: { kind: 'text', scope: 'person', secret: false },
  /** Wrong PINs in a row, and when the wait they earned ends (ms since the epoch). */
  pin_fail_count: { kind: 'int', scope: 'person', secret: false },
  pin_wait_until: { kind: 'int', scope: 'person', secret: false },

  // The patient record's values, cached at sign-in, and the registration's.
  prefer_hn: { kind: 'text', scope: 'person', secret: false },
  prefer_HnNumber: { kind: 'text', scope: 'person', secret: false },
  prefer_cid: { kind: 'text', scope: 'person', secret: false },
  /** The record's birth date, yyyy-MM-dd. */
  prefer_Bdate: { kind: 'text', scope: 'person', secret: false },
  /** The record's photo, Base64. */
  prefer_image: { kind: 'text', scope: 'person', secret: false },
  prefer_idcard: { kind: 'text', scope: 'person', secret: false },
  /** "ชาย" or "หญิง". */
  prefer_gender: { kind: 'text', scope: 'person', secret: false },
  /** The registration's birth date, ddMMyyyy in the Buddhist era. */
  prefer_bdate: { kind: 'text', scope: 'person', secret: false },
  prefer_barcode: { kind: 'text', scope: 'person', secret: false },
  /** The patient key as a whole number, asked again before a call is taken. */
  patientKey: { kind: 'int', scope: 'person', secret: true },
  /** Set while the last registration of this phone for the person's calls failed. */
  device_unregistered: { kind: 'bool', scope: 'person', secret: false },

  // The phone's own.
  /** The iOS VoIP push token. */
  pushKitToken: { kind: 'text', scope: 'device', secret: false },
  isExitApp: { kind: 'bool', scope: 'device', secret: false },
  /** The device id whose deletion at the telemedicine service is still owed. */
  pending_device_deletion: { kind: 'text', scope: 'device', secret: false },
  /** The patient has answered the explanation of the call screen's permissions. */
  callScreenAccessAsked: { kind: 'bool', scope: 'device', secret: false },

  // The ringing call's room, as the first page's call listener keeps it.
  officerKey: { kind: 'int', scope: 'call', secret: false },
  teleConsultVideoKey: { kind: 'int', scope: 'call', secret: false },
  teleServer: { kind: 'text', scope: 'call', secret: false },
  titleRoom: { kind: 'text', scope: 'call', secret: false },
  room: { kind: 'text', scope: 'call', secret: false },
  'call-active': { kind: 'bool', scope: 'call', secret: false },
  /** The incoming-call screen's last event of the stored call. */
  CallEvent: { kind: 'text', scope: 'call', secret: false },

  // The call session (src/callkit/utils/pref_util.ts).
  pref_uuid: { kind: 'text', scope: 'call', secret: false },
  pref_has_video: { kind: 'bool', scope: 'call', secret: false },
  pref_caller_id: { kind: 'text', scope: 'call', secret: false },
  pref_caller_name: { kind: 'text', scope: 'call', secret: false },
  pref_caller_id_type: { kind: 'text', scope: 'call', secret: false },
  pref_tele_server: { kind: 'text', scope: 'call', secret: false },
  pref_title_room_name: { kind: 'text', scope: 'call', secret: false },
  pref_officer_key: { kind: 'int', scope: 'call', secret: false },
  pref_patient_name: { kind: 'text', scope: 'call', secret: false },
  pref_room_name: { kind: 'text', scope: 'call', secret: false },
  pref_teleconsult_video_key: { kind: 'int', scope: 'call', secret: false },
  /** When the session was written (ms since the epoch). */
  pref_saved_at: { kind: 'int', scope: 'call', secret: false },
  /** The uuids of the last calls answered or ended, oldest first. */
  pref_done_uuids: { kind: 'textList', scope: 'call', secret: false },
  /** The meeting that runs, so its end is reported after a restart. */
  pref_meeting_officer_key: { kind: 'int', scope: 'call', secret: false },
  pref_meeting_teleconsult_video_key: { kind: 'int', scope: 'call', secret: false },
} satisfies Record<string, KeyEntry>;

export type StoredKey = keyof typeof STORED_KEYS;

/** The type of the value stored under `K`. */
export type StoredValue<K extends StoredKey> = KindValues[(typeof STORED_KEYS)[K]['kind']];

/** The keys whose values are of one kind. */
export type KeyOfKind<T extends Kind> = {
  [K in StoredKey]: (typeof STORED_KEYS)[K]['kind'] extends T ? K : never;
}[StoredKey];

/** Every key of the table, in its order. */
export const STORED_KEY_NAMES = Object.keys(STORED_KEYS) as StoredKey[];

/**
 * The call session's keys begin with this. Sign-out also removes any stored key that does, so a
 * session key of an earlier version of the app goes too.
 */
export const CALL_SESSION_PREFIX = 'pref_';

/** A stored key of the call session, whether this version writes it or not. */
export type CallSessionKey = `${typeof CALL_SESSION_PREFIX}${string}`;

export function isCallSessionKey(key: string): key is CallSessionKey {
  return key.startsWith(CALL_SESSION_PREFIX);
}

/** Whether `value` is a value of the given kind (a whole number for "int"). */
export function isOfKind(kind: Kind, value: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'textList':
      return Array.isArray(value) && value.every((x) => typeof x === 'string');
  }
}

/** Whether `value` fits the key's type. */
export function fitsKey<K extends StoredKey>(key: K, value: unknown): value is StoredValue<K> {
  return isOfKind(STORED_KEYS[key].kind, value);
}

/** The keys of the given scopes, in the table's order. */
export function keysOfScope(...scopes: Scope[]): StoredKey[] {
  return STORED_KEY_NAMES.filter((k) => scopes.includes(STORED_KEYS[k].scope));
}
