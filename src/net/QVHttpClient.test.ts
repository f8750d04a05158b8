/*
 * Runs QVHttpClient against a local HTTP server and checks both sides: what the server received
 * and what the caller gets back. Config, the recorded requests, the log entries and the clock are
 * shared state, which the hooks set up before and restore after each test. Failures are expected
 * as ordinary replies with code 500 rather than as rejections, with the kind of failure readable
 * through ApiResponse. The last group sends the same calls over fetch and over axios and compares
 * the two results.
 */
import { AxiosError, CanceledError } from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { DEFAULT_SIGN_SALT } from '../core/buildSettings';
import { Config } from '../core/Config';
import { type LogLevel, log } from '../core/log';
import { ApiResponse } from './ApiResponse';
import { setClockForTests } from './clock';
import { requestSignature } from './interceptors/CommonQueryParameterInterceptor';
import { forgetHttpTransportForTests, QVHttpClient } from './QVHttpClient';
import { json, type LocalTestServer, startLocalTestServer } from './testing/localTestServer';

let server: LocalTestServer;
let logs: Array<{ level: LogLevel; text: string }>;
let removeSink: () => void;

beforeAll(async () => {
  // "/malformed" answers 200 with JSON that is cut off, so the status passes and only the parsing
  // fails. "/hang" never answers and ends only by the client's own time limit. "/reset" drops the
  // socket after the request has arrived. "/missing", used further down, has no handler here and
  // gives a 404.
  server = await startLocalTestServer({
    '/ok': (_r, res) => json(res, 200, { code: 0, data: { a: 1 } }),
    '/echo': (r, res) => json(res, 200, { code: 0, data: r.body }),
    '/created': (_r, res) => json(res, 201, { code: 0, data: {} }),
    '/unavailable': (_r, res) => json(res, 503, { code: 503, msg: 'down' }),
    '/malformed': (_r, res) => json(res, 200, '{"code": 0, "data": '),
    '/hang': () => {},
    '/reset': (_r, _res, req) => req.socket.destroy(),
  });
});
afterAll(() => server.close());

beforeEach(() => {
  // The reset comes before the domain is set, and both come before a test builds its client,
  // because the constructor already checks the domain.
  Config.resetForTests();
  // Two trailing slashes: the client must join without them.
  Config.instance.domain = `${server.origin}//`;
  // Tests read this list by position, from the front or from the end, so requests left over from
  // an earlier test would shift the results.
  server.requests.length = 0;
  logs = [];
  removeSink = log.addSink((level, text) => logs.push({ level, text }));
});
afterEach(() => {
  // A sink left in place would go on adding entries to `logs` in later tests, and the exact
  // comparisons of error lines would see each line more than once.
  removeSink();
  // Ends a fixed or scripted clock, so that the next test does not run on its values.
  setClockForTests(undefined);
});

const lastRequest = () => server.requests.at(-1)!;
/**
 * The order counts: the GET test compares this list with the query keys as they arrived.
 */
const COMMON_GET_KEYS = [
  'timestamp',
  'code',
  'request_id',
  'app_id',
  'app_channel',
  'quorvex',
  'udid',
  'platform',
  'v',
  'language',
  'device_model',
  'device_os',
  'utc8',
  'device_token',
  'device_token_type',
];

describe('common headers and parameters', () => {
  test('a GET carries the headers and every host parameter in order, the endpoint cannot override them', async () => {
    Object.assign(Config.instance, {
      version: '9.9.9',
      platform: 'ios',
      appChannel: 'store',
      userToken: '',
      udid: 'U1',
      v: '7',
      language: 'en_US',
      deviceModel: 'Pixel 8',
      deviceOs: '14',
      utc: 'utc0',
      deviceToken: 'push',
      deviceTokenType: '2',
    });
    // "platform" is passed with a value that differs from Config's "ios" to show which one wins.
    const reply = await new QVHttpClient().get('/ok', { symbol: 'BTC-USDT', platform: 'web' });

    expect(reply).toEqual({ code: 0, data: { a: 1 } });
    const request = lastRequest();
    expect(request.method).toBe('GET');
    expect(request.path).toBe('/ok');
    expect(request.headers).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded',
      accept: 'application/json;charset=utf-8',
      version: '9.9.9',
      platform: 'ios',
    });
    const query = Object.fromEntries(request.query);
    // Compares the raw key list and not the object built above, because Object.fromEntries would
    // hide a parameter sent twice by keeping just its last value.
    expect(request.query.map(([key]) => key).filter((key) => key !== 'symbol')).toEqual(
      // "platform" keeps the place the endpoint gave it.
      ['platform', ...COMMON_GET_KEYS.filter((key) => key !== 'platform')],
    );
    expect(query).toMatchObject({
      symbol: 'BTC-USDT',
      platform: 'ios',
      app_id: '1',
      app_channel: 'store',
      quorvex: '',
      udid: 'U1',
      v: '7',
      language: 'en_US',
      device_model: 'Pixel 8',
      device_os: '14',
      utc8: 'utc0',
      device_token: 'push',
      device_token_type: '2',
    });
  });

  test('a POST carries exactly the three signature parameters and its body unchanged', async () => {
    const body = { quorvex: 'tok', site_i18n: 1, nested: { x: [1, 2] } };
    const reply = await new QVHttpClient().post('/echo', body);

    expect(reply).toEqual({ code: 0, data: body });
    const request = lastRequest();
    expect(request.method).toBe('POST');
    // Unlike a GET, a POST has no host parameters in its query; the user token travels only where
    // the caller put it, in the body.
    expect(request.query.map(([key]) => key)).toEqual(['timestamp', 'code', 'request_id']);
    expect(request.body).toEqual(body);
    expect(request.headers['content-type']).toBe('application/json;charset=utf-8');
    // This test sets neither value, so they are the ones Config holds after the reset.
    expect(request.headers).toMatchObject({ version: '3.5.1', platform: 'android' });
  });

  test('the signature of a known time stamp and salt', async () => {
    // md5("qv_sign_salt_1700000000000"), computed outside the module.
    expect(requestSignature(DEFAULT_SIGN_SALT, '1700000000000')).toBe('27fe24d5a2fd07829412548a4b223a23');
    // A second salt and time stamp show that the result depends on the arguments and not on the
    // default salt.
    expect(requestSignature('abcdefghijklm', '1')).toBe('6c0e13c9a9407b5db66dc2526d17a261');

    setClockForTests(() => 1700000000000);
    await new QVHttpClient().get('/ok');
    const query = Object.fromEntries(lastRequest().query);
    expect(query.timestamp).toBe('1700000000000');
    expect(query.code).toBe('27fe24d5a2fd07829412548a4b223a23');
  });

  test('two requests in one millisecond share time stamp and signature; their ids differ by the second clock read', async () => {
    const T = 1700000000123;
    // Each request reads the clock twice, first for the time stamp and then for the id. The first
    // request gets T and T+1, the second T and T+4, so the time stamps agree although the ids are
    // made from different readings. A further read inside a request would shift this sequence and
    // break the expectations.
    const reads = [T, T + 1, T, T + 4];
    setClockForTests(() => reads.shift() ?? T + 100);
    const client = new QVHttpClient();
    await client.get('/ok');
    await client.get('/ok');

    const [first, second] = server.requests.map((r) => Object.fromEntries(r.query));
    expect(first?.timestamp).toBe(String(T));
    expect(second?.timestamp).toBe(String(T));
    expect(second?.code).toBe(first?.code);
    const firstId = Number(first?.request_id);
    // (T+4) − (T+1) = 3 exactly, which holds only if both ids carry the same added offset; a new
    // random offset for each request would nearly always give another difference.
    expect(Number(second?.request_id) - firstId).toBe(3);
    // What remains after taking off the second clock reading is that offset, which must lie
    // between 0 and 99999.
    expect(firstId - (T + 1)).toBeGreaterThanOrEqual(0);
    expect(firstId - (T + 1)).toBeLessThanOrEqual(99999);
  });

  test('a request id given by the caller goes out as it is; without one the interceptor makes one', async () => {
    const client = new QVHttpClient();
    // The id has 19 digits, more than a JavaScript number can hold exactly, so it is given and
    // compared as text.
    const given = await client.postReporting('/echo', { amount: '1' }, { requestId: '1700000000123000042' });
    await client.postReporting('/echo', { amount: '1' });
    await client.post('/echo', { amount: '1' });

    // On success the result holds the reply alone; toEqual would also accept a `failure` that is
    // present but undefined.
    expect(given).toEqual({ reply: { code: 0, data: { amount: '1' } } });
    const [first, second, third] = server.requests.map((r) => Object.fromEntries(r.query).request_id);
    expect(first).toBe('1700000000123000042');
    expect(second).not.toBe(first);
    expect(third).not.toBe(first);
  });

  test('postReporting keeps the failure beside the stand-in reply', async () => {
    // The short limit keeps the test quick, as "/hang" would otherwise wait for the client's
    // normal time-out.
    const result = await new QVHttpClient({ timeoutMs: 50 }).postReporting('/hang', {}, { requestId: '7' });
    expect(result.reply).toEqual({ code: 500, msg: 'Receive timeout', data: [] });
    expect(result.failure).toEqual({ kind: 'noAnswer', timedOut: true, detail: 'Receive timeout' });
    // The server did record the request although no answer came. A "noAnswer" failure therefore
    // does not mean that the request never arrived, and the id is what ties a repeat to it.
    expect(Object.fromEntries(lastRequest().query).request_id).toBe('7');
  });

  test('the user token never reaches a log line', async () => {
    Config.instance.userToken = 'tok-SECRET-42';
    await new QVHttpClient().get('/ok');
    await new QVHttpClient().post('/echo', { quorvex: 'tok-SECRET-42', amount: '1' });
    // A 201 counts as a failure, so the log lines of the failure path are searched for the token
    // as well.
    await new QVHttpClient().post('/created', { quorvex: 'tok-SECRET-42' });

    const texts = logs.map((entry) => entry.text);
    expect(texts.some((text) => text.startsWith('REQUEST[GET] => PATH: /ok DATA: '))).toBe(true);
    expect(texts.some((text) => text.includes('"quorvex":"***"'))).toBe(true);
    expect(texts.some((text) => text.startsWith('RESPONSE[200] => DATA: '))).toBe(true);
    // Looks for a fragment of the token, so a line that shows only part of it fails too. The
    // checks above make sure that request and response lines were written at all; with an empty
    // log this one would pass without proving anything.
    expect(texts.join('\n')).not.toContain('SECRET');
  });
});

describe('transport failures', () => {
  test.each([
    ['/created', 'Server error: 201', { kind: 'status', status: 201 }],
    ['/missing', 'Server error: 404', { kind: 'status', status: 404 }],
    ['/malformed', 'Unexpected error: Malformed JSON body', { kind: 'unreadable' }],
    ['/hang', 'Receive timeout', { kind: 'noAnswer', timedOut: true }],
    ['/reset', 'Unexpected error: socket hang up', { kind: 'noAnswer', timedOut: false }],
  ])('%s comes back as code 500 with "%s", the failure %o', async (path, message, failure) => {
    const client = new QVHttpClient({ timeoutMs: 50 });
    // Both calls finish while the array is being built, before the first expectation runs, and the
    // GET is sent before the POST.
    for (const reply of [await client.get(path), await client.post(path, {})]) {
      expect(reply).toEqual({ code: 500, msg: expect.stringContaining(message), data: [] });
      // The reply equals a plain object of three fields, yet fromJson finds the failure with it.
      // Its detail is the same text as msg.
      expect(ApiResponse.fromJson(reply, () => null).failure).toEqual({ ...failure, detail: reply.msg });
    }
    // Only the POST writes the transport error to the error log.
    expect(logs.filter((entry) => entry.level === 'error').map((entry) => entry.text)).toEqual([
      expect.stringMatching(/^======>.+/),
    ]);
  });

  // The error code alone does not decide the message. Both ECONNABORTED rows share a code and
  // differ in their text: "timeout of 15000ms exceeded" becomes "Receive timeout", while "Request
  // aborted" stays an unexpected error. ETIMEDOUT is given with a cause whose syscall is
  // "connect", which marks a time-out before the connection stood.
  test.each([
    ['a cancellation', new CanceledError(), 'Request cancelled'],
    [
      'a time-out reported while connecting',
      Object.defineProperty(new AxiosError('connect ETIMEDOUT 10.0.0.1:443', 'ETIMEDOUT'), 'cause', {
        value: { syscall: 'connect' },
      }),
      'Connection timeout',
    ],
    [
      'a time-out of the browser',
      new AxiosError('timeout of 15000ms exceeded', 'ECONNABORTED'),
      'Receive timeout',
    ],
    [
      'an abort that is no time-out',
      new AxiosError('Request aborted', 'ECONNABORTED'),
      'Unexpected error: Request aborted',
    ],
    [
      'a bad status without a response',
      new AxiosError('bad', AxiosError.ERR_BAD_REQUEST),
      'Server error: null',
    ],
    [
      'a refused connection',
      new AxiosError('connect ECONNREFUSED 127.0.0.1:1', 'ECONNREFUSED'),
      'Unexpected error: connect ECONNREFUSED 127.0.0.1:1',
    ],
  ])('_handleError maps %s', (_name, error, message) => {
    expect(new QVHttpClient()._handleError(error)).toEqual({ code: 500, msg: message, data: [] });
  });

  test('a domain that is not a URL with a host fails the construction', () => {
    // The first text does not parse as a URL. The second does, but has no host, so a check that
    // merely parses the domain would let it through.
    for (const domain of ['not a url', 'mailto:a@b.c']) {
      Config.instance.domain = domain;
      expect(() => new QVHttpClient()).toThrow(TypeError);
    }
  });
});

describe('start-up request over fetch (postEarly, before the axios chunk is in)', () => {
  const errorLines = () => logs.filter((entry) => entry.level === 'error').map((entry) => entry.text);
  const early = async (client: QVHttpClient, path: string, body: Record<string, unknown>) => {
    // Earlier tests have already loaded the axios transport. Forgetting it before each call brings
    // back the start-up state in which postEarly goes over fetch; the client.post that follows has
    // to load it again.
    forgetHttpTransportForTests();
    return client.postEarly(path, body);
  };

  test('the backend gets what the axios client sends: path, signature query, common headers, body', async () => {
    const body = { site_i18n: 1, platform_i18n: 3, lang: 'en', version: '0.0.0', module: 'flutter' };
    const client = new QVHttpClient();
    const viaFetch = await early(client, '/echo', body);
    const viaAxios = await client.post('/echo', body);

    expect(viaFetch).toEqual(viaAxios);
    // The two calls are awaited one after the other, so the first recorded request is the one sent
    // by fetch. Only the query keys are compared, since time stamp, signature and id differ from
    // request to request.
    const [sentByFetch, sentByAxios] = server.requests.map((r) => ({
      method: r.method,
      path: r.path,
      keys: r.query.map(([key]) => key),
      body: r.body,
      headers: ['content-type', 'accept', 'version', 'platform'].map((name) => r.headers[name]),
    }));
    expect(sentByFetch).toEqual(sentByAxios);
    expect(sentByFetch?.keys).toEqual(['timestamp', 'code', 'request_id']);
  });

  // "/reset" is not in this list because the texts differ there: axios under Node reports "socket
  // hang up", the fetch path "Network Error". It has its own test below.
  test.each(['/created', '/missing', '/unavailable', '/malformed', '/hang'])(
    'a failure at %s gives the reply and the error line axios gives',
    async (path) => {
      const client = new QVHttpClient({ timeoutMs: 50 });
      const viaFetch = await early(client, path, {});
      // Taken before the log is emptied for the axios call; errorLines reads `logs` afresh on each
      // call, so afterwards it returns the axios lines alone.
      const fetchLines = errorLines();
      logs.length = 0;
      const viaAxios = await client.post(path, {});

      expect(viaFetch).toEqual(viaAxios);
      expect(ApiResponse.fromJson(viaFetch, () => null).failure).toEqual(
        ApiResponse.fromJson(viaAxios, () => null).failure,
      );
      expect(fetchLines).toEqual(errorLines());
    },
  );

  test('a lost connection reads as the browser client reports it: no answer', async () => {
    const reply = await early(new QVHttpClient(), '/reset', {});
    expect(reply).toEqual({ code: 500, msg: 'Unexpected error: Network Error', data: [] });
    expect(ApiResponse.fromJson(reply, () => null).failure).toEqual({
      kind: 'noAnswer',
      timedOut: false,
      detail: 'Unexpected error: Network Error',
    });
    // The line names an AxiosError although axios took no part, so both transports leave the same
    // form of entry in the log.
    expect(errorLines()).toEqual(['======>AxiosError: Network Error']);
  });
});
