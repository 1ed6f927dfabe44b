/*
 * Serves the lists of the registration form and finds a patient's key from identity data. The
 * places form a tree of provinces, districts and subdistricts, which the app walks one level at a
 * time: the Key from one list is sent to get the next. The lists are constants and no operation
 * changes them.
 */
import { envelope } from '../hospital';
import type { Registrar } from '../server';

// Master data of the registration form and the patient-key lookup. Keys are made up but
// unique per list; a few have one digit, as the hospital's do.

interface Ref {
  Key: number;
  Code: string;
  Name: string;
  ENName: string;
}

/**
 * Derives the code from the key by padding to three digits: 1 gives "001", 39 gives "039", and
 * 5001 stays as it is.
 */
const ref = (Key: number, Name: string, ENName: string): Ref => ({
  Key,
  Code: String(Key).padStart(3, '0'),
  Name,
  ENName,
});

const TITLES: Ref[] = [
  ref(1, 'นาย', 'Mr.'),
  ref(2, 'นาง', 'Mrs.'),
  ref(3, 'นางสาว', 'Miss'),
  ref(4, 'เด็กชาย', 'Master'),
  ref(5, 'เด็กหญิง', 'Miss'),
  ref(12, 'ว่าที่ร้อยตรี', 'Acting Sub Lt.'),
];

/**
 * Each level holds the next one inside it, so a parent is found by position in the tree and no
 * entry carries its parent's key.
 */
interface Province extends Ref {
  districts: (Ref & { subdistricts: Ref[] })[];
}

/**
 * A district key must be unique across all provinces, because subdistricts are looked up by
 * district key alone. Different levels may share a number: 1 is a province, a district and a
 * subdistrict.
 */
const PROVINCES: Province[] = [
  {
    ...ref(1, 'กรุงเทพมหานคร', 'Bangkok'),
    districts: [
      {
        ...ref(1, 'พระนคร', 'Phra Nakhon'),
        subdistricts: [
          ref(1, 'พระบรมมหาราชวัง', 'Phra Borom Maha Ratchawang'),
          ref(2, 'วังบูรพาภิรมย์', 'Wang Burapha Phirom'),
          ref(3, 'วัดราชบพิธ', 'Wat Ratchabophit'),
        ],
      },
      {
        ...ref(6, 'บางรัก', 'Bang Rak'),
        subdistricts: [
          ref(7, 'มหาพฤฒาราม', 'Maha Phruettharam'),
          ref(8, 'สีลม', 'Si Lom'),
          ref(9, 'สุริยวงศ์', 'Suriyawong'),
        ],
      },
      {
        ...ref(39, 'วัฒนา', 'Watthana'),
        subdistricts: [
          ref(301, 'คลองเตยเหนือ', 'Khlong Toei Nuea'),
          ref(302, 'คลองตันเหนือ', 'Khlong Tan Nuea'),
          ref(303, 'พระโขนงเหนือ', 'Phra Khanong Nuea'),
        ],
      },
    ],
  },
  {
    ...ref(2, 'สมุทรปราการ', 'Samut Prakan'),
    districts: [
      {
        ...ref(52, 'เมืองสมุทรปราการ', 'Mueang Samut Prakan'),
        subdistricts: [ref(310, 'ปากน้ำ', 'Pak Nam'), ref(311, 'สำโรงเหนือ', 'Samrong Nuea')],
      },
      {
        ...ref(53, 'บางพลี', 'Bang Phli'),
        subdistricts: [ref(312, 'บางพลีใหญ่', 'Bang Phli Yai'), ref(313, 'ราชาเทวะ', 'Racha Thewa')],
      },
    ],
  },
  {
    ...ref(3, 'นนทบุรี', 'Nonthaburi'),
    districts: [
      {
        ...ref(60, 'เมืองนนทบุรี', 'Mueang Nonthaburi'),
        subdistricts: [
          ref(320, 'สวนใหญ่', 'Suan Yai'),
          ref(321, 'ตลาดขวัญ', 'Talat Khwan'),
          ref(322, 'บางกระสอ', 'Bang Kraso'),
        ],
      },
      {
        ...ref(61, 'ปากเกร็ด', 'Pak Kret'),
        subdistricts: [ref(323, 'ปากเกร็ด', 'Pak Kret'), ref(324, 'บางตลาด', 'Bang Talat')],
      },
    ],
  },
  {
    ...ref(38, 'เชียงใหม่', 'Chiang Mai'),
    districts: [
      {
        ...ref(500, 'เมืองเชียงใหม่', 'Mueang Chiang Mai'),
        subdistricts: [ref(5001, 'ศรีภูมิ', 'Si Phum'), ref(5002, 'พระสิงห์', 'Phra Sing'), ref(5009, 'สุเทพ', 'Suthep')],
      },
      {
        ...ref(510, 'แม่ริม', 'Mae Rim'),
        subdistricts: [ref(5101, 'ริมใต้', 'Rim Tai'), ref(5102, 'ริมเหนือ', 'Rim Nuea')],
      },
    ],
  },
  {
    ...ref(64, 'ภูเก็ต', 'Phuket'),
    districts: [
      {
        ...ref(830, 'เมืองภูเก็ต', 'Mueang Phuket'),
        subdistricts: [
          ref(8301, 'ตลาดใหญ่', 'Talat Yai'),
          ref(8302, 'ตลาดเหนือ', 'Talat Nuea'),
          ref(8305, 'กะรน', 'Karon'),
        ],
      },
      {
        ...ref(832, 'กะทู้', 'Kathu'),
        subdistricts: [ref(8321, 'กะทู้', 'Kathu'), ref(8322, 'ป่าตอง', 'Patong')],
      },
    ],
  },
];

/**
 * Copies just the four fields, which keeps the nested districts and subdistricts out of the reply.
 */
const plain = ({ Key, Code, Name, ENName }: Ref): Ref => ({ Key, Code, Name, ENName });

/** The key the app sends, as a text; anything else finds nothing. */
function keyOf(body: unknown): number | undefined {
  const k = (body as { Key?: unknown } | undefined)?.Key;
  // Takes digits only: "39" gives 39, while the number 39, "" and "-1" give undefined. No entry
  // has an undefined key, so the lookups then find nothing.
  return typeof k === 'string' && /^\d+$/.test(k) ? Number(k) : undefined;
}

export function registration(r: Registrar): void {
  r.reservation('MasterRef/GetTitles', () => ({ status: 201, json: envelope(TITLES.map(plain)) }));

  r.reservation('MasterRef/GetProvinces', () => ({
    status: 201,
    // provinces carry no "Code"
    json: envelope(PROVINCES.map(({ Key, Name, ENName }) => ({ Key, Name, ENName }))),
  }));

  r.reservation('MasterRef/GetDistricts', ({ body }) => {
    // An unknown province leads to an empty list with status 201, not to an error.
    const p = PROVINCES.find((x) => x.Key === keyOf(body));
    return { status: 201, json: envelope((p?.districts ?? []).map(plain)) };
  });

  r.reservation('MasterRef/GetSubdistricts', ({ body }) => {
    const key = keyOf(body);
    // Joins the districts of all provinces into one list, as the request does not name the
    // province. Key "39" finds Watthana and answers its three subdistricts.
    const d = PROVINCES.flatMap((p) => p.districts).find((x) => x.Key === key);
    return { status: 201, json: envelope((d?.subdistricts ?? []).map(plain)) };
  });

  // Found by identity card or passport number together with HN and birth date (yyyy-MM-dd).
  r.reservation('Patient/GetPatientKey', ({ body, hospital }) => {
    const b = (body ?? {}) as { Cid?: unknown; PassportID?: unknown; HN?: unknown; BirthDate?: unknown };
    // The presence of the field decides, not its value: a request with an empty PassportID is
    // still matched by passport and its Cid is ignored.
    const byPassport = 'PassportID' in b;
    // All three values must be equal, with no trimming or conversion, so a birth date in another
    // format finds nobody. A patient without a passport cannot match by passport.
    const p = hospital.patients.find(
      (x) =>
        (byPassport ? x.Passport !== undefined && x.Passport === b.PassportID : x.Cid === b.Cid) &&
        x.HN === b.HN &&
        x.BirthDate === b.BirthDate,
    );
    // A failed match has status 400 here.
    if (!p) return { status: 400, json: envelope(null, '1', 'ไม่พบข้อมูลผู้ป่วย กรุณาตรวจสอบข้อมูลอีกครั้ง') };
    return { status: 201, json: envelope({ PatientKey: p.PatientKey }) };
  });
}
