import { envelope, type Hospital } from '../hospital';
import { dayAt, homeState, type AppointEntry } from './home';
import type { OpHandler, Registrar, Reply } from '../server';

// Booking: visit types, periods, health-check programmes, holidays, the places left on a day,
// and the requests themselves. A request lives as a pending entry of the appointment lists of
// the home module (so "Patient/GetNextAppoints" shows it and "AppointMR/CancelRecord" removes
// it), with the details a change needs kept here beside it.
//
// A person without a record books by the registration the request carries and is listed by
// identity card number; the programmes offered depend on gender, age and "HasNoUterus".
//
// Samples, relative to the day of the last reset: holidays in 4 and 11 days (the second written
// with a zone offset), Sundays closed, Saturdays offer the morning only, and the day in 8 days
// has no places left for a health check.

interface Ref {
  Key: number;
  Name: string;
  ENName: string;
}

export const SYMPTOM_VISIT: Ref = { Key: 1, Name: 'นัดพบแพทย์ตามอาการ', ENName: 'Doctor visit for symptoms' };
const HEALTH_CHECK: Ref = { Key: 2, Name: 'นัดตรวจสุขภาพ', ENName: 'Health check' };
const VISIT_TYPES = [HEALTH_CHECK, SYMPTOM_VISIT];

const WHOLE_DAY: Ref = { Key: 1, Name: 'ทั้งวัน', ENName: 'All day' };
const MORNING: Ref = { Key: 2, Name: 'ช่วงเช้า 08.00-12.00 น.', ENName: 'Morning' };
const AFTERNOON: Ref = { Key: 3, Name: 'ช่วงบ่าย 13.00-16.00 น.', ENName: 'Afternoon' };

/** Places of a health check per period and day. */
const CAPACITY: Record<number, number> = { [MORNING.Key]: 5, [AFTERNOON.Key]: 2 };
export const FULL_DAY_OFFSET = 8;
export const HOLIDAY_OFFSETS = [4, 11];

interface Programme extends Ref {
  /** "-1" men only, "-2" women only. */
  gender?: '-1' | '-2';
  minAge?: number;
  /** Offered only to a woman who still has her uterus. */
  needsUterus?: boolean;
}

const PROGRAMMES: Programme[] = [
  { Key: 5, Name: 'ตรวจเลือดพื้นฐาน', ENName: 'Basic blood tests' },
  { Key: 21, Name: 'ตรวจสุขภาพประจำปี', ENName: 'Annual check-up' },
  { Key: 22, Name: 'ตรวจสุขภาพชาย อายุ 40 ปีขึ้นไป', ENName: 'Men over 40', gender: '-1', minAge: 40 },
  {
    Key: 23,
    Name: 'ตรวจคัดกรองมะเร็งปากมดลูก',
    ENName: 'Cervical cancer screening',
    gender: '-2',
    needsUterus: true,
  },
  { Key: 24, Name: 'ตรวจมวลกระดูกสตรี อายุ 45 ปีขึ้นไป', ENName: 'Bone density, women over 45', gender: '-2', minAge: 45 },
];

type Owner = { kind: 'patient'; patientKey: number } | { kind: 'nonPT'; cid: string };

/** What a change of a request needs besides its list entry. */
export interface BookingRequest {
  AppointMRKey: number;
  owner: Owner;
  AppointDT: string;
  periodKey: number;
  visitKey: number;
  programmeKey: string;
  note: string;
  recordDT: string;
  hasNoUterus: number;
  /** The registration fields a person without a record sent with the request. */
  person?: Record<string, unknown>;
}

export interface BookingState {
  requests: Map<number, BookingRequest>;
  nextKey: number;
}

function bookingState(hospital: Hospital): BookingState {
  return hospital.slice('appointments', () => ({
    // The pending request of the home module's sample patient 100234.
    requests: new Map([
      [
        9001,
        {
          AppointMRKey: 9001,
          owner: { kind: 'patient', patientKey: 100234 },
          AppointDT: dayAt(5, 0, 0),
          periodKey: 0,
          visitKey: SYMPTOM_VISIT.Key,
          programmeKey: '',
          note: 'ปวดศีรษะ',
          recordDT: dayAt(-1, 14, 5),
          hasNoUterus: 0,
        },
      ],
    ]),
    nextKey: 9500,
  }));
}

function field(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
}

const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

// ---------------------------------------------------------------------------------------------
// Days

/** The local date written at the start of a date-time text, or undefined. */
function dateOf(text: unknown): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(textOf(text));
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 ? d : undefined;
}

const dayNumber = (d: Date): number => Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86400000);

function daysAhead(d: Date): number {
  return dayNumber(d) - dayNumber(new Date());
}

function holidays(): { HolidayDate: string; HolidayName: string; HolidayENName: string }[] {
  return [
    { HolidayDate: dayAt(HOLIDAY_OFFSETS[0], 0, 0), HolidayName: 'วันหยุดชดเชย', HolidayENName: 'Substitution day' },
    {
      HolidayDate: dayAt(HOLIDAY_OFFSETS[1], 0, 0) + '+07:00',
      HolidayName: 'วันหยุดพิเศษ',
      HolidayENName: 'Special holiday',
    },
  ];
}

function isClosed(d: Date): boolean {
  return d.getDay() === 0 || HOLIDAY_OFFSETS.includes(daysAhead(d));
}

function periodsOf(d: Date): Ref[] {
  return d.getDay() === 6 ? [WHOLE_DAY, MORNING] : [WHOLE_DAY, MORNING, AFTERNOON];
}

// ---------------------------------------------------------------------------------------------
// Requests

function liveRequests(hospital: Hospital): BookingRequest[] {
  const home = homeState(hospital);
  const pending = new Set<string>();
  for (const entries of [...home.appoints.values(), ...home.appointsNonPT.values()]) {
    for (const e of entries) if (e.AppointKey === null) pending.add(String(e.AppointMRKey));
  }
  return [...bookingState(hospital).requests.values()].filter((r) => pending.has(String(r.AppointMRKey)));
}

function findRequest(hospital: Hospital, key: unknown, kind: Owner['kind']): BookingRequest | undefined {
  return liveRequests(hospital).find((r) => String(r.AppointMRKey) === textOf(key) && r.owner.kind === kind);
}

/** Places of a health check left on the day (all periods when `periodKey` is ""). */
function placesLeft(hospital: Hospital, day: Date, periodKey: string, except?: number): number {
  if (isClosed(day)) return 0;
  const periods = periodsOf(day).filter((p) => p.Key in CAPACITY && (periodKey === '' || String(p.Key) === periodKey));
  let left = 0;
  for (const p of periods) {
    const capacity = daysAhead(day) === FULL_DAY_OFFSET ? 0 : CAPACITY[p.Key];
    const booked = liveRequests(hospital).filter(
      (r) =>
        r.AppointMRKey !== except &&
        r.visitKey === HEALTH_CHECK.Key &&
        r.periodKey === p.Key &&
        dayNumber(dateOf(r.AppointDT) ?? new Date(0)) === dayNumber(day),
    ).length;
    left += Math.max(0, capacity - booked);
  }
  return left;
}

const nameOf = (list: Ref[], key: unknown): string => list.find((r) => String(r.Key) === textOf(key))?.Name ?? '';

interface Choice {
  day: string;
  periodKey: string;
  visitKey: string;
  programmeKey: string;
  note: string;
}

function choiceOf(body: unknown): Choice {
  return {
    day: textOf(field(body, 'AppointDT')),
    periodKey: textOf(field(body, 'AppointMRPeriodTypeKey')),
    visitKey: textOf(field(body, 'AppointMRVisitTypeKey')),
    programmeKey: textOf(field(body, 'HCProgramKey')),
    note: textOf(field(body, 'CCNote')),
  };
}

/** Why the hospital refuses the choice, or undefined when it takes it. */
function refusal(
  hospital: Hospital,
  c: Choice,
  programmes: Programme[] | undefined,
  except?: number,
): string | undefined {
  const day = dateOf(c.day);
  if (!day) return 'วันที่นัดไม่ถูกต้อง';
  if (daysAhead(day) < 3 || daysAhead(day) > 60) return 'กรุณาเลือกวันที่นัดล่วงหน้าอย่างน้อย 3 วัน';
  if (isClosed(day)) return 'วันที่เลือกตรงกับวันหยุด';
  if (c.visitKey === String(SYMPTOM_VISIT.Key)) {
    return c.note.trim() === '' ? 'กรุณาใส่อาการที่มาพบแพทย์' : undefined;
  }
  if (c.visitKey !== String(HEALTH_CHECK.Key)) return 'ประเภทการนัดไม่ถูกต้อง';
  if (!periodsOf(day).some((p) => p.Key in CAPACITY && String(p.Key) === c.periodKey)) return 'กรุณาเลือกช่วงเวลานัด';
  if (programmes && !programmes.some((p) => String(p.Key) === c.programmeKey)) return 'กรุณาเลือกโปรแกรมตรวจสุขภาพ';
  if (placesLeft(hospital, day, c.periodKey, except) <= 0) return 'จำนวนการนัดเต็มแล้ว กรุณาเลือกวันอื่น';
  return undefined;
}

function nowText(): string {
  const d = new Date();
  return dayAt(0, d.getHours(), d.getMinutes());
}

/** Writes the request and its pending entry in the owner's appointment list. */
export function saveRequest(hospital: Hospital, r: BookingRequest): void {
  bookingState(hospital).requests.set(r.AppointMRKey, r);
  const home = homeState(hospital);
  const entry: AppointEntry = {
    AppointKey: null,
    FromDT: '',
    AppointMRType: '',
    AppointTopicName: '',
    ToServiceUnitName: '',
    ToDoctorName: '',
    AppointStatus: '',
    AppointMRKey: r.AppointMRKey,
    AppointMRVisitType: nameOf(VISIT_TYPES, r.visitKey),
    AppointMRAppointDT: r.AppointDT,
    AppointMRCCNote: r.note,
    AppointMRHCProgramName: nameOf(PROGRAMMES, r.programmeKey),
    AppointMRPeriodType: nameOf([MORNING, AFTERNOON], r.periodKey),
    AppointMRRecordDT: r.recordDT,
  };
  if (r.owner.kind === 'patient') putFirst(home.appoints, r.owner.patientKey, entry);
  else putFirst(home.appointsNonPT, r.owner.cid, entry);
}

/** Puts `entry` first in the owner's list, in place of an entry of the same request. */
function putFirst<K>(lists: Map<K, AppointEntry[]>, owner: K, entry: AppointEntry): void {
  const entries = (lists.get(owner) ?? []).filter((e) => String(e.AppointMRKey) !== String(entry.AppointMRKey));
  lists.set(owner, [entry, ...entries]);
}

/** A new request (no `key`) or the change of one, from the choice of the body. */
function requestOf(hospital: Hospital, owner: Owner, c: Choice, hasNoUterus: number, key?: number): BookingRequest {
  const s = bookingState(hospital);
  return {
    AppointMRKey: key ?? s.nextKey++,
    owner,
    AppointDT: c.day,
    periodKey: c.visitKey === String(SYMPTOM_VISIT.Key) ? 0 : Number(c.periodKey) || 0,
    visitKey: Number(c.visitKey) || 0,
    programmeKey: c.programmeKey,
    note: c.note,
    recordDT: nowText(),
    hasNoUterus,
  };
}

/** The request names and keys every reply of a request repeats. */
function requestFields(r: BookingRequest) {
  return {
    AppointDT: r.AppointDT,
    AppointMRPeriodTypeKey: r.periodKey,
    AppointMRVisitTypeKey: r.visitKey,
    HCProgramKey: r.programmeKey === '' ? null : Number(r.programmeKey),
    CCNote: r.note,
    AppointMRPeriodTypeName: nameOf([MORNING, AFTERNOON], r.periodKey),
    AppointMRVisitTypeName: nameOf(VISIT_TYPES, r.visitKey),
    HCProgramName: nameOf(PROGRAMMES, r.programmeKey),
  };
}

/** The thirteen keys of a registered patient's request. */
function patientRecord(r: BookingRequest): Record<string, unknown> {
  const f = requestFields(r);
  return {
    AppointMRKey: r.AppointMRKey,
    PatientKey: r.owner.kind === 'patient' ? r.owner.patientKey : 0,
    AppointMRTypeKey: r.visitKey === HEALTH_CHECK.Key ? 12 : 11,
    AppointDT: f.AppointDT,
    AppointMRPeriodTypeKey: f.AppointMRPeriodTypeKey,
    AppointMRVisitTypeKey: f.AppointMRVisitTypeKey,
    HCProgramKey: f.HCProgramKey,
    CCNote: f.CCNote,
    RecordDT: r.recordDT,
    AppointMRTypeName: r.visitKey === HEALTH_CHECK.Key ? 'ตรวจสุขภาพ' : 'ตรวจรักษา',
    AppointMRPeriodTypeName: f.AppointMRPeriodTypeName,
    AppointMRVisitTypeName: f.AppointMRVisitTypeName,
    HCProgramName: f.HCProgramName,
  };
}

/** The registration fields of a booking of a person without a record, as the request names them. */
const PERSON_KEYS = [
  'Cid',
  'TitleKey',
  'FirstName',
  'LastName',
  'GenderKey',
  'BirthDT',
  'AddressNo',
  'Moo',
  'Soi',
  'Road',
  'THProvinceKey',
  'THDistrictKey',
  'THSubdistrictKey',
  'ZipCode',
  'Email',
  'Phone',
  'LineID',
];

const personOf = (body: unknown) => Object.fromEntries(PERSON_KEYS.map((k) => [k, field(body, k)]));

/** The thirty-one keys of a request of a person without a record. */
function nonPTRecord(r: BookingRequest): Record<string, unknown> {
  const p = r.person ?? {};
  const f = requestFields(r);
  const t = (k: string) => textOf(p[k]);
  return {
    AppointMRKey: r.AppointMRKey,
    Cid: t('Cid'),
    TitleKey: Number(t('TitleKey')) || 0,
    FirstName: t('FirstName'),
    LastName: t('LastName'),
    GenderKey: Number(t('GenderKey')) || 0,
    BirthDT: t('BirthDT'),
    Phone: t('Phone'),
    Email: t('Email'),
    AddressNo: t('AddressNo'),
    Moo: t('Moo'),
    Soi: t('Soi'),
    Road: t('Road'),
    ProvinceKey: t('THProvinceKey'),
    DistrictKey: t('THDistrictKey'),
    SubdistrictKey: t('THSubdistrictKey'),
    ZipCode: t('ZipCode'),
    LineID: t('LineID'),
    HasNoUterus: r.hasNoUterus,
    ...f,
    BirthDTText: '',
    BirthDTENText: '',
    AppointDTText: '',
    AppointDTENText: '',
  };
}

/** Why a booking of a person without a record is refused before its choice is looked at. */
function personRefusal(body: unknown): string | undefined {
  if (textOf(field(body, 'Cid')).length !== 13) return 'เลขบัตรประชาชนไม่ถูกต้อง';
  const flag = field(body, 'HasNoUterus');
  if (flag !== 0 && flag !== 1) return 'ข้อมูลการผ่าตัดมดลูกไม่ถูกต้อง';
  return undefined;
}

const programmesOfBody = (body: unknown) =>
  programmesFor(textOf(field(body, 'GenderKey')), textOf(field(body, 'BirthDT')), field(body, 'HasNoUterus') === 1);

/** The programmes a person can book: by gender key, age and whether the uterus was removed. */
function programmesFor(genderKey: string, birthDT: string, hasNoUterus: boolean): Programme[] {
  const born = dateOf(birthDT);
  const now = new Date();
  let age = born ? now.getFullYear() - born.getFullYear() : 0;
  if (
    born &&
    (now.getMonth() < born.getMonth() || (now.getMonth() === born.getMonth() && now.getDate() < born.getDate()))
  )
    age -= 1;
  return PROGRAMMES.filter(
    (p) =>
      (p.gender === undefined || p.gender === genderKey) &&
      (p.minAge === undefined || age >= p.minAge) &&
      !(p.needsUterus && hasNoUterus),
  );
}

const listOf = (refs: Ref[]) => refs.map(({ Key, Name, ENName }) => ({ Key, Name, ENName }));

const ok = (data: unknown, message?: string): Reply => ({ status: 201, json: envelope(data, '0', message) });
const refused = (message: string): Reply => ({ status: 201, json: envelope(null, '1', message) });

/** The places of a day and period, the same for both kinds of user. */
const quota: OpHandler = ({ body, hospital }) => {
  const day = dateOf(field(body, 'AppointDate'));
  if (!day) return refused('วันที่ไม่ถูกต้อง');
  return ok(placesLeft(hospital, day, textOf(field(body, 'AppointMRPeriodTypeKey'))));
};

function recordOp(kind: Owner['kind'], toJson: (r: BookingRequest) => Record<string, unknown>): OpHandler {
  return ({ body, hospital }) => {
    const found = findRequest(hospital, field(body, 'Key'), kind);
    return found ? ok(toJson(found)) : refused('ไม่พบคำขอนัดหมาย');
  };
}

export function appointments(r: Registrar): void {
  r.reservation('AppointMR/GetMRVisitTypes', () => ok(listOf(VISIT_TYPES)));

  r.reservation('AppointMR/GetMRPeriodTypes', ({ body }) => {
    const day = dateOf(field(body, 'AppointDT'));
    if (!day) return { status: 400, json: envelope(null, '1', 'วันที่ไม่ถูกต้อง') };
    return ok(listOf(periodsOf(day)));
  });

  r.reservation('Employee/GetHolidayList', () =>
    ok(holidays().map((h) => ({ ...h, HolidayDateText: '', HolidayDateENText: '' }))),
  );

  r.reservation('AppointMR/GetHCPrograms', ({ body, hospital }) => {
    const p = hospital.patientByKey(field(body, 'PatientKey'));
    if (!p) return ok([]);
    const genderKey = p.GenderName === 'ชาย' ? '-1' : '-2';
    return ok(listOf(programmesFor(genderKey, p.BirthDate, field(body, 'HasNoUterus') === true)));
  });

  r.reservation('AppointMR/GetHCProgramsForNonPT', ({ body }) =>
    ok(
      listOf(
        programmesFor(
          textOf(field(body, 'GenderKey')),
          textOf(field(body, 'BirthDT')),
          field(body, 'HasNoUterus') === true,
        ),
      ),
    ),
  );

  r.reservation('AppointMR/GetAppointQuota', quota);
  r.reservation('AppointMR/GetAppointQuotaForNonPT', quota);
  r.reservation('AppointMR/GetRecord', recordOp('patient', patientRecord));
  r.reservation('AppointMR/GetRecordNonPT', recordOp('nonPT', nonPTRecord));

  r.reservation('AppointMR/Create', ({ body, hospital }) => {
    const p = hospital.patientByKey(field(body, 'PatientKey'));
    if (!p) return refused('ไม่พบข้อมูลผู้ป่วย');
    const c = choiceOf(body);
    const why = refusal(hospital, c, undefined);
    if (why) return refused(why);
    const req = requestOf(hospital, { kind: 'patient', patientKey: p.PatientKey }, c, 0);
    saveRequest(hospital, req);
    return ok(patientRecord(req), 'Create success');
  });

  r.reservation('AppointMR/UpdateRecord', ({ body, hospital }) => {
    const found = findRequest(hospital, field(body, 'AppointMRKey'), 'patient');
    if (!found) return refused('ไม่พบคำขอนัดหมายที่แก้ไขได้');
    const c = choiceOf(body);
    const why = refusal(hospital, c, undefined, found.AppointMRKey);
    if (why) return refused(why);
    const req = requestOf(hospital, found.owner, c, 0, found.AppointMRKey);
    saveRequest(hospital, req);
    return ok(patientRecord(req), 'Update success');
  });

  /** A creation (no request found before) or a change of a person without a record. */
  function saveNonPT(body: unknown, hospital: Hospital, found?: BookingRequest): Reply {
    const why = personRefusal(body) ?? refusal(hospital, choiceOf(body), programmesOfBody(body), found?.AppointMRKey);
    if (why) return refused(why);
    const owner = found?.owner ?? { kind: 'nonPT', cid: textOf(field(body, 'Cid')) };
    const flag = Number(field(body, 'HasNoUterus'));
    const req = { ...requestOf(hospital, owner, choiceOf(body), flag, found?.AppointMRKey), person: personOf(body) };
    saveRequest(hospital, req);
    return ok(nonPTRecord(req), found ? 'Update success' : 'Create success');
  }

  r.reservation('AppointMR/CreateNonPT', ({ body, hospital }) => saveNonPT(body, hospital));

  r.reservation('AppointMR/UpdateRecordNonPT', ({ body, hospital }) => {
    const found = findRequest(hospital, field(body, 'AppointMRKey'), 'nonPT');
    if (!found || (found.owner.kind === 'nonPT' && found.owner.cid !== textOf(field(body, 'Cid')))) {
      return refused('ไม่พบคำขอนัดหมายที่แก้ไขได้');
    }
    return saveNonPT(body, hospital, found);
  });
}
