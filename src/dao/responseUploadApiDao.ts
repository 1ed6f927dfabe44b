import { z } from 'zod';
import { fromJsonOf, JsonModel, text, whole, type Fields } from './json';

const schema = z.object({ status: whole, message: text });

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ResponseUploadModelApi extends Fields<typeof schema> {}
/** The reply of the join report. */
export class ResponseUploadModelApi extends JsonModel {
  static readonly schema = schema;
  static fromJson(json: unknown): ResponseUploadModelApi {
    return fromJsonOf(ResponseUploadModelApi, json);
  }
}
