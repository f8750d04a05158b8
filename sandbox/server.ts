// The sandbox backend: a plain node:http server on loopback that speaks the backend contract,
// keeps its state in SQLite, logs every backend request and can inject faults.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { DEFAULT_SIGN_SALT } from '../src/core/buildSettings';
import { answerBackend } from './backend';
import { handleDevRoute } from './devRoutes';
import { failure } from './envelope';
import { type FaultSpec, Faults, replacesReply } from './faults';
import {
  APP_ORIGINS,
  answerPreflight,
  applyCors,
  BodyTooLarge,
  devServerOrigins,
  headersOf,
  isOwnLoopbackHost,
  parseJson,
  queryOf,
  readBody,
  sendJson,
  sendText,
} from './http';
import { RequestLog } from './requestLog';
import type { LongHistory } from './seedHistory';
import { checkSignature } from './signature';
import { Store } from './store';

export interface SandboxOptions {
  /** 0 picks any free port (tests). */
  port?: number;
  /** Loopback only: "127.0.0.1" (default), "localhost" or "::1". */
  host?: string;
  /** SQLite file, or ":memory:" (default). */
  dbPath?: string;
  /** Signing salt shared with the module. */
  salt?: string;
  /** Clock in ms since the epoch: time-stamp checks, seed times, trade times. */
  now?: () => number;
  /**
   * Origins that CORS admits and that may call the /__sandbox/ hooks from a page: the dev server's,
   * where the module and the host simulator run (default: port 5173 on 127.0.0.1 and localhost).
   */
  allowedOrigins?: readonly string[];
  /**
   * Origins CORS admits on the backend endpoints only, not on the hooks: the module's origins inside
   * an app (default: APP_ORIGINS), so a native host's or an Android-transport test's module reaches it.
   */
  appOrigins?: readonly string[];
  /** A generated long history, made at start-up and after every reset. */
  longHistory?: LongHistory;
}

export interface Sandbox {
  url: string;
  port: number;
  close(): Promise<void>;
}

const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '::1'];
const DEV_PREFIX = '/__sandbox/';
export const DEFAULT_DEV_SERVER_PORT = 5173;

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? '127.0.0.1';
  if (!LOOPBACK_HOSTS.includes(host)) throw new Error(`The sandbox listens on loopback only, not on ${host}`);
  const salt = options.salt ?? DEFAULT_SIGN_SALT;
  if (salt === '') throw new Error('The signing salt must not be empty');
  const now = options.now ?? Date.now;
  const store = new Store(options.dbPath ?? ':memory:', now, options.longHistory);
  const allowedOrigins = new Set(options.allowedOrigins ?? devServerOrigins(DEFAULT_DEV_SERVER_PORT));
  const appOrigins = new Set(options.appOrigins ?? APP_ORIGINS);
  /** The port listened on, known once listening (before the first request). */
  let ownPort = 0;
  const log = new RequestLog();
  const faults = new Faults();
  const timers = new Set<NodeJS.Timeout>();
  const sockets = new Set<Socket>();

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  async function applyFault(fault: FaultSpec, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    if (fault.delayMs !== undefined && fault.delayMs > 0) await wait(fault.delayMs);
    if (!replacesReply(fault)) return false;
    if (fault.reset) {
      req.socket.destroy();
      return true;
    }
    const status = fault.status ?? 200;
    if (fault.rawBody !== undefined) sendText(res, status, fault.rawBody);
    else sendJson(res, status, fault.envelope ?? failure(status, `Injected HTTP status ${status}`));
    return true;
  }

  async function handleBackend(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const query = queryOf(url);
    const signature = checkSignature(method, query, salt, now());
    const record = (bodyText: string) =>
      log.add(
        { method, path: url.pathname, query, headers: headersOf(req), signatureOk: signature.ok },
        bodyText,
      );
    let text = '';
    try {
      text = method === 'GET' ? '' : await readBody(req);
    } catch (error) {
      if (!(error instanceof BodyTooLarge)) throw error;
      record('');
      return sendJson(res, 413, failure(413, error.message));
    }
    record(text);
    const body = parseJson(text);
    const fault = faults.take(url.pathname);
    if (fault !== undefined && (await applyFault(fault, req, res))) return;
    const reply = answerBackend(
      store,
      { method, path: url.pathname, query, contentType: req.headers['content-type'] ?? '', body, signature },
      now(),
    );
    sendJson(res, reply.status, reply.envelope);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const origin = req.headers.origin;
    const admitted = origin !== undefined && allowedOrigins.has(origin);
    const dev = url.pathname.startsWith(DEV_PREFIX);
    // The hooks read the request log (it holds user tokens) and reset everything: a page of another
    // origin, or one reaching loopback under a foreign host name (DNS rebinding), gets nothing.
    if (dev && !isOwnLoopbackHost(req.headers.host, ownPort)) {
      return sendJson(res, 403, { error: 'The sandbox hooks answer a loopback host on this port only' });
    }
    if (dev && origin !== undefined && !admitted) {
      return sendJson(res, 403, { error: "The sandbox hooks answer the simulator's origin only" });
    }
    const corsAdmitted = admitted || (!dev && origin !== undefined && appOrigins.has(origin));
    if (corsAdmitted) applyCors(res, origin);
    if (req.method === 'OPTIONS') return answerPreflight(res, origin === undefined || corsAdmitted);
    if (dev) return handleDevRoute(req, res, url, { store, log, faults, now });
    return handleBackend(req, res, url);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      // A hook's body over the limit (the backend answers its own in its envelope).
      if (error instanceof BodyTooLarge && !res.headersSent)
        return sendJson(res, 413, { error: error.message });
      console.error('Sandbox error:', error);
      if (!res.headersSent) sendJson(res, 500, failure(500, 'Internal sandbox error'));
      else res.destroy();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  ownPort = port;
  const urlHost = host === '::1' ? '[::1]' : host;

  let closed: Promise<void> | undefined;
  return {
    url: `http://${urlHost}:${port}`,
    port,
    close() {
      closed ??= new Promise<void>((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close(() => {
          store.close();
          resolve();
        });
        for (const socket of sockets) socket.destroy();
      });
      return closed;
    },
  };
}
