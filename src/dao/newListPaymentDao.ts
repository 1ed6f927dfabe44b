import { list, shownList, shownReal, shownText, text, whole, model, type Fields, type Model } from './json';

// The visit keys go back to the hospital (a visit's details, a payment) and stay strict; names,
// dates and amounts are only shown, and a bad one shows " - " or "-" in its own line.

/** The fields of one charge item, in the visit lists and in a visit's details alike. */
export const chargeItemShape = {
  VisitKey: whole,
  CgdItemTopicName: shownText,
  Amount: shownReal,
  PayAmount: shownReal,
  PaidAmount: shownReal,
};

/**
 * One charge item of a visit with amounts due.
 * @designName
 */
export const ListResult2 = model('ListResult2', chargeItemShape);
export type ListResult2 = Model<typeof ListResult2>;
/** A charge item as plain fields, as pages hand it on. */
export type ListResult2Fields = Fields<typeof ListResult2.schema>;

/** The fields a visit of either payment list carries besides its "Details". */
export const visitShape = {
  VisitKey: whole,
  VN: shownText,
  /** Also decides whether the visit can be paid: one that is no date-time of today cannot. */
  DocDT: shownText,
  DocDTText: shownText,
  DocDTENText: shownText,
  TotalAmount: shownReal,
  TotalPayAmount: shownReal,
  TotalPaidAmount: shownReal,
};

/** One visit that still carries charges. */
export const Data2 = model('Data2', { ...visitShape, Details: shownList(ListResult2) });
export type Data2 = Model<typeof Data2>;

export const NewListPaymentDao = model(
  'NewListPaymentDao',
  { Status: text, Message: text, Data: list(Data2) },
  { Data2, ListResult2 },
);
export type NewListPaymentDao = Model<typeof NewListPaymentDao>;
