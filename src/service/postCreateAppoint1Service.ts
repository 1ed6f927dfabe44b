import { Create1Dao } from '@/dao/create1Dao';
import { Prefers } from '@/util/getPrefers';
import { REGISTRATION_LENGTH, wholeRegistration } from '@/util/registration';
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
 * stored registration list (the contact person and their phone are not sent), then the choice. Throws before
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
  const r = wholeRegistration(registration);
  if (!r) throw new RegistrationListError(`the registration list has fewer than ${REGISTRATION_LENGTH} entries`);
  if (!/^\d{8}$/.test(r.birthDate))
    throw new RegistrationListError('the birth date of the registration is not ddMMyyyy');
  if (typeof hasNoUterus !== 'boolean') throw new RegistrationListError('the no-uterus answer is not true or false');
  return {
    Cid: r.idCard,
    TitleKey: Prefers.getKey(r.title),
    FirstName: r.firstName,
    LastName: r.lastName,
    GenderKey: r.genderKey,
    BirthDT: new String2Date().convBdate(r.birthDate),
    AddressNo: r.houseNo,
    Moo: r.village,
    Soi: r.lane,
    Road: r.road,
    THProvinceKey: Prefers.getKey(r.province),
    THDistrictKey: Prefers.getKey(r.district),
    THSubdistrictKey: Prefers.getKey(r.subdistrict),
    ZipCode: r.postcode,
    Email: r.email,
    Phone: r.mobile,
    LineID: r.lineId,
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
