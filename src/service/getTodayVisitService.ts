import { TodayVisitDao } from '@/dao/todayVisitDao';
import { refusalOf } from './refusal';
import { replyObject, replyText, reservationPost } from './reservation';

export class GetTodayVisitService {
  /**
   * Today's queue. Only 201 carries it; the hospital's readable "no queue today" fails as a
   * `ReservationRefusal`, so a caller can tell it from a request that went wrong.
   */
  async api(patientKey: string): Promise<TodayVisitDao> {
    const res = await reservationPost('Patient/GetTodayVisit', { PatientKey: patientKey });
    const refusal = res.status === 201 ? undefined : refusalOf(res);
    if (refusal) throw refusal;
    return TodayVisitDao.fromJson(replyObject(replyText(res.status, res.bodyBytes)));
  }
}
