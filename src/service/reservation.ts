import { settings } from '@/config/settings';
import { jsonObject } from '@/dao/json';
import { basicAuth } from '@/util/basicAuth';
import { debugPrint, debugPrintLazy } from '@/util/debugPrint';
import {
  decodeUtf8,
  JSON_CONTENT_TYPE,
  withClient,
  type HttpClient,
  type HttpResponse,
  type UploadFile,
} from '@/util/MyHttpOverrides';
import { saysSuccess } from '@/util/successMessage';

// The one convention of every reservation-service request: base URL + path joined as they
// stand, exactly two headers, a JSON body with the operation's keys in order, and one of two
// reply steps (201 only, or any status). Services are a few lines on top of `reservationCall`.

export interface ReplyStep {
  /** Decode the body whatever the status (record, notification, patient-key, check-in calls). */
  anyStatus?: boolean;
  /** The body line's label; "Response body: " unless the operation names another. */
  label?: string;
  /** The status line's label; "Response status: " unless the operation names another; null: no status line. */
  statusLabel?: string | null;
  /** The body line shows the body as it came rather than as a quoted JSON text. */
  plainBody?: boolean;
}

/** A strict call answered with a status other than 201; carries neither status nor body. */
export class UnexpectedStatusError extends Error {
  constructor() {
    super('The request was not accepted');
    this.name = 'UnexpectedStatusError';
  }
}

export function reservationUrl(path: string): string {
  return settings.reservationBaseUrl + path;
}

export function reservationHeaders(): Record<string, string> {
  return {
    authorization: basicAuth(),
    'Content-Type': JSON_CONTENT_TYPE,
  };
}

/** The reply step: status check, UTF-8 decoding and the debug lines. Answers the reply text. */
export function replyText(status: number, bodyBytes: Uint8Array, step: ReplyStep = {}): string {
  if (!step.anyStatus && status !== 201) throw new UnexpectedStatusError();
  const body = decodeUtf8(bodyBytes);
  if (step.statusLabel !== null) debugPrint((step.statusLabel ?? 'Response status: ') + status);
  debugPrintLazy(() => (step.label ?? 'Response body: ') + (step.plainBody ? body : JSON.stringify(body)));
  return body;
}

/** Decodes the reply text; it must be a JSON object. */
export function replyObject(body: string): Record<string, unknown> {
  return jsonObject(JSON.parse(body));
}

/**
 * POSTs `body` (or nothing) and answers the HTTP reply as it came, for a service with a reply
 * step of its own. It goes on a fresh client, or on `client` when the caller keeps one of its own.
 */
export function reservationPost(
  path: string,
  body: Record<string, unknown> | undefined,
  client?: HttpClient,
): Promise<HttpResponse> {
  const send = (c: HttpClient) =>
    c.post(reservationUrl(path), reservationHeaders(), body === undefined ? undefined : JSON.stringify(body));
  return client ? send(client) : withClient(send);
}

/** POSTs as `reservationCall` does and answers the reply text, before it is read as JSON. */
export async function reservationText(
  path: string,
  body: Record<string, unknown> | undefined,
  step: ReplyStep = {},
  client?: HttpClient,
): Promise<string> {
  const res = await reservationPost(path, body, client);
  return replyText(res.status, res.bodyBytes, step);
}

/**
 * POSTs `body` (or nothing, for an operation without fields) to the reservation service and
 * answers the decoded reply object. Every failure reaches the caller as a rejected promise.
 */
export async function reservationCall(
  path: string,
  body: Record<string, unknown> | undefined,
  step: ReplyStep = {},
): Promise<Record<string, unknown>> {
  return replyObject(await reservationText(path, body, step));
}

// ----- saves

/**
 * What a readable reply of a save says: made ("done"), refused by the hospital with its reasons
 * ("refused"), or neither, so whether it was made cannot be told from the reply ("unclear").
 */
export type SaveVerdict = 'done' | 'refused' | 'unclear';

/**
 * A save whose reply tells nothing sure: no reply (no connection, dropped, too late), a status
 * the operation does not answer with, a reply from another address, a body that is no readable
 * reply, or one that says neither done nor refused. The hospital may hold the save all the same;
 * `reply` is the readable reply of the last kind, for its words.
 */
export class UnclearReplyError extends Error {
  constructor(
    cause: unknown,
    readonly reply?: unknown,
  ) {
    super('the reply of the save tells nothing sure: ' + String(cause), { cause });
    this.name = 'UnclearReplyError';
  }
}

/** The hospital's envelope of a save: done when `done` says so, refused with "Status" "1", else unclear. */
export function envelopeVerdict(reply: { Status?: string }, done: boolean): SaveVerdict {
  if (done) return 'done';
  return reply.Status === '1' ? 'refused' : 'unclear';
}

/** A save whose "Message" says whether it was made (it ends with "success"); "Status" "1" refuses it. */
export function successVerdict(reply: { Status?: string; Message?: string }): SaveVerdict {
  return envelopeVerdict(reply, saysSuccess(reply.Message));
}

export interface SaveStep extends ReplyStep {
  /** Debug lines of the operation's own, written as soon as the reply has come. */
  onReply?: (status: number, bodyBytes: Uint8Array) => void;
}

/**
 * Whether a reply came from the address the request went to. A platform may write the address
 * it reports with the two slashes of "api//Payment/Create" as one; that is still the same one.
 */
const sameAddress = (a: string, b: string): boolean => {
  const plain = (u: string) => {
    const at = u.indexOf('/', u.indexOf('://') + 3);
    return at < 0 ? u : u.slice(0, at) + u.slice(at).replace(/\/{2,}/g, '/');
  };
  return plain(a) === plain(b);
};

/**
 * A request that changes what the hospital holds (a booking, a payment notice, a check-in, ...).
 * It is sent as `reservationCall` sends it, once, and answers its reply model only when the reply
 * is readable and `verdict` finds it done or refused; anything else rejects with
 * `UnclearReplyError`, so a caller never takes a lost answer for a refusal. An any-status save
 * takes the statuses the operation answers with; a server error (5xx) is no answer of it.
 */
export async function reservationSave<T>(
  path: string,
  body: Record<string, unknown>,
  read: (json: Record<string, unknown>) => T,
  verdict: (reply: T) => SaveVerdict,
  step: SaveStep = {},
): Promise<T> {
  const url = reservationUrl(path);
  let res: HttpResponse;
  try {
    res = await reservationPost(path, body);
  } catch (e) {
    throw new UnclearReplyError(e);
  }
  let reply: T;
  try {
    step.onReply?.(res.status, res.bodyBytes);
    if (!sameAddress(res.url, url)) throw new Error('the reply came from another address');
    const text = replyText(res.status, res.bodyBytes, step);
    if (res.status >= 500) throw new UnexpectedStatusError();
    reply = read(replyObject(text));
  } catch (e) {
    throw new UnclearReplyError(e);
  }
  if (verdict(reply) === 'unclear') throw new UnclearReplyError('neither done nor refused', reply);
  return reply;
}

/**
 * The reservation service's one multipart upload: the file as the only part, the authorization
 * header alone. The reply is answered as it came; the caller reads its body whatever the status.
 */
export function reservationUpload(path: string, field: string, file: UploadFile): Promise<HttpResponse> {
  return withClient((client) => client.upload(reservationUrl(path), { authorization: basicAuth() }, field, file));
}
