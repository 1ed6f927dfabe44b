import { z } from 'zod';
import { fromJsonOf, JsonModel, text, type Fields } from './json';

const schema = z.object({ Status: text, Message: text, Data: text });

/** The plain reply of the cancellation and the check-in: three texts. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ResponseDao extends Fields<typeof schema> {}
export class ResponseDao extends JsonModel {
  static readonly schema = schema;
  static fromJson(json: unknown): ResponseDao {
    return fromJsonOf(ResponseDao, json);
  }
}
