/*
 * Requests the news list with a fixed ImagePercent and decodes the answer.
 */
import { NewsDao } from '@/dao/newsDao';
import { reservationCall } from './reservation';

export class GetNewsService {
  async api(): Promise<NewsDao> {
    const json = await reservationCall('News/GetList', { ImagePercent: '50' });
    return NewsDao.fromJson(json);
  }
}
