import { z } from 'zod';
import { fromJsonOf, JsonModel, list, text, type Fields } from './json';
import { appointEntryShape } from './nextAppointDao';

const dataSchema = z.object({
  ...appointEntryShape,
  AppointMRPeriodType: text,
  AppointMRRecordDT: text,
});

/** One appointment or request of a person without a patient record. */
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
export interface AppointsNonPTDao extends Fields<typeof schema> {}
export class AppointsNonPTDao extends JsonModel {
  static readonly schema = schema;
  static readonly Data = Data;
  static fromJson(json: unknown): AppointsNonPTDao {
    return fromJsonOf(AppointsNonPTDao, json);
  }
}
