import { list, model, normalDateTime, real, text, textForm, type Model } from './json';

// Keys in the order the reply is read and written back. "DocDT" comes back as
// "dd/MM/yyyy HH:mm:ss"; "ClinicVisitKey" as its text form, for the visit filter.

/** One dispensed drug. */
export const Data = model('Data', {
  DocDT: normalDateTime,
  ItemName: text,
  ItemENName: text,
  Strength: real,
  StrengthUnitName: text,
  IssueQty: real,
  DrugUnitName: text,
  ItemUnitName: text,
  EffectNote: text,
  SideEffectNote: text,
  PrecautionNote: text,
  UsageNote: text,
  DrugSpclName: text,
  RequesterName: text,
  ServiceUnitName: text,
  ClinicVisitKey: textForm,
  DocDTENText: text,
  DocDTText: text,
  DefaultImage: text,
});
export type Data = Model<typeof Data>;

/** The drugs of the patient; no "Data" leaves no list. */
export const DrugDao = model('DrugDao', { Status: text, Message: text, Data: list(Data) }, { Data });
export type DrugDao = Model<typeof DrugDao>;
