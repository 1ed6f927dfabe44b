/*
 * Updates an appointment by sending the creation's body with the appointment's key in front,
 * through `reservationSave`, which rejects a reply of unclear outcome.
 */
import { UpdateDao } from '@/dao/updateDao';
import { appointBody, type Booking } from './postCreateAppointService';
import { reservationSave, successVerdict } from './reservation';

export class PostUpdateService {
  /** "AppointMRKey" and then the six keys of the creation. */
  async api(appointMRKey: string, ...booking: Booking): Promise<UpdateDao> {
    const body = { AppointMRKey: appointMRKey, ...appointBody(...booking) };
    return reservationSave('AppointMR/UpdateRecord', body, UpdateDao.fromJson, successVerdict);
  }
}
