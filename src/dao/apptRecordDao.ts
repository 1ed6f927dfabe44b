import { anyText, item, text, whole, model, type Model } from './json';

/** The thirteen keys of a registered patient's appointment request, in reply order. */
export const appointRecordShape = {
  AppointMRKey: whole,
  PatientKey: whole,
  AppointMRTypeKey: whole,
  AppointDT: text,
  AppointMRPeriodTypeKey: whole,
  AppointMRVisitTypeKey: whole,
  HCProgramKey: anyText,
  CCNote: text,
  RecordDT: text,
  AppointMRTypeName: text,
  AppointMRPeriodTypeName: text,
  AppointMRVisitTypeName: text,
  HCProgramName: text,
};

/**
 * The request being changed.
 * @designName
 */
export const Data = model('Data', appointRecordShape);
export type Data = Model<typeof Data>;

export const ApptRecordDao = model('ApptRecordDao', { Status: text, Message: text, Data: item(Data) }, { Data });
export type ApptRecordDao = Model<typeof ApptRecordDao>;
