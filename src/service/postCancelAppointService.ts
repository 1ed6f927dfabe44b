import { ResponseDao } from '@/dao/responseDao';
import { reservationSave, successVerdict } from './reservation';

export class PostCancelService {
  async api(appointMRKey: string, cancelNote: string): Promise<ResponseDao> {
    // A cancellation without a request key names no request; it is never sent.
    if (appointMRKey === '') throw new Error('no appointment request key to cancel');
    const body = { AppointMRKey: appointMRKey, CancelNote: cancelNote };
    return reservationSave('AppointMR/CancelRecord', body, ResponseDao.fromJson, successVerdict);
  }
}
