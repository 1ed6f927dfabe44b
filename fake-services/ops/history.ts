/*
 * Builds ready-made visit and drug records for the sample patients and serves them through two
 * reservation operations. `visit` and `drug` turn compact field sets into the flat records of the
 * replies, using `dayAt` and `dateTexts` for every date. `initialState` collects the records into
 * two maps by patient key, and `historyState` obtains that state from the hospital's `history`
 * slice. A request resolves its patient first, then reads one of the maps; neither handler writes
 * to the state. Visits and drugs are joined only by `ClinicVisitKey`, which can be a number on one
 * side and text on the other.
 */
import { envelope, type Hospital } from '../hospital';
import { capsulePicture, tabletPicture } from '../pictures';
import { dayAt } from './home';
import type { Registrar } from '../server';

// The visit history and the drugs of the sample patients. Dates are relative to the day the
// state was made (after each reset).
//
// 100234 (สมชาย): three visits. An illness three days ago with drugs (its key a number), a health
// check 40 days ago without drugs (its key sent as text), a joint clinic visit 95 days ago with
// drugs whose key the drug reply sends as text, and no vital signs taken. Vital signs are whole
// and decimal numbers, the blood pressure a text.
// 100235 (สมหญิง): today's visit at the obstetrics clinic (still open, no drugs) and a skin clinic
// visit 20 days ago with drugs, its weight not recorded (null).

type Visit = Record<string, unknown> & { ClinicVisitKey: number | string };
/**
 * The key may differ in type from that of the visit it belongs to: the joint clinic visit has
 * 870120, its drugs '870120'. Strict equality between the two fails, so compare them as text.
 */
type Drug = Record<string, unknown> & { ClinicVisitKey: number | string };

/**
 * Both maps use the numeric patient key. Nothing keeps them in step, so a test that adds a drug
 * for a visit must also set that visit's `HasMedReqHdr` itself.
 */
export interface HistoryState {
  visits: Map<number, Visit[]>;
  /**
   * One flat list per patient, covering all the visits; the drugs of one visit are found only by
   * their `ClinicVisitKey`.
   */
  drugs: Map<number, Drug[]>;
}

/**
 * Compact input of `visit`. Pairs hold the Thai text first and the English second, and they are
 * read by position, so swapping them would put the wrong language under a key without a type
 * error.
 */
interface VisitFields {
  key: number | string;
  patientKey: number;
  /**
   * Days are counted from today and negative for the past: [-3, 9, 5] means three days ago at
   * 09:05. The parts are spread straight into `dayAt`.
   */
  at: [days: number, hh: number, mm: number];
  unit: [th: string, en: string];
  mc: string;
  doctor: [th: string, en: string];
  /**
   * Taken apart by position in `visit`, and all typed unknown, so the compiler does not notice a
   * changed order. Number, text, '' and null all reach the reply as they are. BMI is not computed:
   * 72.5 kg at 170 cm has its 25.09 written by hand, so change them together.
   */
  vitals: [weight: unknown, height: unknown, bmi: unknown, bp: unknown, temp: unknown, pr: unknown, rr: unknown];
  cc: [th: string, en: string];
  /**
   * This and the three other date-time texts (`hxRecord`, `exam`, `discharge`) are either a
   * `dayAt` result or '' for a step without a time. Unlike `at`, they are finished texts.
   */
  appointFrom: string;
  hxRecord: string;
  exam: string;
  discharge: string;
  cndx: string;
  recommend: string;
  status: [th: string, en: string];
  isHC: number;
  /**
   * Set by hand as 0 or 1 and not derived from the drugs map. Keep it at 1 exactly for the visits
   * whose key occurs among the patient's drugs, as the samples do.
   */
  hasDrugs: number;
}

/** A service date-time's Thai and English display texts, "" for "". */
function dateTexts(dt: string): [string, string] {
  // Needed before the split: '' has no "T" part, so `time` would be undefined and its `slice`
  // would throw. Any other text must have the form that `dayAt` produces.
  if (dt === '') return ['', ''];
  const [date, time] = dt.split('T');
  const [y, m, d] = date.split('-');
  // The Thai text counts years in the Buddhist era, 543 ahead; the English text keeps the year as
  // it is. "2025-03-09T09:05:00" gives "09/03/2568 09:05" and "09/03/2025 09:05", the seconds
  // being cut off.
  return [`${d}/${m}/${Number(y) + 543} ${time.slice(0, 5)}`, `${d}/${m}/${y} ${time.slice(0, 5)}`];
}

/**
 * Flattens the fields into one record with Thai and English values under separate keys. The visit
 * key is used three times: as it stands, so that its type survives, and inside `VN` and `CN`. Both
 * 870301 and '870301' would give "V870301" and "C870301-1".
 */
function visit(f: VisitFields): Visit {
  const docDT = dayAt(...f.at);
  const [docTh, docEn] = dateTexts(docDT);
  // Yields three keys from one name: 'ExamDT' gives `ExamDT`, `ExamDTText` and `ExamDTENText`.
  // With '' all three are present and empty, so a visit without an examination has the same keys
  // as one with it.
  const timeKeys = (name: string, dt: string) => {
    const [th, en] = dateTexts(dt);
    return { [name]: dt, [name + 'Text']: th, [name + 'ENText']: en };
  };
  const [weight, height, bmi, bp, temp, pr, rr] = f.vitals;
  return {
    ClinicVisitKey: f.key,
    PatientKey: f.patientKey,
    DocDT: docDT,
    DocDTText: docTh,
    DocDTENText: docEn,
    ServiceUnitName: f.unit[0],
    ServiceUnitENName: f.unit[1],
    VN: `V${f.key}`,
    CN: `C${f.key}-1`,
    MCName: f.mc,
    DoctorName: f.doctor[0],
    DoctorENName: f.doctor[1],
    Weight: weight,
    Height: height,
    BMI: bmi,
    BP: bp,
    TEMP: temp,
    PR: pr,
    RR: rr,
    CCName: f.cc[0],
    CCENName: f.cc[1],
    ...timeKeys('HXRecordDT', f.hxRecord),
    ...timeKeys('ExamDT', f.exam),
    ...timeKeys('DischargeDT', f.discharge),
    CNDX: f.cndx,
    CNRecommend: f.recommend,
    Status: f.status[0],
    ENStatus: f.status[1],
    ...timeKeys('AppointFromDT', f.appointFrom),
    IsHC: f.isHC,
    HasMedReqHdr: f.hasDrugs,
  };
}

/**
 * Compact input of `drug`. In contrast to a visit, the requester and the unit are single texts,
 * since the record has no English key for them.
 */
interface DrugFields {
  /**
   * Must have the same digits as the key of one of the patient's visits; whether it is a number or
   * text is kept in the reply.
   */
  key: number | string;
  /**
   * A finished date-time text from `dayAt`, not the day, hour and minute parts that a visit takes.
   */
  at: string;
  name: [th: string, en: string];
  strength: [number, string];
  /**
   * May be a fraction, as the samples with 1.5 and 2.5 bottles show, so it must not be treated as
   * a whole count.
   */
  qty: number;
  units: [drug: string, item: string];
  effect: string;
  /**
   * Both '' and null occur in the samples, here and in `precaution`, and they are passed on
   * unchanged; turning one into the other would lose a case that the replies contain.
   */
  sideEffect: string | null;
  precaution: string | null;
  usage: string;
  special: string;
  requester: string;
  unit: string;
  /**
   * Null stands for a drug without a picture and reaches `DefaultImage` as null.
   */
  picture: string | null;
}

/**
 * Copies each field to its reply key and derives only the two display texts, both from `at`. The
 * type of the key is left alone, which is how the drug reply comes to carry '870120' as text.
 */
function drug(f: DrugFields): Drug {
  const [th, en] = dateTexts(f.at);
  return {
    DocDT: f.at,
    ItemName: f.name[0],
    ItemENName: f.name[1],
    Strength: f.strength[0],
    StrengthUnitName: f.strength[1],
    IssueQty: f.qty,
    DrugUnitName: f.units[0],
    ItemUnitName: f.units[1],
    EffectNote: f.effect,
    SideEffectNote: f.sideEffect,
    PrecautionNote: f.precaution,
    UsageNote: f.usage,
    DrugSpclName: f.special,
    RequesterName: f.requester,
    ServiceUnitName: f.unit,
    ClinicVisitKey: f.key,
    DocDTENText: en,
    DocDTText: th,
    DefaultImage: f.picture,
  };
}

/**
 * The tuple type is needed on these three constants: a plain array literal would be inferred as
 * string[], which does not fit the pairs in `VisitFields`. Sharing them is harmless because
 * `visit` copies out the single texts.
 */
const MED: [string, string] = ['คลินิกอายุรกรรม', 'Internal Medicine Clinic'];
const WITTHAYA: [string, string] = ['นพ.วิทยา ศรีสุข', 'Dr. Witthaya Srisuk'];
const DONE: [string, string] = ['จำหน่ายแล้ว', 'Discharged'];

/**
 * Calculates the dates on each call and creates new maps, lists and records, so a change made to
 * one state does not show up in the next. Today's visit 880011 has its counterpart in the home
 * state; its key and times are written in both places and must be changed together.
 */
function initialState(): HistoryState {
  const paracetamol = tabletPicture([250, 250, 250]);
  return {
    visits: new Map([
      [
        100234,
        [
          visit({
            key: 870301,
            patientKey: 100234,
            at: [-3, 9, 5],
            unit: MED,
            mc: 'ประกันสังคม',
            doctor: WITTHAYA,
            vitals: [72.5, 170, 25.09, '128/84', 37.2, 82, 20],
            cc: ['ไข้ ไอ เจ็บคอ 3 วัน', 'Fever, cough and sore throat for 3 days'],
            appointFrom: dayAt(-3, 9, 0),
            hxRecord: dayAt(-3, 9, 20),
            exam: dayAt(-3, 10, 5),
            discharge: dayAt(-3, 11, 0),
            cndx: '-',
            recommend: 'ดื่มน้ำมาก ๆ พักผ่อนให้เพียงพอ หากไข้ไม่ลดภายใน 3 วันให้กลับมาพบแพทย์',
            status: DONE,
            isHC: 0,
            hasDrugs: 1,
          }),
          visit({
            key: '870288',
            patientKey: 100234,
            at: [-40, 8, 0],
            unit: ['ศูนย์ตรวจสุขภาพ', 'Check-up Center'],
            mc: 'ชำระเงินเอง',
            doctor: ['', ''],
            vitals: [71, 170, 24.57, '122/80', 36.5, 72, 18],
            cc: ['ตรวจสุขภาพประจำปี', 'Annual check-up'],
            appointFrom: '',
            hxRecord: dayAt(-40, 8, 15),
            exam: '',
            discharge: dayAt(-40, 11, 30),
            cndx: 'ส่งผลตรวจทางอีเมลภายใน 7 วันทำการ',
            recommend: 'ลดอาหารที่มีไขมันสูง ออกกำลังกายสัปดาห์ละ 3 ครั้ง',
            status: DONE,
            isHC: 1,
            hasDrugs: 0,
          }),
          visit({
            key: 870120,
            patientKey: 100234,
            at: [-95, 13, 30],
            unit: ['คลินิกกระดูกและข้อ', 'Orthopedic Clinic'],
            mc: 'ประกันสังคม',
            doctor: ['นพ.ธนา วงศ์ใหญ่', 'Dr. Thana Wongyai'],
            vitals: ['', '', '', '', '', '', ''],
            cc: ['ปวดเข่าขวา 2 สัปดาห์', 'Right knee pain for 2 weeks'],
            appointFrom: dayAt(-95, 13, 30),
            hxRecord: '',
            exam: dayAt(-95, 14, 10),
            discharge: dayAt(-95, 15, 0),
            cndx: 'นัดติดตามอาการ 1 เดือน',
            recommend: 'หลีกเลี่ยงการยกของหนักและการนั่งยอง',
            status: DONE,
            isHC: 0,
            hasDrugs: 1,
          }),
        ],
      ],
      [
        100235,
        [
          visit({
            key: 880011,
            patientKey: 100235,
            at: [0, 8, 12],
            unit: ['คลินิกสูตินรีเวช', 'Obstetrics and Gynecology Clinic'],
            mc: 'บัตรทอง',
            doctor: ['พญ.อรุณี แสงทอง', 'Dr. Arunee Saengthong'],
            vitals: [52.3, 158, 20.95, '110/70', 36.6, 76, 18],
            cc: ['ตรวจติดตามตามนัด', 'Follow-up'],
            appointFrom: dayAt(0, 8, 30),
            hxRecord: dayAt(0, 8, 40),
            exam: '',
            discharge: '',
            cndx: '',
            recommend: '',
            status: ['รอพบแพทย์', 'Waiting for the doctor'],
            isHC: 0,
            hasDrugs: 0,
          }),
          visit({
            key: 870410,
            patientKey: 100235,
            at: [-20, 10, 0],
            unit: ['คลินิกผิวหนัง', 'Dermatology Clinic'],
            mc: 'บัตรทอง',
            doctor: ['พญ.กมลา ใจงาม', 'Dr. Kamala Jai-ngam'],
            vitals: [null, 158, '', '115/75', 36.7, 80, 18],
            cc: ['ผื่นคันที่แขนทั้งสองข้าง', 'Itchy rash on both arms'],
            appointFrom: dayAt(-20, 9, 45),
            hxRecord: dayAt(-20, 10, 10),
            exam: dayAt(-20, 10, 40),
            discharge: dayAt(-20, 11, 15),
            cndx: '-',
            recommend: 'หลีกเลี่ยงการเกาและสารที่ทำให้แพ้',
            status: DONE,
            isHC: 0,
            hasDrugs: 1,
          }),
        ],
      ],
    ]),
    drugs: new Map([
      [
        100234,
        [
          drug({
            key: 870301,
            at: dayAt(-3, 10, 20),
            name: ['พาราเซตามอล 500 มก.', 'Paracetamol 500 mg'],
            strength: [500, 'mg'],
            qty: 20,
            units: ['เม็ด', 'เม็ด'],
            effect: 'บรรเทาปวด ลดไข้',
            sideEffect: '',
            precaution: 'ไม่ควรรับประทานเกินวันละ 8 เม็ด',
            usage: 'รับประทานครั้งละ 1 เม็ด ทุก 4-6 ชั่วโมง เวลาปวดหรือมีไข้',
            special: '',
            requester: WITTHAYA[0],
            unit: MED[0],
            picture: paracetamol,
          }),
          drug({
            key: 870301,
            at: dayAt(-3, 10, 20),
            name: ['อะม็อกซีซิลลิน 500 มก.', 'Amoxicillin 500 mg'],
            strength: [500, 'mg'],
            qty: 21,
            units: ['แคปซูล', 'แคปซูล'],
            effect: 'ยาปฏิชีวนะ',
            sideEffect: 'อาจมีผื่นคัน คลื่นไส้ ท้องเสีย',
            precaution: 'รับประทานติดต่อกันจนหมด แม้อาการจะดีขึ้น',
            usage: 'รับประทานครั้งละ 1 แคปซูล วันละ 3 ครั้ง หลังอาหาร',
            special: 'ยาปฏิชีวนะ',
            requester: WITTHAYA[0],
            unit: MED[0],
            picture: null,
          }),
          drug({
            key: 870301,
            at: dayAt(-3, 10, 20),
            name: ['ยาแก้ไอน้ำดำ', 'Brown Mixture'],
            strength: [60, 'ml'],
            qty: 1.5,
            units: ['ขวด', 'ขวด'],
            effect: 'บรรเทาอาการไอ',
            sideEffect: 'อาจทำให้ง่วงซึม',
            precaution: 'เขย่าขวดก่อนใช้',
            usage: 'รับประทานครั้งละ 1 ช้อนโต๊ะ วันละ 3 ครั้ง',
            special: '',
            requester: WITTHAYA[0],
            unit: MED[0],
            picture: capsulePicture([120, 70, 40], [90, 50, 30]),
          }),
          drug({
            key: '870120',
            at: dayAt(-95, 14, 30),
            name: ['ไดโคลฟีแนค 25 มก.', 'Diclofenac 25 mg'],
            strength: [25, 'mg'],
            qty: 30,
            units: ['เม็ด', 'เม็ด'],
            effect: 'ลดปวด ลดอักเสบ',
            sideEffect: 'อาจระคายเคืองกระเพาะอาหาร',
            precaution: 'รับประทานหลังอาหารทันที',
            usage: 'รับประทานครั้งละ 1 เม็ด วันละ 2 ครั้ง หลังอาหารเช้าและเย็น',
            special: '',
            requester: 'นพ.ธนา วงศ์ใหญ่',
            unit: 'คลินิกกระดูกและข้อ',
            picture: tabletPicture([255, 214, 120]),
          }),
          drug({
            key: '870120',
            at: dayAt(-95, 14, 30),
            name: ['ครีมบรรเทาปวด', 'Analgesic cream'],
            strength: [30, 'g'],
            qty: 1,
            units: ['หลอด', 'หลอด'],
            effect: 'บรรเทาปวดกล้ามเนื้อ',
            sideEffect: null,
            precaution: null,
            usage: 'ทาบริเวณที่ปวดวันละ 3-4 ครั้ง',
            special: '',
            requester: 'นพ.ธนา วงศ์ใหญ่',
            unit: 'คลินิกกระดูกและข้อ',
            picture: null,
          }),
        ],
      ],
      [
        100235,
        [
          drug({
            key: 870410,
            at: dayAt(-20, 11, 0),
            name: ['เซทิริซีน 10 มก.', 'Cetirizine 10 mg'],
            strength: [10, 'mg'],
            qty: 10,
            units: ['เม็ด', 'เม็ด'],
            effect: 'แก้แพ้ แก้คัน',
            sideEffect: 'อาจทำให้ง่วงซึม',
            precaution: 'ไม่ควรขับขี่ยานพาหนะหลังรับประทาน',
            usage: 'รับประทานครั้งละ 1 เม็ด วันละ 1 ครั้ง ก่อนนอน',
            special: '',
            requester: 'พญ.กมลา ใจงาม',
            unit: 'คลินิกผิวหนัง',
            picture: tabletPicture([235, 235, 245]),
          }),
          drug({
            key: 870410,
            at: dayAt(-20, 11, 0),
            name: ['คาลาไมน์โลชั่น', 'Calamine lotion'],
            strength: [60, 'ml'],
            qty: 2.5,
            units: ['ขวด', 'ขวด'],
            effect: 'บรรเทาอาการคัน',
            sideEffect: '',
            precaution: '',
            usage: 'ทาบริเวณที่มีผื่นวันละ 2-3 ครั้ง',
            special: '',
            requester: 'พญ.กมลา ใจงาม',
            unit: 'คลินิกผิวหนัง',
            picture: null,
          }),
        ],
      ],
    ]),
  };
}

/** The visits and drugs; tests change them here. */
export function historyState(hospital: Hospital): HistoryState {
  // Passes the function itself, not a finished state, so that the dates are worked out when the
  // state is made and not when the module loads.
  return hospital.slice('history', initialState);
}

function patientOf(body: unknown, hospital: Hospital) {
  // The null test is needed because typeof null is also 'object'. A body that is not an object
  // gives an undefined key instead of an exception, and the lookup then decides.
  const key = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).PatientKey : undefined;
  return hospital.patientByKey(key);
}

/**
 * One object shared by both handlers and by all their calls, so a reply must not be changed after
 * it is returned.
 */
const notFound = { status: 404, json: envelope(null, '1', 'ไม่พบข้อมูลผู้ป่วย') };

export function history(r: Registrar): void {
  r.reservation('Patient/GetClinicHXs', ({ body, hospital }) => {
    const p = patientOf(body, hospital);
    if (!p) return notFound;
    // The map is read with the key of the patient found, not with the value in the body: a Map
    // does not convert keys, so "100234" would miss 100234. A known patient without an entry gets
    // an empty list with 201, not 404. The list is copied, but the records in it are still those
    // of the state.
    return { status: 201, json: envelope([...(historyState(hospital).visits.get(p.PatientKey) ?? [])]) };
  });

  r.reservation('Patient/GetDrugs', ({ body, hospital }) => {
    const p = patientOf(body, hospital);
    if (!p) return notFound;
    // Sends the drugs of all the patient's visits at once; the request cannot narrow them to one
    // visit.
    return { status: 201, json: envelope([...(historyState(hospital).drugs.get(p.PatientKey) ?? [])]) };
  });
}
