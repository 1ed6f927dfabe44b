import { bool, list, text, whole, model, type Model } from './json';

// "ServiceUnitName" first and "ClinicVisitKey" last, the order in which the reply is written back.

/** One clinic visit of today. */
export const Data = model('Data', {
  ServiceUnitName: text,
  LocationNote: text,
  AppointFromDT: text,
  DoctorName: text,
  ProfessionalID: text,
  HasLab: bool,
  HxRecordDT: text,
  ExamDT: text,
  DischargeDT: text,
  CurrentQNum: text,
  DoctorImage: text,
  ClinicVisitKey: whole,
});
export type Data = Model<typeof Data>;

/** Today's clinics; no "Data" leaves no list. */
export const TodayClinicDao = model('TodayClinicDao', { Status: text, Message: text, Data: list(Data) }, { Data });
export type TodayClinicDao = Model<typeof TodayClinicDao>;
