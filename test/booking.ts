import type { NonPTBooking } from '@/service/postCreateAppoint1Service';
import { FULL_DAY_OFFSET, HOLIDAY_OFFSETS, saveRequest, SYMPTOM_VISIT } from '../fake-services/ops/appointments';
import { dayAt } from '../fake-services/ops/home';
import type { TestServices } from './services';

// Bookings on the fake hospital: a person registered on the phone, and days that can be booked.

/** มานี มีนา, a woman born 7 January 2518 (1975); entries 16 and 17 are her contact person. */
export const REGISTRATION = [
  '1234567890123',
  '3_นางสาว',
  'มานี',
  'มีนา',
  '-2',
  '07012518',
  '12/3',
  'หมู่บ้านสุขใจ',
  'ซอย 5',
  'ห้วยแก้ว',
  '38_เชียงใหม่',
  '500_เมืองเชียงใหม่',
  '5009_สุเทพ',
  '50200',
  'manee@example.com',
  '0812345678',
  'สมศรี มีนา',
  '0899999999',
  'manee.line',
];

/** The request form of the first weekday from `from` days ahead that is open and has places. */
export function freeDay(from = 7): string {
  for (let i = from; ; i++) {
    const d = new Date();
    d.setDate(d.getDate() + i);
    if (d.getDay() !== 0 && d.getDay() !== 6 && !HOLIDAY_OFFSETS.includes(i) && i !== FULL_DAY_OFFSET) {
      return dayAt(i, 0, 0);
    }
  }
}

/** The body of the `i`-th request of `op` that the fake services received, its keys as sent. */
export function sentBody(fake: TestServices, op: string, i = 0): Record<string, unknown> | undefined {
  return fake.received(op)[i]?.body as Record<string, unknown> | undefined;
}

/** The six keys of a patient's booking, in the order sent. */
export const BOOKING_KEYS = [
  'PatientKey',
  'AppointDT',
  'AppointMRPeriodTypeKey',
  'AppointMRVisitTypeKey',
  'HCProgramKey',
  'CCNote',
];

/** A health check of programme 21 on `freeDay()` for `REGISTRATION`, who has had no uterus. */
export const programme21 = (): NonPTBooking => [REGISTRATION, freeDay(), '2', '2', '21', true, ''];

/**
 * What a booking of `programme21()` sends after its own leading keys, in order: the person's
 * entries as texts (the contact person's left out), "HasNoUterus" as a whole number, the choice.
 */
export const programme21Sent = (): [string, unknown][] => [
  ['Cid', '1234567890123'],
  ['TitleKey', '3'],
  ['FirstName', 'มานี'],
  ['LastName', 'มีนา'],
  ['GenderKey', '-2'],
  ['BirthDT', '1975-01-07T00:00:00.00'],
  ['AddressNo', '12/3'],
  ['Moo', 'หมู่บ้านสุขใจ'],
  ['Soi', 'ซอย 5'],
  ['Road', 'ห้วยแก้ว'],
  ['THProvinceKey', '38'],
  ['THDistrictKey', '500'],
  ['THSubdistrictKey', '5009'],
  ['ZipCode', '50200'],
  ['Email', 'manee@example.com'],
  ['Phone', '0812345678'],
  ['LineID', 'manee.line'],
  ['HasNoUterus', 1],
  ['AppointDT', freeDay()],
  ['AppointMRPeriodTypeKey', '2'],
  ['AppointMRVisitTypeKey', '2'],
  ['HCProgramKey', '21'],
  ['CCNote', ''],
];

/** The contact person's first name and phone, neither of which any booking sends. */
export const CONTACT = ['สมศรี', '0899999999'];

/** Registration lists no booking can be made from: nothing is sent. */
export const UNUSABLE_REGISTRATIONS: [string, string[]][] = [
  ['no registration', []],
  ['eighteen entries', REGISTRATION.slice(0, 18)],
  ['a birth date of seven digits', REGISTRATION.map((e, i) => (i === 5 ? '0701251' : e))],
  ['a birth date with a letter', REGISTRATION.map((e, i) => (i === 5 ? '07O12518' : e))],
  ['a birth date of nine digits', REGISTRATION.map((e, i) => (i === 5 ? '070125180' : e))],
];

/**
 * Writes a pending request of the sample patient 100234 straight into the fake hospital, past
 * the rules its booking operations apply (a day the hospital would refuse, say).
 */
export function pendingRequestOn(fake: TestServices, appointDT: string, key = 9100): string {
  saveRequest(fake.services.hospital, {
    AppointMRKey: key,
    owner: { kind: 'patient', patientKey: 100234 },
    AppointDT: appointDT,
    periodKey: 0,
    visitKey: SYMPTOM_VISIT.Key,
    programmeKey: '',
    note: 'ไอ',
    recordDT: dayAt(-1, 9, 30),
    hasNoUterus: 0,
  });
  return String(key);
}
