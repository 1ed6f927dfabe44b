/*
 * Describes the reply with one patient's record: a status and message around a single item of
 * names, address parts and contact texts, mostly paired with an EN field.
 */
import { item, text, whole, model, type Model } from './json';

/** @designName */
export const Data = model('Data', {
  PatientKey: whole,
  HN: text,
  TitleName: text,
  FirstName: text,
  LastName: text,
  TitleENName: text,
  ENFirstName: text,
  ENLastName: text,
  BirthDT: text,
  Email: text,
  Cid: text,
  MobilePhone: text,
  GenderName: text,
  GenderENName: text,
  AddressNo: text,
  Moo: text,
  Soi: text,
  Road: text,
  ZipCode: text,
  SubdistrctName: text,
  SubdistrictENName: text,
  DistrictName: text,
  DistrictENName: text,
  ProvinceName: text,
  ProvinceENName: text,
  CountryName: text,
  CountryENName: text,
  DefaultImage: text,
  MCNames: text,
  AgeText: text,
});
export type Data = Model<typeof Data>;

/**
 * Data goes through item, not list, so the reply carries one record.
 */
export const RecordDao = model('RecordDao', { Status: text, Message: text, Data: item(Data) });
export type RecordDao = Model<typeof RecordDao>;
