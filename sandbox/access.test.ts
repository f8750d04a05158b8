/*
 * Sends requests with chosen Origin and Host headers to a running sandbox and checks which are
 * answered, and with which CORS headers. Two groups of paths follow different rules: the backend
 * endpoints admit the simulator and the app origins and do not look at Host, while the /__sandbox/
 * hooks also require a loopback Host on their own port and refuse the app origins. `raw` carries
 * the cases that need exact headers; the shared client signs queries and calls the hooks.
 */
import { request } from 'node:http';
import { describe, expect, test } from 'vitest';
import { APP_ORIGINS, parseOrigins } from './http';
import { HEDGE, openSandbox, TOKEN, TRADE } from './testing/client';
import { sandboxForFile } from './testing/fixture';

/**
 * The tests of this file share this sandbox, so the one that changes its data resets it before and
 * after.
 */
const client = sandboxForFile();

const SIMULATOR = 'http://127.0.0.1:5173';
const FOREIGN = ['https://evil.example', 'http://127.0.0.1:9999', 'http://localhost', 'null'];

interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** A request with headers fetch will not let a test set (Host), or none at all. */
function raw(
  path: string,
  options: { method?: string; headers?: Record<string, string>; setHost?: boolean } = {},
): Promise<RawReply> {
  const url = new URL(path, client.url);
  return new Promise((resolve, reject) => {
    // node:http sends the Host given in `headers` and otherwise adds its own; `setHost: false`
    // leaves the header out altogether.
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        path: `${url.pathname}${url.search}`,
        method: options.method ?? 'GET',
        headers: options.headers,
        setHost: options.setHost ?? true,
      },
      (res) => {
        let body = '';
        res.on('data', (chunk: Buffer) => {
          body += chunk.toString('utf8');
        });
        // Resolves at the end of the response, so the body is complete before a test parses it.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      },
    );
    // Without this a refused connection would leave the promise pending until the test times out.
    req.on('error', reject);
    req.end();
  });
}

const preflight = (origin: string) =>
  raw(`${TRADE}/placeOrder`, {
    method: 'OPTIONS',
    headers: { origin, 'access-control-request-method': 'POST' },
  });

describe('CORS on the backend endpoints', () => {
  test.each([SIMULATOR, 'http://localhost:5173'])('a preflight from %s is answered', async (origin) => {
    const reply = await preflight(origin);
    expect(reply.status).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe(origin);
    expect(reply.headers['access-control-allow-headers']).toBe('content-type, accept, version, platform');
    expect(reply.headers['access-control-allow-methods']).toContain('POST');
  });

  test.each(FOREIGN)('a preflight from %s is refused without CORS headers', async (origin) => {
    const reply = await preflight(origin);
    // The missing header matters as much as the status, since it is what a browser goes by when it
    // blocks the real request.
    expect(reply.status).toBe(403);
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });

  test('a reply names the simulator origin, and no other', async () => {
    const allowed = await client.get(
      `${TRADE}/pairs`,
      { exchange: 'OKX' },
      { headers: { origin: SIMULATOR } },
    );
    expect(allowed.status).toBe(200);
    // For the foreign origin only the absent header is checked; the status of that reply is left
    // open here.
    for (const origin of [SIMULATOR, 'https://evil.example']) {
      const reply = await raw(`${TRADE}/pairs?${client.signedQuery('GET', { exchange: 'OKX' })}`, {
        headers: { origin },
      });
      expect(reply.headers['access-control-allow-origin']).toBe(origin === SIMULATOR ? origin : undefined);
    }
  });

  test.each(APP_ORIGINS)(
    'the app origin %s is admitted by the backend and refused by the hooks',
    async (origin) => {
      const asked = await preflight(origin);
      expect([asked.status, asked.headers['access-control-allow-origin']]).toEqual([204, origin]);
      const reply = await raw(`${TRADE}/pairs?${client.signedQuery('GET', { exchange: 'OKX' })}`, {
        headers: { origin },
      });
      // The reply's own `code` shows that the request was carried out, and the header that the
      // page may read it. Comparing both as one pair shows both values when the test fails.
      expect([JSON.parse(reply.body).code, reply.headers['access-control-allow-origin']]).toEqual([
        0,
        origin,
      ]);
      const hook = await raw('/__sandbox/requests', { headers: { origin } });
      expect([hook.status, hook.headers['access-control-allow-origin']]).toEqual([403, undefined]);
    },
  );

  test('the admitted origins are a setting', async () => {
    // This sandbox belongs to the test alone, so the `finally` has to close it even when an
    // expectation fails.
    const other = await openSandbox({ allowedOrigins: ['http://127.0.0.1:4000'] });
    try {
      const ask = (origin: string) =>
        fetch(`${other.url}/__sandbox/state`, { headers: { origin } }).then((r) => [
          r.status,
          r.headers.get('access-control-allow-origin'),
        ]);
      expect(await ask('http://127.0.0.1:4000')).toEqual([200, 'http://127.0.0.1:4000']);
      // The setting replaces the default list instead of adding to it: the simulator origin,
      // admitted elsewhere in this file, is refused here.
      expect(await ask(SIMULATOR)).toEqual([403, null]);
    } finally {
      await other.sandbox.close();
    }
  });
});

describe('the origin list setting', () => {
  test('takes origins of any scheme, as the engines send them', () => {
    // The blank after a comma is dropped, and the result keeps the order of the text.
    expect(
      parseOrigins('http://127.0.0.1:5173, quorvex-app://module,https://appassets.androidplatform.net'),
    ).toEqual(['http://127.0.0.1:5173', 'quorvex-app://module', 'https://appassets.androidplatform.net']);
  });

  // An entry has to be exactly what an Origin header would hold. A trailing slash, path, user name
  // or query is refused instead of being trimmed off, and there is no wildcard.
  test.each([
    'http://127.0.0.1:5173/',
    'quorvex-app://module/',
    'quorvex-app://module/index.html',
    'quorvex-app://user@module',
    'https://example.com?x',
    'file:///tmp',
    'null',
    '*',
  ])('refuses %s', (text) => {
    expect(() => parseOrigins(text)).toThrow(/Not an origin/);
  });
});

describe('the /__sandbox/ hooks', () => {
  // A function, so the port is read while a test runs and not while the tests are being collected.
  const port = () => new URL(client.url).port;

  test.each([
    ['127.0.0.1', true],
    ['localhost', true],
    ['LOCALHOST', true],
    ['[::1]', true],
    ['evil.example', false],
    ['127.0.0.1.evil.example', false],
    ['0.0.0.0', false],
  ])('answer Host %s on their own port: %s', async (name, answered) => {
    const reply = await raw('/__sandbox/requests', { headers: { host: `${name}:${port()}` } });
    expect(reply.status).toBe(answered ? 200 : 403);
    if (!answered) expect(reply.body).not.toContain('requests');
  });

  test('refuse a loopback Host on another port, and a request without Host', async () => {
    expect((await raw('/__sandbox/requests', { headers: { host: '127.0.0.1:1' } })).status).toBe(403);
    // node:http itself answers an HTTP/1.1 request without Host with 400.
    expect([400, 403]).toContain((await raw('/__sandbox/requests', { setHost: false })).status);
  });

  test('a foreign Host still reaches the backend endpoints', async () => {
    const reply = await raw(`${TRADE}/pairs?${client.signedQuery('GET', { exchange: 'OKX' })}`, {
      headers: { host: `evil.example:${port()}` },
    });
    expect(JSON.parse(reply.body).code).toBe(0);
  });

  test('answer the simulator origin, or no Origin, and refuse every other one without acting', async () => {
    await client.hook('POST', 'reset');
    // The new remark is the marker for the loop below: a reset that went through in spite of its
    // 403 would bring back the seeded name.
    await client.post('/v1/follow/openapi/api/updateInfo', {
      quorvex: TOKEN,
      api_service_id: HEDGE,
      remark: 'Kept',
    });
    for (const origin of FOREIGN) {
      const reply = await client.hook('POST', 'reset', undefined, { origin });
      expect([origin, reply.status]).toEqual([origin, 403]);
      expect((await client.hook('GET', 'requests', undefined, { origin })).status).toBe(403);
    }
    expect((await client.account(HEDGE)).remark).toBe('Kept');
    const allowed = await fetch(`${client.url}/__sandbox/state`, { headers: { origin: SIMULATOR } });
    expect([allowed.status, allowed.headers.get('access-control-allow-origin')]).toEqual([200, SIMULATOR]);
    // Puts the seeded remark back for whatever runs next on the shared sandbox.
    await client.hook('POST', 'reset');
  });
});
