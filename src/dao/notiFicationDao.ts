import { list, text, whole, model, type Model } from './json';

/** @designName */
export const Data = model('Data', {
  NotifyMessageKey: whole,
  PatientKey: whole,
  HN: text,
  PatientFullName: text,
  Message: text,
  CreateDT: text,
  CreateDTENText: text,
  CreateDTText: text,
});
export type Data = Model<typeof Data>;

/** New notifications of a patient; "Data" missing or null leaves no list at all. */
export const NotificationDao = model('NotificationDao', { Status: text, Message: text, Data: list(Data) });
export type NotificationDao = Model<typeof NotificationDao>;
