import * as v from 'valibot';
import { anyText, item, model, type Model } from './json';

/** The media key comes as a whole number or as its decimal text; either reads as text. */
const mediaKey = v.pipe(
  v.nullish(v.union([v.pipe(v.number(), v.integer()), v.string()])),
  v.transform((key) => (key == null ? undefined : String(key))),
);

/** @designName */
export const Data = model('Data', { MediaKey: mediaKey });
export type Data = Model<typeof Data>;

/** The reply of the slip upload; "Status" "1" is a refusal explained by "Message". */
export const MediaUploadDao = model(
  'MediaUploadDao',
  { Status: anyText, Message: anyText, Data: item(Data) },
  { Data },
);
export type MediaUploadDao = Model<typeof MediaUploadDao>;
