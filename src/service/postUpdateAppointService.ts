/*
 * Sends a changed appointment to the reservation service: the appointment key goes first, the
 * creation fields follow, and only a 201 reply becomes an UpdateDao.
 */
import { UpdateDao } from '@/dao/updateDao';
import { appointBody, type Booking } from './postCreateAppointService';
import { reservationCall } from './reservation';

export class PostUpdateService {
  /** "AppointMRKey" and then the six keys of the creation. */
  async api(appointMRKey: string, ...booking: Booking): Promise<UpdateDao> {
    const json = await reservationCall('AppointMR/UpdateRecord', {
      AppointMRKey: appointMRKey,
      ...appointBody(...booking),
    });
    return UpdateDao.fromJson(json);
  }
}
