// HTTP plumbing: bodies, JSON replies and CORS. The module calls the sandbox cross-origin, as it
// would call a real backend; CORS admits only the configured origins (the dev server's, where the
// module and the host simulator run), so no other web page the developer opens can read a reply.
import type { IncomingMessage, ServerResponse } from 'node:http';

export const ALLOWED_HEADERS = 'content-type, accept, version, platform';
export const ALLOWED_METHODS = 'GET, POST, DELETE, OPTIONS';
/** Largest accepted request body, in bytes. */
export const MAX_BODY_BYTES = 1_000_000;

export class BodyTooLarge extends Error {}

/**
 * Bytes of an oversized body read and dropped before the connection is cut: a client that sends a
 * little too much gets its 413 (a reset would reach it before the answer), one that never stops does not
 * hold the server.
 */
const MAX_DRAINED_BYTES = 16 * MAX_BODY_BYTES;

/**
 * The body as text. Past `limit` bytes the rest is read and dropped, and the promise rejects with
 * BodyTooLarge once the body has ended, so the caller can still answer 413.
 */
export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_DRAINED_BYTES) {
        req.destroy();
        reject(new BodyTooLarge(`Request body larger than ${limit} bytes`));
      } else if (size <= limit) {
        chunks.push(chunk);
      } else {
        chunks.length = 0;
      }
    });
    req.on('end', () => {
      if (size > limit) reject(new BodyTooLarge(`Request body larger than ${limit} bytes`));
      else resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', reject);
  });
}

/** Deepest nesting of arrays and objects a logged or handled body may have. */
export const MAX_JSON_DEPTH = 64;

/**
 * How deeply `text` nests brackets outside of strings, stopping once past `limit`: the parser itself
 * takes deep texts, but writing such a value back out (the request log) overflows the stack.
 */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i += 1; // a backslash: the next character is escaped
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      depth += 1;
      if (depth > limit) return true;
    } else if (c === 0x5d || c === 0x7d) {
      depth -= 1;
    }
  }
  return false;
}

/** Parsed JSON, or undefined when the text is empty, not JSON or nested deeper than MAX_JSON_DEPTH. */
export function parseJson(text: string): unknown {
  if (text.trim() === '' || nestsDeeperThan(text, MAX_JSON_DEPTH)) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Host header values that name loopback on `port`: "127.0.0.1:8787", "localhost:8787", "[::1]:8787". */
export function isOwnLoopbackHost(host: string | undefined, port: number): boolean {
  if (host === undefined) return false;
  const match = /^(127\.0\.0\.1|localhost|\[::1\])(?::(\d{1,5}))?$/i.exec(host);
  if (match === null) return false;
  return Number(match[2] ?? 80) === port;
}

/** The origins of a dev server on `port`, the ones a sandbox admits by default. */
export function devServerOrigins(port: number | string): string[] {
  return [`http://127.0.0.1:${port}`, `http://localhost:${port}`];
}

/**
 * The two origins the module has inside an app (docs/embedding.md): Android's asset loader and the iOS
 * host's own scheme. The backend admits them as it admits the dev server's.
 */
export const APP_ORIGINS: readonly string[] = [
  'https://appassets.androidplatform.net',
  'quorvex-app://module',
];

/**
 * Reads a comma-separated origin list ("http://127.0.0.1:5173, quorvex-app://module"). An entry is an
 * origin exactly as a browser sends it: scheme://host[:port], any scheme, nothing after the host.
 */
export function parseOrigins(text: string): string[] {
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => {
      let url: URL;
      try {
        url = new URL(part);
      } catch {
        throw new Error(`Not an origin: ${part}`);
      }
      // URL gives an app scheme's origin as "null" (the URL standard knows only web schemes'
      // origins), while the engine sends it as scheme://host: write it out the engine's way.
      const origin = url.origin !== 'null' ? url.origin : `${url.protocol}//${url.host}`;
      if (url.host === '' || origin !== part)
        throw new Error(`Not an origin (scheme://host[:port] only): ${part}`);
      return origin;
    });
}

/** CORS headers of a reply to an admitted origin. */
export function applyCors(res: ServerResponse, origin: string): void {
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Vary', 'Origin');
}

/** A preflight: 204 with the allowed methods and headers, or 403 for an origin not admitted. */
export function answerPreflight(res: ServerResponse, admitted: boolean): void {
  if (!admitted) {
    res.writeHead(403, { Vary: 'Origin' });
    res.end();
    return;
  }
  res.writeHead(204, {
    'Access-Control-Allow-Methods': ALLOWED_METHODS,
    'Access-Control-Allow-Headers': ALLOWED_HEADERS,
    'Access-Control-Max-Age': '600',
  });
  res.end();
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  sendText(res, status, JSON.stringify(value));
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(text);
}

export function headersOf(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/** The query as a map; own entries only, so a "__proto__" parameter stays an ordinary key. */
export function queryOf(url: URL): Record<string, string> {
  return Object.fromEntries(url.searchParams);
}
