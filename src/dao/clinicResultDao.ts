import { list, model, text, textForm, whole, type Model } from './json';

/** One clinic visit with the result documents that exist for it (each flag 1 when it does). */
export const Data = model('Data', {
  DocDT: text,
  DocDTText: text,
  DocDTENText: text,
  ServiceUnitName: text,
  ServiceUnitENName: text,
  DoctorName: text,
  DoctorENName: text,
  ClinicVisitKey: textForm,
  HasLab: whole,
  IsHC: whole,
  HasRad: whole,
  HasEKG: whole,
  HasOutLab: whole,
});
export type Data = Model<typeof Data>;

export const ClinicResultDao = model('ClinicResultDao', { Status: text, Message: text, Data: list(Data) }, { Data });
export type ClinicResultDao = Model<typeof ClinicResultDao>;
