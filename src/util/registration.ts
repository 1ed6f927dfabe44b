// The registration of a person without a patient record, as the new-person form stores it under
// "prefer_regisdata": a list of texts, each entry at a fixed place. Phones hold lists in this
// form, so the places never change; the app reads and writes the list only through here.

/** The place of each entry in the stored list. */
export const REGISTRATION_ENTRIES = {
  idCard: 0,
  /** The title's key, "_" and its name. */
  title: 1,
  firstName: 2,
  lastName: 3,
  /** "-1" male, "-2" female. */
  genderKey: 4,
  /** ddMMyyyy in the Buddhist era. */
  birthDate: 5,
  houseNo: 6,
  village: 7,
  lane: 8,
  road: 9,
  /** The province's key, "_" and its name; so the district and the subdistrict. */
  province: 10,
  district: 11,
  subdistrict: 12,
  postcode: 13,
  email: 14,
  mobile: 15,
  contactName: 16,
  contactPhone: 17,
  lineId: 18,
} as const;

export type RegistrationField = keyof typeof REGISTRATION_ENTRIES;

export type Registration = Record<RegistrationField, string>;

const FIELDS = Object.keys(REGISTRATION_ENTRIES) as RegistrationField[];

/** The number of entries of a whole list. */
export const REGISTRATION_LENGTH = FIELDS.length;

/** The list to store for a registration. */
export function registrationList(r: Registration): string[] {
  const list = new Array<string>(REGISTRATION_LENGTH);
  for (const f of FIELDS) list[REGISTRATION_ENTRIES[f]] = r[f];
  return list;
}

/**
 * The entries of a stored list by name; an entry that a short list (or none) lacks is
 * undefined.
 */
export function readRegistration(list: readonly string[] | undefined): Partial<Registration> {
  const out: Partial<Registration> = {};
  for (const f of FIELDS) {
    const v = list?.[REGISTRATION_ENTRIES[f]];
    if (v !== undefined) out[f] = v;
  }
  return out;
}

/** The registration of a stored list that holds every entry, else undefined. */
export function wholeRegistration(list: readonly string[]): Registration | undefined {
  const r = readRegistration(list);
  return FIELDS.every((f) => r[f] !== undefined) ? (r as Registration) : undefined;
}
