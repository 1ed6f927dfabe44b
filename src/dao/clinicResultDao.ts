import { list, model, shownText, shownWhole, text, textForm, type Model } from './json';

/**
 * One clinic visit with the result documents that exist for it (each flag 1 when it does). A flag
 * of another type shows no button and a bad text " - ", in that visit only.
 */
export const Data = model('Data', {
  DocDT: shownText,
  DocDTText: shownText,
  DocDTENText: shownText,
  ServiceUnitName: shownText,
  ServiceUnitENName: shownText,
  DoctorName: shownText,
  DoctorENName: shownText,
  ClinicVisitKey: textForm,
  HasLab: shownWhole,
  IsHC: shownWhole,
  HasRad: shownWhole,
  HasEKG: shownWhole,
  HasOutLab: shownWhole,
});
export type Data = Model<typeof Data>;

export const ClinicResultDao = model('ClinicResultDao', { Status: text, Message: text, Data: list(Data) }, { Data });
export type ClinicResultDao = Model<typeof ClinicResultDao>;
