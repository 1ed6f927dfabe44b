/*
 * Pins down the layout of the stored registration list, which phones already hold. The shared list
 * from the booking helpers and the named `sample` describe the same person, so reading one must
 * give the other and writing must give it back. Short lists then show which readers accept gaps.
 */
import { REGISTRATION } from '../../test/booking';
import {
  readRegistration,
  REGISTRATION_ENTRIES,
  REGISTRATION_LENGTH,
  registrationList,
  wholeRegistration,
  type Registration,
} from './registration';

/** The sample list of test/booking.ts, by name, as phones hold it. */
const sample: Registration = {
  idCard: '1234567890123',
  title: '3_นางสาว',
  firstName: 'มานี',
  lastName: 'มีนา',
  genderKey: '-2',
  birthDate: '07012518',
  houseNo: '12/3',
  village: 'หมู่บ้านสุขใจ',
  lane: 'ซอย 5',
  road: 'ห้วยแก้ว',
  province: '38_เชียงใหม่',
  district: '500_เมืองเชียงใหม่',
  subdistrict: '5009_สุเทพ',
  postcode: '50200',
  email: 'manee@example.com',
  mobile: '0812345678',
  contactName: 'สมศรี มีนา',
  contactPhone: '0899999999',
  lineId: 'manee.line',
};

describe('the stored registration list', () => {
  test('nineteen places, each entry at its own, none left out', () => {
    expect(REGISTRATION_LENGTH).toBe(19);
    // Sorted as numbers, the places must be exactly 0 to 18, so a gap or a place used twice fails.
    expect(Object.values(REGISTRATION_ENTRIES).sort((a, b) => a - b)).toEqual([...Array(19).keys()]);
  });

  test('a stored list reads by name as it was written, and writes back the same list', () => {
    expect(wholeRegistration(REGISTRATION)).toEqual(sample);
    expect(registrationList(sample)).toEqual(REGISTRATION);
  });

  test.each([
    ['no list', undefined, {}],
    ['an empty list', [], {}],
    ['six entries', REGISTRATION.slice(0, 6), { idCard: '1234567890123', genderKey: '-2', birthDate: '07012518' }],
  ])('%s: the entries it lacks are absent', (_name, list, some) => {
    const r = readRegistration(list);
    expect(r).toMatchObject(some);
    // Counting keys shows that a missing entry has no key at all, which `toMatchObject` would let
    // pass.
    expect(Object.keys(r)).toHaveLength(list?.length ?? 0);
  });

  // With 18 entries only place 18, `lineId`, is missing, and that is enough to refuse the list.
  test.each([0, 18])('a list of %i entries is no whole registration', (n) => {
    expect(wholeRegistration(REGISTRATION.slice(0, n))).toBeUndefined();
  });
});
