/*
 * Builds requests with the `moneyRequests` builders and checks the path, the JSON text of the body
 * and the refusal of wrong field types; nothing is sent. The builders read the user token from the
 * `Config` singleton, so it is reset and given a known token before each test. Expected bodies are
 * written out as text or key lists, because key order is part of what is checked. The order tests
 * spread the shared `order` fixture and override a few fields, and the refusal tests do the same
 * with valid position fixtures.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { Config } from '../../core/Config';
import { type OrderFields, tpslJson } from './moneyBodies';
import { moneyRequests } from './moneyRequests';

const TOKEN = 'user-token-1';
/**
 * Spelled out here instead of taken from `MONEY_PATHS`, so a path changed by mistake in
 * moneyRequests.ts fails its row instead of moving along with it.
 */
const TRADE = '/v1/follow/openapi/trade';
/**
 * The builders put this beside the body, in `summary`. The exact body texts below would fail if
 * any of it slipped into what is sent.
 */
const SUMMARY = { action: 'order_confirm', parts: [] } as const;

// One test below changes the token. Without the reset, that value would reach later tests and
// break their expected texts.
beforeEach(() => {
  Config.resetForTests();
  Config.instance.userToken = TOKEN;
});

/**
 * Both TP/SL flags are on, so a test switches a side off by overriding its flag. The fixture holds
 * more than either endpoint sends: the trigger price does not appear in a `placeOrder` body, nor
 * the order type in a `placeTriggerOrder` body.
 */
const order: OrderFields = {
  contractCode: 'BTC-USDT-SWAP',
  orderDirection: 1,
  marginMode: 'crossed',
  isReduceOnly: 0,
  orderType: 2,
  leverage: 10,
  size: '2',
  orderPrice: '-1',
  triggerPrice: '61000',
  triggerPriceType: 'mark',
  hasTp: 1,
  tpTriggerPriceType: 'last',
  tpTriggerPrice: '65000',
  hasSl: 1,
  slTriggerPriceType: 'index',
  slTriggerPrice: '58000',
};

/**
 * The keys stand in the order they are sent, since some tests compare these objects as JSON text.
 * The order price "-1" is added by the builder: the fields of a position's TP/SL carry no such
 * price.
 */
const TP = { tp_trigger_price_type: 'last', tp_trigger_price: '65000', tp_order_price: '-1' };
const SL = { sl_trigger_price_type: 'index', sl_trigger_price: '58000', sl_order_price: '-1' };
const side = (triggerPriceType: string, triggerPrice: string) => ({ triggerPriceType, triggerPrice });

// Every money body as it goes out, compared as JSON text: a key dropped, added, renamed or moved, or
// a value changed, fails its row.
describe('every money request, path and body exactly as sent', () => {
  // Each row holds a function, not a finished request. Vitest evaluates the table while collecting
  // tests, before `beforeEach` has set the token, so a request built right here would miss it.
  // Mind the path of `placeTpSLOrder`: its last segment is spelled "placeTpSlOrder", with a small
  // "l".
  test.each([
    [
      'changeMarginBalance',
      () =>
        moneyRequests.changeMarginBalance(
          {
            apiServiceId: 7,
            contractCode: 'BTC-USDT-SWAP',
            amount: '214.80',
            type: 'add',
            positionSide: 'long',
          },
          SUMMARY,
        ),
      `${TRADE}/changeMarginBalance`,
      `{"quorvex":"${TOKEN}","api_service_id":7,"contract_code":"BTC-USDT-SWAP","amount":"214.80","type":"add","position_side":"long"}`,
    ],
    [
      'closePosition',
      () =>
        moneyRequests.closePosition(
          {
            apiServiceId: 7,
            marginMode: 'isolated',
            contractCode: 'ETH-USDT-SWAP',
            size: 1.5,
            orderType: 2,
            leverage: 10,
            orderPrice: 0,
            orderDirection: 3,
          },
          SUMMARY,
        ),
      `${TRADE}/closePosition`,
      `{"quorvex":"${TOKEN}","api_service_id":7,"margin_mode":"isolated","contract_code":"ETH-USDT-SWAP","size":1.5,"order_type":2,"leverage":10,"order_price":0,"order_direction":3}`,
    ],
    [
      'closePositionAll',
      () =>
        moneyRequests.closePositionAll(
          { apiServiceId: 7, marginMode: 'crossed', contractCode: 'ETH-USDT-SWAP', positionSide: 'short' },
          SUMMARY,
        ),
      `${TRADE}/closePositionAll`,
      `{"quorvex":"${TOKEN}","api_service_id":7,"margin_mode":"crossed","contract_code":"ETH-USDT-SWAP","position_side":"short"}`,
    ],
    [
      'placeTpSLOrder',
      () =>
        moneyRequests.placeTpSLOrder(
          {
            apiServiceId: 7,
            contractCode: 'BTC-USDT-SWAP',
            marginMode: 'isolated',
            orderDirection: 3,
            closeFraction: 1,
            leverage: 20,
            isCancelOnClosePosition: 1,
            isReduceOnly: 1,
            tpsl: { tp: side('last', '70000.5'), sl: side('mark', '60000') },
          },
          SUMMARY,
        ),
      `${TRADE}/placeTpSlOrder`,
      `{"quorvex":"${TOKEN}","api_service_id":7,"contract_code":"BTC-USDT-SWAP","margin_mode":"isolated","order_direction":3,"close_fraction":1,"leverage":20,"is_cancel_on_close_position":1,"is_reduce_only":1,"tpsl":{"tp_trigger_price_type":"last","tp_trigger_price":"70000.5","tp_order_price":"-1","sl_trigger_price_type":"mark","sl_trigger_price":"60000","sl_order_price":"-1"}}`,
    ],
    [
      'placeOrder',
      () =>
        moneyRequests.placeOrder(
          7,
          {
            ...order,
            marginMode: 'isolated',
            orderType: 1,
            size: '2',
            orderPrice: '65000',
            hasTp: 0,
            hasSl: 0,
          },
          SUMMARY,
        ),
      `${TRADE}/placeOrder`,
      `{"contract_code":"BTC-USDT-SWAP","margin_mode":"isolated","is_reduce_only":0,"order_type":1,"leverage":10,"order_direction":1,"size":"2","order_price":"65000","tpsl_orders":[],"quorvex":"${TOKEN}","api_service_id":7,"exchange":"OKX"}`,
    ],
    [
      'placeTriggerOrder',
      () =>
        moneyRequests.placeTriggerOrder(
          9,
          {
            ...order,
            orderDirection: 2,
            leverage: 5,
            size: '1',
            triggerPrice: '64000',
            triggerPriceType: 'last',
            orderType: 3,
            hasTp: 0,
            slTriggerPriceType: 'mark',
            slTriggerPrice: '66000',
          },
          SUMMARY,
        ),
      `${TRADE}/placeTriggerOrder`,
      `{"contract_code":"BTC-USDT-SWAP","order_direction":2,"margin_mode":"crossed","is_reduce_only":0,"leverage":5,"size":"1","order_price":"-1","trigger_price":"64000","trigger_price_type":"last","tpsl_orders":[{"sl_trigger_price_type":"mark","sl_trigger_price":"66000","sl_order_price":"-1"}],"quorvex":"${TOKEN}","api_service_id":9,"exchange":"OKX"}`,
    ],
  ])('%s', (_, build, path, body) => {
    const request = build();
    expect(request.path).toBe(path);
    // `toEqual` would ignore key order, which is why the text is compared. The text also tells 1.5
    // from "1.5". A key whose value is undefined disappears in `JSON.stringify`, so it counts as
    // absent here too.
    expect(JSON.stringify(request.body)).toBe(body);
  });

  test('each request carries the token current when it is built', () => {
    const margin = {
      apiServiceId: 7,
      contractCode: 'BTC-USDT-SWAP',
      amount: '1',
      type: 'add',
      positionSide: 'long',
    } as const;
    const first = moneyRequests.changeMarginBalance(margin, SUMMARY);
    Config.instance.userToken = 'user-token-2';
    const second = moneyRequests.changeMarginBalance(margin, SUMMARY);
    // The first body still holds the old token after the change: the token is copied into the body
    // at build time, not looked up when the body is read.
    expect([first.body.quorvex, second.body.quorvex]).toEqual([TOKEN, 'user-token-2']);
  });
});

describe('order key order', () => {
  test('placeOrder: the order keys, then token, account and exchange', () => {
    const { body } = moneyRequests.placeOrder(7, order, SUMMARY);
    // `Object.keys` gives string keys in insertion order, and `toEqual` compares arrays position
    // by position, so a moved key fails even when its value is right.
    expect(Object.keys(body)).toEqual([
      'contract_code',
      'margin_mode',
      'is_reduce_only',
      'order_type',
      'leverage',
      'order_direction',
      'size',
      'order_price',
      'tpsl_orders',
      'quorvex',
      'api_service_id',
      'exchange',
    ]);
    expect(body).toMatchObject({ order_type: 2, size: '2', order_price: '-1', quorvex: TOKEN });
    expect(body).toMatchObject({ api_service_id: 7, exchange: 'OKX' });
  });

  test('placeTriggerOrder: no "order_type", the trigger price and its type before the TP/SL', () => {
    // The order type is passed in but must not show up among the keys below.
    const { body } = moneyRequests.placeTriggerOrder(7, { ...order, orderType: 3 }, SUMMARY);
    expect(Object.keys(body)).toEqual([
      'contract_code',
      'order_direction',
      'margin_mode',
      'is_reduce_only',
      'leverage',
      'size',
      'order_price',
      'trigger_price',
      'trigger_price_type',
      'tpsl_orders',
      'quorvex',
      'api_service_id',
      'exchange',
    ]);
    expect(body).toMatchObject({ trigger_price: '61000', trigger_price_type: 'mark' });
  });
});

// The columns after the name are `hasTp`, `hasSl` and the expected list. With 1 and 1 the list has
// one entry holding the keys of both sides, not two entries. With 2 and 0 it is empty, so a flag
// counts when it equals 1, not when it is merely truthy.
test.each([
  ['take-profit only', 1, 0, [TP]],
  ['stop-loss only', 0, 1, [SL]],
  ['both, take-profit keys first', 1, 1, [{ ...TP, ...SL }]],
  ['neither', 0, 0, []],
  ['a flag other than 1 attaches nothing', 2, 0, []],
])('"tpsl_orders" of an order with %s', (_name, hasTp, hasSl, expected) => {
  // Both order endpoints must attach TP/SL in the same way, so every row runs through both
  // builders.
  for (const build of [moneyRequests.placeOrder, moneyRequests.placeTriggerOrder]) {
    const tpslOrders = build(7, { ...order, hasTp, hasSl }, SUMMARY).body.tpsl_orders as object[];
    expect(JSON.stringify(tpslOrders)).toBe(JSON.stringify(expected));
  }
});

// A position's TP/SL has no flags like an order's; the trigger price alone decides whether a side
// is sent. With neither side, `tpsl` is still present as an empty object, since `Object.keys`
// would throw on undefined.
test.each([
  ['both sides', '70000', '60000', [...Object.keys(TP), ...Object.keys(SL)]],
  ['only a stop-loss', '', '60000', Object.keys(SL)],
  ['only a take-profit', '70000', '', Object.keys(TP)],
  ['neither side', '', '', []],
])('the TP/SL of a position with %s: a side without a trigger price is left out', (_, tp, sl, keys) => {
  const { body } = moneyRequests.placeTpSLOrder(
    {
      apiServiceId: 7,
      contractCode: 'BTC-USDT-SWAP',
      marginMode: 'isolated',
      orderDirection: 3,
      closeFraction: 1,
      leverage: 20,
      isCancelOnClosePosition: 1,
      isReduceOnly: 1,
      tpsl: { tp: side('last', tp), sl: side('mark', sl) },
    },
    SUMMARY,
  );
  expect(Object.keys(body.tpsl as object)).toEqual(keys);
  // A side that is missing altogether is treated like one without a price.
  expect(tpslJson(undefined, undefined)).toEqual({});
});

// The fixtures below are complete and valid, and each row spoils a single field, so the error can
// come from that field alone.
describe('fields of the wrong type refuse the request before anything is built', () => {
  const margin = {
    apiServiceId: 7,
    contractCode: 'BTC-USDT-SWAP',
    amount: '10',
    type: 'add' as const,
    positionSide: 'long',
  };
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
  const closeAll = {
    apiServiceId: 7,
    marginMode: 'isolated',
    contractCode: 'BTC-USDT-SWAP',
    positionSide: 'long',
  };
  const tpsl = {
    apiServiceId: 7,
    contractCode: 'BTC-USDT-SWAP',
    marginMode: 'isolated',
    orderDirection: 3,
    closeFraction: 1,
    leverage: 20,
    isCancelOnClosePosition: 1,
    isReduceOnly: 1,
    tpsl: { tp: side('last', '70000'), sl: side('mark', '') },
  };
  // `as never` gets a wrong value past the compiler. The rows with 7.5, 3.5, NaN and Infinity need
  // no cast, because TypeScript sees them as plain numbers; only a check at run time can stop
  // them. NaN and Infinity matter most: `JSON.stringify` would write them as null.
  test.each([
    [
      'an account id given as text',
      () => moneyRequests.changeMarginBalance({ ...margin, apiServiceId: '7' as never }, SUMMARY),
    ],
    [
      'a fractional account id',
      () => moneyRequests.closePositionAll({ ...closeAll, apiServiceId: 7.5 }, SUMMARY),
    ],
    [
      'an amount given as number',
      () => moneyRequests.changeMarginBalance({ ...margin, amount: 10 as never }, SUMMARY),
    ],
    [
      'a margin change type other than add or reduce',
      () => moneyRequests.changeMarginBalance({ ...margin, type: 'ADD' as never }, SUMMARY),
    ],
    [
      'a size that is not a number',
      () => moneyRequests.closePosition({ ...close, size: Number.NaN }, SUMMARY),
    ],
    [
      'an infinite order price',
      () => moneyRequests.closePosition({ ...close, orderPrice: Number.POSITIVE_INFINITY }, SUMMARY),
    ],
    [
      'a fractional order direction',
      () => moneyRequests.closePosition({ ...close, orderDirection: 3.5 }, SUMMARY),
    ],
    [
      'a missing position side',
      () => moneyRequests.closePositionAll({ ...closeAll, positionSide: undefined as never }, SUMMARY),
    ],
    [
      'a trigger price given as number',
      () =>
        moneyRequests.placeTpSLOrder(
          { ...tpsl, tpsl: { ...tpsl.tpsl, tp: side('last', 70000 as never) } },
          SUMMARY,
        ),
    ],
    [
      'an order for an account id given as text',
      () => moneyRequests.placeOrder('7' as never, order, SUMMARY),
    ],
  ])('%s', (_, build) => {
    // The function itself is handed over, not its result, so that `expect` can catch what it
    // throws.
    expect(build).toThrow(TypeError);
  });
});
