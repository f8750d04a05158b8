/*
 * Runs I18nApis.getI18n against a local HTTP server, so requests are checked as they arrive and
 * replies pass through the real client. One server serves the whole file; its handler reads
 * `answer` at each request, so a test picks its reply by reassigning that variable before the
 * call.
 */
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { Config } from '../core/Config';
import { json, type LocalTestServer, startLocalTestServer } from '../net/testing/localTestServer';
import { I18nApis } from './I18nApis';

let server: LocalTestServer;
let answer: { status: number; body: unknown };

beforeAll(async () => {
  server = await startLocalTestServer({
    '/i18ninfo/alllist': (_r, res) => json(res, answer.status, answer.body),
  });
});
afterAll(() => server.close());
beforeEach(() => {
  Config.resetForTests();
  Config.instance.domain = server.origin;
  // The server outlives each test, so its record is emptied here; requests[0] is then the running
  // test's own request.
  server.requests.length = 0;
  answer = { status: 200, body: { code: 0, msg: '', data: { version_i18n: '3', flutter: { ok: 'OK!' } } } };
});

// Whole codes are matched: "zh_TW" and "id" are rewritten, while "zh_HK" and "id_id" go out as
// given.
test.each([
  ['en', 'en'],
  ['zh_TW', 'zh_tw'],
  ['zh_HK', 'zh_HK'],
  ['id', 'id-id'],
  ['id_id', 'id_id'],
])('getI18n(%j) posts the body in order with lang %j', async (lang, sent) => {
  const response = await I18nApis.getI18n(lang, '1.2.0');

  expect(response.code).toBe(0);
  expect(response.data.toJson()).toEqual({ version_i18n: '3', flutter: { ok: 'OK!' } });
  const request = server.requests[0]!;
  expect(request.path).toBe('/i18ninfo/alllist');
  // Entries are compared as a list because toEqual on two objects would ignore key order.
  expect(Object.entries(request.body as object)).toEqual([
    ['site_i18n', 1],
    ['platform_i18n', 3],
    ['lang', sent],
    ['version', '1.2.0'],
    ['module', 'flutter'],
  ]);
  expect(request.query.map(([key]) => key)).toEqual(['timestamp', 'code', 'request_id']);
});

test.each([
  ['a transport failure (its data is an empty list)', { status: 404, body: 'gone' }],
  ['data that is not an object', { status: 200, body: { code: 0, data: 'x' } }],
  ['a text value that is not a text', { status: 200, body: { code: 0, data: { flutter: { ok: 1 } } } }],
  [
    'a version that is not a text',
    { status: 200, body: { code: 0, data: { version_i18n: 2, flutter: {} } } },
  ],
])('%s raises a TypeError', async (_name, reply) => {
  answer = reply;
  await expect(I18nApis.getI18n('en', '0.0.0')).rejects.toThrow(TypeError);
});

// A non-zero code does not stop the parsing: code 1 still resolves, with the defaults filled in.
test('an absent version and set read as "0.0.0" and empty', async () => {
  answer = { status: 200, body: { code: 1, msg: 'no update', data: {} } };
  const response = await I18nApis.getI18n('en', '2');
  expect([response.code, response.msg, response.data.toJson()]).toEqual([
    1,
    'no update',
    { version_i18n: '0.0.0', flutter: {} },
  ]);
});
