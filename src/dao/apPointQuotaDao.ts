import { text, whole, model, type Model } from './json';

/** The places still free on a day and period, as a whole number. */
export const AppointQuotaDao = model('AppointQuotaDao', { Status: text, Message: text, Data: whole });
export type AppointQuotaDao = Model<typeof AppointQuotaDao>;
