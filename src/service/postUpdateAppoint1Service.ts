import { Create1Dao } from '@/dao/create1Dao';
import { nonPTBookingBody } from './postCreateAppoint1Service';
import { reservationCall } from './reservation';

export class PostUpdate1Service {
  /** "AppointMRKey" (as text) and then the twenty-three keys of the creation. */
  async api(
    appointMRKey: string,
    registration: readonly string[],
    day: string,
    periodKey: string,
    visitTypeKey: string,
    programmeKey: string,
    hasNoUterus: boolean,
    note: string,
  ): Promise<Create1Dao> {
    const body = {
      AppointMRKey: appointMRKey,
      ...nonPTBookingBody(registration, day, periodKey, visitTypeKey, programmeKey, hasNoUterus, note),
    };
    return Create1Dao.fromJson(await reservationCall('AppointMR/UpdateRecordNonPT', body));
  }
}
