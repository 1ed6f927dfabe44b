import {
  list,
  shownList,
  shownPicture,
  shownReal,
  shownText,
  text,
  whole,
  model,
  type Fields,
  type Model,
} from './json';
import { visitShape } from './newListPaymentDao';

/**
 * One payment notice the patient sent for a visit. What the details page shows of it is read
 * leniently (a bad text shows " - ", a bad amount "-", a bad picture no button); the rest strictly.
 * @designName
 */
export const ListResult = model('ListResult', {
  PaymentOnlineKey: whole,
  Code: text,
  VisitKey: whole,
  RecordDT: text,
  PaidAmount: shownReal,
  Note: shownText,
  CancelDT: text,
  CancelNote: shownText,
  ApproveDT: text,
  ApproveNote: shownText,
  PaymentImage: shownPicture,
  RecordDTText: shownText,
  RecordDTENText: text,
  CancelDTText: text,
  CancelDTENText: text,
  ApproveDTText: text,
  ApproveDTENText: text,
  StatusName: shownText,
  StatusENName: text,
});
export type ListResult = Model<typeof ListResult>;
/** A payment notice as plain fields, as pages hand it on. */
export type ListResultFields = Fields<typeof ListResult.schema>;

/** One visit with payment notices. */
export const Data = model('Data', { ...visitShape, Details: shownList(ListResult) });
export type Data = Model<typeof Data>;

export const NewHistoryPaymentDao = model(
  'NewHistoryPaymentDao',
  { Status: text, Message: text, Data: list(Data) },
  { Data, ListResult },
);
export type NewHistoryPaymentDao = Model<typeof NewHistoryPaymentDao>;
