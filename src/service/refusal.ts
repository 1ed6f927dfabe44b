import { decodeUtf8, type HttpResponse } from '@/util/MyHttpOverrides';
import { UnexpectedStatusError } from './reservation';

/**
 * A strict call that the hospital answered with its own "no": a client-error status (4xx) whose
 * body is a reservation envelope with a "Status" other than "0". Today's visit says "no queue
 * today" this way. Anything else outside 201 (a server error, a page that is no envelope, a
 * redirect) tells nothing about the patient and stays a plain failure.
 */
export class ReservationRefusal extends UnexpectedStatusError {
  constructor(readonly reply: { Status: string; Message?: string }) {
    super();
    this.name = 'ReservationRefusal';
  }
}

/** The refusal that `res` carries, if it is one. */
export function refusalOf(res: HttpResponse): ReservationRefusal | undefined {
  if (res.status < 400 || res.status > 499) return undefined;
  let json: unknown;
  try {
    json = JSON.parse(decodeUtf8(res.bodyBytes));
  } catch {
    return undefined;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const { Status, Message } = json as Record<string, unknown>;
  if (typeof Status !== 'string' || Status === '0') return undefined;
  return new ReservationRefusal({ Status, Message: typeof Message === 'string' ? Message : undefined });
}

/** Whether a failed request was the hospital's own readable "no" rather than a failure. */
export function isRefusal(error: unknown): error is ReservationRefusal {
  return error instanceof ReservationRefusal;
}
