import { list, model, shownDateTime, shownPicture, shownReal, shownText, text, textForm, type Model } from './json';

// Keys in the order the reply is read and written back. "DocDT" comes back as
// "dd/MM/yyyy HH:mm:ss"; "ClinicVisitKey" as its text form, for the visit filter. The other
// fields are only shown, so a bad one spoils its own row only; a picture of another type is none.

/** One dispensed drug. */
export const Data = model('Data', {
  DocDT: shownDateTime,
  ItemName: shownText,
  ItemENName: shownText,
  Strength: shownReal,
  StrengthUnitName: shownText,
  IssueQty: shownReal,
  DrugUnitName: shownText,
  ItemUnitName: shownText,
  EffectNote: shownText,
  SideEffectNote: shownText,
  PrecautionNote: shownText,
  UsageNote: shownText,
  DrugSpclName: shownText,
  RequesterName: shownText,
  ServiceUnitName: shownText,
  ClinicVisitKey: textForm,
  DocDTENText: shownText,
  DocDTText: shownText,
  DefaultImage: shownPicture,
});
export type Data = Model<typeof Data>;

/** The drugs of the patient; no "Data" leaves no list. */
export const DrugDao = model('DrugDao', { Status: text, Message: text, Data: list(Data) }, { Data });
export type DrugDao = Model<typeof DrugDao>;
