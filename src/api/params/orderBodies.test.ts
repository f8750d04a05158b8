/*
 * Checks the bodies of new orders and trigger orders by passing a builder's result through the
 * matching `moneyRequests` call and reading the `body` that comes back. Key order is compared
 * through Object.keys, because toEqual and toMatchObject ignore the order of object keys. One
 * shared order record feeds the tests, and a case that needs other values spreads it into a copy.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { Config } from '../../core/Config';
import { moneyRequests } from '../money/moneyRequest';
import { type OrderFields, placeOrderBody, placeTriggerOrderBody } from './orderBodies';

/**
 * Both sides are attached and the trigger fields are filled, so the key list expected of
 * `placeOrder` also shows that the trigger price stays out of that body.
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

const TP = { tp_trigger_price_type: 'last', tp_trigger_price: '65000', tp_order_price: '-1' };
const SL = { sl_trigger_price_type: 'index', sl_trigger_price: '58000', sl_order_price: '-1' };

const SUMMARY = { action: 'order_confirm', parts: [] } as const;

beforeEach(() => {
  Config.resetForTests();
  // The `placeOrder` test expects this value under "quorvex".
  Config.instance.userToken = 'token-1';
});

describe('key order', () => {
  test('placeOrder: the order keys, then the client adds token, account and exchange', () => {
    const { body } = moneyRequests.placeOrder(7, placeOrderBody(order), SUMMARY);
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
    expect(body).toMatchObject({ order_type: 2, size: '2', order_price: '-1', quorvex: 'token-1' });
    expect(body).toMatchObject({ api_service_id: 7, exchange: 'OKX' });
  });

  test('placeTriggerOrder: no "order_type", the trigger price and its type before the TP/SL', () => {
    const { body } = moneyRequests.placeTriggerOrder(
      7,
      placeTriggerOrderBody({ ...order, orderType: 3 }),
      SUMMARY,
    );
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

// Only a flag of exactly 1 attaches a side: with hasTp 2 and hasSl 0 the entry gets no keys, so
// the list comes out empty.
test.each([
  ['take-profit only', 1, 0, [TP]],
  ['stop-loss only', 0, 1, [SL]],
  ['both, take-profit keys first', 1, 1, [{ ...TP, ...SL }]],
  ['neither', 0, 0, []],
  ['a flag other than 1 attaches nothing', 2, 0, []],
])('"tpsl_orders" with %s', (_name, hasTp, hasSl, expected) => {
  for (const body of [placeOrderBody, placeTriggerOrderBody]) {
    const tpslOrders = body({ ...order, hasTp, hasSl }).tpsl_orders as object[];
    expect(tpslOrders).toEqual(expected);
    // With both sides attached this compares six names from a single entry, the "tp_" ones first;
    // with neither, two empty lists.
    expect(tpslOrders.flatMap((entry) => Object.keys(entry))).toEqual(
      expected.flatMap((entry) => Object.keys(entry)),
    );
  }
});
