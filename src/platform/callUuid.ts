import { sha1 } from '@noble/hashes/legacy.js';

// CallKit and Android's ConnectionService know a call by a UUID; the hospital's call id may be
// any text. A call id that is a UUID is used as it is (in lower case, as both report it back);
// any other id gets the name-based (version 5) UUID of the id, so the same id always gives the
// same UUID, here and in the PushKit callback (plugins/withVoipPushKit.js derives it the same way).

/** The namespace of the derived UUIDs; plugins/withVoipPushKit.js holds the same. */
export const CALL_UUID_NAMESPACE = '6f1c2a7e-3b54-4d0e-9a8b-2c5d7e91f043';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

const isUuid = (text: string): boolean => UUID.test(text);

function bytesOf(uuid: string): Uint8Array {
  const hex = uuid.replace(/-/g, '');
  return Uint8Array.from({ length: 16 }, (_, i) => parseInt(hex.slice(i * 2, i * 2 + 2), 16));
}

/** The name-based UUID (RFC 9562, version 5) of `name` in `namespace`. */
export function uuidV5(name: string, namespace: string): string {
  const ns = bytesOf(namespace);
  const text = new TextEncoder().encode(name);
  const input = new Uint8Array(ns.length + text.length);
  input.set(ns);
  input.set(text, ns.length);
  const b = sha1(input).slice(0, 16);
  b[6] = (b[6] & 0x0f) | 0x50;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The UUID the system's call screen knows the call `id` by. */
export function callUuid(id: string): string {
  return isUuid(id) ? id.toLowerCase() : uuidV5(id, CALL_UUID_NAMESPACE);
}
