/*
 * Pins down what OpenTradeApis sends and how it reads replies, with a fake HTTP client in place of
 * the network. beforeEach sets the user token and makes a new fake whose `post` and `get` answer
 * with OK; a test may set another answer before its call, then looks at the recorded arguments.
 * The last two groups turn to the parameter records: the keys TPSL writes, and the TypeError that
 * a value of the wrong type raises before a request is made.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Config } from '../core/Config';
import { log } from '../core/log';
import type { HttpClientFactory, ReplyJson } from '../net/QVHttpClient';
import { OpenTradeApis } from './OpenTradeApis';
import { ChangeMarginBalanceParams } from './params/ChangeMarginBalanceParams';
import { CloseAllPositionsParams } from './params/CloseAllPositionsParams';
import { ClosePositionsParams } from './params/ClosePositionsParams';
import { PlaceTpSLOrderParams } from './params/PlaceTpSLOrderParams';
import { TPSL } from './params/TPSL';
import { type FakeHttp, fakeHttp } from './testing/fakeHttp';

/**
 * The smallest reply that parses as a success: `data` has to be a list, even an empty one, or the
 * call rejects.
 */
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
  // Taken again for each test, because every fakeHttp() brings its own mocks; kept from an earlier
  // test, they would record nothing of the current one.
  ({ post, get } = http);
  post.mockResolvedValue(OK);
  get.mockResolvedValue(OK);
});
// Puts console.debug back after the logging test, even when that test fails halfway.
afterEach(() => vi.restoreAllMocks());

/** The clients under test make theirs through the running test's fake. */
const newClient: HttpClientFactory = (options) => http.newClient(options);

/**
 * The two trigger price types differ on purpose of the checks: with "last" on one side and "mark"
 * on the other, swapped sides would show in the JSON. An empty price leaves its side out.
 */
const tpsl = (tpTriggerPrice: string, slTriggerPrice: string) =>
  new TPSL({ tpTriggerPriceType: 'last', tpTriggerPrice, slTriggerPriceType: 'mark', slTriggerPrice });

describe('request bodies, exactly as sent', () => {
  // Built while the tests are being collected, when `http` is still unset. This works because the
  // constructor only stores the factory, and the factory looks up `http` when a request asks for a
  // client.
  const api = new OpenTradeApis(newClient);
  // Each row gives the test name, the call, the path and the exact JSON. Bodies made from records
  // start with the token, while placeOrder and placeTriggerOrder fill the caller's map, so token,
  // account and exchange come after its own keys. The path of placeTpSLOrder is spelled
  // "placeTpSlOrder", unlike the method. In the placeTriggerOrder row the take-profit price is
  // empty, so its tpsl_orders element has only "sl_" keys.
  test.each([
    [
      'changeMarginBalance',
      () =>
        api.changeMarginBalance(
          new ChangeMarginBalanceParams({
            apiServiceId: 7,
            contractCode: 'BTC-USDT-SWAP',
            amount: '214.80',
            type: 'add',
            positionSide: 'long',
          }),
        ),
      `${TRADE}/changeMarginBalance`,
      `{"quorvex":"${TOKEN}","api_service_id":7,"contract_code":"BTC-USDT-SWAP","amount":"214.80","type":"add","position_side":"long"}`,
    ],
    [
      'closePosition',
      () =>
        api.closePosition(
          new ClosePositionsParams({
            apiServiceId: 7,
            marginMode: 'isolated',
            contractCode: 'ETH-USDT-SWAP',
            size: 1.5,
            orderType: 2,
            leverage: 10,
            orderPrice: 0,
            orderDirection: 3,
          }),
        ),
      `${TRADE}/closePosition`,
      `{"quorvex":"${TOKEN}","api_service_id":7,"margin_mode":"isolated","contract_code":"ETH-USDT-SWAP","size":1.5,"order_type":2,"leverage":10,"order_price":0,"order_direction":3}`,
    ],
    [
      'closePositionAll',
      () =>
        api.closePositionAll(
          new CloseAllPositionsParams({
            apiServiceId: 7,
            marginMode: 'crossed',
            contractCode: 'ETH-USDT-SWAP',
            positionSide: 'short',
          }),
        ),
      `${TRADE}/closePositionAll`,
      `{"quorvex":"${TOKEN}","api_service_id":7,"margin_mode":"crossed","contract_code":"ETH-USDT-SWAP","position_side":"short"}`,
    ],
    [
      'placeTpSLOrder',
      () =>
        api.placeTpSLOrder(
          new PlaceTpSLOrderParams({
            apiServiceId: 7,
            contractCode: 'BTC-USDT-SWAP',
            marginMode: 'isolated',
            orderDirection: 3,
            closeFraction: 1,
            leverage: 20,
            isCancelOnClosePosition: 1,
            isReduceOnly: 1,
            tpsl: tpsl('70000.5', '60000'),
          }),
        ),
      `${TRADE}/placeTpSlOrder`,
      `{"quorvex":"${TOKEN}","api_service_id":7,"contract_code":"BTC-USDT-SWAP","margin_mode":"isolated","order_direction":3,"close_fraction":1,"leverage":20,"is_cancel_on_close_position":1,"is_reduce_only":1,"tpsl":{"tp_trigger_price_type":"last","tp_trigger_price":"70000.5","tp_order_price":"-1","sl_trigger_price_type":"mark","sl_trigger_price":"60000","sl_order_price":"-1"}}`,
    ],
    [
      'placeOrder',
      () =>
        api.placeOrder(7, {
          contract_code: 'BTC-USDT-SWAP',
          margin_mode: 'isolated',
          is_reduce_only: 0,
          order_type: 1,
          leverage: 10,
          order_direction: 1,
          size: '2',
          order_price: '65000',
          tpsl_orders: [],
        }),
      `${TRADE}/placeOrder`,
      `{"contract_code":"BTC-USDT-SWAP","margin_mode":"isolated","is_reduce_only":0,"order_type":1,"leverage":10,"order_direction":1,"size":"2","order_price":"65000","tpsl_orders":[],"quorvex":"${TOKEN}","api_service_id":7,"exchange":"OKX"}`,
    ],
    [
      'placeTriggerOrder',
      () =>
        api.placeTriggerOrder(9, {
          contract_code: 'BTC-USDT-SWAP',
          order_direction: 2,
          margin_mode: 'crossed',
          is_reduce_only: 0,
          leverage: 5,
          size: '1',
          order_price: '-1',
          trigger_price: '64000',
          trigger_price_type: 'last',
          tpsl_orders: [tpsl('', '66000').toJson()],
        }),
      `${TRADE}/placeTriggerOrder`,
      `{"contract_code":"BTC-USDT-SWAP","order_direction":2,"margin_mode":"crossed","is_reduce_only":0,"leverage":5,"size":"1","order_price":"-1","trigger_price":"64000","trigger_price_type":"last","tpsl_orders":[{"sl_trigger_price_type":"mark","sl_trigger_price":"66000","sl_order_price":"-1"}],"quorvex":"${TOKEN}","api_service_id":9,"exchange":"OKX"}`,
    ],
    [
      'setPositionMode',
      () => api.setPositionMode(7, 'net_mode'),
      `${TRADE}/setPositionMode`,
      `{"quorvex":"${TOKEN}","api_service_id":7,"exchange":"OKX","position_mode":"net_mode"}`,
    ],
  ])('%s', async (_, call, path, body) => {
    const reply = await call();
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0]?.[0]).toBe(path);
    // Compared as text, since that fixes the key order and the form of each number too: 1.5 stays
    // 1.5 and "214.80" keeps its final zero.
    expect(JSON.stringify(post.mock.calls[0]?.[1])).toBe(body);
    expect(reply.code).toBe(0);
    expect(reply.data).toEqual([]);
  });

  test('getPositionMode sends the token and the account as query and reads the modes', async () => {
    get.mockResolvedValue({ code: 0, data: [{ position_mode: 'net_mode' }] });
    const reply = await api.getPositionMode(7);
    expect(get).toHaveBeenCalledWith(`${TRADE}/getPositionMode`, { quorvex: TOKEN, api_service_id: 7 });
    // toHaveBeenCalledWith ignores key order, so the order of the query keys needs a check of its
    // own.
    expect(Object.keys(get.mock.calls[0]?.[1] ?? {})).toEqual(['quorvex', 'api_service_id']);
    expect(reply.data.map((m) => m.positionMode)).toEqual(['net_mode']);
  });

  test('each call reads the token current at the time and builds its own client', async () => {
    await api.setPositionMode(7, 'net_mode');
    // `api` is not rebuilt after this change, so a token remembered from construction or from the
    // first call would appear twice below.
    Config.instance.userToken = 'user-token-2';
    await api.setPositionMode(7, 'net_mode');
    expect(post.mock.calls.map((call) => (call[1] as { quorvex: string }).quorvex)).toEqual([
      TOKEN,
      'user-token-2',
    ]);
    // Both clients share the one `post` mock; `contexts` holds the `this` of each call and so
    // tells the clients apart.
    expect(post.mock.contexts[0]).not.toBe(post.mock.contexts[1]);
  });

  test("an order map's own exchange, token and account are replaced where they stand", async () => {
    const body: Record<string, unknown> = { exchange: 'OTHER', contract_code: 'BTC-USDT-SWAP', quorvex: 'x' };
    await api.placeOrder(7, body);
    // Assigning to a key that exists keeps its position: "exchange" stays first and "quorvex"
    // third, while "api_service_id" is new and goes to the end.
    expect(JSON.stringify(post.mock.calls[0]?.[1])).toBe(
      `{"exchange":"OKX","contract_code":"BTC-USDT-SWAP","quorvex":"${TOKEN}","api_service_id":7}`,
    );
    // The caller's own object is changed, not a copy, so a map handed to placeOrder no longer
    // holds its earlier values afterwards.
    expect(body.exchange).toBe('OKX');
  });

  test('the debug line of a request never holds the user token', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const sink = vi.fn();
    const remove = log.addSink(sink);
    // One POST and one GET, because `_post` and getPositionMode each write their own debug line.
    await api.setPositionMode(7, 'net_mode');
    await api.getPositionMode(7);
    remove();
    // Gathers both outlets of the log: the first argument of each console.debug call and the
    // second of each sink call.
    const lines = [...debug.mock.calls.map((c) => String(c[0])), ...sink.mock.calls.map((c) => String(c[1]))];
    expect(lines.join('\n')).not.toContain(TOKEN);
  });
});

describe('replies', () => {
  const api = new OpenTradeApis(newClient);

  // Such a reply resolves instead of rejecting, so a caller has to look at `code` to notice the
  // failure.
  test('a failure reply keeps its code and message', async () => {
    post.mockResolvedValue({ code: 500, msg: 'Receive timeout', data: [] });
    const reply = await api.setPositionMode(7, 'net_mode');
    expect([reply.code, reply.msg, reply.data]).toEqual([500, 'Receive timeout', []]);
  });

  // Code 0 does not excuse a bad shape: without a list in `data` the promise rejects, and the
  // caller gets no reply object to read a code from.
  test.each([
    ['data is null', { code: 0, msg: '', data: null }],
    ['data is a map', { code: 0, msg: '', data: {} }],
    ['data is missing', { code: 0, msg: '' }],
  ])('a reply whose %s raises a type error', async (_, reply) => {
    post.mockResolvedValue(reply);
    // `closeAll` is declared further down; reading it here works because test bodies run after the
    // whole module has been evaluated.
    await expect(api.closePositionAll(new CloseAllPositionsParams(closeAll))).rejects.toThrow(TypeError);
  });

  // Elements are parsed one by one and an error in one is not caught, so a single bad element
  // fails the whole reply.
  test.each([
    ['without "position_mode"', [{}]],
    ['with a number as mode', [{ position_mode: 1 }]],
    ['that is not an object', ['net_mode']],
  ])('a position-mode element %s raises a type error', async (_, data) => {
    get.mockResolvedValue({ code: 0, data });
    await expect(api.getPositionMode(7)).rejects.toThrow(TypeError);
  });

  // Text lists are lenient where position modes are strict: the number 1 becomes "1", an object
  // its JSON and null the text "null", and none of them rejects.
  test('non-text elements of a list reply are kept as their text form', async () => {
    post.mockResolvedValue({ code: 0, msg: '', data: ['a', 1, { b: 2 }, null] });
    const reply = await api.setPositionMode(7, 'net_mode');
    expect(reply.data).toEqual(['a', '1', '{"b":2}', 'null']);
  });
});

/**
 * Valid arguments as they stand. The refusal rows below spread them and break one field, so the
 * TypeError can only come from that field.
 */
const closeAll = {
  apiServiceId: 7,
  marginMode: 'isolated',
  contractCode: 'BTC-USDT-SWAP',
  positionSide: 'long',
};

// An empty trigger price drops all three keys of its side, not just the price; with both empty the
// object has no keys. Take-profit keys come before stop-loss keys.
describe('TPSL wire form', () => {
  test.each([
    [
      'both sides',
      '70000',
      '60000',
      [
        'tp_trigger_price_type',
        'tp_trigger_price',
        'tp_order_price',
        'sl_trigger_price_type',
        'sl_trigger_price',
        'sl_order_price',
      ],
    ],
    ['only a stop-loss', '', '60000', ['sl_trigger_price_type', 'sl_trigger_price', 'sl_order_price']],
    ['only a take-profit', '70000', '', ['tp_trigger_price_type', 'tp_trigger_price', 'tp_order_price']],
    ['neither side', '', '', []],
  ])('%s', (_, tp, sl, keys) => {
    const json = tpsl(tp, sl).toJson();
    expect(Object.keys(json)).toEqual(keys);
    // Empty text is falsy, so the fixed order price "-1" is looked for only on a side that should
    // be present.
    if (tp) expect(json.tp_order_price).toBe('-1');
    if (sl) expect(json.sl_order_price).toBe('-1');
  });
});

describe('request records refuse values of the wrong type before anything is sent', () => {
  const margin = {
    apiServiceId: 7,
    contractCode: 'BTC-USDT-SWAP',
    amount: '10',
    type: 'add' as const,
    positionSide: 'long',
  };
  // Valid base for the ClosePositionsParams rows. Its `size` and `orderPrice` need only be finite
  // numbers (the size 1.5 is accepted above), whereas `orderDirection` must be an integer, so 3.5
  // is refused.
  const close = {
    apiServiceId: 7,
    marginMode: 'isolated',
    contractCode: 'BTC-USDT-SWAP',
    size: 1,
    orderType: 2,
    leverage: 10,
    orderPrice: 0,
    orderDirection: 3,
  };
  // `as never` gets a wrongly typed value past the compiler, so that the run-time check is what
  // refuses it. NaN, infinity and 7.5 need no cast, because to the compiler they are ordinary
  // numbers. The margin type is matched exactly: "ADD" is refused where "add" passes.
  test.each([
    [
      'an account id given as text',
      () => new ChangeMarginBalanceParams({ ...margin, apiServiceId: '7' as never }),
    ],
    ['a fractional account id', () => new CloseAllPositionsParams({ ...closeAll, apiServiceId: 7.5 })],
    ['an amount given as number', () => new ChangeMarginBalanceParams({ ...margin, amount: 10 as never })],
    [
      'a margin change type other than add or reduce',
      () => new ChangeMarginBalanceParams({ ...margin, type: 'ADD' as never }),
    ],
    ['a size that is not a number', () => new ClosePositionsParams({ ...close, size: Number.NaN })],
    [
      'an infinite order price',
      () => new ClosePositionsParams({ ...close, orderPrice: Number.POSITIVE_INFINITY }),
    ],
    ['a fractional order direction', () => new ClosePositionsParams({ ...close, orderDirection: 3.5 })],
    [
      'a missing position side',
      () => new CloseAllPositionsParams({ ...closeAll, positionSide: undefined as never }),
    ],
    ['a trigger price given as number', () => tpsl(70000 as never, '')],
    [
      'an account id given as text to setPositionMode',
      () => new OpenTradeApis(newClient).setPositionMode('7' as never, 'net_mode'),
    ],
  ])('%s', async (_, make) => {
    // The record constructors throw at once, and so does setPositionMode here, which is not an
    // async method. The async wrapper turns such a throw into a rejection that `rejects` can
    // examine.
    await expect(async () => make()).rejects.toThrow(TypeError);
    // Tells most in the setPositionMode row, the one with a client at hand: the account id is
    // checked while the body is built, before `_post` runs.
    expect(post).not.toHaveBeenCalled();
  });
});
