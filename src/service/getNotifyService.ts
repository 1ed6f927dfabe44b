import { NotificationDao } from '@/dao/notiFicationDao';
import { reservationCall } from './reservation';

export class GetNotifyService {
  async api(patientKey: string): Promise<NotificationDao> {
    const json = await reservationCall(
      'Notify/GetNotifications',
      { PatientKey: patientKey },
      { anyStatus: true, label: 'Response GetNotifications: ' },
    );
    return NotificationDao.fromJson(json);
  }
}
