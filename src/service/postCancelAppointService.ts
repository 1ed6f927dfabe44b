import { ResponseDao } from '@/dao/responseDao';
import { reservationCall } from './reservation';

export class PostCancelService {
  async api(appointMRKey: string, cancelNote: string): Promise<ResponseDao> {
    // A cancellation without a request key names no request; it is never sent.
    if (appointMRKey === '') throw new Error('no appointment request key to cancel');
    const json = await reservationCall('AppointMR/CancelRecord', {
      AppointMRKey: appointMRKey,
      CancelNote: cancelNote,
    });
    return ResponseDao.fromJson(json);
  }
}
