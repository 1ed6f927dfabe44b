import { replyObject, reservationText, UnexpectedStatusError, type ReplyStep } from '@/service/reservation';
import { MyHttpOverrides, type HttpClient } from '@/util/MyHttpOverrides';

/** A list's reply step: 201 only, and the body written as it came, with no status line. */
const LIST_REPLY: ReplyStep = { statusLabel: null, plainBody: true };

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
    try {
      this.resData = await reservationText(path, body, LIST_REPLY, this.client);
    } catch (e) {
      throw e instanceof UnexpectedStatusError ? new Error('Failed to load post') : e;
    }
    return replyObject(this.resData);
  }
}
