import { appointRecordShape } from './apptRecordDao';
import { item, text, model, type Model } from './json';

/**
 * The request as the service stored it after the change.
 * @designName
 */
export const Data = model('Data', appointRecordShape);
export type Data = Model<typeof Data>;

export const UpdateDao = model('UpdateDao', { Status: text, Message: text, Data: item(Data) }, { Data });
export type UpdateDao = Model<typeof UpdateDao>;
