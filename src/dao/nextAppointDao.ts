import { anyText, list, shownText, text, model, type Model } from './json';

// Keys of varying JSON type are read as text; JSON null or a missing key reads as "", so a
// request the hospital has not confirmed never passes for a confirmed appointment. The other
// fields are only shown: a bad one shows " - " in its own row.
export const appointEntryShape = {
  AppointKey: anyText,
  FromDT: shownText,
  AppointMRType: shownText,
  AppointTopicName: shownText,
  ToServiceUnitName: shownText,
  ToDoctorName: shownText,
  AppointStatus: shownText,
  AppointMRKey: anyText,
  AppointMRVisitType: shownText,
  AppointMRAppointDT: shownText,
  AppointMRCCNote: shownText,
  AppointMRHCProgramName: shownText,
};

/** One appointment of a registered patient, or a request not yet confirmed ("AppointKey" ""). */
export const Data = model('Data', appointEntryShape);
export type Data = Model<typeof Data>;

export const NextAppointDao = model('NextAppointDao', { Status: text, Message: text, Data: list(Data) }, { Data });
export type NextAppointDao = Model<typeof NextAppointDao>;
