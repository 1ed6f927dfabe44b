/*
 * Pins the exact texts of the Thai date conversions, the inputs that must throw, and the
 * birth-date check, which answers false instead of throwing. One converter serves the tests
 * because it holds no state of its own; what they share is the debug log and the module's flag for
 * loaded locale data. The last group loads its own copy of the module to see that flag unset.
 */
import { debugLines } from '../../test/setup';
import { parseServiceDateTime, String2Date } from './string2DateFormat';

const s = new String2Date();

describe('String2Date', () => {
  // The 00:05 rows hold the leading zeros in place. The row 30022567 shows that convBdate
  // rearranges the digits without asking whether the day exists.
  test.each([
    ['dateTimeFormat_T', '2024-03-05T14:30:00', '5 มี.ค. 2567'],
    ['dateTimeFormat_T', '2024-01-09', '9 ม.ค. 2567'],
    ['dateTimeFormat_T', '2024-12-31 08:00', '31 ธ.ค. 2567'],
    ['dateTimeFormat_T', '2024-02-10T00:00:00.000', '10 ก.พ. 2567'],
    ['dateTimeFormat_T', '', ' - '],
    ['dateTimeFormat_DT', '2024-03-05T14:30:00', '5 มี.ค. 2567  14:30'],
    ['dateTimeFormat_DT', '2024-03-05T00:05:00', '5 มี.ค. 2567  00:05'],
    ['dateTimeFormat_DT', '2024-03-05', '5 มี.ค. 2567  00:00'],
    ['showDT_T', '05/03/2024 14:30:00', '5 มี.ค. 2567  14:30'],
    ['mapMonth_Tshot', '03', 'มี.ค.'],
    ['mapMonth_Tshot', '11', 'พ.ย.'],
    ['showAppointMY', '2024-03-05T14:30:00', 'มีนาคม 2567'],
    ['showQueueDate', '2024-03-05T14:30:00', '5 มีนาคม 2567'],
    ['showAppointDay', '2024-03-05T14:30:00', '5'],
    ['showAppointTime', '2024-03-05T14:30:00', '14:30 น.'],
    ['showAppointTime', '2024-03-05T00:05:00', '00:05 น.'],
    ['normalDateFormat', '2024-03-05T14:30:09', '05/03/2024 14:30:09'],
    ['convBdate', '05032567', '2024-03-05T00:00:00.00'],
    ['convBdate', '29022567', '2024-02-29T00:00:00.00'],
    ['convBdate', '30022567', '2024-02-30T00:00:00.00'],
  ] as const)('%s(%j) = %j', (method, input, expected) => {
    expect((s[method] as (t: string) => string)(input)).toBe(expected);
  });

  test('a zone designator is taken to UTC', () => {
    // Seven hours taken off 01:30 on 5 March give 18:30 on 4 March, so the day changes too.
    expect(s.dateTimeFormat_DT('2024-03-05T01:30:00+07:00')).toBe('4 มี.ค. 2567  18:30');
  });

  test('dates from the phone keep their local fields', () => {
    // Month 2 is March in the Date constructor. Read as UTC, 23:59 would become 6 March on a phone
    // in a zone behind UTC.
    expect(s.showToDayAppointDate(new Date(2024, 2, 5, 23, 59))).toBe('5 มี.ค. 2567');
    expect(s.postAppointDate(new Date(2024, 2, 5, 23, 59))).toBe('2024-03-05T00:00:00');
    expect(s.setAppointDate('2024-03-05T10:00:00').getHours()).toBe(10);
    expect(s.setAppointDate('2024-03-05').getDate()).toBe(5);
    expect(s.showAppointDate('มีนาคม', 2024)).toBe('มีนาคม 2567');
  });

  test('the Buddhist-era year is the year + 543 in January too', () => {
    expect(s.dateTimeFormat_T('2025-01-01')).toBe('1 ม.ค. 2568');
  });

  test('the short date is written to the debug log, the empty text is not', () => {
    s.dateTimeFormat_T('');
    expect(debugLines).toEqual([]);
    s.dateTimeFormat_T('2024-03-05');
    expect(debugLines).toEqual(['5 มี.ค. 2567']);
  });

  // The empty text, "abc" and the slashed date fail the pattern; month 13 and 30 February fit it
  // and are stopped by the range check.
  test.each(['', 'abc', '2024-13-01', '2024-02-30', '05/03/2024'])('%j is not a service date-time', (text) => {
    expect(() => s.dateTimeFormat_DT(text)).toThrow();
    expect(() => parseServiceDateTime(text)).toThrow();
  });

  test('showDT_T without a time fails', () => {
    expect(() => s.showDT_T('05/03/2024')).toThrow();
  });

  test('convBdate of a short text fails', () => {
    expect(() => s.convBdate('0503256')).toThrow();
  });

  // Year 2567 is 2024, a leap year, and 2566 is 2023, so 29 February passes only in the first. "05
  // 32567" needs the digit test, since Number(" 3") would be 3.
  test.each([
    ['05032567', true],
    ['05032000', true],
    ['0503256', false],
    ['00032567', false],
    ['32032567', false],
    ['05132567', false],
    ['05001999', false],
    ['05031999', false],
    ['31022567', false],
    ['29022567', true],
    ['29022566', false],
    ['31042567', false],
    ['ab032567', false],
    ['05 32567', false],
    ['0503256x', false],
  ])('checkBdate(%j) is %s', (text, expected) => {
    expect(s.checkBdate(text)).toBe(expected);
  });
});

describe('Thai locale data', () => {
  test('the full month names need the locale data loaded', () => {
    // The isolated registry gives a copy whose flag is still false, whatever was loaded before
    // this test.
    jest.isolateModules(() => {
      const fresh = require('./string2DateFormat') as typeof import('./string2DateFormat');
      const f = new fresh.String2Date();
      expect(() => f.showAppointMY('2024-03-05')).toThrow();
      expect(() => f.showQueueDate('2024-03-05')).toThrow();
      fresh.initializeDateFormatting();
      expect(f.showQueueDate('2024-03-05')).toBe('5 มีนาคม 2567');
    });
  });
});
