import { FULL_MONTHS, String2Date } from './string2DateFormat';

// The days of the booking calendar. Days are local dates at midnight and are counted by
// calendar date, never by multiples of 24 hours.

export const FULL_WEEKDAYS = ['วันอาทิตย์', 'วันจันทร์', 'วันอังคาร', 'วันพุธ', 'วันพฤหัสบดี', 'วันศุกร์', 'วันเสาร์'] as const;

/** The standalone short weekday names, Sunday first, as the week begins in Thailand. */
export const SHORT_WEEKDAYS = ['อา.', 'จ.', 'อ.', 'พ.', 'พฤ.', 'ศ.', 'ส.'] as const;

/** How many days after the first one the calendar offers. */
const BOOKING_DAYS_AHEAD = 60;
/** How many days after the opening date a booking may be made for, at the earliest. */
const MIN_DAYS_AHEAD = 3;

export function midnight(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

function addDays(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
}

/** The day's number on a count that ignores the clock and time zones. */
export function dayNumber(d: Date): number {
  return Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000);
}

const two = (n: number) => String(n).padStart(2, '0');

/** yyyy-MM-dd of the local date. */
export function dateKey(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

export interface BookingRange {
  first: Date;
  last: Date;
}

/** From today (by `now`) to 60 days ahead, both ends included. */
export function bookingRange(now: Date): BookingRange {
  const first = midnight(now);
  return { first, last: addDays(first, BOOKING_DAYS_AHEAD) };
}

export function inRange(day: Date, range: BookingRange): boolean {
  const n = dayNumber(day);
  return n >= dayNumber(range.first) && n <= dayNumber(range.last);
}

/** Whether the day lies at least three calendar days after the date the page opened on. */
export function farEnoughAhead(day: Date, opening: Date): boolean {
  return dayNumber(day) - dayNumber(opening) >= MIN_DAYS_AHEAD;
}

/** "วันจันทร์ที่ 5 มกราคม 2569": the chosen day as the page and the confirmation show it. */
export function chosenDayText(day: Date): string {
  const text = `${FULL_WEEKDAYS[day.getDay()]}ที่ ${day.getDate()} ${FULL_MONTHS[day.getMonth()]}`;
  return new String2Date().showAppointDate(text, day.getFullYear());
}

/** The calendar date written at the start of a date-time text ("…Z" and offsets alike), or undefined. */
export function writtenDate(text: string | undefined): string | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/.exec(text ?? '');
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return dateKey(d) === `${m[1]}-${m[2]}-${m[3]}` ? dateKey(d) : undefined;
}

/** A Sunday, or a day written as a holiday; entries whose date cannot be read are passed over. */
export function isHoliday(day: Date, holidays: readonly { HolidayDate?: string }[]): boolean {
  if (day.getDay() === 0) return true;
  const key = dateKey(day);
  return holidays.some((h) => writtenDate(h.HolidayDate) === key);
}
