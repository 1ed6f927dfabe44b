import { item, text, model, type Model } from './json';

/**
 * Today's queue number and when it was issued.
 * @designName
 */
export const Data = model('Data', { DocDT: text, QueueNumber: text });
export type Data = Model<typeof Data>;

export const TodayVisitDao = model('TodayVisitDao', { Status: text, Message: text, Data: item(Data) }, { Data });
export type TodayVisitDao = Model<typeof TodayVisitDao>;
