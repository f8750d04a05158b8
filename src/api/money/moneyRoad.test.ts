/*
 * Sends money requests through `MoneyRoad` and the real HTTP client to a local server, then checks
 * how each reply is classed and when a request id is repeated or replaced. The server records what
 * arrives, and the tests read the ids back from the query of those records.
 * `Config.instance.domain` decides where a request goes, and `margin` decides how the margin
 * endpoint answers. Server, domain and `margin` are shared by the whole file, so `beforeEach` puts
 * them back and the tests must run one after another. Two tables skip the network and call the
 * classifier and the message functions directly.
 */
import type { AddressInfo } from 'node:net';
import { createServer } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { Config } from '../../core/Config';
import { newHttpClient } from '../../net/QVHttpClient';
import { json, type LocalTestServer, startLocalTestServer } from '../../net/testing/localTestServer';
import type { TransportFailure } from '../../net/transportError';
import { MoneyAttempts, memoryActionStorage, type OpenActionStorage } from './moneyAttempts';
import { classifyMoneyReply, type MoneyOutcome, moneyMessage, moneyMessageText } from './moneyOutcome';
import { MONEY_PATHS, type MoneyRequest, moneyRequests } from './moneyRequests';
import { MoneyRoad, STORE_WAIT_MS } from './moneyRoad';

/**
 * Started once for the file. Its origin is known only after `beforeAll`, so it must not be read
 * while the tables are being collected.
 */
let server: LocalTestServer;
/** How the margin endpoint answers the next request. */
let margin: 'hang' | 'ok' | 'refuse' = 'ok';

beforeAll(async () => {
  // Every path stands for one kind of reply. "/hang" accepts the request and never answers, and
  // "/reset" drops the socket without a reply. The path "/missing" used below has no handler here;
  // its row expects a 404.
  server = await startLocalTestServer({
    '/ok-list': (_r, res) => json(res, 200, { code: 0, msg: '', data: ['1'] }),
    '/ok-null': (_r, res) => json(res, 200, { code: 0, data: null }),
    '/ok-absent': (_r, res) => json(res, 200, { code: 0 }),
    '/ok-object': (_r, res) => json(res, 200, { code: 0, data: { id: 7 } }),
    '/refuse': (_r, res) => json(res, 200, { code: 1001, msg: 'Insufficient balance', data: [] }),
    '/refuse-500': (_r, res) => json(res, 200, { code: 500, msg: 'Busy, try later' }),
    '/http-401': (_r, res) => json(res, 401, { code: 401, msg: 'Invalid signature' }),
    '/http-500': (_r, res) => json(res, 500, 'oops'),
    '/http-503': (_r, res) => json(res, 503, { code: 0 }),
    '/created': (_r, res) => json(res, 201, { code: 0, data: [] }),
    '/code-text': (_r, res) => json(res, 200, { code: '0', data: [] }),
    '/no-code': (_r, res) => json(res, 200, { msg: 'ok', data: [] }),
    '/list': (_r, res) => json(res, 200, []),
    '/malformed': (_r, res) => json(res, 200, '{"code": 0, "data": '),
    '/not-envelope': (_r, res) => json(res, 200, [{ code: 0 }]),
    '/hang': () => {},
    '/reset': (_r, _res, req) => req.socket.destroy(),
    // `margin` is read when a request arrives, so a test can change the answer between a try and
    // its retry. For "hang" neither branch runs, no reply is written and the client runs into its
    // time-out.
    [MONEY_PATHS.changeMarginBalance]: (_r, res) => {
      if (margin === 'ok') json(res, 200, { code: 0, msg: '', data: null });
      else if (margin === 'refuse') json(res, 200, { code: 3, msg: 'Margin too low' });
    },
  });
});
afterAll(() => server.close());

beforeEach(() => {
  Config.resetForTests();
  Config.instance.domain = server.origin;
  // Empties the array in place, as the server keeps adding to the same one. Each test can then
  // count its requests from index 0.
  server.requests.length = 0;
  margin = 'ok';
});

/**
 * Each call makes a road with its own `MoneyAttempts`, so no id carries over between tests. A test
 * about retries must keep one road for all its sends. The short time-out lets a hanging request
 * end quickly.
 */
const road = (timeoutMs = 100) => new MoneyRoad(new MoneyAttempts(), { timeoutMs });
/**
 * Ids in the order of arrival. A request that never reached the server has no entry.
 */
const sentIds = () => server.requests.map((r) => Object.fromEntries(r.query).request_id);
const SUMMARY = { action: 'add_margin', parts: [] } as const;
/**
 * Builds a new object on each call. Two calls with the same arguments are still the same action to
 * the road, which goes by content and not by object identity.
 */
const marginChange = (amount: string, type: 'add' | 'reduce' = 'add'): MoneyRequest =>
  moneyRequests.changeMarginBalance(
    { apiServiceId: 9, contractCode: 'BTC-USDT-SWAP', amount, type, positionSide: 'long' },
    SUMMARY,
  );
/** Sends and waits for the outcome; undefined when the road sent nothing. */
async function send(money: MoneyRoad, request: MoneyRequest) {
  const sent = money.submit(request);
  // Only a "sent" result carries an outcome promise, so the kind must be checked before waiting on
  // it.
  return sent.kind === 'sent' ? await sent.outcome : undefined;
}
/**
 * Skips the builders, so any path of the local server can be hit with any body. No token is added.
 */
const post = (path: string, body: Record<string, unknown> = {}): MoneyRequest => ({
  path,
  body,
  summary: SUMMARY,
});

async function closedPortOrigin(): Promise<string> {
  // Port 0 lets the system pick a free port. Once the probe is closed, nothing listens there and a
  // connection to it is refused.
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

describe('outcome classes against a real server', () => {
  // `toMatchObject` checks just the fields a row lists. The HTTP status is judged before the body:
  // "/http-503" and "/created" both carry code 0 and still end as unknown. A 401 is refused with
  // the status as its code and an empty message, although the reply had a text. In "/code-text"
  // the code is the string "0", which does not count as the number 0.
  test.each<[string, Partial<MoneyOutcome>]>([
    ['/ok-list', { kind: 'success' }],
    ['/ok-null', { kind: 'success' }],
    ['/ok-absent', { kind: 'success' }],
    ['/ok-object', { kind: 'success' }],
    ['/refuse', { kind: 'refused', code: 1001, msg: 'Insufficient balance' }],
    // The backend's own code 500 is its answer, not a transport failure.
    ['/refuse-500', { kind: 'refused', code: 500, msg: 'Busy, try later' }],
    ['/http-401', { kind: 'refused', code: 401, msg: '' }],
    ['/missing', { kind: 'refused', code: 404, msg: '' }],
    ['/http-500', { kind: 'unknown', reason: 'server', detail: 'Server error: 500' }],
    ['/http-503', { kind: 'unknown', reason: 'server', detail: 'Server error: 503' }],
    // Unreadable replies: only status 200 with an envelope says anything.
    ['/created', { kind: 'unknown', reason: 'badReply', detail: 'Server error: 201' }],
    ['/malformed', { kind: 'unknown', reason: 'badReply' }],
    ['/not-envelope', { kind: 'unknown', reason: 'badReply' }],
    ['/code-text', { kind: 'unknown', reason: 'badReply' }],
    ['/no-code', { kind: 'unknown', reason: 'badReply' }],
    ['/list', { kind: 'unknown', reason: 'badReply' }],
    ['/hang', { kind: 'unknown', reason: 'timeout', detail: 'Receive timeout' }],
    ['/reset', { kind: 'unknown', reason: 'connection', detail: 'Unexpected error: socket hang up' }],
  ])('%s is %o', async (path, expected) => {
    // An answer that comes gets time to come (a busy machine delays even loopback past 100 ms);
    // only the hang waits for the time-out.
    const outcome = await send(road(path === '/hang' ? 100 : 2_000), post(path, { amount: '1' }));
    expect(outcome).toMatchObject(expected);
    // The id in the outcome must be the one that went out, not one made afterwards.
    expect(outcome?.requestId).toBe(sentIds()[0]);
  });

  test('a refused connection was never sent', async () => {
    // The other tests are not affected, as `beforeEach` sets the domain back. ECONNREFUSED means
    // no connection was ever made, so the request cannot have been applied and the outcome is not
    // left open.
    Config.instance.domain = await closedPortOrigin();
    expect(await send(road(), post('/ok-list'))).toMatchObject({
      kind: 'notSent',
      detail: expect.stringContaining('ECONNREFUSED'),
    });
  });

  test('a domain that is no URL builds no client: not sent', async () => {
    Config.instance.domain = 'not a url';
    expect(await send(road(), post('/ok-list'))).toMatchObject({ kind: 'notSent' });
  });
});

describe('failures a browser or the platform reports (net/transportError.test.ts reads them)', () => {
  // The rows feed the classifier directly, because a local server cannot stage all of these, such
  // as what a browser reports. A time-out while connecting stays "notSent", whereas one while
  // waiting for the answer is "unknown": by then the change may have been applied.
  test.each<[string, TransportFailure, Partial<MoneyOutcome>]>([
    // A browser says "Network Error" for a refused connection and for one lost mid-request alike.
    [
      'no answer: a network error, a reset, a cancellation',
      { kind: 'noAnswer', timedOut: false, detail: 'x' },
      { kind: 'unknown', reason: 'connection', detail: 'x' },
    ],
    [
      'no answer in time',
      { kind: 'noAnswer', timedOut: true, detail: 'x' },
      { kind: 'unknown', reason: 'timeout' },
    ],
    ['an unreadable body', { kind: 'unreadable', detail: 'x' }, { kind: 'unknown', reason: 'badReply' }],
    ['never sent', { kind: 'notSent', timedOut: false, detail: 'x' }, { kind: 'notSent', detail: 'x' }],
    ['a time-out while connecting', { kind: 'notSent', timedOut: true, detail: 'x' }, { kind: 'notSent' }],
    ['a 404', { kind: 'status', status: 404, detail: 'x' }, { kind: 'refused', code: 404, msg: '' }],
    ['a 502', { kind: 'status', status: 502, detail: 'x' }, { kind: 'unknown', reason: 'server' }],
    ['a 204', { kind: 'status', status: 204, detail: 'x' }, { kind: 'unknown', reason: 'badReply' }],
  ])('%s: %o', (_name, failure, expected) => {
    // A reply with code 500 and message "x" is passed along with each failure. The failure must
    // win: the 404 row expects code 404 and an empty message, nothing from the reply.
    expect(classifyMoneyReply('1', { code: 500, msg: 'x', data: [] }, failure)).toMatchObject(expected);
  });

  test('messages: the backend text for a refusal, else the sheet key; fixed keys for open outcomes', () => {
    const keys = { success: 'margin_adjust_success', refused: 'margin_adjust_fail' } as const;
    const message = (outcome: MoneyOutcome) => moneyMessage(outcome, keys);
    // The backend's "ok" is not shown; a success uses the sheet's own key.
    expect(message({ kind: 'success', requestId: '1', msg: 'ok' })).toEqual({ key: 'margin_adjust_success' });
    expect(message({ kind: 'refused', requestId: '1', code: 3, msg: 'Too low' })).toEqual({
      text: 'Too low',
    });
    // A message of blanks counts as no message, so the user does not get an empty notice.
    expect(message({ kind: 'refused', requestId: '1', code: 3, msg: ' ' })).toEqual({
      key: 'margin_adjust_fail',
    });
    expect(message({ kind: 'unknown', requestId: '1', reason: 'timeout', detail: '' })).toEqual({
      key: 'money_outcome_timeout',
    });
    expect(message({ kind: 'unknown', requestId: '1', reason: 'badReply', detail: '' })).toEqual({
      key: 'money_outcome_bad_reply',
    });
    expect(message({ kind: 'unknown', requestId: '1', reason: 'other', detail: '' })).toEqual({
      key: 'money_outcome_unknown',
    });
    expect(message({ kind: 'notSent', requestId: '1', detail: '' })).toEqual({ key: 'money_not_sent' });
    // The brackets show whether a text went through the lookup: a key comes back wrapped, a
    // backend text unchanged.
    const lookup = { get: (key: string) => `<${key}>` };
    expect(moneyMessageText({ key: 'money_not_sent' }, lookup)).toBe('<money_not_sent>');
    expect(moneyMessageText({ text: 'Too low' }, lookup)).toBe('Too low');
  });
});

describe('one action, one request id', () => {
  test('a retry after a time-out repeats the id; after the answer the same change is a new action', async () => {
    const money = road();
    margin = 'hang';
    const first = await send(money, marginChange('10'));
    expect(first).toMatchObject({ kind: 'unknown', detail: 'Receive timeout' });
    margin = 'ok';
    expect(await send(money, marginChange('10'))).toMatchObject({ kind: 'success' });
    expect(await send(money, marginChange('10'))).toMatchObject({ kind: 'success' });

    const [a, b, c] = sentIds();
    // The id is handled as text: a JavaScript number cannot hold every 19-digit integer exactly,
    // and a rounded id would no longer match on a retry.
    expect(a).toMatch(/^\d{19}$/);
    // The time-out left the action open, so the second send repeats its id. The success then
    // closed it, and the third send, though equal in content, gets a new one.
    expect(b).toBe(a);
    expect(c).not.toBe(a);
    expect(c).toMatch(/^\d{19}$/);
    // The body goes out as the params wrote it, the id in the query only.
    expect(server.requests[0]?.body).toEqual(marginChange('10').body);
  });

  test('a new amount or direction after a time-out is a new action', async () => {
    const money = road();
    margin = 'hang';
    await send(money, marginChange('10'));
    await send(money, marginChange('11'));
    await send(money, marginChange('10', 'reduce'));
    // The first change again, after two others were left open. It must find its own id, which
    // shows that open actions are remembered side by side and not just the latest one.
    await send(money, marginChange('10'));
    const [a, b, c, d] = sentIds();
    expect(new Set([a, b, c]).size).toBe(3);
    expect(d).toBe(a);
  });

  test('a refusal ends the action: the retry is new and may succeed', async () => {
    const money = road();
    margin = 'refuse';
    expect(await send(money, marginChange('10'))).toMatchObject({ kind: 'refused', msg: 'Margin too low' });
    margin = 'ok';
    await send(money, marginChange('10'));
    const [a, b] = sentIds();
    // A refusal is a definite answer. Repeating the old id could bring back the old refusal
    // instead of a new attempt.
    expect(b).not.toBe(a);
  });

  test('a first try that never left is no open action: the retry is a new one', async () => {
    const money = road();
    const origin = server.origin;
    Config.instance.domain = await closedPortOrigin();
    const unsent = await send(money, marginChange('10'));
    Config.instance.domain = origin;
    const sent = await send(money, marginChange('10'));
    expect(unsent?.kind).toBe('notSent');
    expect(sent?.kind).toBe('success');
    // One entry proves that the first try never reached the server, and its id is that of the
    // second outcome.
    expect(sentIds()).toEqual([sent?.requestId]);
  });

  // The token is part of the body, yet it must not count towards the identity of an action.
  // Otherwise a refresh after a time-out would give the retry a new id, and the change could be
  // applied twice.
  test('a token refresh between a try and its retry keeps the id; the body carries the new token', async () => {
    const money = road();
    margin = 'hang';
    Config.instance.userToken = 'tok-before';
    await send(money, marginChange('10'));
    Config.instance.userToken = 'tok-after';
    margin = 'ok';
    await send(money, marginChange('10'));
    const [a, b] = sentIds();
    expect(b).toBe(a);
    expect(server.requests.map((r) => (r.body as { quorvex?: string }).quorvex)).toEqual([
      'tok-before',
      'tok-after',
    ]);
  });

  test('a reload (a new road over the same store) repeats the id of the open action', async () => {
    const storage = memoryActionStorage();
    margin = 'hang';
    // The two roads share nothing but `storage`, so the second can know the id only from what the
    // first one stored.
    await send(new MoneyRoad(new MoneyAttempts(storage), { timeoutMs: 100 }), marginChange('10'));
    margin = 'ok';
    await send(new MoneyRoad(new MoneyAttempts(storage), { timeoutMs: 100 }), marginChange('10'));
    const [a, b] = sentIds();
    expect(b).toBe(a);
    // After the success the store holds an empty list. If nothing had been written, `JSON.parse`
    // would throw on the fallback and fail the test.
    expect(JSON.parse(storage.read() ?? '')).toEqual([]);
  });

  test('the open action is stored before its request leaves; a store that does not answer holds it back no longer than STORE_WAIT_MS', async () => {
    const written: string[] = [];
    const seenBeforeSend: number[] = [];
    const storage: OpenActionStorage = {
      read: () => written.at(-1),
      write: (text) => {
        written.push(text);
        // This promise never settles, so the send can go on only because the road gives up
        // waiting.
        return new Promise(() => {});
      },
    };
    const started = Date.now();
    const sent = new MoneyRoad(new MoneyAttempts(storage), {
      timeoutMs: 100,
      newClient: (options) => {
        // Notes how many writes had happened when the client was made, which comes before the
        // request leaves.
        seenBeforeSend.push(written.length);
        return newHttpClient(options);
      },
    }).submit(marginChange('10'));
    // Checked right after `submit`, with no await between, so the write must have started
    // synchronously.
    expect(written).toHaveLength(1);
    // If the road did not send, the left side gives false and the check fails instead of being
    // skipped.
    expect(sent.kind === 'sent' && (await sent.outcome).kind).toBe('success');
    expect(seenBeforeSend).toEqual([1]);
    // The lower bound shows that the road did wait for the store. The 20 ms allow for timers and
    // clock readings that do not agree exactly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(STORE_WAIT_MS - 20);
  });

  test('single flight: a second submit of the running action sends nothing', async () => {
    const money = road();
    margin = 'hang';
    const first = money.submit(marginChange('10'));
    expect(money.isRunning(marginChange('10'))).toBe(true);
    // The request is built afresh here, so the match with the running one rests on its content.
    expect(money.submit(marginChange('10'))).toEqual({ kind: 'running' });
    if (first.kind === 'sent') await first.outcome;
    expect(server.requests).toHaveLength(1);
    // The time-out leaves the action open, but its flight is over, so a retry is let through.
    expect(money.isRunning(marginChange('10'))).toBe(false);
  });
});
