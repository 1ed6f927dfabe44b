/*
 * Keeps device and VoIP registrations and answers the calls around a video consultation, all on
 * one state object held by the hospital. Each handler that takes a body checks its shape first and
 * answers 400 before touching the state. Registrations replace earlier ones with the same id,
 * while joins and ends are only appended, in order of arrival. Ending a conference switches off
 * its active flag, which the next getActive call then reports.
 */
import type { Hospital } from '../hospital';
import type { Registrar, Reply } from '../server';

// The fake telemedicine service: device registrations (push and VoIP) and the conference calls.
// Success is HTTP 200; the device bodies carry the facility code and the application id as texts.

interface DeviceRegistration {
  HCode: string;
  HN: string | null;
  appId: string;
  deviceId: string;
  os: string;
  osVersion: string;
  model: string;
  manufacturer: string;
  pushToken: string;
}

interface PushKitRegistration {
  HCode: string;
  HN: string | null;
  appId: string;
  uuid: string;
  pushKitToken: string;
}

export interface Conference {
  /**
   * Starts true in the sample and is cleared by endConference; no handler here sets it again.
   */
  isActive: boolean;
  isShowMessage: boolean;
  message: string;
  /** The service fails for this key (HTTP 500). */
  failure?: boolean;
}

export interface TelemedicineState {
  /** By device id: the registration in force. */
  devices: Map<string, DeviceRegistration>;
  /** By uuid: the VoIP registration in force. */
  pushKits: Map<string, PushKitRegistration>;
  /** By video-consultation key. */
  conferences: Map<number, Conference>;
  /**
   * Joins are recorded as sent; the room name is not matched against the conferences.
   */
  joins: { officerKey: number; roomName: string }[];
  ends: { officerKey: number; teleConsultVideoKey: number }[];
  /** When set, the end report is answered with this body as it stands (e.g. an empty one). */
  endReplyRaw?: string;
}

export function telemedicineState(hospital: Hospital): TelemedicineState {
  return hospital.slice('telemedicine', () => ({
    devices: new Map(),
    pushKits: new Map(),
    // A consultation the samples start with: staff are waiting in the meeting.
    conferences: new Map([[5001, { isActive: true, isShowMessage: false, message: '' }]]),
    joins: [],
    ends: [],
  }));
}

/**
 * The status is repeated inside the body, so a change to one must be made to the other as well.
 */
const ok = (message = 'success'): Reply => ({ status: 200, json: { status: 200, message } });
const bad = (message: string): Reply => ({ status: 400, json: { status: 400, message } });

type Body = Record<string, unknown>;

/**
 * Arrays and null also have typeof 'object', so both are ruled out by hand before fields are read.
 */
function asBody(body: unknown): Body | undefined {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : undefined;
}

const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * null is accepted but undefined is not, so a registration has to send HN even when it has no
 * value.
 */
const isHn = (v: unknown): v is string | null => v === null || typeof v === 'string';
/**
 * Accepts 5001 but neither 5001.5 nor the text '5001'.
 */
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

export function telemedicine(r: Registrar): void {
  r.telemedicine('POST', '/Device/deviceRegister', 'Device/deviceRegister', ({ body, hospital }) => {
    const b = asBody(body);
    const texts = ['HCode', 'appId', 'deviceId', 'os', 'osVersion', 'model', 'manufacturer', 'pushToken'] as const;
    if (!b || !isHn(b.HN) || !texts.every((k) => isText(b[k]))) return bad('invalid device registration');
    const reg = b as unknown as DeviceRegistration;
    if (reg.deviceId === '' || reg.pushToken === '') return bad('deviceId and pushToken are required');
    // The device id is the map key, so registering again replaces the old entry, push token
    // included. The spread stores a copy separate from the request body.
    telemedicineState(hospital).devices.set(reg.deviceId, { ...reg });
    return ok('register success');
  });

  r.telemedicine('POST', '/Device/pushKitRegister', 'Device/pushKitRegister', ({ body, hospital }) => {
    const b = asBody(body);
    if (!b || !isHn(b.HN) || !(['HCode', 'appId', 'uuid', 'pushKitToken'] as const).every((k) => isText(b[k]))) {
      return bad('invalid push-kit registration');
    }
    const reg = b as unknown as PushKitRegistration;
    telemedicineState(hospital).pushKits.set(reg.uuid, { ...reg });
    return ok('register success');
  });

  r.telemedicine(
    'DELETE',
    '/Device/deleteDevice/:deviceId/:appId',
    'Device/deleteDevice',
    ({ body, params, hospital }) => {
      const b = asBody(body);
      // The body must repeat both ids of the path exactly; a DELETE without a body is refused.
      if (!b || b.deviceId !== params.deviceId || b.appId !== params.appId) return bad('body does not match the path');
      const state = telemedicineState(hospital);
      const existed = state.devices.delete(params.deviceId);
      // Removes the VoIP registration whose uuid equals the device id, even if no device was
      // registered. The reply's wording depends on the device entry alone, and both outcomes are
      // HTTP 200.
      state.pushKits.delete(params.deviceId);
      return ok(existed ? 'delete success' : 'device not registered');
    },
  );

  r.telemedicine('GET', '/VideoConference/getActive/:key', 'VideoConference/getActive', ({ params, hospital }) => {
    // Number alone would also accept '' as 0 or '5e3' as 5000. NaN matches no conference, so a
    // malformed key gets the same answer as an unknown one.
    const key = /^\d+$/.test(params.key) ? Number(params.key) : NaN;
    const conf = telemedicineState(hospital).conferences.get(key);
    // An unknown conference is HTTP 200 with status 500 in the body, whereas the failure flag
    // below makes the HTTP status itself 500.
    if (!conf) return { status: 200, json: { status: 500, message: 'ไม่พบห้องให้คำปรึกษา', data: null } };
    if (conf.failure) return { status: 500, json: { status: 500, message: 'internal error' } };
    return {
      status: 200,
      json: {
        status: 200,
        message: conf.message,
        data: { isActive: conf.isActive, isShowMessage: conf.isShowMessage },
      },
    };
  });

  r.telemedicine(
    'POST',
    '/VideoConference/joinVideoConference',
    'VideoConference/joinVideoConference',
    ({ body, hospital }) => {
      const b = asBody(body);
      if (!b || !isWhole(b.officerKey) || !isText(b.roomName)) return bad('invalid join');
      telemedicineState(hospital).joins.push({ officerKey: b.officerKey, roomName: b.roomName });
      return ok('join success');
    },
  );

  r.telemedicine('POST', '/VideoConference/endConference', 'VideoConference/endConference', ({ body, hospital }) => {
    const b = asBody(body);
    if (!b || !isWhole(b.officerKey) || !isWhole(b.teleConsultVideoKey)) return bad('invalid end');
    const state = telemedicineState(hospital);
    // Recorded before the conference is looked up, so an end for an unknown key is kept and still
    // answered with success.
    state.ends.push({ officerKey: b.officerKey, teleConsultVideoKey: b.teleConsultVideoKey });
    const conf = state.conferences.get(b.teleConsultVideoKey);
    // Changes the stored object in place; the conference stays in the map, so getActive finds it
    // and reports it inactive.
    if (conf) conf.isActive = false;
    // Comes last so that a preset reply alters only the answer; the end has already taken effect.
    if (state.endReplyRaw !== undefined) return { status: 200, raw: state.endReplyRaw };
    return ok('end success');
  });
}
