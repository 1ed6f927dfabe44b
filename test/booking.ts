import { FULL_DAY_OFFSET, HOLIDAY_OFFSETS } from '../fake-services/ops/appointments';
import { dayAt } from '../fake-services/ops/home';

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
