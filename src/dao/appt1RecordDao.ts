/*
 * Turns a reply holding one request into a typed instance; the field map is exported separately
 * because create1Dao builds its model and its defaults from it, so a new whole-number key must
 * also join the key set there.
 */
import { anyText, item, text, whole, model, type Model } from './json';

/** The thirty-one keys of a request of a person without a patient record, in reply order. */
export const appoint1RecordShape = {
  AppointMRKey: whole,
  Cid: text,
  TitleKey: whole,
  FirstName: text,
  LastName: text,
  GenderKey: whole,
  BirthDT: text,
  Phone: text,
  Email: text,
  AddressNo: text,
  Moo: text,
  Soi: text,
  Road: text,
  ProvinceKey: text,
  DistrictKey: text,
  SubdistrictKey: text,
  ZipCode: text,
  LineID: text,
  HasNoUterus: whole,
  AppointDT: text,
  AppointMRPeriodTypeKey: whole,
  AppointMRVisitTypeKey: whole,
  HCProgramKey: anyText,
  CCNote: text,
  AppointMRPeriodTypeName: text,
  AppointMRVisitTypeName: text,
  HCProgramName: text,
  BirthDTText: text,
  BirthDTENText: text,
  AppointDTText: text,
  AppointDTENText: text,
};

/**
 * The request being changed.
 * @designName
 */
export const Data = model('Data', appoint1RecordShape);
export type Data = Model<typeof Data>;

/**
 * A null or missing Data leaves the field undefined, unlike Create1Dao, which fills in defaults.
 */
export const Appt1RecordDao = model('Appt1RecordDao', { Status: text, Message: text, Data: item(Data) }, { Data });
export type Appt1RecordDao = Model<typeof Appt1RecordDao>;
