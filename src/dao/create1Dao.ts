import { appoint1RecordShape } from './appt1RecordDao';
import { dataOrDefault } from './createDao';
import { text, model, type Model } from './json';

/**
 * The request as the service recorded it, after a creation or a change.
 * @designName
 */
export const Data = model('Data', appoint1RecordShape);
export type Data = Model<typeof Data>;

const wholeKeys = new Set([
  'AppointMRKey',
  'TitleKey',
  'GenderKey',
  'HasNoUterus',
  'AppointMRPeriodTypeKey',
  'AppointMRVisitTypeKey',
]);

/** Whole numbers 0, texts empty. */
const defaults = Object.fromEntries(Object.keys(appoint1RecordShape).map((k) => [k, wholeKeys.has(k) ? 0 : '']));

export const Create1Dao = model(
  'Create1Dao',
  { Status: text, Message: text, Data: dataOrDefault(Data, defaults) },
  { Data },
);
export type Create1Dao = Model<typeof Create1Dao>;
