import { z } from 'zod';
import { anyText, fromJsonOf, JsonModel, list, text, type Fields } from './json';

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

const dataSchema = z.object(appointEntryShape);

/** One appointment of a registered patient, or a request not yet confirmed ("AppointKey" ""). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Data extends Fields<typeof dataSchema> {}
export class Data extends JsonModel {
  static readonly schema = dataSchema;
  static fromJson(json: unknown): Data {
    return fromJsonOf(Data, json);
  }
}

const schema = z.object({ Status: text, Message: text, Data: list(Data) });

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface NextAppointDao extends Fields<typeof schema> {}
export class NextAppointDao extends JsonModel {
  static readonly schema = schema;
  static readonly Data = Data;
  static fromJson(json: unknown): NextAppointDao {
    return fromJsonOf(NextAppointDao, json);
  }
}
