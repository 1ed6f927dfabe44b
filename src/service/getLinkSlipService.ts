/*
 * Posts a slip code and a key and decodes the answer into a link model.
 */
import { LinkSlipDao } from '@/dao/linkSlipDao';
import { reservationCall } from './reservation';

export class GetLinkSlipService {
  async api(slipCode: string, key: string): Promise<LinkSlipDao> {
    return LinkSlipDao.fromJson(await reservationCall('Report/GetLinkSlip', { SlipCode: slipCode, Key: key }));
  }
}
