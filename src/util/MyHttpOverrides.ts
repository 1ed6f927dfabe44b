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

const utf8 = new TextDecoder('utf-8');

export function decodeUtf8(bytes: Uint8Array): string {
  return utf8.decode(bytes);
}
