/*
 * Turns service date-time texts into Thai display texts, and dates or typed birth dates back into
 * texts of the service's form. Display methods that take a service text go through
 * `parseServiceDateTime`, which checks it and yields plain numeric fields. Those fields keep the
 * year as the service wrote it; the 543 years are added only when a text for display is built, and
 * taken off again for birth dates. `initializeDateFormatting` must run before the methods that
 * write full month names, or they throw.
 */
import { debugPrint, debugPrintLazy } from './debugPrint';

// Thai dates with Buddhist-era years. The month tables are our own: Intl's Buddhist calendar
// would add the 543 years a second time.

export const SHORT_MONTHS = [
  'ม.ค.',
  'ก.พ.',
  'มี.ค.',
  'เม.ย.',
  'พ.ค.',
  'มิ.ย.',
  'ก.ค.',
  'ส.ค.',
  'ก.ย.',
  'ต.ค.',
  'พ.ย.',
  'ธ.ค.',
] as const;

export const FULL_MONTHS = [
  'มกราคม',
  'กุมภาพันธ์',
  'มีนาคม',
  'เมษายน',
  'พฤษภาคม',
  'มิถุนายน',
  'กรกฎาคม',
  'สิงหาคม',
  'กันยายน',
  'ตุลาคม',
  'พฤศจิกายน',
  'ธันวาคม',
] as const;

const BE = 543;

/**
 * Read only by `requireThaiData`; texts with short month names work without it.
 */
let thaiDateDataLoaded = false;

/** Sets "th_TH" as the default date locale and loads its data; done once at start-up. */
export function initializeDateFormatting(): void {
  thaiDateDataLoaded = true;
}

function requireThaiData(): void {
  if (!thaiDateDataLoaded) throw new Error('Locale data has not been initialized for th_TH');
}

/** The fields of a service date-time as written (converted to UTC when it carries a zone). */
export interface DateFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/**
 * The class is not exported, so code outside can tell this error only by its `name` or message.
 */
class DateFormatException extends Error {
  constructor(text: unknown) {
    super(`Invalid date format ${String(text)}`);
    this.name = 'FormatException';
  }
}

/**
 * A date alone is enough; seconds, a fraction and a zone are optional. The fraction is matched but
 * never used.
 */
const SERVICE_DT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function daysInMonth(year: number, month: number): number {
  // `month` counts from 1 but `Date.UTC` from 0, so day 0 here is the last day of `month` itself:
  // (2024, 2) asks for day 0 of March and gives 29.
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * Reads a service date-time by its fields. Unlike `new Date(text)`, which takes "2024-03-05"
 * as UTC but "2024-03-05T10:00" as local time, this keeps the fields as written.
 */
export function parseServiceDateTime(text: string): DateFields {
  if (typeof text !== 'string') throw new DateFormatException(text);
  const m = SERVICE_DT.exec(text.trim());
  if (!m) throw new DateFormatException(text);
  const f: DateFields = {
    year: Number(m[1]),
    month: Number(m[2]),
    day: Number(m[3]),
    hour: m[4] ? Number(m[4]) : 0,
    minute: m[5] ? Number(m[5]) : 0,
    second: m[6] ? Number(m[6]) : 0,
  };
  // Checked before any `Date` is built, since `Date.UTC` would roll 2024-02-30 over to 1 March
  // instead of failing.
  if (
    f.month < 1 ||
    f.month > 12 ||
    f.day < 1 ||
    f.day > daysInMonth(f.year, f.month) ||
    f.hour > 23 ||
    f.minute > 59 ||
    f.second > 59
  ) {
    throw new DateFormatException(text);
  }
  const zone = m[8];
  if (!zone) return f;
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    // "+07:00" gives 420 minutes, and "+07" does too, its empty minutes read as 0. Taking the
    // offset off turns 2024-03-05T01:00+07:00 into 18:00 on 4 March.
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const utc = new Date(Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second) - offsetMinutes * 60000);
  return {
    year: utc.getUTCFullYear(),
    month: utc.getUTCMonth() + 1,
    day: utc.getUTCDate(),
    hour: utc.getUTCHours(),
    minute: utc.getUTCMinutes(),
    second: utc.getUTCSeconds(),
  };
}

const two = (n: number): string => String(n).padStart(2, '0');
const four = (n: number): string => String(n).padStart(4, '0');

/**
 * Reads the date in the phone's own time zone and shifts the month to count from 1, as
 * `DateFields` does.
 */
function fieldsOfDate(date: Date): DateFields {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
  };
}

function isDigits(s: string): boolean {
  return /^\d+$/.test(s);
}

export class String2Date {
  /**
   * Only an empty text gives the dash; any other unreadable text throws. "2024-03-05" reads "5
   * มี.ค. 2567".
   */
  dateTimeFormat_T(text: string): string {
    if (text === '') return ' - ';
    const answer = this.shortDate(parseServiceDateTime(text));
    debugPrint(answer);
    return answer;
  }

  dateTimeFormat_DT(text: string): string {
    const f = parseServiceDateTime(text);
    const answer = `${this.shortDate(f)}  ${two(f.hour)}:${two(f.minute)}`;
    debugPrint(answer);
    return answer;
  }

  /**
   * Reorders day/month/year and time for the parser: "05/03/2024 09:30" becomes
   * "2024-03-05T09:30". Day and month need two digits, and a text without a time throws.
   */
  showDT_T(text: string): string {
    const pieces = text.split('/');
    const rest = (pieces[2] ?? '').split(' ');
    return this.dateTimeFormat_DT(`${rest[0]}-${pieces[1]}-${pieces[0]}T${rest[1]}`);
  }

  showToDayAppointDate(date: Date): string {
    const f = fieldsOfDate(date);
    return this.dateTimeFormat_T(`${four(f.year)}-${two(f.month)}-${two(f.day)}`);
  }

  /**
   * Replaces every "01" to "12" found anywhere in the text, so pass the two-digit month alone: in
   * "2012-03" the year's "12" would become a month name too.
   */
  mapMonth_Tshot(text: string): string {
    let out = text;
    SHORT_MONTHS.forEach((name, i) => {
      out = out.split(two(i + 1)).join(name);
    });
    return out;
  }

  showAppointMY(text: string): string {
    const f = parseServiceDateTime(text);
    requireThaiData();
    return this.showAppointDate(FULL_MONTHS[f.month - 1], f.year);
  }

  /**
   * `year` is the year before the 543 are added: 2024 is written 2567.
   */
  showAppointDate(text: string, year: number): string {
    return `${text} ${year + BE}`;
  }

  showQueueDate(text: string): string {
    const f = parseServiceDateTime(text);
    requireThaiData();
    return `${f.day} ${FULL_MONTHS[f.month - 1]} ${f.year + BE}`;
  }

  showAppointDay(text: string): string {
    return String(parseServiceDateTime(text).day);
  }

  showAppointTime(text: string): string {
    const f = parseServiceDateTime(text);
    return `${two(f.hour)}:${two(f.minute)} น.`;
  }

  normalDateFormat(text: string): string {
    const f = parseServiceDateTime(text);
    // Lazy, so the fields are not turned into JSON when the log is off.
    debugPrintLazy(() => JSON.stringify(f));
    return `${two(f.day)}/${two(f.month)}/${four(f.year)} ${two(f.hour)}:${two(f.minute)}:${two(f.second)}`;
  }

  /** The service date-time as a local date-time value. */
  setAppointDate(text: string): Date {
    const f = parseServiceDateTime(text);
    return new Date(f.year, f.month - 1, f.day, f.hour, f.minute, f.second);
  }

  /**
   * Keeps the local calendar day and drops the time of day; the year is not moved to the Buddhist
   * era.
   */
  postAppointDate(date: Date): string {
    const f = fieldsOfDate(date);
    return `${four(f.year)}-${two(f.month)}-${two(f.day)}T00:00:00`;
  }

  /**
   * "07012518" becomes "1975-01-07T00:00:00.00". Only the length and the year's digits are checked
   * here; day and month pass through as typed, so `checkBdate` is the full test.
   */
  convBdate(text: string): string {
    if (text.length < 8) throw new DateFormatException(text);
    const dd = text.substring(0, 2);
    const mm = text.substring(2, 4);
    const yyyy = text.substring(4, 8);
    if (!isDigits(yyyy)) throw new DateFormatException(text);
    return `${Number(yyyy) - BE}-${mm}-${dd}T00:00:00.00`;
  }

  /**
   * A birth date ddMMyyyy in the Buddhist era: eight digits, a day that exists in its month,
   * a year from 2000 BE on. Anything else is false; nothing throws.
   */
  checkBdate(text: string): boolean {
    if (typeof text !== 'string' || text.length !== 8 || !isDigits(text)) return false;
    const dd = Number(text.substring(0, 2));
    const mm = Number(text.substring(2, 4));
    const yyyy = Number(text.substring(4, 8));
    if (dd === 0 || dd > 31) return false;
    if (mm === 0 || mm > 12) return false;
    if (yyyy < 2000) return false;
    // The 543 years come off first because leap years follow the resulting year: 29022567 passes,
    // as 2024 has a 29 February, though 2567 itself is no leap year.
    return dd <= daysInMonth(yyyy - BE, mm);
  }

  private shortDate(f: DateFields): string {
    // The month is padded because `mapMonth_Tshot` finds only two-digit numbers; a bare "3" would
    // stay a digit.
    return `${f.day} ${this.mapMonth_Tshot(two(f.month))} ${f.year + BE}`;
  }
}
