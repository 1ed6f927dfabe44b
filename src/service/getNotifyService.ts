import { NotificationDao } from '@/dao/notiFicationDao';
import { notifySession, stampNotifyReply } from '@/database/notifySession';
import { reservationCall } from './reservation';

export class GetNotifyService {
  async api(patientKey: string): Promise<NotificationDao> {
    // A sign-out while the request is under way makes its reply stale (see notifySession).
    const session = notifySession();
    const json = await reservationCall(
      'Notify/GetNotifications',
      { PatientKey: patientKey },
      { anyStatus: true, label: 'Response GetNotifications: ' },
    );
    const dao = NotificationDao.fromJson(json);
    stampNotifyReply(dao, session);
    return dao;
  }
}
