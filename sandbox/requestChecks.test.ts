/*
 * Checks what the sandbox does with a request before its endpoint handles it: the signature and
 * its time window, the common parameters, the login, the body format, forbidden keys and the size
 * limit. Most tests send one valid request with a single thing changed through the client's
 * options, so the reply can be traced to that change. The state is not reset between tests, so
 * refused writes are checked by reading the account back.
 */
import { describe, expect, test } from 'vitest';
import { GET_COMMON_PARAMS, signTimestamp, TIMESTAMP_WINDOW_MS } from './signature';
import { HEDGE, TEST_NOW, TOKEN, TRADE } from './testing/client';
import { sandboxForFile } from './testing/fixture';

const client = sandboxForFile();

/**
 * A complete, valid rename. A refusal in the tests below is thus caused by the altered signature,
 * token or header, and a wrongly accepted request would show as a changed remark.
 */
const rename = (remark: string) => ({ quorvex: TOKEN, api_service_id: HEDGE, remark });

describe('signature', () => {
  // Splitting a known input such as 'abc' into 'ab' and 'c' shows that the salt comes first and
  // that nothing is put between the two parts.
  test.each([
    ['ab', 'c', '900150983cd24fb0d6963f7d28e17f72'],
    ['', '', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['message ', 'digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
  ])('md5(%j + %j) is written as 32 lower-case hex digits', (salt, timestamp, expected) => {
    expect(signTimestamp(salt, timestamp)).toBe(expected);
  });

  // The time stamps lie one millisecond outside the window on either side. The upper-case row has
  // the right digits, so the comparison must respect case. The text '17e11' would pass a plain
  // numeric conversion, which is why the format itself has to be checked.
  test.each([
    ['a wrong code', { code: '0'.repeat(32) }, 401, 'Invalid signature'],
    [
      'an upper-case code',
      { code: signTimestamp('test_salt_abc', String(TEST_NOW)).toUpperCase() },
      401,
      'Invalid signature',
    ],
    [
      'a code signed with another salt',
      { code: signTimestamp('qv_sign_salt_', String(TEST_NOW)) },
      401,
      'Invalid signature',
    ],
    [
      'a stale time stamp',
      { timestamp: String(TEST_NOW - TIMESTAMP_WINDOW_MS - 1) },
      401,
      'Request timestamp expired',
    ],
    [
      'a time stamp from the future',
      { timestamp: String(TEST_NOW + TIMESTAMP_WINDOW_MS + 1) },
      401,
      'Request timestamp expired',
    ],
    ['a time stamp that is no number', { timestamp: '17e11' }, 401, 'Invalid timestamp'],
    ['no time stamp', { omit: ['timestamp'] }, 401, 'Missing timestamp'],
    ['no code', { omit: ['code'] }, 401, 'Missing code'],
    ['no request id', { omit: ['request_id'] }, 401, 'Missing request_id'],
  ])('a POST with %s is refused and changes nothing', async (_name, options, code, msg) => {
    const reply = await client.post('/v1/follow/openapi/api/updateInfo', rename('Hacked'), options);
    // The refusal is carried by the code in the body while the HTTP status stays 200, so a caller
    // that looks only at the status would take it for a success.
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({ code, msg, data: [] });
    expect((await client.account(HEDGE)).remark).toBe('Main trading');
  });

  test('time stamps at the edge of the five-minute window pass', async () => {
    // Both limits are inclusive: exactly the window's length is accepted, one millisecond more is
    // refused above. Code 0 also shows that the client signs the overridden time stamp and not the
    // current one.
    for (const delta of [-TIMESTAMP_WINDOW_MS, TIMESTAMP_WINDOW_MS]) {
      const reply = await client.get(
        `${TRADE}/getPositionMode`,
        { api_service_id: HEDGE },
        { timestamp: String(TEST_NOW + delta) },
      );
      expect(reply.json.code).toBe(0);
    }
  });

  // Each key is wrapped in an array because the table expects one row of arguments per test.
  // Taking the keys from the signature module means a newly required parameter is tested without a
  // change here.
  test.each(GET_COMMON_PARAMS.map((key) => [key]))(
    'a GET without the common parameter %s is refused',
    async (key) => {
      const reply = await client.get(`${TRADE}/getPositionMode`, { api_service_id: HEDGE }, { omit: [key] });
      expect(reply.json).toEqual({ code: 400, msg: `Missing common parameters: ${key}`, data: [] });
    },
  );

  test('a POST needs only the three signature parameters in its query', async () => {
    const reply = await client.post('/i18ninfo/alllist', {
      site_i18n: 1,
      platform_i18n: 3,
      lang: 'en',
      version: '0.0.0',
      module: 'flutter',
    });
    // The body has no user token and is still accepted, so this endpoint must stay outside the
    // login check that the next group tests.
    expect(reply.json.code).toBe(0);
  });
});

describe('request checks after the signature', () => {
  test('a GET with an empty user token is not logged in', async () => {
    // Overrides the token instead of omitting it, so the parameter is still present. The request
    // gets past the check for missing parameters and is stopped by the login check, with 403 and
    // not 400.
    const reply = await client.get(
      `${TRADE}/settings`,
      { api_service_id: HEDGE },
      { override: { quorvex: '' } },
    );
    expect(reply.json).toEqual({ code: 403, msg: 'Not logged in', data: [] });
  });

  test('a POST without a user token, or with an empty one, is not logged in', async () => {
    for (const body of [
      { api_service_id: HEDGE, remark: 'X' },
      { ...rename('X'), quorvex: '' },
    ]) {
      const reply = await client.post('/v1/follow/openapi/api/updateInfo', body);
      expect(reply.json).toEqual({ code: 403, msg: 'Not logged in', data: [] });
    }
    expect((await client.account(HEDGE)).remark).toBe('Main trading');
  });

  test('a POST that is not JSON is refused', async () => {
    // A string is sent as it stands, which allows a body that breaks off in the middle of an
    // object. The second request has a valid body and only the wrong header, so the two messages
    // must differ.
    const notJson = await client.post('/v1/follow/openapi/api/updateInfo', '{"quorvex":', {});
    expect(notJson.json).toMatchObject({ code: 400, msg: 'The body must be a JSON object' });
    const formEncoded = await client.post('/v1/follow/openapi/api/updateInfo', rename('X'), {
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(formEncoded.json).toMatchObject({ code: 400, msg: 'Content-Type must be application/json' });
  });

  // Names every object inherits: a handler that looked a field up by name found the inherited member.
  test.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf', 'prototype'])(
    'a key "%s" is refused (code 400), in the body at any depth or in the query',
    async (key) => {
      const settings = `${TRADE}/updateTradeSettings`;
      // Written as JSON text because a plain __proto__ entry in an object literal sets the
      // prototype instead of creating a key, and would be lost when the object is serialised.
      const top = `{"quorvex":"${TOKEN}","api_service_id":${HEDGE},"${key}":1}`;
      const deep = `{"quorvex":"${TOKEN}","api_service_id":${HEDGE},"trade_confirm":{"${key}":1}}`;
      for (const [path, body] of [
        [settings, top],
        [settings, deep],
        ['/v1/follow/openapi/api/updateInfo', top],
      ] as const) {
        const reply = await client.post(path, body);
        expect(reply.status).toBe(200);
        expect(reply.json).toMatchObject({ code: 400, msg: `"${key}" is not a field of any request` });
      }
      // A computed key creates an ordinary property even for __proto__, so an object literal works
      // here.
      const query = await client.get(`${TRADE}/settings`, { api_service_id: HEDGE, [key]: 1 });
      expect(query.json).toMatchObject({ code: 400 });
      // A later read must still succeed and show the usual trade unit, which would fail if one of
      // the refused keys had altered the stored settings or a shared prototype.
      expect((await client.get(`${TRADE}/settings`, { api_service_id: HEDGE })).json.data[0].trade_unit).toBe(
        1,
      );
    },
  );

  test.each([
    [
      'a backend endpoint',
      `${TRADE}/placeOrder`,
      { code: 413, msg: 'Request body larger than 1000000 bytes' },
    ],
    ['a sandbox hook', '/__sandbox/faults', { error: 'Request body larger than 1000000 bytes' }],
  ])('a body over 1 MB to %s answers 413, not a reset', async (_, path, answer) => {
    // Uses fetch directly, without any signature. The answer is still 413 and not a signature
    // error, so the size has to be checked before the signature. The padding of 1100000 characters
    // alone exceeds the limit of 1000000 bytes.
    const response = await fetch(`${client.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ pad: 'x'.repeat(1_100_000) }),
    });
    expect(response.status).toBe(413);
    // Backend refusals carry an empty data array and sandbox hooks do not, so the path prefix
    // decides which shape is expected.
    expect(await response.json()).toEqual(path.startsWith('/__') ? answer : { ...answer, data: [] });
  });

  test('an unknown path answers HTTP 404, a wrong method HTTP 405', async () => {
    // Routing errors use the HTTP status itself, unlike the refusals above that answer 200 with a
    // code in the body.
    expect((await client.get('/v1/follow/openapi/trade/nothing')).status).toBe(404);
    expect((await client.post(`${TRADE}/settings`, {})).status).toBe(405);
  });

  test('refused requests are logged with signatureOk false, good ones with true', async () => {
    // Clears the entries earlier tests left in the shared log. The exact list of two also shows
    // that the hook calls themselves are not logged.
    await client.hook('DELETE', 'requests');
    await client.get(`${TRADE}/getPositionMode`, { api_service_id: HEDGE }, { code: 'bad' });
    await client.get(`${TRADE}/getPositionMode`, { api_service_id: HEDGE });
    const { requests } = (await client.hook('GET', 'requests')).json;
    expect(requests.map((r: { signatureOk: boolean }) => r.signatureOk)).toEqual([false, true]);
  });
});
