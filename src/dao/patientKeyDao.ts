import { item, text, whole, model, type Model } from './json';

/** @designName */
export const Data = model('Data', { PatientKey: whole });
export type Data = Model<typeof Data>;

/** The patient-key reply: "Status" "0" with the key in "Data", or a refusal with its "Message". */
export const PatientKeyDao = model('PatientKeyDao', { Status: text, Message: text, Data: item(Data) });
export type PatientKeyDao = Model<typeof PatientKeyDao>;
