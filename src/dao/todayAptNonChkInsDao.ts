import { list, shownText, text, whole, model, type Model } from './json';

/** One of today's appointments that still needs a check-in; the key goes back, the rest is only shown. */
export const Data = model('Data', {
  AppointKey: whole,
  FromDT: shownText,
  ToServiceUnitName: shownText,
  ToDoctorName: shownText,
});
export type Data = Model<typeof Data>;

export const TodayAptNonChkInsDao = model(
  'TodayAptNonChkInsDao',
  { Status: text, Message: text, Data: list(Data) },
  { Data },
);
export type TodayAptNonChkInsDao = Model<typeof TodayAptNonChkInsDao>;
