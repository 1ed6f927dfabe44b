import { writtenDate } from '@/util/bookingDays';
import type { AppointmentEntry, SaveArgs } from './bookingKind';

/** A save as the appointment list would show it. */
export interface SentBooking {
  args: SaveArgs;
  visitName: string;
  periodName: string;
  programmeName: string;
}

/**
 * A pending request of this booking: the same day and visit type, and the same note, programme
 * and period where the booking has them and the entry shows them.
 */
export function isThisBooking(e: AppointmentEntry, b: SentBooking): boolean {
  const { args } = b;
  if ((e.AppointKey ?? '') !== '') return false;
  if (writtenDate(e.AppointMRAppointDT) !== writtenDate(args.day)) return false;
  if ((e.AppointMRVisitType ?? '') !== b.visitName) return false;
  if (args.note.trim() !== '' && (e.AppointMRCCNote ?? '').trim() !== args.note.trim()) return false;
  if (args.programmeKey !== '' && (e.AppointMRHCProgramName ?? '') !== b.programmeName) return false;
  if (args.periodKey !== '' && e.AppointMRPeriodType !== undefined && e.AppointMRPeriodType !== b.periodName) {
    return false;
  }
  return true;
}

/** The fields of a request on record that a change sets, as far as the page reads them. */
interface RequestFields {
  AppointDT?: string;
  AppointMRVisitTypeName?: string;
  AppointMRPeriodTypeName?: string;
  CCNote?: string;
  HCProgramKey: string;
}

/** Whether the request on record holds the change: its day, visit type, period, note and programme. */
export function isThisChange(r: RequestFields, b: SentBooking): boolean {
  const { args } = b;
  if (writtenDate(r.AppointDT) !== writtenDate(args.day)) return false;
  if ((r.AppointMRVisitTypeName ?? '') !== b.visitName) return false;
  if (args.periodKey !== '' && (r.AppointMRPeriodTypeName ?? '') !== b.periodName) return false;
  if ((r.CCNote ?? '').trim() !== args.note.trim()) return false;
  // A request without a programme has the key as no value at all ("null", "").
  const programme = r.HCProgramKey === 'null' ? '' : r.HCProgramKey;
  return args.programmeKey === '' || programme === args.programmeKey;
}
