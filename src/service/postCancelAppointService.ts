import { ResponseDao } from '@/dao/responseDao';
import { reservationCall } from './reservation';

export class PostCancelService {
  async api(appointMRKey: string, cancelNote: string): Promise<ResponseDao> {
    const json = await reservationCall('AppointMR/CancelRecord', {
      AppointMRKey: appointMRKey,
      CancelNote: cancelNote,
    });
    return ResponseDao.fromJson(json);
  }
}
