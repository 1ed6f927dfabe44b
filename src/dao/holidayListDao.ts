import * as v from 'valibot';
import { debugPrint } from '@/util/debugPrint';
import { text, model, type Model } from './json';

/** One holiday of the hospital; "HolidayDate" is an ISO date-time. */
export const Data = model('Data', {
  HolidayDate: text,
  HolidayName: text,
  HolidayENName: text,
  HolidayDateText: text,
  HolidayDateENText: text,
});
export type Data = Model<typeof Data>;

const FIELDS = Object.keys(Data.schema.entries) as (keyof typeof Data.schema.entries)[];

/**
 * One entry of the list. A field of another type is left out of that entry alone, so an entry
 * without a readable "HolidayDate" marks no day and every other holiday still counts.
 */
function holidayOf(raw: unknown, index: number): Data | undefined {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    debugPrint(`holiday ${index} passed over: not an object`);
    return undefined;
  }
  const entry = new Data();
  for (const key of FIELDS) {
    const value = (raw as Record<string, unknown>)[key];
    if (typeof value === 'string') entry[key] = value;
    else if (value !== null && value !== undefined) debugPrint(`holiday ${index}: "${key}" is no text, left out`);
  }
  return entry;
}

/** The list of holidays: null or absent leaves it absent; a list must be a JSON list. */
const holidays = v.pipe(
  v.nullish(v.array(v.unknown())),
  v.transform((entries) => (entries == null ? undefined : entries.flatMap((raw, i) => holidayOf(raw, i) ?? []))),
);

export const HolidayDao = model('HolidayDao', { Status: text, Message: text, Data: holidays }, { Data });
export type HolidayDao = Model<typeof HolidayDao>;
