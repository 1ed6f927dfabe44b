import { NewDetailAllPaymentDao } from '@/dao/newDetailAllPaymentDao';
import { listPaymentCall } from './postListPaymentService';

export class GetNewDetailAllPaymentService {
  /** The charge items of one visit; the key travels as a JSON number. */
  async apiHistory(visitKey: number): Promise<NewDetailAllPaymentDao> {
    return NewDetailAllPaymentDao.fromJson(await listPaymentCall('Payment/GetVisitDetails', { VisitKey: visitKey }));
  }
}
