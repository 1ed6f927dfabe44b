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
