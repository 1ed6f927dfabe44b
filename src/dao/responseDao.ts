import { text, model, type Model } from './json';

/** The plain reply of the cancellation and the check-in: three texts. */
export const ResponseDao = model('ResponseDao', { Status: text, Message: text, Data: text });
export type ResponseDao = Model<typeof ResponseDao>;
