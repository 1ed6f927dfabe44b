import { z } from 'zod';
import { fromJsonOf, item, JsonModel, text, whole, type Fields } from './json';

const dataSchema = z.object({ PatientKey: whole });

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Data extends Fields<typeof dataSchema> {}
export class Data extends JsonModel {
  static readonly schema = dataSchema;
  static fromJson(json: unknown): Data {
    return fromJsonOf(Data, json);
  }
}

const schema = z.object({ Status: text, Message: text, Data: item(Data) });

/** The patient-key reply: "Status" "0" with the key in "Data", or a refusal with its "Message". */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PatientKeyDao extends Fields<typeof schema> {}
export class PatientKeyDao extends JsonModel {
  static readonly schema = schema;
  static fromJson(json: unknown): PatientKeyDao {
    return fromJsonOf(PatientKeyDao, json);
  }
}
