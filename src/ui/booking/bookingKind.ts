import type { AppointQuotaDao } from '@/dao/apPointQuotaDao';
import type { RouteName } from '@/navigation/pageArgs';
import type { HCProgramArgs } from '@/resources/chprogram_repository';
import type { makeAppointpageState } from './bookingState';

// What differs between the two booking pages, and the values that travel between the page and
// its requests. They travel by name; a request's arguments are put in its order only where it
// is sent, so two texts cannot change places on the way.

/** What is sent with a save; the page empties what a visit type does not use. */
export interface SaveArgs {
  day: string;
  periodKey: string;
  visitKey: string;
  programmeKey: string;
  note: string;
}

/** The fields of a request being changed that the page takes over. */
export interface RequestOnRecord {
  AppointDT?: string;
  AppointMRVisitTypeName?: string;
  AppointMRPeriodTypeName?: string;
  CCNote?: string;
  HCProgramKey: string;
  HasNoUterus?: number;
}

/** The reply of a save, as far as the page reads it. */
export interface SaveReply {
  Status?: string;
  Message?: string;
  toJson(): Record<string, unknown>;
}

/** An entry of the user's appointment list, as far as it shows what a request asked for. */
export interface AppointmentEntry {
  AppointKey?: string;
  AppointMRAppointDT?: string;
  AppointMRVisitType?: string;
  AppointMRCCNote?: string;
  AppointMRHCProgramName?: string;
  AppointMRPeriodType?: string;
}

/** What differs between the booking page of a registered patient and that of a person without a record. */
export interface BookingKind {
  /** The appointments page the page gives way to. */
  listRoute: RouteName;
  /** After a successful change the page gives way to `listRoute` too, or stays with its green bar. */
  leavesAfterChange: boolean;
  /** A health check asks for a programme (and, of a woman, the hysterectomy question). */
  offersProgrammes: boolean;
  /** Debug lines of a failed creation. */
  logsCreateFailure: boolean;
  /** Debug line of a change reply. */
  logsChangeReply: boolean;
  /** Reads what the page needs of the store before it loads anything. */
  prepare(page: makeAppointpageState): Promise<void>;
  /** Whom the programme list is asked for. */
  programmeQuery(page: makeAppointpageState): ProgrammeQuery;
  getQuota(page: makeAppointpageState, query: QuotaQuery): Promise<AppointQuotaDao>;
  /** The request being changed, or undefined when the reply holds none. */
  getRecord(appointMRKey: string): Promise<RequestOnRecord | undefined>;
  /** The user's appointments and requests, to find a creation whose reply was unclear. */
  getAppointments(page: makeAppointpageState): Promise<readonly AppointmentEntry[] | undefined>;
  create(page: makeAppointpageState, args: SaveArgs): Promise<SaveReply>;
  update(page: makeAppointpageState, args: SaveArgs): Promise<SaveReply>;
}

export interface BookingProps {
  kind: BookingKind;
  /** The patient key, or the identity card number of a person without a record (may be ""). */
  personKey: string;
  /** The request to change; "" for a new booking. */
  appointMRKey: string;
  /** The Thai gender text ("ชาย", "หญิง" or ""). */
  gender: string;
  /** ddMMyyyy in the Buddhist era, or "". */
  birthDate: string;
}

/** The day and period whose places are asked for. */
interface QuotaQuery {
  /** The request form of the day (yyyy-MM-ddT00:00:00). */
  day: string;
  /** "" while no period is chosen. */
  periodKey: string;
}

/** Whom the programme list is asked for. */
interface ProgrammeQuery {
  /** The patient key of a registered patient. */
  personKey: string;
  hasNoUterus: boolean;
  /** "-1" or "-2" for a person without a record; "" for a registered patient. */
  genderKey: string;
  /** ddMMyyyy in the Buddhist era for a person without a record; "" for a registered patient. */
  birthDate: string;
  /** The list of a person without a patient record. */
  forNonPT: boolean;
}

/** The programme request's arguments, in its order. */
export function programmeRequest(q: ProgrammeQuery): HCProgramArgs {
  return [q.personKey, q.hasNoUterus, q.genderKey, q.birthDate, q.forNonPT];
}
