/*
 * Serves a patient's clinic results, outside-lab results and report documents from sample data
 * held in the hospital's state. The two list operations look up ready-made rows by patient key.
 * Reports take two steps: one operation checks a slip code and visit key and answers with a link,
 * and the download route behind that link takes the same pair from the path and checks it again
 * through findReport before drawing the PDF. The flags on a visit therefore decide both what a
 * list shows and which reports exist. Nothing here changes the state after it is built.
 */
import { isSlipCode, labPicture, reportPdf, type ReportSubject } from '../documents';
import { envelope, type Hospital } from '../hospital';
import type { Registrar } from '../server';

// Examination results of past visits, outside-lab results with their pictures, and the report
// links with the PDF documents behind them.
//
// Samples: 100234 (สมชาย) has a visit with laboratory, radiology and outside-lab results, a
// health check with every report but the outside lab, and a dental visit without results; his
// outside-lab results also hold an entry of another visit. 100235 (สมหญิง) has a visit with a
// laboratory report and an outside-lab result without pictures, and one with an ECG. Today's
// clinic visits have their route slip.

const REPORTS_PATH = '/mobile-tovix-api/reports/';

/**
 * The Has and IsHC fields are numbers, 1 for yes and 0 for no. findReport compares them with
 * exactly 1, so a true or another number would count as no report.
 */
interface ClinicResult {
  DocDT: string;
  DocDTText: string;
  DocDTENText: string;
  ServiceUnitName: string;
  ServiceUnitENName: string;
  DoctorName: string;
  DoctorENName: string;
  ClinicVisitKey: number;
  HasLab: number;
  IsHC: number;
  HasRad: number;
  HasEKG: number;
  HasOutLab: number;
}

interface OutLabResult {
  VisitKey: number;
  VN: string;
  VisitDate: string;
  ClinicVisitKey: number;
  DoctorNote: string | null;
  ItemName: string;
  LabRequestKey: number;
  PatientKey: number;
  ReportDate: string;
  ReportDateEnText: string;
  ReportDateText: string;
  VisitDateEnText: string;
  VisitDateText: string;
  Images: string[] | null;
}

/**
 * Both maps are keyed by patient key, not by visit key; a report lookup by visit has to walk
 * through the patients.
 */
export interface ResultsState {
  visits: Map<number, ClinicResult[]>;
  outLabs: Map<number, OutLabResult[]>;
}

type Flags = Pick<ClinicResult, 'HasLab' | 'IsHC' | 'HasRad' | 'HasEKG' | 'HasOutLab'>;

/**
 * Only January to June are named here and in EN_MONTHS, so sample visits must fall in those
 * months; a later one would print "undefined".
 */
const THAI_MONTHS = ['มกราคม', 'กุมภาพันธ์', 'มีนาคม', 'เมษายน', 'พฤษภาคม', 'มิถุนายน'];
const EN_MONTHS = ['January', 'February', 'March', 'April', 'May', 'June'];

/**
 * Cuts the parts out of the text without building a Date, so the machine's time zone cannot shift
 * them. The Thai year is the common-era year plus 543: '2024-05-12T09:30:00' gives '12 พฤษภาคม
 * 2567', '12 May 2024' and '09:30'.
 */
function dateTexts(iso: string): { th: string; en: string; time: string } {
  const [y, m, d] = iso.slice(0, 10).split('-').map(Number);
  const time = iso.slice(11, 16);
  return { th: `${d} ${THAI_MONTHS[m - 1]} ${y + 543}`, en: `${d} ${EN_MONTHS[m - 1]} ${y}`, time };
}

function visit(
  key: number,
  docDT: string,
  unit: [th: string, en: string],
  doctor: [th: string, en: string],
  flags: Flags,
): ClinicResult {
  const t = dateTexts(docDT);
  return {
    DocDT: docDT,
    DocDTText: `${t.th} ${t.time}`,
    DocDTENText: `${t.en} ${t.time}`,
    ServiceUnitName: unit[0],
    ServiceUnitENName: unit[1],
    DoctorName: doctor[0],
    DoctorENName: doctor[1],
    ClinicVisitKey: key,
    ...flags,
  };
}

/**
 * Spread this first and the raised flags after it, because later properties win; the other way
 * round would set them back to 0. visit copies the flags into its row, so sharing this object
 * between visits is harmless.
 */
const none: Flags = { HasLab: 0, IsHC: 0, HasRad: 0, HasEKG: 0, HasOutLab: 0 };

/**
 * Derives a result's keys and dates from its visit, so the two cannot disagree. Visit 512301 of 12
 * May 2024 gets VisitKey 12301 and VN24052301: two digits of the year, the month, and the last
 * four digits of the clinic visit key.
 */
function outLab(
  patientKey: number,
  v: ClinicResult,
  labRequestKey: number,
  item: string,
  note: string | null,
  images: string[] | null,
): OutLabResult {
  const visitText = dateTexts(v.DocDT);
  // The report is dated three days after the visit at 14:00, so 12 May becomes
  // '2024-05-15T14:00:00'. The sum does not carry into the next month, so the visit day must leave
  // room for three more. padStart keeps the day at two digits, which the fixed slice positions in
  // dateTexts rely on.
  const reportDT = v.DocDT.slice(0, 8) + String(Number(v.DocDT.slice(8, 10)) + 3).padStart(2, '0') + 'T14:00:00';
  const reportText = dateTexts(reportDT);
  return {
    VisitKey: v.ClinicVisitKey - 500000,
    VN: `VN${v.DocDT.slice(2, 4)}${v.DocDT.slice(5, 7)}${String(v.ClinicVisitKey).slice(-4)}`,
    VisitDate: v.DocDT,
    ClinicVisitKey: v.ClinicVisitKey,
    DoctorNote: note,
    ItemName: item,
    LabRequestKey: labRequestKey,
    PatientKey: patientKey,
    ReportDate: reportDT,
    ReportDateEnText: reportText.en,
    ReportDateText: reportText.th,
    VisitDateEnText: `${visitText.en} ${visitText.time}`,
    VisitDateText: `${visitText.th} ${visitText.time}`,
    Images: images,
  };
}

const MEDICINE: [string, string] = ['คลินิกอายุรกรรม', 'Internal Medicine Clinic'];
const CHECKUP: [string, string] = ['คลินิกตรวจสุขภาพ', 'Check-up Center'];
const DENTAL: [string, string] = ['คลินิกทันตกรรม', 'Dental Clinic'];
const OBGYN: [string, string] = ['คลินิกสูตินรีเวช', 'Obstetrics and Gynecology Clinic'];
const CARDIO: [string, string] = ['คลินิกโรคหัวใจ', 'Cardiology Clinic'];

function initialState(): ResultsState {
  const somchai = [
    visit(512301, '2024-05-12T09:30:00', MEDICINE, ['นพ.วิทยา ศรีสุข', 'Dr. Wittaya Srisuk'], {
      ...none,
      HasLab: 1,
      HasRad: 1,
      HasOutLab: 1,
    }),
    visit(512288, '2024-03-04T08:15:00', CHECKUP, ['พญ.กนกพร วงศ์ใหญ่', 'Dr. Kanokporn Wongyai'], {
      HasLab: 1,
      IsHC: 1,
      HasRad: 1,
      HasEKG: 1,
      HasOutLab: 0,
    }),
    visit(512250, '2024-01-22T13:45:00', DENTAL, ['ทพ.ธนกร มีสุข', 'Dr. Thanakorn Meesuk'], none),
  ];
  const somying = [
    visit(523410, '2024-04-18T10:05:00', OBGYN, ['พญ.อรุณี แสงทอง', 'Dr. Arunee Saengthong'], {
      ...none,
      HasLab: 1,
      HasOutLab: 1,
    }),
    visit(523377, '2024-02-09T14:20:00', CARDIO, ['นพ.ประเสริฐ ใจงาม', 'Dr. Prasert Jaingam'], {
      ...none,
      HasEKG: 1,
    }),
  ];
  // The outside-lab entries point at visits by their position in the arrays above, so inserting or
  // reordering visits changes which visit an entry belongs to.
  return {
    visits: new Map([
      [100234, somchai],
      [100235, somying],
    ]),
    outLabs: new Map([
      [
        100234,
        [
          outLab(100234, somchai[0], 77001, 'Thyroid Function Test (TSH, FT4)', 'ผลอยู่ในเกณฑ์ปกติ ติดตามอีก 6 เดือน', [
            labPicture(1),
            labPicture(2),
          ]),
          outLab(100234, somchai[2], 76950, 'Oral Pathology', 'ไม่พบเซลล์ผิดปกติ', [labPicture(3)]),
          outLab(100234, somchai[0], 77002, 'Vitamin D (25-OH)', null, [
            labPicture(4),
            labPicture(5),
            labPicture(6),
            labPicture(7),
          ]),
        ],
      ],
      [100235, [outLab(100235, somying[0], 78110, 'HPV DNA Test', 'ไม่พบเชื้อ', null)]],
    ]),
  };
}

function state(h: Hospital): ResultsState {
  return h.slice('results', initialState);
}

/**
 * Ties a slip code to the flag its visit must carry. A code absent from this table needs only an
 * existing visit.
 */
const FLAG_OF_SLIP: Record<string, keyof Flags> = {
  'SL-27-003': 'IsHC',
  S1024: 'HasLab',
  'SL-11-003': 'HasRad',
  'SL-05-056': 'HasEKG',
};

/** The visit and patient a report belongs to; the route slip of any clinic visit exists. */
function findReport(h: Hospital, code: string, key: string): { found: boolean; subject?: ReportSubject } {
  // Only plain digits pass as a key. GetLinkSlip relies on this when it puts the key into the link
  // unencoded.
  if (!isSlipCode(code) || !/^\d+$/.test(key)) return { found: false };
  for (const [patientKey, visits] of state(h).visits) {
    // Keys are compared as text, so '0512301' does not match visit 512301.
    const v = visits.find((x) => String(x.ClinicVisitKey) === key);
    if (!v) continue;
    const flag = FLAG_OF_SLIP[code];
    // The visit is known but lacks this report: 'SL-27-003' is found for 512288, where IsHC is 1,
    // and not for 512301, where it is 0.
    if (flag !== undefined && v[flag] !== 1) return { found: false };
    const p = h.patientByKey(patientKey);
    const t = dateTexts(v.DocDT);
    return {
      found: true,
      subject: p && {
        hn: p.HN,
        name: `${p.TitleENName} ${p.ENFirstName} ${p.ENLastName}`,
        clinic: v.ServiceUnitENName,
        doctor: v.DoctorENName,
        visitDate: `${t.en} ${t.time}`,
      },
    };
  }
  // No sample visit has this key. This one code is still found, without a subject, so reportPdf
  // must cope with an undefined one.
  return { found: code === 'SL-05-090' };
}

const NOT_FOUND_PAGE = '<html><head><title>404 Not Found</title></head><body><h1>Not Found</h1></body></html>';

export function results(r: Registrar): void {
  r.reservation('Patient/GetClinicResults', ({ body, hospital }) => {
    // A missing body or key becomes NaN, which matches no entry, so the reply is an empty list and
    // not an error. A key sent as the text '100234' works too.
    const key = Number((body as { PatientKey?: unknown } | undefined)?.PatientKey);
    return { status: 201, json: envelope(state(hospital).visits.get(key) ?? []) };
  });

  r.reservation('Patient/GetOutLabResults', ({ body, hospital }) => {
    const key = Number((body as { PatientKey?: unknown } | undefined)?.PatientKey);
    return { status: 201, json: envelope(state(hospital).outLabs.get(key) ?? []) };
  });

  r.reservation('Report/GetLinkSlip', ({ body, hospital, origin }) => {
    const { SlipCode, Key } = (body ?? {}) as { SlipCode?: unknown; Key?: unknown };
    const code = String(SlipCode ?? '');
    const key = String(Key ?? '');
    if (!findReport(hospital, code, key).found) {
      // An unknown report still answers HTTP 201; the failure shows only in the envelope.
      return { status: 201, json: envelope(null, '1', 'ไม่พบเอกสาร') };
    }
    const link = `${origin}${REPORTS_PATH}${encodeURIComponent(code)}/${key}/${code}-${key}.pdf`;
    return { status: 201, json: envelope({ SlipCode: code, Key: key, ReturnUrl: link }) };
  });

  // The document is found by its slip code and key; the last part of the link is only a name.
  r.download(`${REPORTS_PATH}:code/:key/*`, 'Report/File', async ({ params, hospital }) => {
    const { code, key } = params;
    const report = findReport(hospital, code, key);
    // A failed download answers with an HTML page and a real 404, unlike the reservation
    // operations with their JSON envelope.
    if (!report.found) return { status: 404, raw: NOT_FOUND_PAGE, contentType: 'text/html; charset=utf-8' };
    return {
      status: 200,
      bytes: await reportPdf(code, key, report.subject),
      contentType: 'application/pdf',
    };
  });
}
