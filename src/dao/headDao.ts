import { z } from 'zod';
import { debugPrint } from '@/util/debugPrint';
import { fromJsonOf, JsonModel, text, whole, type Fields } from './json';

const schema = z.object({ status: whole, message: text });

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface HeadDao extends Fields<typeof schema> {}
/** The reply of the end-of-conference report. */
export class HeadDao extends JsonModel {
  static readonly schema = schema;
  static fromJson(json: unknown): HeadDao {
    const raw = (typeof json === 'object' && json !== null ? json : {}) as Record<string, unknown>;
    debugPrint(String(raw.status));
    debugPrint(String(raw.message));
    return fromJsonOf(HeadDao, json);
  }
}
