import { MediaUploadDao } from '@/dao/mediaUploadDao';
import type { UploadFile } from '@/util/MyHttpOverrides';
import { replyObject, replyText, reservationUpload } from './reservation';

/** The form field that carries the slip picture. */
export const SLIP_FIELD = 'file';

export class PostUploadImageService {
  /** Uploads the slip picture; the reply is read whatever its HTTP status. */
  async api(file: UploadFile): Promise<MediaUploadDao> {
    const res = await reservationUpload('/Media/UploadImage', SLIP_FIELD, file);
    return MediaUploadDao.fromJson(replyObject(replyText(res.status, res.bodyBytes, { anyStatus: true })));
  }
}
