import { z } from 'zod';
import { fromJsonOf, JsonModel, list, text, whole, type Fields } from './json';

const dataSchema = z.object({
  NotifyMessageKey: whole,
  PatientKey: whole,
  HN: text,
  PatientFullName: text,
  Message: text,
  CreateDT: text,
  CreateDTENText: text,
  CreateDTText: text,
});

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Data extends Fields<typeof dataSchema> {}
export class Data extends JsonModel {
  static readonly schema = dataSchema;
  static fromJson(json: unknown): Data {
    return fromJsonOf(Data, json);
  }
}

const schema = z.object({ Status: text, Message: text, Data: list(Data) });

/** New notifications of a patient; "Data" missing or null leaves no list at all. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface NotificationDao extends Fields<typeof schema> {}
export class NotificationDao extends JsonModel {
  static readonly schema = schema;
  static fromJson(json: unknown): NotificationDao {
    return fromJsonOf(NotificationDao, json);
  }
}
