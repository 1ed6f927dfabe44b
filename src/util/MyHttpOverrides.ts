import { settings } from '@/config/settings';

// The process-wide factory of HTTP clients. Every request of the app goes through a client made
// here, so tests can swap the factory. The platform's fetch validates server certificates.

/** The content type of every JSON body the app sends. */
export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

export interface HttpResponse {
  status: number;
  bodyBytes: Uint8Array;
  /** The address that gave this reply: the request's own, or the last one it was redirected to. */
  url: string;
}

export interface HttpRequest {
  method: 'GET' | 'POST' | 'DELETE';
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
}

export interface SendOptions {
  /** The longest the request may take, its whole reply included (ms); the request setting when not given. */
  timeoutMs?: number;
  /** A reply body longer than this (bytes) is refused as soon as it gets that long. */
  maxBodyBytes?: number;
}

/** A file to upload: the picked file's URI on the phone, its content as a Blob in the browser. */
export interface UploadFile {
  uri: string;
  name: string;
  type: string;
  blob?: Blob;
}

/**
 * A request that had no whole reply within its time. It is a TypeError, the kind fetch gives for
 * no connection, so every caller treats it as the network failure it is.
 */
export class RequestTimeoutError extends TypeError {
  constructor(readonly timeoutMs: number) {
    super(`no reply within ${timeoutMs} ms`);
    this.name = 'RequestTimeoutError';
  }
}

/** A reply body longer than the caller takes; the rest of it is not read. */
export class BodyTooLargeError extends Error {
  constructor(readonly maxBytes: number) {
    super(`the reply is longer than ${maxBytes} bytes`);
    this.name = 'BodyTooLargeError';
  }
}

function concat(chunks: Uint8Array[], total: number): Uint8Array {
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/** The reply body; with a limit it is read as it streams in and refused once it passes the limit. */
async function readBody(res: Response, max: number | undefined): Promise<Uint8Array> {
  if (max === undefined) return new Uint8Array(await res.arrayBuffer());
  const declared = Number(res.headers.get('content-length') ?? NaN);
  if (Number.isFinite(declared) && declared > max) {
    res.body?.cancel().catch(() => undefined);
    throw new BodyTooLargeError(max);
  }
  const reader = typeof res.body?.getReader === 'function' ? res.body.getReader() : undefined;
  if (!reader) {
    // A fetch without streams hands the body over whole; the limit still holds for what it gives.
    const bytes = new Uint8Array(await res.arrayBuffer());
    if (bytes.length > max) throw new BodyTooLargeError(max);
    return bytes;
  }
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    if (total > max) {
      reader.cancel().catch(() => undefined);
      throw new BodyTooLargeError(max);
    }
    chunks.push(value);
  }
  return concat(chunks, total);
}

export class HttpClient {
  private readonly controller = new AbortController();

  /**
   * Sends one request and reads its whole reply. It ends within its time whatever the other end
   * does: a request still waiting then is aborted and fails with `RequestTimeoutError`.
   */
  send(req: HttpRequest, options: SendOptions = {}): Promise<HttpResponse> {
    const timeoutMs = options.timeoutMs ?? settings.requestTimeoutMs;
    const own = new AbortController();
    const closed = this.controller.signal;
    const onClose = () => own.abort(closed.reason);
    if (closed.aborted) onClose();
    else closed.addEventListener('abort', onClose);
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The race ends the call even with a fetch that does not honour its signal.
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        own.abort();
        reject(new RequestTimeoutError(timeoutMs));
      }, timeoutMs);
    });
    const work = (async () => {
      const res = await fetch(req.url, {
        method: req.method,
        headers: req.headers,
        body: req.body,
        signal: own.signal,
      });
      const bodyBytes = await readBody(res, options.maxBodyBytes);
      return { status: res.status, bodyBytes, url: res.url || req.url };
    })();
    // Whichever loses the race is settled quietly.
    work.catch(() => undefined);
    return Promise.race([work, timeout]).finally(() => {
      clearTimeout(timer);
      closed.removeEventListener('abort', onClose);
    });
  }

  post(url: string, headers: Record<string, string>, body?: string | FormData): Promise<HttpResponse> {
    return this.send({ method: 'POST', url, headers, body });
  }

  /**
   * The one multipart request: a "multipart/form-data" POST with exactly one file part and no
   * other field. The content type (with its boundary) is the form's own, whatever `headers` say.
   * A file takes longer than a JSON call, so it has the file setting's time.
   */
  upload(url: string, headers: Record<string, string>, field: string, file: UploadFile): Promise<HttpResponse> {
    const form = new FormData();
    if (file.blob) {
      form.append(field, file.blob, file.name);
    } else {
      // React Native's FormData reads the file from its URI when it sends the request.
      form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
    }
    const own = Object.fromEntries(Object.entries(headers).filter(([k]) => k.toLowerCase() !== 'content-type'));
    return this.send({ method: 'POST', url, headers: own, body: form }, { timeoutMs: settings.fileTimeoutMs });
  }

  get(url: string, headers: Record<string, string>, options?: SendOptions): Promise<HttpResponse> {
    return this.send({ method: 'GET', url, headers }, options);
  }

  delete(url: string, headers: Record<string, string>, body?: string): Promise<HttpResponse> {
    return this.send({ method: 'DELETE', url, headers, body });
  }

  /** Ends anything still in flight on this client. */
  close(): void {
    this.controller.abort();
  }
}

export class MyHttpOverrides {
  private static current: MyHttpOverrides = new MyHttpOverrides();

  static get global(): MyHttpOverrides {
    return MyHttpOverrides.current;
  }

  static set global(factory: MyHttpOverrides) {
    MyHttpOverrides.current = factory;
  }

  createHttpClient(): HttpClient {
    return new HttpClient();
  }
}

/** The client of a single call: created from the factory, closed after the reply. */
export async function withClient<T>(send: (client: HttpClient) => Promise<T>): Promise<T> {
  const client = MyHttpOverrides.global.createHttpClient();
  try {
    return await send(client);
  } finally {
    client.close();
  }
}

/** The error of a reply body that is not valid UTF-8. */
export class MalformedUtf8Error extends TypeError {
  constructor() {
    super('the reply is not valid UTF-8');
    this.name = 'MalformedUtf8Error';
  }
}

/** Whether `bytes` is well-formed UTF-8: no stray or missing continuation bytes, overlong forms or surrogates. */
export function isWellFormedUtf8(bytes: Uint8Array): boolean {
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    if (b < 0x80) {
      i += 1;
      continue;
    }
    let need: number;
    let min: number;
    if (b >= 0xc2 && b <= 0xdf) [need, min] = [1, 0x80];
    else if (b >= 0xe0 && b <= 0xef) [need, min] = [2, 0x800];
    else if (b >= 0xf0 && b <= 0xf4) [need, min] = [3, 0x10000];
    else return false;
    let cp = b & (0x3f >> need);
    for (let k = 1; k <= need; k++) {
      const c = bytes[i + k];
      if (c === undefined || (c & 0xc0) !== 0x80) return false;
      cp = (cp << 6) | (c & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) return false;
    i += need + 1;
  }
  return true;
}

const lenient = new TextDecoder('utf-8');

/** The platform's decoder when it honours `fatal` (one that refuses a stray byte); else none. */
function fatalDecoder(): TextDecoder | undefined {
  let d: TextDecoder;
  try {
    d = new TextDecoder('utf-8', { fatal: true });
  } catch {
    return undefined;
  }
  try {
    d.decode(new Uint8Array([0xff]));
  } catch {
    return d;
  }
  return undefined;
}

const strict = fatalDecoder();

/** The text of a reply body; a body that is not valid UTF-8 fails the call. */
export function decodeUtf8(bytes: Uint8Array): string {
  if (strict) {
    try {
      return strict.decode(bytes);
    } catch {
      throw new MalformedUtf8Error();
    }
  }
  if (!isWellFormedUtf8(bytes)) throw new MalformedUtf8Error();
  return lenient.decode(bytes);
}

/** The text of a body for the debug log only: a byte that is not UTF-8 shows as U+FFFD, never fails. */
export function decodeForLog(bytes: Uint8Array): string {
  return lenient.decode(bytes);
}
