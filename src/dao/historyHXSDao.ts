import { list, model, shownDateTime, shownText, shownWhole, text, textForm, type Model } from './json';

// Keys in the order the reply is read and written back. "DocDT" comes back as
// "dd/MM/yyyy HH:mm:ss"; the key and the vital signs are kept as the text a label shows. Every
// field of a visit is only shown (the key takes any value), so a bad one spoils its own row only.

/** One outpatient visit. */
export const Data = model('Data', {
  ClinicVisitKey: textForm,
  PatientKey: shownWhole,
  DocDT: shownDateTime,
  DocDTText: shownText,
  DocDTENText: shownText,
  ServiceUnitName: shownText,
  ServiceUnitENName: shownText,
  VN: shownText,
  CN: shownText,
  MCName: shownText,
  DoctorName: shownText,
  DoctorENName: shownText,
  Weight: textForm,
  Height: textForm,
  BMI: textForm,
  BP: textForm,
  TEMP: textForm,
  PR: textForm,
  RR: textForm,
  CCName: shownText,
  CCENName: shownText,
  HXRecordDT: shownText,
  HXRecordDTText: shownText,
  HXRecordDTENText: shownText,
  ExamDT: shownText,
  ExamDTText: shownText,
  ExamDTENText: shownText,
  DischargeDT: shownText,
  DischargeDTText: shownText,
  DischargeDTENText: shownText,
  CNDX: shownText,
  CNRecommend: shownText,
  Status: shownText,
  ENStatus: shownText,
  AppointFromDT: shownText,
  AppointFromDTText: shownText,
  AppointFromDTENText: shownText,
  IsHC: shownWhole,
  HasMedReqHdr: shownWhole,
});
export type Data = Model<typeof Data>;

/** The visit history; no "Data" leaves no list. */
export const HistoryHxsDao = model('HistoryHxsDao', { Status: text, Message: text, Data: list(Data) }, { Data });
export type HistoryHxsDao = Model<typeof HistoryHxsDao>;
