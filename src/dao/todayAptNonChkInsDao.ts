import { z } from 'zod';
import { fromJsonOf, JsonModel, list, text, whole, type Fields } from './json';

const dataSchema = z.object({
  AppointKey: whole,
  FromDT: text,
  ToServiceUnitName: text,
  ToDoctorName: text,
});

/** One of today's appointments that still needs a check-in. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Data extends Fields<typeof dataSchema> {}
export class Data extends JsonModel {
  static readonly schema = dataSchema;
  static fromJson(json: unknown): Data {
    return fromJsonOf(Data, json);
  }
}

const schema = z.object({ Status: text, Message: text, Data: list(Data) });

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TodayAptNonChkInsDao extends Fields<typeof schema> {}
export class TodayAptNonChkInsDao extends JsonModel {
  static readonly schema = schema;
  static readonly Data = Data;
  static fromJson(json: unknown): TodayAptNonChkInsDao {
    return fromJsonOf(TodayAptNonChkInsDao, json);
  }
}
