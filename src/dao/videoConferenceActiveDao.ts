import { z } from 'zod';
import { bool, fromJsonOf, item, JsonModel, text, whole, type Fields } from './json';

const dataSchema = z.object({ isActive: bool, isShowMessage: bool });

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Data extends Fields<typeof dataSchema> {}
/** Whether staff are in the meeting, or whether the patient is shown the reply's message. */
export class Data extends JsonModel {
  static readonly schema = dataSchema;
  static fromJson(json: unknown): Data {
    return fromJsonOf(Data, json);
  }
}

const schema = z.object({ status: whole, message: text, data: item(Data) });

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface VideoConferenceActiveDao extends Fields<typeof schema> {}
export class VideoConferenceActiveDao extends JsonModel {
  static readonly schema = schema;
  static fromJson(json: unknown): VideoConferenceActiveDao {
    return fromJsonOf(VideoConferenceActiveDao, json);
  }
}
