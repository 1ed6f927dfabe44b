import { Create1Dao } from '@/dao/create1Dao';
import { Prefers } from '@/util/getPrefers';
import { String2Date } from '@/util/string2DateFormat';
import { creationVerdict } from './postCreateAppointService';
import { reservationSave } from './reservation';

/** A registration list that cannot fill a booking; nothing is sent. */
export class RegistrationListError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RegistrationListError';
  }
}

/**
 * The twenty-three keys of a booking of a person without a patient record: the person from the
 * stored registration list (entries 16 and 17 are not sent), then the choice. Throws before
 * anything is sent when the list is short or its birth date is not eight digits.
 */
export function nonPTBookingBody(
  registration: readonly string[],
  day: string,
  periodKey: string,
  visitTypeKey: string,
  programmeKey: string,
  hasNoUterus: boolean,
  note: string,
): Record<string, unknown> {
  const r = registration;
  if (r.length < 19) throw new RegistrationListError('the registration list has fewer than 19 entries');
  if (!/^\d{8}$/.test(r[5])) throw new RegistrationListError('the birth date of the registration is not ddMMyyyy');
  if (typeof hasNoUterus !== 'boolean') throw new RegistrationListError('the no-uterus answer is not true or false');
  return {
    Cid: r[0],
    TitleKey: Prefers.getKey(r[1]),
    FirstName: r[2],
    LastName: r[3],
    GenderKey: r[4],
    BirthDT: new String2Date().convBdate(r[5]),
    AddressNo: r[6],
    Moo: r[7],
    Soi: r[8],
    Road: r[9],
    THProvinceKey: Prefers.getKey(r[10]),
    THDistrictKey: Prefers.getKey(r[11]),
    THSubdistrictKey: Prefers.getKey(r[12]),
    ZipCode: r[13],
    Email: r[14],
    Phone: r[15],
    LineID: r[18],
    HasNoUterus: hasNoUterus ? 1 : 0,
    AppointDT: day,
    AppointMRPeriodTypeKey: periodKey,
    AppointMRVisitTypeKey: visitTypeKey,
    HCProgramKey: programmeKey,
    CCNote: note,
  };
}

/** The arguments of a booking of a person without a patient record. */
export type NonPTBooking = Parameters<typeof nonPTBookingBody>;

export class PostCreate1Service {
  /** (registration list, day, period key, visit type key, programme key, no-uterus answer, note) */
  async api(...booking: NonPTBooking): Promise<Create1Dao> {
    return reservationSave('AppointMR/CreateNonPT', nonPTBookingBody(...booking), Create1Dao.fromJson, creationVerdict);
  }
}
