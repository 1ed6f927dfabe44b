import { Create1Dao } from '@/dao/create1Dao';
import { nonPTBookingBody, type NonPTBooking } from './postCreateAppoint1Service';
import { reservationSave, successVerdict } from './reservation';

export class PostUpdate1Service {
  /** "AppointMRKey" (as text) and then the twenty-three keys of the creation. */
  async api(appointMRKey: string, ...booking: NonPTBooking): Promise<Create1Dao> {
    const body = { AppointMRKey: appointMRKey, ...nonPTBookingBody(...booking) };
    return reservationSave('AppointMR/UpdateRecordNonPT', body, Create1Dao.fromJson, successVerdict);
  }
}
