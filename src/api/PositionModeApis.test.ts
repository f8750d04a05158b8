/*
 * Checks PositionModeApis through a fake HTTP client: what its two calls send, and how replies
 * turn into values or TypeErrors. One `api` serves all tests, while beforeEach swaps in a new fake
 * with default answers and sets the token. A test that needs another reply sets it on `post` or
 * `get` before calling.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Config } from '../core/Config';
import { log } from '../core/log';
import type { HttpClientFactory, ReplyJson } from '../net/QVHttpClient';
import { PositionModeApis } from './PositionModeApis';
import { type FakeHttp, fakeHttp } from './testing/fakeHttp';

const OK: ReplyJson = { code: 0, msg: '', data: [] };
const TOKEN = 'user-token-1';
const TRADE = '/v1/follow/openapi/trade';

let http: FakeHttp;
let post: FakeHttp['post'];
let get: FakeHttp['get'];

beforeEach(() => {
  Config.resetForTests();
  Config.instance.userToken = TOKEN;
  http = fakeHttp();
  ({ post, get } = http);
  post.mockResolvedValue(OK);
  get.mockResolvedValue(OK);
});
afterEach(() => vi.restoreAllMocks());

/** The client under test makes its clients through the running test's fake. */
const newClient: HttpClientFactory = (options) => http.newClient(options);
/**
 * Created on import, before `http` has a value; the factory reads that variable only when a
 * request needs a client, and so finds the running test's fake.
 */
const api = new PositionModeApis(newClient);

describe('requests', () => {
  test('setPositionMode sends the token, the account, the exchange and the mode, in that order', async () => {
    const reply = await api.setPositionMode(7, 'net_mode');
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0]?.[0]).toBe(`${TRADE}/setPositionMode`);
    // The text form is compared because an object comparison would not notice a changed key order.
    expect(JSON.stringify(post.mock.calls[0]?.[1])).toBe(
      `{"quorvex":"${TOKEN}","api_service_id":7,"exchange":"OKX","position_mode":"net_mode"}`,
    );
    expect([reply.code, reply.data]).toEqual([0, []]);
  });

  test('getPositionMode sends the token and the account as query and reads the modes', async () => {
    get.mockResolvedValue({ code: 0, data: [{ position_mode: 'net_mode' }] });
    const reply = await api.getPositionMode(7);
    expect(get).toHaveBeenCalledWith(`${TRADE}/getPositionMode`, { quorvex: TOKEN, api_service_id: 7 });
    // Checks the key order, which the assertion above leaves open.
    expect(Object.keys(get.mock.calls[0]?.[1] ?? {})).toEqual(['quorvex', 'api_service_id']);
    expect(reply.data.map((m) => m.positionMode)).toEqual(['net_mode']);
  });

  test('each call reads the token current at the time and builds its own client', async () => {
    await api.setPositionMode(7, 'net_mode');
    // The same `api` goes on after the change, so a stored token would show as a repeated first
    // value.
    Config.instance.userToken = 'user-token-2';
    await api.setPositionMode(7, 'net_mode');
    expect(post.mock.calls.map((call) => (call[1] as { quorvex: string }).quorvex)).toEqual([
      TOKEN,
      'user-token-2',
    ]);
    // `post` is shared by the fake's clients; the recorded `this` of each call shows that they are
    // two objects.
    expect(post.mock.contexts[0]).not.toBe(post.mock.contexts[1]);
  });

  test('the debug line of a request never holds the user token', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const sink = vi.fn();
    const remove = log.addSink(sink);
    await api.setPositionMode(7, 'net_mode');
    await api.getPositionMode(7);
    remove();
    // Joins what reached the console and what reached the sink, so a token in either would be
    // found.
    const lines = [...debug.mock.calls.map((c) => String(c[0])), ...sink.mock.calls.map((c) => String(c[1]))];
    expect(lines.join('\n')).not.toContain(TOKEN);
  });

  test.each([
    ['an account id given as text', () => api.setPositionMode('7' as never, 'net_mode')],
    ['a mode that is not a text', () => api.setPositionMode(7, 1 as never)],
  ])('%s is refused before anything is sent', async (_, call) => {
    // setPositionMode is async, so its argument checks reject rather than throw; `rejects` calls
    // the function it is given and awaits the result.
    await expect(call).rejects.toThrow(TypeError);
    expect(post).not.toHaveBeenCalled();
  });
});

describe('replies', () => {
  test('a failure reply keeps its code and message', async () => {
    // The promise resolves for a failure code as well, which leaves it to the caller to check
    // `code`.
    post.mockResolvedValue({ code: 500, msg: 'Receive timeout', data: [] });
    const reply = await api.setPositionMode(7, 'net_mode');
    expect([reply.code, reply.msg, reply.data]).toEqual([500, 'Receive timeout', []]);
  });

  test.each([
    ['data is null', { code: 0, msg: '', data: null }],
    ['data is a map', { code: 0, msg: '', data: {} }],
    ['data is missing', { code: 0, msg: '' }],
  ])('a reply whose %s raises a type error', async (_, reply) => {
    post.mockResolvedValue(reply);
    await expect(api.setPositionMode(7, 'net_mode')).rejects.toThrow(TypeError);
  });

  // A single malformed element is enough to reject the whole call; no partial list is returned.
  test.each([
    ['without "position_mode"', [{}]],
    ['with a number as mode', [{ position_mode: 1 }]],
    ['that is not an object', ['net_mode']],
  ])('a position-mode element %s raises a type error', async (_, data) => {
    get.mockResolvedValue({ code: 0, data });
    await expect(api.getPositionMode(7)).rejects.toThrow(TypeError);
  });

  // Unlike position modes, these elements are converted, not refused: { b: 2 } becomes its JSON
  // text and null becomes "null".
  test('non-text elements of a list reply are kept as their text form', async () => {
    post.mockResolvedValue({ code: 0, msg: '', data: ['a', 1, { b: 2 }, null] });
    const reply = await api.setPositionMode(7, 'net_mode');
    expect(reply.data).toEqual(['a', '1', '{"b":2}', 'null']);
  });
});
