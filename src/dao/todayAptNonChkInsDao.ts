import { list, text, whole, model, type Model } from './json';

/** One of today's appointments that still needs a check-in. */
export const Data = model('Data', {
  AppointKey: whole,
  FromDT: text,
  ToServiceUnitName: text,
  ToDoctorName: text,
});
export type Data = Model<typeof Data>;

export const TodayAptNonChkInsDao = model(
  'TodayAptNonChkInsDao',
  { Status: text, Message: text, Data: list(Data) },
  { Data },
);
export type TodayAptNonChkInsDao = Model<typeof TodayAptNonChkInsDao>;
