/*
 * Reads a visit's charge items with the same field map as the payment lists, so both accept and
 * reject the same values.
 */
import { list, text, model, type Model } from './json';
import { chargeItemShape } from './newListPaymentDao';

/** One charge item of a visit's payment details. */
export const Data2 = model('Data2', chargeItemShape);
export type Data2 = Model<typeof Data2>;

export const NewDetailAllPaymentDao = model(
  'NewDetailAllPaymentDao',
  { Status: text, Message: text, Data: list(Data2) },
  { Data2 },
);
export type NewDetailAllPaymentDao = Model<typeof NewDetailAllPaymentDao>;
