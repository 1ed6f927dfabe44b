/*
 * Keeps the changeable state of a visit day and answers the operations that read or alter it.
 * Handlers find the patient by key, except for the list of people without a record, which is
 * looked up by card number, and cancelling, which goes by request key. Check-in is the step that
 * ties the state together: it uses up a waiting appointment, checks the entitlement, hands out a
 * queue number and adds a clinic, which the read operations then show. Cancelling removes a
 * pending request from whichever appointment list holds it. The other operations only read.
 */
import { envelope, type Hospital } from '../hospital';
import type { Registrar } from '../server';

// The day of a visit: today's queue, today's appointments awaiting check-in, today's clinics,
// the patient's active entitlements, check-in, and the appointment lists of both kinds of user.
// Dates are relative to the day the state was made (after each reset).
//
// Samples: 100234 (สมชาย) has an appointment today that is not checked in yet and a confirmed
// appointment in two weeks; 100235 (สมหญิง) already has today's queue number and a clinic.
// A person without a record, identity card number NON_PT_CID, has one confirmed appointment.

export const NON_PT_CID = '1909800345678';

/**
 * An entry exists only while it awaits check-in. `RegFromAppoint` removes it and carries its time,
 * unit and doctor over into a new `TodayClinic`.
 */
interface TodayAppointment {
  AppointKey: number;
  FromDT: string;
  ToServiceUnitName: string;
  ToDoctorName: string;
}

interface TodayClinic {
  ServiceUnitName: string;
  LocationNote: string;
  AppointFromDT: string;
  DoctorName: string;
  ProfessionalID: string;
  HasLab: boolean;
  HxRecordDT: string;
  ExamDT: string;
  DischargeDT: string;
  CurrentQNum: string;
  DoctorImage: string;
  /**
   * For a clinic that also appears in the visit history, such as 880011, this must equal the key
   * there. Check-in adds a clinic here but no visit to the history state.
   */
  ClinicVisitKey: number;
}

/**
 * Check-in looks only at `PatientMCKey`; the amounts, the period and the default mark are just
 * reported.
 */
interface Entitlement {
  PatientMCKey: number;
  MCName: string;
  MCPayerName: string;
  MaxAmt: number;
  SpendAmt: number;
  FromDate: string;
  FromDateText: string;
  FromDateENText: string;
  ToDate: string;
  ToDateText: string;
  ToDateENText: string;
  MCPatientGroupName: string;
  MCPayerDisplayName: string;
  IsDefault: number;
}

/** One entry of the appointment lists; "AppointKey" null is a request not yet confirmed. */
export interface AppointEntry {
  AppointKey: number | null;
  FromDT: string;
  AppointMRType: string;
  AppointTopicName: string;
  ToServiceUnitName: string;
  ToDoctorName: string;
  AppointStatus: string;
  /**
   * Identifies the request, and is what `CancelRecord` searches by. `AppointKey` identifies the
   * appointment itself, so a confirmed sample has both, for example 7101 and 9000.
   */
  AppointMRKey: number | null;
  AppointMRVisitType: string;
  AppointMRAppointDT: string;
  AppointMRCCNote: string;
  AppointMRHCProgramName: string;
  /**
   * This and `AppointMRRecordDT` may be absent. The list for registered patients drops both, while
   * the list for people without a record sends them in every entry, '' when absent.
   */
  AppointMRPeriodType?: string;
  AppointMRRecordDT?: string;
}

export interface HomeState {
  /**
   * Holds at most one queue number per patient; a missing entry means the patient has none today.
   */
  visits: Map<number, { QueueNumber: string; DocDT: string }>;
  nonChkIns: Map<number, TodayAppointment[]>;
  clinics: Map<number, TodayClinic[]>;
  entitlements: Map<number, Entitlement[]>;
  /** Appointments of registered patients, by patient key. */
  appoints: Map<number, AppointEntry[]>;
  /** Appointments of people without a record, by identity card number. */
  appointsNonPT: Map<string, AppointEntry[]>;
  /**
   * The number for the next check-in. It starts at 16 because the sample patient 100235 already
   * has A015; keep it above the numbers in use.
   */
  nextQueue: number;
  nextClinicVisitKey: number;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A local date-time text "yyyy-MM-ddTHH:mm:ss", `days` from today at `hh:mm`. */
export function dayAt(days: number, hh: number, mm: number): string {
  const d = new Date();
  // `setDate` accepts days outside the month and rolls over: on 2 March of a common year, -3 gives
  // 27 February.
  d.setDate(d.getDate() + days);
  // Built from local parts, since `toISOString` would convert to UTC and could shift the day:
  // 06:00 at UTC+7 still belongs to the day before. Months count from 0, hence the + 1. Hour and
  // minute are only padded, not checked.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(hh)}:${two(mm)}:00`;
}

function nowText(): string {
  const d = new Date();
  // `dayAt` always ends in ":00", so the first 16 characters, up to the minutes, are kept and the
  // real seconds added: "2025-03-09T14:05" becomes "2025-03-09T14:05:07".
  return `${dayAt(0, d.getHours(), d.getMinutes()).slice(0, 16)}:${two(d.getSeconds())}`;
}

/**
 * Every entitlement gets the same period, from 200 days ago to 165 days ahead, so it is active
 * whenever the state is made. The payer fills both payer keys, and the display texts of the dates
 * stay empty.
 */
function entitlement(
  key: number,
  name: string,
  payer: string,
  maxAmt: number,
  spent: number,
  isDefault = 0,
): Entitlement {
  return {
    PatientMCKey: key,
    MCName: name,
    MCPayerName: payer,
    MaxAmt: maxAmt,
    SpendAmt: spent,
    FromDate: dayAt(-200, 0, 0),
    FromDateText: '',
    FromDateENText: '',
    ToDate: dayAt(165, 0, 0),
    ToDateText: '',
    ToDateENText: '',
    MCPatientGroupName: 'ผู้ป่วยนอก',
    MCPayerDisplayName: payer,
    IsDefault: isDefault,
  };
}

/**
 * Makes both the sample clinic and those added by check-in. The three progress times start as '',
 * so a new clinic shows no step as done.
 */
function clinic(key: number, unit: string, fromDT: string, doctor: string, hasLab: boolean, qNum: string): TodayClinic {
  return {
    ServiceUnitName: unit,
    LocationNote: 'อาคาร 1 ชั้น 2',
    AppointFromDT: fromDT,
    DoctorName: doctor,
    ProfessionalID: 'ว.12345',
    HasLab: hasLab,
    HxRecordDT: '',
    ExamDT: '',
    DischargeDT: '',
    CurrentQNum: qNum,
    DoctorImage: '',
    ClinicVisitKey: key,
  };
}

/**
 * The type makes callers state both keys, even as null, because the status is derived from
 * `AppointKey`: null gives '', a number the confirmed text. `fields` is spread last so that given
 * values replace the defaults; a key passed explicitly as undefined would also replace its
 * default.
 */
function appointEntry(fields: Partial<AppointEntry> & Pick<AppointEntry, 'AppointKey' | 'AppointMRKey'>): AppointEntry {
  return {
    FromDT: '',
    AppointMRType: 'นัดตรวจ',
    AppointTopicName: 'ตรวจติดตามอาการ',
    ToServiceUnitName: 'คลินิกอายุรกรรม',
    ToDoctorName: 'นพ.วิทยา ศรีสุข',
    AppointStatus: fields.AppointKey === null ? '' : 'ยืนยันแล้ว',
    AppointMRVisitType: 'นัดพบแพทย์ตามอาการ',
    AppointMRAppointDT: '',
    AppointMRCCNote: '',
    AppointMRHCProgramName: '',
    ...fields,
  };
}

function initialState(): HomeState {
  return {
    visits: new Map([[100235, { QueueNumber: 'A015', DocDT: dayAt(0, 8, 12) }]]),
    nonChkIns: new Map([
      [
        100234,
        [
          {
            AppointKey: 7001,
            FromDT: dayAt(0, 9, 30),
            ToServiceUnitName: 'คลินิกอายุรกรรม',
            ToDoctorName: 'นพ.วิทยา ศรีสุข',
          },
        ],
      ],
      [100235, []],
    ]),
    clinics: new Map([
      [100234, []],
      [100235, [clinic(880011, 'คลินิกสูตินรีเวช', dayAt(0, 8, 30), 'พญ.อรุณี แสงทอง', true, 'A012')]],
    ]),
    entitlements: new Map([
      [
        100234,
        [
          entitlement(11, 'ประกันสังคม', 'สำนักงานประกันสังคม', 5000, 1250.5, 1),
          entitlement(12, 'ชำระเงินเอง', 'ผู้ป่วยชำระเอง', 0, 0),
        ],
      ],
      [100235, [entitlement(21, 'บัตรทอง', 'สปสช.', 3000, 0, 1)]],
    ]),
    appoints: new Map([
      [
        100234,
        [
          appointEntry({
            AppointKey: null,
            AppointMRKey: 9001,
            AppointMRAppointDT: dayAt(5, 0, 0),
            AppointMRCCNote: 'ปวดศีรษะ',
            AppointMRRecordDT: dayAt(-1, 14, 5),
          }),
          appointEntry({
            AppointKey: 7101,
            AppointMRKey: 9000,
            FromDT: dayAt(14, 10, 0),
            AppointMRAppointDT: dayAt(14, 0, 0),
          }),
        ],
      ],
      [100235, []],
    ]),
    appointsNonPT: new Map([
      [
        NON_PT_CID,
        [
          appointEntry({
            AppointKey: 7201,
            AppointMRKey: 9100,
            FromDT: dayAt(7, 9, 0),
            AppointMRType: 'ตรวจสุขภาพ',
            AppointTopicName: 'ตรวจสุขภาพประจำปี',
            ToServiceUnitName: 'ศูนย์ตรวจสุขภาพ',
            AppointMRAppointDT: dayAt(7, 0, 0),
            AppointMRHCProgramName: 'โปรแกรมตรวจสุขภาพพื้นฐาน',
            AppointMRPeriodType: 'เช้า',
            AppointMRRecordDT: dayAt(-3, 10, 0),
          }),
        ],
      ],
    ]),
    nextQueue: 16,
    nextClinicVisitKey: 880100,
  };
}

/** The state of the day of a visit; the booking operations add their requests here. */
export function homeState(hospital: Hospital): HomeState {
  return hospital.slice('home', initialState);
}

function field(body: unknown, name: string): unknown {
  // Returns undefined for a body that is not an object and for a missing name alike, so handlers
  // need no check of their own before reading a field.
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
}

const notFound = { status: 404, json: envelope(null, '1', 'ไม่พบข้อมูลผู้ป่วย') };

export function home(r: Registrar): void {
  r.reservation('Patient/GetTodayVisit', ({ body, hospital }) => {
    const p = hospital.patientByKey(field(body, 'PatientKey'));
    if (!p) return notFound;
    const visit = homeState(hospital).visits.get(p.PatientKey);
    // A known patient without a queue number also gets 404, but with a different message from an
    // unknown patient. The list operations answer 201 with an empty list instead.
    if (!visit) return { status: 404, json: envelope(null, '1', 'ไม่พบคิววันนี้') };
    return { status: 201, json: envelope({ ...visit }) };
  });

  r.reservation('Patient/GetTodayAptNonChkIns', ({ body, hospital }) => {
    const p = hospital.patientByKey(field(body, 'PatientKey'));
    if (!p) return notFound;
    return { status: 201, json: envelope([...(homeState(hospital).nonChkIns.get(p.PatientKey) ?? [])]) };
  });

  r.reservation('Patient/GetTodayClinics', ({ body, hospital }) => {
    const p = hospital.patientByKey(field(body, 'PatientKey'));
    if (!p) return notFound;
    return { status: 201, json: envelope([...(homeState(hospital).clinics.get(p.PatientKey) ?? [])]) };
  });

  r.reservation('Visit/GetActivePmcs', ({ body, hospital }) => {
    const p = hospital.patientByKey(field(body, 'PatientKey'));
    if (!p) return notFound;
    return { status: 201, json: envelope([...(homeState(hospital).entitlements.get(p.PatientKey) ?? [])]) };
  });

  // All checks come before the first change, so a refused check-in leaves the state as it was and
  // uses up no queue number.
  r.reservation('Visit/RegFromAppoint', ({ body, hospital }) => {
    const p = hospital.patientByKey(field(body, 'PatientKey'));
    if (!p) return { status: 400, json: envelope('', '1', 'ไม่พบข้อมูลผู้ป่วย') };
    const s = homeState(hospital);
    const waiting = s.nonChkIns.get(p.PatientKey) ?? [];
    // Both sides are compared as text, so 7001 and "7001" find the same appointment. A missing key
    // becomes '', which matches no number.
    const appointKey = String(field(body, 'AppointKey') ?? '');
    const appointment = waiting.find((a) => String(a.AppointKey) === appointKey);
    // From here on a refusal is sent with 201, and only the envelope's code '1' tells it from a
    // success with '0'.
    if (!appointment) return { status: 201, json: envelope('', '1', 'ไม่พบนัดหมายที่รอลงทะเบียนวันนี้') };
    const mcKey = String(field(body, 'PatientMCKey') ?? '');
    // The entitlement must be one of this patient's own: 100234 can register with 11 or 12, but
    // not with 21, which belongs to 100235.
    if (!(s.entitlements.get(p.PatientKey) ?? []).some((e) => String(e.PatientMCKey) === mcKey)) {
      return { status: 201, json: envelope('', '1', 'สิทธิ์การรักษาไม่ถูกต้อง กรุณาติดต่อเจ้าหน้าที่เวชระเบียน') };
    }
    // Once taken off the waiting list the appointment is no longer found, so repeating the request
    // is refused and does not register it twice.
    s.nonChkIns.set(
      p.PatientKey,
      waiting.filter((a) => a !== appointment),
    );
    // The counter is read first and then raised: 16 gives "A016" and leaves 17. Padding only fills
    // up to three digits, so 1000 would give "A1000".
    const queueNumber = 'A' + String(s.nextQueue++).padStart(3, '0');
    // An existing visit is kept, so a second check-in on the same day does not replace the first
    // queue number and time.
    if (!s.visits.has(p.PatientKey)) s.visits.set(p.PatientKey, { QueueNumber: queueNumber, DocDT: nowText() });
    const clinics = s.clinics.get(p.PatientKey) ?? [];
    clinics.push(
      clinic(
        s.nextClinicVisitKey++,
        appointment.ToServiceUnitName,
        appointment.FromDT,
        appointment.ToDoctorName,
        false,
        '',
      ),
    );
    // Matters when the patient had no clinic list: the clinic was then pushed onto a fresh array
    // that the map does not hold yet.
    s.clinics.set(p.PatientKey, clinics);
    return { status: 201, json: envelope(queueNumber, '0', 'Register success') };
  });

  r.reservation('Patient/GetNextAppoints', ({ body, hospital }) => {
    const p = hospital.patientByKey(field(body, 'PatientKey'));
    if (!p) return notFound;
    const entries = homeState(hospital).appoints.get(p.PatientKey) ?? [];
    // Taking the two request fields out by name leaves the rest in `e`, a new object, so the
    // stored entries keep them.
    return {
      status: 201,
      json: envelope(entries.map(({ AppointMRPeriodType: _t, AppointMRRecordDT: _r, ...e }) => e)),
    };
  });

  r.reservation('Patient/GetAppointsNonPT', ({ body, hospital }) => {
    // The map has text keys, so a card number sent as a number must be converted to be found. No
    // patient is looked up here: an unknown number gives an empty list, not 404.
    const cid = String(field(body, 'Keyword') ?? '');
    const entries = homeState(hospital).appointsNonPT.get(cid) ?? [];
    return {
      status: 201,
      json: envelope(
        entries.map((e) => ({
          ...e,
          AppointMRPeriodType: e.AppointMRPeriodType ?? '',
          AppointMRRecordDT: e.AppointMRRecordDT ?? '',
        })),
      ),
    };
  });

  r.reservation('AppointMR/CancelRecord', ({ body, hospital }) => {
    const key = String(field(body, 'AppointMRKey') ?? '');
    const s = homeState(hospital);
    // The second list is searched only if the first held no such request, so one call removes at
    // most one entry. Request 9001 can be cancelled; 9000 cannot, because it already has an
    // appointment key.
    if (removePending(s.appoints, key) || removePending(s.appointsNonPT, key)) {
      return { status: 201, json: envelope('', '0', 'Cancel success') };
    }
    return { status: 201, json: envelope('', '1', 'ไม่พบคำขอนัดหมายที่ยกเลิกได้') };
  });
}

/** Takes the pending entry of request `key` out of its owner's list; false when there is none. */
function removePending<K>(lists: Map<K, AppointEntry[]>, key: string): boolean {
  // Generic in the owner because one map has numeric patient keys and the other card numbers as
  // text. The request key alone decides, so the lists of all owners are searched.
  for (const [owner, entries] of lists) {
    const pending = entries.find((e) => e.AppointKey === null && String(e.AppointMRKey) === key);
    if (pending) {
      // Stores a new array instead of cutting the old one, so a list read earlier keeps its
      // entries. Setting an existing key during the loop adds no entry to the map, and the
      // function returns right after it.
      lists.set(
        owner,
        entries.filter((e) => e !== pending),
      );
      return true;
    }
  }
  return false;
}
