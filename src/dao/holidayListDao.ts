import { list, text, model, type Model } from './json';

/** One holiday of the hospital; "HolidayDate" is an ISO date-time. */
export const Data = model('Data', {
  HolidayDate: text,
  HolidayName: text,
  HolidayENName: text,
  HolidayDateText: text,
  HolidayDateENText: text,
});
export type Data = Model<typeof Data>;

export const HolidayDao = model('HolidayDao', { Status: text, Message: text, Data: list(Data) }, { Data });
export type HolidayDao = Model<typeof HolidayDao>;
