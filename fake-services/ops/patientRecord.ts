/*
 * Reads a patient's record and changes its email address, finding the patient by PatientKey in
 * both cases. An unknown patient gives status 404 on reading, but 201 with envelope status "1" on
 * updating.
 */
import { envelope } from '../hospital';
import type { Registrar } from '../server';

export function patientRecord(r: Registrar): void {
  r.reservation('Patient/GetRecord', ({ body, hospital }) => {
    const key = (body as { PatientKey?: unknown } | undefined)?.PatientKey;
    const p = hospital.patientByKey(key);
    if (!p) return { status: 404, json: envelope(null, '1', 'ไม่พบข้อมูลผู้ป่วย') };
    return { status: 201, json: envelope(hospital.record(p)) };
  });

  r.reservation('Patient/UpdateRecord', ({ body, hospital }) => {
    const b = (body ?? {}) as { PatientKey?: unknown; EmailAddress?: unknown };
    const p = hospital.patientByKey(b.PatientKey);
    if (!p) return { status: 201, json: envelope(null, '1', 'ไม่พบข้อมูลผู้ป่วย') };
    if (typeof b.EmailAddress !== 'string' || !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(b.EmailAddress)) {
      return { status: 201, json: envelope(null, '1', 'รูปแบบอีเมลไม่ถูกต้อง') };
    }
    p.Email = b.EmailAddress;
    return { status: 201, json: envelope(hospital.record(p), '0', 'Update success') };
  });
}
