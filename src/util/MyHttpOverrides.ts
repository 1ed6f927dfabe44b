// The process-wide factory of HTTP clients. Every request of the app goes through a client made
// here, so tests can swap the factory. The platform's fetch validates server certificates.

export interface HttpResponse {
  status: number;
  bodyBytes: Uint8Array;
}

export interface HttpRequest {
  method: 'GET' | 'POST' | 'DELETE';
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
}

/** A file to upload: the picked file's URI on the phone, its content as a Blob in the browser. */
export interface UploadFile {
  uri: string;
  name: string;
  type: string;
  blob?: Blob;
}

export class HttpClient {
  private readonly controller = new AbortController();

  async send(req: HttpRequest): Promise<HttpResponse> {
    const res = await fetch(req.url, {
      method: req.method,
      headers: req.headers,
      body: req.body,
      signal: this.controller.signal,
    });
    const bodyBytes = new Uint8Array(await res.arrayBuffer());
    return { status: res.status, bodyBytes };
  }

  post(url: string, headers: Record<string, string>, body?: string | FormData): Promise<HttpResponse> {
    return this.send({ method: 'POST', url, headers, body });
  }

  /**
   * The one multipart request: a "multipart/form-data" POST with exactly one file part and no
   * other field. The content type (with its boundary) is the form's own, whatever `headers` say.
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
    return this.post(url, own, form);
  }

  get(url: string, headers: Record<string, string>): Promise<HttpResponse> {
    return this.send({ method: 'GET', url, headers });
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
