import { settings } from '@/config/settings';
import { jsonObject } from '@/dao/json';
import { decodeUtf8, JSON_CONTENT_TYPE, type HttpClient, type HttpResponse } from '@/util/MyHttpOverrides';

// The telemedicine service's call convention: its own base URL (paths start with "/"), the
// one Content-Type header (JSON in UTF-8, as every JSON body of the app) and no authorization,
// JSON bodies, and success only on HTTP 200.

export const TELEMEDICINE_OK = 200;

export function telemedicineUrl(path: string): string {
  return settings.telemedicineBaseUrl + path;
}

function telemedicineHeaders(): Record<string, string> {
  return { 'Content-Type': JSON_CONTENT_TYPE };
}

export type TelemedicineMethod = 'GET' | 'POST' | 'DELETE';

/** Sends one request on `client`; a body is sent as its JSON text. */
export function telemedicineSend(
  client: HttpClient,
  method: TelemedicineMethod,
  path: string,
  body?: Record<string, unknown>,
): Promise<HttpResponse> {
  return client.send({
    method,
    url: telemedicineUrl(path),
    headers: telemedicineHeaders(),
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** The reply text as a JSON object; anything else fails. */
export function telemedicineObject(bodyBytes: Uint8Array): { text: string; json: Record<string, unknown> } {
  const text = decodeUtf8(bodyBytes);
  return { text, json: jsonObject(JSON.parse(text)) };
}

/** The facility code and the application id that the device bodies carry, as texts. */
export function deviceIdentity(): { HCode: string; appId: string } {
  return { HCode: String(settings.hCode), appId: String(settings.appId) };
}
