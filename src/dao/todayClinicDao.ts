import { z } from 'zod';
import { bool, fromJsonOf, JsonModel, list, text, whole, type Fields } from './json';

// "ServiceUnitName" first and "ClinicVisitKey" last, the order in which the reply is written back.
const dataSchema = z.object({
  ServiceUnitName: text,
  LocationNote: text,
  AppointFromDT: text,
  DoctorName: text,
  ProfessionalID: text,
  HasLab: bool,
  HxRecordDT: text,
  ExamDT: text,
  DischargeDT: text,
  CurrentQNum: text,
  DoctorImage: text,
  ClinicVisitKey: whole,
});

/** One clinic visit of today. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Data extends Fields<typeof dataSchema> {}
export class Data extends JsonModel {
  static readonly schema = dataSchema;
  static fromJson(json: unknown): Data {
    return fromJsonOf(Data, json);
  }
}

const schema = z.object({ Status: text, Message: text, Data: list(Data) });

/** Today's clinics; no "Data" leaves no list. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TodayClinicDao extends Fields<typeof schema> {}
export class TodayClinicDao extends JsonModel {
  static readonly schema = schema;
  static readonly Data = Data;
  static fromJson(json: unknown): TodayClinicDao {
    return fromJsonOf(TodayClinicDao, json);
  }
}
