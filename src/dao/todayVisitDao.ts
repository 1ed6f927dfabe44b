import { z } from 'zod';
import { fromJsonOf, item, JsonModel, text, type Fields } from './json';

const dataSchema = z.object({ DocDT: text, QueueNumber: text });

/** Today's queue number and when it was issued. */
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
export interface TodayVisitDao extends Fields<typeof schema> {}
export class TodayVisitDao extends JsonModel {
  static readonly schema = schema;
  static readonly Data = Data;
  static fromJson(json: unknown): TodayVisitDao {
    return fromJsonOf(TodayVisitDao, json);
  }
}
