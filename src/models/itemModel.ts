import * as v from 'valibot';
import { fromJsonOf, text, type ModelClass } from '@/dao/json';
import { debugPrint } from '@/util/debugPrint';

/**
 * The item model of a list: `message` and `results`, one `_Result` per element of the reply's
 * "Data", which is required. Any value of a wrong type fails the whole list.
 */
export interface ItemModel<R> {
  message: string | undefined;
  results: R[];
}

export function itemModelFromJson<R extends object>(entry: ModelClass<R>, json: unknown): ItemModel<R> {
  const envelope = fromJsonOf(EnvelopeOf, json);
  const data = (json as { Data?: unknown }).Data;
  if (!Array.isArray(data)) throw new TypeError('reply without a "Data" list');
  debugPrint(String(data.length));
  return { message: envelope.Message, results: data.map((e) => fromJsonOf(entry, e)) };
}

class EnvelopeOf {
  static readonly schema = v.object({ Status: text, Message: text });
  Status?: string;
  Message?: string;
}
