import { list, model, normalDateTime, text, textForm, whole, type Model } from './json';

// Keys in the order the reply is read and written back. "DocDT" comes back as
// "dd/MM/yyyy HH:mm:ss"; the key and the vital signs are kept as the text a label shows.

/** One outpatient visit. */
export const Data = model('Data', {
  ClinicVisitKey: textForm,
  PatientKey: whole,
  DocDT: normalDateTime,
  DocDTText: text,
  DocDTENText: text,
  ServiceUnitName: text,
  ServiceUnitENName: text,
  VN: text,
  CN: text,
  MCName: text,
  DoctorName: text,
  DoctorENName: text,
  Weight: textForm,
  Height: textForm,
  BMI: textForm,
  BP: textForm,
  TEMP: textForm,
  PR: textForm,
  RR: textForm,
  CCName: text,
  CCENName: text,
  HXRecordDT: text,
  HXRecordDTText: text,
  HXRecordDTENText: text,
  ExamDT: text,
  ExamDTText: text,
  ExamDTENText: text,
  DischargeDT: text,
  DischargeDTText: text,
  DischargeDTENText: text,
  CNDX: text,
  CNRecommend: text,
  Status: text,
  ENStatus: text,
  AppointFromDT: text,
  AppointFromDTText: text,
  AppointFromDTENText: text,
  IsHC: whole,
  HasMedReqHdr: whole,
});
export type Data = Model<typeof Data>;

/** The visit history; no "Data" leaves no list. */
export const HistoryHxsDao = model('HistoryHxsDao', { Status: text, Message: text, Data: list(Data) }, { Data });
export type HistoryHxsDao = Model<typeof HistoryHxsDao>;
