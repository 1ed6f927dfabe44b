import { list, shownText, text, model, type Model } from './json';
import { appointEntryShape } from './nextAppointDao';

/**
 * One appointment or request of a person without a patient record.
 * @designName
 */
export const Data = model('Data', {
  ...appointEntryShape,
  AppointMRPeriodType: shownText,
  AppointMRRecordDT: shownText,
});
export type Data = Model<typeof Data>;

export const AppointsNonPTDao = model('AppointsNonPTDao', { Status: text, Message: text, Data: list(Data) }, { Data });
export type AppointsNonPTDao = Model<typeof AppointsNonPTDao>;
