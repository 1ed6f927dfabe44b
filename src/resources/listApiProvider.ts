import { reservationHeaders, reservationUrl, replyObject } from '@/service/reservation';
import { debugPrint } from '@/util/debugPrint';
import { decodeUtf8, MyHttpOverrides, type HttpClient } from '@/util/MyHttpOverrides';

/**
 * The API provider of one list: one HTTP client for the life of the process, POSTs to one
 * reservation-service operation, 201 only ("Failed to load post" otherwise).
 */
export class ListApiProvider {
  private readonly client: HttpClient = MyHttpOverrides.global.createHttpClient();
  /** The decoded text of the last accepted reply body. */
  resData: string | undefined;

  /** POSTs `body` (none when undefined) and answers the decoded reply object. */
  async post(path: string, body?: Record<string, unknown>): Promise<Record<string, unknown>> {
    const res = await this.client.post(
      reservationUrl(path),
      reservationHeaders(),
      body === undefined ? undefined : JSON.stringify(body),
    );
    if (res.status !== 201) throw new Error('Failed to load post');
    this.resData = decodeUtf8(res.bodyBytes);
    debugPrint('Response body: ' + this.resData);
    return replyObject(this.resData);
  }
}
