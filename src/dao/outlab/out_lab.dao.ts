import { z } from '@/dao/schema';
import { list, model, text, whole, type Model } from '../json';

/** The result pictures as Base64 texts; a value that is not a list gives none. */
const images = z.preprocess((v) => (Array.isArray(v) ? v : []), z.array(z.string()));

/** One result of an outside laboratory. */
export const Data = model('Data', {
  VisitKey: whole,
  VN: text,
  VisitDate: text,
  ClinicVisitKey: whole,
  DoctorNote: text,
  ItemName: text,
  LabRequestKey: whole,
  PatientKey: whole,
  ReportDate: text,
  ReportDateEnText: text,
  ReportDateText: text,
  VisitDateEnText: text,
  VisitDateText: text,
  Images: images,
});
export type Data = Model<typeof Data>;

export const OutLabDao = model('OutLabDao', { Status: text, Message: text, Data: list(Data) }, { Data });
export type OutLabDao = Model<typeof OutLabDao>;
