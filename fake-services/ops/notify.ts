import { envelope, type Hospital } from '../hospital';
import type { Registrar } from '../server';

// New notifications of a patient: the admin API queues messages, and "Notify/GetNotifications"
// hands each one out once, in the order queued. The reply takes any status the fault injection
// gives it (the app decodes this operation whatever the status).

export interface NotifyItem {
  NotifyMessageKey: number;
  PatientKey: number;
  HN: string;
  PatientFullName: string;
  Message: string;
  CreateDT: string;
  CreateDTENText: string;
  CreateDTText: string;
}

/** A queued message: its text, or the fields to set on it. */
export type QueuedMessage = string | (Partial<NotifyItem> & { Message: string });

export interface NotifyState {
  nextKey: number;
  queued: Map<number, NotifyItem[]>;
}

const state = (hospital: Hospital) => hospital.slice('notify', () => ({ nextKey: 5001, queued: new Map() }));

const thaiMonths = ['ม.ค.', 'ก.พ.', 'มี.ค.', 'เม.ย.', 'พ.ค.', 'มิ.ย.', 'ก.ค.', 'ส.ค.', 'ก.ย.', 'ต.ค.', 'พ.ย.', 'ธ.ค.'];
const enMonths = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

function times(d: Date): Pick<NotifyItem, 'CreateDT' | 'CreateDTENText' | 'CreateDTText'> {
  const hm = `${two(d.getHours())}:${two(d.getMinutes())}`;
  return {
    CreateDT: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${hm}:${two(d.getSeconds())}`,
    CreateDTENText: `${d.getDate()} ${enMonths[d.getMonth()]} ${d.getFullYear()} ${hm}`,
    CreateDTText: `${d.getDate()} ${thaiMonths[d.getMonth()]} ${d.getFullYear() + 543} ${hm} น.`,
  };
}

/** Queues messages for the patient; answers the items as the service will send them. */
export function queueNotifications(hospital: Hospital, patientKey: number, messages: QueuedMessage[]): NotifyItem[] {
  const patient = hospital.patientByKey(patientKey);
  if (!patient) throw new Error(`no sample patient ${patientKey}`);
  const s = state(hospital);
  const items = messages.map((m) => {
    const fields = typeof m === 'string' ? { Message: m } : m;
    return {
      NotifyMessageKey: s.nextKey++,
      PatientKey: patient.PatientKey,
      HN: patient.HN,
      PatientFullName: `${patient.FirstName} ${patient.LastName}`,
      ...times(new Date()),
      ...fields,
    };
  });
  s.queued.set(patient.PatientKey, [...(s.queued.get(patient.PatientKey) ?? []), ...items]);
  return items;
}

export function notify(r: Registrar): void {
  r.reservation('Notify/GetNotifications', ({ body, hospital }) => {
    const patient = hospital.patientByKey((body as { PatientKey?: unknown } | undefined)?.PatientKey);
    if (!patient) return { status: 404, json: envelope(null, '1', 'ไม่พบข้อมูลผู้ป่วย') };
    const s = state(hospital);
    const items = s.queued.get(patient.PatientKey) ?? [];
    s.queued.delete(patient.PatientKey);
    return { status: 201, json: envelope(items) };
  });

  // Test-only: POST {"patientKey": 100234, "messages": ["...", {"Message": "...", ...}]}
  r.app.post('/__admin/notify', async (req, res) => {
    const b = (req.body ?? {}) as { patientKey?: unknown; messages?: unknown };
    const key = typeof b.patientKey === 'number' ? b.patientKey : Number.parseInt(String(b.patientKey ?? ''), 10);
    if (
      !Array.isArray(b.messages) ||
      !b.messages.every((m) => typeof m === 'string' || (typeof m === 'object' && m !== null))
    ) {
      return res.status(400).send({ error: 'messages must be a list of texts or objects' });
    }
    try {
      return { queued: queueNotifications(r.hospital, key, b.messages as QueuedMessage[]) };
    } catch (e) {
      return res.status(404).send({ error: (e as Error).message });
    }
  });
}
