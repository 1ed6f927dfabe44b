import { item, model, text, type Model } from './json';

/** The link of one report, with the slip code and key it was asked for. */
export const Data = model('Data', { SlipCode: text, Key: text, ReturnUrl: text });
export type Data = Model<typeof Data>;

export const LinkSlipDao = model('LinkSlipDao', { Status: text, Message: text, Data: item(Data) }, { Data });
export type LinkSlipDao = Model<typeof LinkSlipDao>;
