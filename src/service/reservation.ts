import { settings } from '@/config/settings';
import { jsonObject } from '@/dao/json';
import { basicAuth } from '@/util/basicAuth';
import { debugPrint, debugPrintLazy } from '@/util/debugPrint';
import { decodeUtf8, JSON_CONTENT_TYPE, withClient, type HttpResponse, type UploadFile } from '@/util/MyHttpOverrides';

// The one convention of every reservation-service request: base URL + path joined as they
// stand, exactly two headers, a JSON body with the operation's keys in order, and one of two
// reply steps (201 only, or any status). Services are a few lines on top of `reservationCall`.

export interface ReplyStep {
  /** Decode the body whatever the status (record, notification, patient-key, check-in calls). */
  anyStatus?: boolean;
  /** The body line's label; "Response body: " unless the operation names another. */
  label?: string;
  /** The status line's label; "Response status: " unless the operation names another. */
  statusLabel?: string;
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
  debugPrint((step.statusLabel ?? 'Response status: ') + status);
  debugPrintLazy(() => (step.label ?? 'Response body: ') + JSON.stringify(body));
  return body;
}

/** Decodes the reply text; it must be a JSON object. */
export function replyObject(body: string): Record<string, unknown> {
  return jsonObject(JSON.parse(body));
}

/** POSTs `body` (or nothing) and answers the HTTP reply as it came, for a service with a reply step of its own. */
export function reservationPost(path: string, body: Record<string, unknown> | undefined): Promise<HttpResponse> {
  return withClient((client) =>
    client.post(reservationUrl(path), reservationHeaders(), body === undefined ? undefined : JSON.stringify(body)),
  );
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
  const res = await reservationPost(path, body);
  return replyObject(replyText(res.status, res.bodyBytes, step));
}

/**
 * The reservation service's one multipart upload: the file as the only part, the authorization
 * header alone. The reply is answered as it came; the caller reads its body whatever the status.
 */
export function reservationUpload(path: string, field: string, file: UploadFile): Promise<HttpResponse> {
  return withClient((client) => client.upload(reservationUrl(path), { authorization: basicAuth() }, field, file));
}
