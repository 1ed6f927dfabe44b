import { existsSync } from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { Faults, type Fault, type FaultSpec } from './faults';
import { Hospital } from './hospital';
import { operationModules } from './ops';

// The fake reservation and telemedicine services, their test-only admin API, and the web build,
// all on one origin.

export const RESERVATION_PREFIX = '/mobile-tovix-api/api/';
const TELEMEDICINE_PREFIX = '/telemedicine-mobile-api/api/TovixApp';

export interface Reply {
  status: number;
  json?: unknown;
  /** A reply body sent as it stands. */
  raw?: string;
  /** A binary reply body (a document). */
  bytes?: Uint8Array;
  contentType?: string;
}

interface OpRequest {
  body: unknown;
  params: Record<string, string>;
  hospital: Hospital;
  /** Scheme, host and port the request came to, for links back to these services. */
  origin: string;
}

export type OpHandler = (req: OpRequest) => Reply | Promise<Reply>;

export interface FakeConfig {
  basicUser: string;
  basicPassword: string;
  /** The folder of the web build to serve, if any. */
  webRoot?: string;
}

/** What an operation module registers its operations with. */
export interface Registrar {
  /** A reservation-service operation: POST to RESERVATION_PREFIX + name. */
  reservation(name: string, handler: OpHandler): void;
  /** A telemedicine-service operation at TELEMEDICINE_PREFIX + route (fastify route syntax). */
  telemedicine(method: 'GET' | 'POST' | 'DELETE', route: string, op: string, handler: OpHandler): void;
  /** A document fetched with a plain GET at `route` (fastify route syntax), logged and faulted as `op`. */
  download(route: string, op: string, handler: OpHandler): void;
  app: FastifyInstance;
  hospital: Hospital;
}

export interface FakeServices {
  app: FastifyInstance;
  hospital: Hospital;
  faults: Faults;
  url: string;
  close(): Promise<void>;
}

function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
}

function sendReply(res: FastifyReply, reply: Reply): FastifyReply {
  res.status(reply.status);
  if (reply.bytes !== undefined) {
    return res.type(reply.contentType ?? 'application/octet-stream').send(Buffer.from(reply.bytes));
  }
  if (reply.raw !== undefined) {
    return res.type(reply.contentType ?? 'text/plain; charset=utf-8').send(reply.raw);
  }
  return res.type('application/json; charset=utf-8').send(JSON.stringify(reply.json ?? null));
}

async function buildFakeServices(config: FakeConfig): Promise<Omit<FakeServices, 'url' | 'close'>> {
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024 });
  const hospital = new Hospital();
  const faults = new Faults();
  const expectedAuth = 'Basic ' + Buffer.from(`${config.basicUser}:${config.basicPassword}`, 'utf8').toString('base64');

  // The services take JSON, and the app sends a body on DELETE too.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch (e) {
      done(e as Error, undefined);
    }
  });

  type PatchFault = Extract<Fault, { kind: 'wrongType' | 'patch' }>;

  // Requests held open by a fault; released when the client goes away or the services close.
  const held = new Set<() => void>();
  const holdOpen = (req: FastifyRequest) =>
    new Promise<void>((release) => {
      const done = () => {
        held.delete(done);
        release();
      };
      if (req.raw.socket.destroyed) return release();
      held.add(done);
      req.raw.socket.once('close', done);
    });
  app.addHook('preClose', async () => {
    for (const release of [...held]) release();
  });

  async function sendLongBody(req: FastifyRequest, res: FastifyReply, f: Extract<Fault, { kind: 'longBody' }>) {
    res.hijack();
    const raw = res.raw;
    raw.writeHead(f.status ?? 200, { 'Content-Type': f.contentType ?? 'application/pdf' });
    const prefix = Buffer.from(f.prefix ?? '');
    raw.write(prefix.subarray(0, f.bytes));
    const piece = Buffer.alloc(64 * 1024, 0x20);
    for (let left = f.bytes - prefix.length; left > 0 && !raw.destroyed; left -= piece.length) {
      if (!raw.write(piece.subarray(0, Math.min(left, piece.length)))) {
        await new Promise<void>((r) => {
          const done = () => {
            raw.off('drain', done);
            raw.off('close', done);
            r();
          };
          raw.on('drain', done);
          raw.on('close', done);
        });
      }
    }
    if (f.hang) {
      await holdOpen(req);
      req.raw.socket.destroy();
    } else {
      raw.end();
    }
  }

  /** Answers true when the fault has replied; a patch fault comes back to change the real reply. */
  async function applyFault(
    op: string,
    res: FastifyReply,
    req: FastifyRequest,
    carryOut: () => Promise<Reply>,
  ): Promise<true | PatchFault | undefined> {
    const fault = faults.take(op);
    if (!fault) return undefined;
    const carried = fault.after && fault.kind !== 'patch' && fault.kind !== 'wrongType' ? await carryOut() : undefined;
    switch (fault.kind) {
      case 'delay':
        await new Promise((r) => setTimeout(r, fault.ms));
        // Carried out before the wait: its own reply comes late, and the operation is not run again.
        if (carried) {
          sendReply(res, carried);
          return true;
        }
        return undefined;
      case 'drop':
        req.raw.socket.destroy();
        return true;
      case 'hang':
        await holdOpen(req);
        req.raw.socket.destroy();
        return true;
      case 'redirect':
        res.redirect(fault.location, fault.status ?? 302);
        return true;
      case 'longBody':
        await sendLongBody(req, res, fault);
        return true;
      case 'status':
        sendReply(res, { status: fault.status, json: fault.body ?? { Status: '1', Message: 'fault', Data: null } });
        return true;
      case 'html':
        sendReply(res, {
          status: fault.status ?? 502,
          raw: '<html><body><h1>502 Bad Gateway</h1></body></html>',
          contentType: 'text/html; charset=utf-8',
        });
        return true;
      case 'brokenJson':
        sendReply(res, {
          status: fault.status ?? 201,
          raw: '{"Status": "0", "Message": ',
          contentType: 'application/json',
        });
        return true;
      case 'badUtf8':
        // A JSON envelope whose message holds a byte that no UTF-8 text can contain.
        sendReply(res, {
          status: fault.status ?? 201,
          bytes: Buffer.concat([
            Buffer.from('{"Status":"0","Message":"'),
            Buffer.from([0xff]),
            Buffer.from('","Data":null}'),
          ]),
          contentType: 'application/json; charset=utf-8',
        });
        return true;
      case 'raw':
        // A JSON text as written, so a test can send what JSON.stringify never writes ("0.0").
        sendReply(res, {
          status: fault.status ?? 201,
          raw: fault.body,
          contentType: 'application/json; charset=utf-8',
        });
        return true;
      case 'wrongType':
      case 'patch':
        return fault;
    }
  }

  function patchReply(f: true | PatchFault | undefined, reply: Reply): Reply {
    if (f === undefined || f === true) return reply;
    const json = typeof reply.json === 'object' && reply.json !== null ? { ...(reply.json as object) } : {};
    const set = f.kind === 'patch' ? f.set : { Status: 0, status: '200' };
    return { status: f.status ?? reply.status, json: { ...json, ...set } };
  }

  const registrar: Registrar = {
    app,
    hospital,
    reservation(name, handler) {
      app.post(RESERVATION_PREFIX + name, async (req, res) => {
        hospital.received.push({
          service: 'reservation',
          method: 'POST',
          op: name,
          body: req.body,
          headers: req.headers,
        });
        if (req.headers.authorization !== expectedAuth) {
          return sendReply(res, { status: 401, json: { Message: 'Authorization has been denied for this request.' } });
        }
        const run = async () => handler({ body: req.body, params: {}, hospital, origin: originOf(req) });
        const fault = await applyFault(name, res, req, run);
        if (fault === true) return res;
        const reply = await run();
        return sendReply(res, patchReply(fault, reply));
      });
    },
    telemedicine(method, route, op, handler) {
      app.route({
        method,
        url: TELEMEDICINE_PREFIX + route,
        handler: async (req, res) => {
          const params = req.params as Record<string, string>;
          hospital.received.push({
            service: 'telemedicine',
            method,
            op,
            body: req.body ?? params,
            headers: req.headers,
          });
          const run = async () => handler({ body: req.body, params, hospital, origin: originOf(req) });
          const fault = await applyFault(op, res, req, run);
          if (fault === true) return res;
          const reply = await run();
          return sendReply(res, patchReply(fault, reply));
        },
      });
    },
    download(route, op, handler) {
      app.get(route, async (req, res) => {
        const params = req.params as Record<string, string>;
        hospital.received.push({ service: 'files', method: 'GET', op, body: params, headers: req.headers });
        const run = async () => handler({ body: undefined, params, hospital, origin: originOf(req) });
        const fault = await applyFault(op, res, req, run);
        if (fault === true) return res;
        const reply = await run();
        // A document has no JSON to patch: a patch fault changes only its status.
        return sendReply(res, fault?.status === undefined ? reply : { ...reply, status: fault.status });
      });
    },
  };

  for (const register of operationModules) register(registrar);

  // Test-only admin API.
  app.post('/__admin/reset', async () => {
    hospital.reset();
    faults.clear();
    return { ok: true };
  });
  app.post('/__admin/fault', async (req) => {
    faults.add(req.body as FaultSpec);
    return { ok: true };
  });
  app.get('/__admin/requests', async () => hospital.received.map(({ headers: _h, ...r }) => r));

  if (config.webRoot && existsSync(config.webRoot)) {
    const root = path.resolve(config.webRoot);
    // Loaded only when a web build is served (it is an ES module that unit tests never need).
    const { default: fastifyStatic } = await import('@fastify/static');
    // The web build's SQLite runs in a worker on shared memory, which only a cross-origin
    // isolated page may use.
    app.addHook('onSend', async (req, res, payload) => {
      if (!req.url.startsWith('/__admin') && !req.url.includes('-api/')) {
        res.header('Cross-Origin-Opener-Policy', 'same-origin');
        res.header('Cross-Origin-Embedder-Policy', 'credentialless');
      }
      return payload;
    });
    await app.register(fastifyStatic, { root, prefix: '/' });
    app.setNotFoundHandler((req, res) => {
      if (req.method === 'GET' && !req.url.startsWith('/__admin') && !req.url.includes('-api/')) {
        return res.sendFile('index.html');
      }
      return res.status(404).send({ Message: 'not found' });
    });
  }

  return { app, hospital, faults };
}

/** Starts the fake services on 127.0.0.1 (port 0: a free one). */
export async function startFakeServices(config: FakeConfig & { port?: number }): Promise<FakeServices> {
  const built = await buildFakeServices(config);
  await built.app.listen({ host: '127.0.0.1', port: config.port ?? 0 });
  const addr = built.app.server.address();
  const port = typeof addr === 'object' && addr ? addr.port : config.port;
  return {
    ...built,
    url: `http://127.0.0.1:${port}`,
    close: () => built.app.close(),
  };
}
