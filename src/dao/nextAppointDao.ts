import { anyText, list, text, model, type Model } from './json';

// Keys of varying JSON type are read as text; JSON null or a missing key reads as "", so a
// request the hospital has not confirmed never passes for a confirmed appointment.
export const appointEntryShape = {
  AppointKey: anyText,
  FromDT: text,
  AppointMRType: text,
  AppointTopicName: text,
  ToServiceUnitName: text,
  ToDoctorName: text,
  AppointStatus: text,
  AppointMRKey: anyText,
  AppointMRVisitType: text,
  AppointMRAppointDT: text,
  AppointMRCCNote: text,
  AppointMRHCProgramName: text,
};

/** One appointment of a registered patient, or a request not yet confirmed ("AppointKey" ""). */
export const Data = model('Data', appointEntryShape);
export type Data = Model<typeof Data>;

export const NextAppointDao = model('NextAppointDao', { Status: text, Message: text, Data: list(Data) }, { Data });
export type NextAppointDao = Model<typeof NextAppointDao>;
