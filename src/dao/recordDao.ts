import { z } from 'zod';
import { fromJsonOf, item, JsonModel, text, whole, type Fields } from './json';

const dataSchema = z.object({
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

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Data extends Fields<typeof dataSchema> {}
export class Data extends JsonModel {
  static readonly schema = dataSchema;
  static fromJson(json: unknown): Data {
    return fromJsonOf(Data, json);
  }
}

const schema = z.object({ Status: text, Message: text, Data: item(Data) });

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RecordDao extends Fields<typeof schema> {}
export class RecordDao extends JsonModel {
  static readonly schema = schema;
  static fromJson(json: unknown): RecordDao {
    return fromJsonOf(RecordDao, json);
  }
}
