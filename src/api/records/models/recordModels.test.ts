/*
 * Pins down how backend JSON turns into records and how two of the record types are written back.
 * The parsers run through one table, in which a row pairs an input with either the fields it must
 * give or TypeError. The fixtures ahead of the table fix what absent keys read as, and supply
 * valid replies that rows copy with one key changed. Separate tests then write a contract record
 * and an order detail back to JSON, where key order and the form of numbers count as well.
 */
import { describe, expect, test } from 'vitest';
import {
  defaultTransactionCoinItem,
  firstSymbol,
  parseTransactionCoinItem,
  transactionCoinItemToJson,
} from './TransactionCoinItem';
import { parseTransactionOrderDetail, transactionOrderDetailToJson } from './TransactionOrderDetail';
import { parseTransactionRecord, parseTransactionRecordItem } from './TransactionRecord';
import {
  parseTransactionRecordPositionItem,
  parseTransactionRecordPositionMain,
} from './TransactionRecordPosition';

/**
 * The keys stand in the order in which the order detail is written back: the last test compares
 * JSON texts, so moving a key here breaks it. Rows spread this object and spoil one key, which
 * keeps the cause of a TypeError to that key.
 */
const DETAIL = {
  fill_size: '1',
  size: '2',
  id: 41,
  exchange_order_id: '700000000000000041',
  contract_code: 'ETH-USDT-SWAP',
  contract_type: 'swap',
  margin_mode: 'crossed',
  leverage: '10',
  is_reduce_only: 1,
  order_status: 2,
  order_direction: 1,
  trade_time: 1_700_000_000_000,
  fill_money: '3400.0000',
  price: '3400.00',
  trade_avg_price: '3400.00',
  last_trade_time: 1_700_000_100_000,
  order_type: 1,
  fee: '0.170000',
  fee_currency: 'USDT',
  tpsl_orders: [{ tp_trigger_price: '3600' }],
  ws_key: 'orders:3101',
};
/**
 * The smallest closed position that parses: the two times are its required keys, and the other
 * fields fall back to their defaults.
 */
const POSITION = { open_time: 1_700_000_000_000, close_time: 1_700_000_500_000 };
/**
 * Sets the key to undefined instead of deleting it. The field readers look a value up by its key
 * and take undefined as absent, so both read the same; the input itself is copied, not changed.
 */
const without = (json: Record<string, unknown>, key: string) => ({ ...json, [key]: undefined });

/**
 * The common signature lets parsers with different result types share one table; the expected
 * fields in a row are therefore not checked by the compiler against the record's type.
 */
type Parse = (json: unknown) => unknown;
const coin: Parse = parseTransactionCoinItem;
const order: Parse = parseTransactionRecordItem;
const orderPage: Parse = parseTransactionRecord;
const detail: Parse = parseTransactionOrderDetail;
const position: Parse = parseTransactionRecordPositionItem;
const positionPage: Parse = parseTransactionRecordPositionMain;

/**
 * What an empty object parses to. This is not the record that defaultTransactionCoinItem()
 * returns: that one carries sample figures such as a price of 105276.4, while an absent price
 * reads as 0.
 */
const COIN_DEFAULTS = {
  contractId: 0,
  price: 0,
  price24h: 0,
  priceChange24h: 0,
  priceUtc0: 0,
  priceChangeUtc0: 0,
  exchange: '',
  marketId: 0,
  contractCode: '',
  currencyId: 0,
  currencyName: '',
  icon: '',
  contractType: '',
  amountPrecision: 0,
  pricePrecision: 0,
  contractValue: 0,
  maxLeverage: 0,
  stepSize: 0,
  minOrderSize: 0,
  isFavorite: false,
};
/**
 * orderPrice is the one text here whose default is not empty: absent or null gives '0'.
 * isReduceOnly stays a number in the order list, whereas the order detail turns it into a boolean.
 */
const ORDER_DEFAULTS = {
  id: 0,
  exchangeOrderId: '',
  fillSize: '',
  size: '',
  isReduceOnly: 0,
  contractCode: '',
  contractType: '',
  marginMode: '',
  leverage: '',
  orderStatus: 0,
  orderDirection: 0,
  tradeTime: 0,
  price: '',
  triggerPrice: '',
  orderPrice: '0',
  orderType: 0,
  fillMoney: '',
  tradeAvgPrice: '',
  lastTradeTime: 0,
  fee: '',
  feeCurrency: '',
  updated: 0,
  wsKey: '',
  tpslOrders: [],
};
/**
 * Spread into the TP/SL row of the table, which overrides tpTriggerPrice alone: that field accepts
 * a value of any JSON type, so the number 65000 becomes '65000', while a number in a neighbouring
 * text field would throw.
 */
const TPSL_DEFAULTS = {
  clientOrderId: '',
  exchangeOrderId: '',
  hasSl: 0,
  slTriggerPriceType: '',
  slTriggerPrice: '',
  slOrderPrice: '',
  slOrderPriceType: '',
  hasTp: 0,
  tpTriggerPriceType: '',
  tpTriggerPrice: '',
  tpOrderPrice: '',
  tpOrderPriceType: '',
  tpOrderKind: '',
};
/**
 * DETAIL after parsing. Two fields differ in more than their name: is_reduce_only 1 becomes true,
 * and tpslOrders keeps its elements as they came, still with the wire key tp_trigger_price, unlike
 * the order list, which parses them.
 */
const DETAIL_PARSED = {
  fillSize: '1',
  size: '2',
  id: 41,
  exchangeOrderId: '700000000000000041',
  contractCode: 'ETH-USDT-SWAP',
  contractType: 'swap',
  marginMode: 'crossed',
  leverage: '10',
  isReduceOnly: true,
  orderStatus: 2,
  orderDirection: 1,
  tradeTime: 1_700_000_000_000,
  fillMoney: '3400.0000',
  price: '3400.00',
  tradeAvgPrice: '3400.00',
  lastTradeTime: 1_700_000_100_000,
  orderType: 1,
  fee: '0.170000',
  feeCurrency: 'USDT',
  tpslOrders: [{ tp_trigger_price: '3600' }],
  wsKey: 'orders:3101',
};
/**
 * The two times repeat the values of POSITION, since they have no default to fall back on; the
 * rest is what absent keys give.
 */
const POSITION_DEFAULTS = {
  id: 0,
  marginMode: '',
  leverage: '',
  positionSide: '',
  contractCode: '',
  contractType: '',
  positionId: '',
  quantity: '',
  openAvgPrice: '',
  closeAvgPrice: '',
  openMaxPosition: '',
  closeTotalPosition: '',
  fundingFee: '',
  fee: '',
  realisedPnl: '',
  realisedPnlRatio: '',
  wsKey: '',
  openTime: 1_700_000_000_000,
  closeTime: 1_700_000_500_000,
};

// [case, parser, reply JSON, the fields it gives (checked with toMatchObject) or TypeError].
// biome-ignore format: one line per case keeps the table readable
const CASES: Array<[string, Parse, unknown, Record<string, unknown> | typeof TypeError]> = [
  ['contract: all keys absent give the defaults', coin, {}, COIN_DEFAULTS],
  ['contract: a price text reads as a real', coin, { price: '1.5', contract_value: ' 1e-2 ' }, { price: 1.5, contractValue: 0.01 }],
  ['contract: a price number reads as itself', coin, { price: 2, max_leverage: 125 }, { price: 2, maxLeverage: 125 }],
  ['contract: a text that is no number reads as 0', coin, { price: 'abc', step_size: '' }, { price: 0, stepSize: 0 }],
  ['contract: non-finite texts read as 0', coin, { price: 'NaN', min_order_size: 'Infinity' }, { price: 0, minOrderSize: 0 }],
  ['contract: texts of any value', coin, { exchange: 5, contract_code: 'X', icon: null }, { exchange: '5', contractCode: 'X', icon: '' }],
  ['contract: "price_24h" as a text', coin, { price_24h: '1.5' }, TypeError],
  ['contract: "contract_id" as a real', coin, { contract_id: 1.5 }, TypeError],
  ['contract: "is_favorite" 1', coin, { is_favorite: 1 }, { isFavorite: true }],
  ['contract: "is_favorite" true', coin, { is_favorite: true }, { isFavorite: false }],
  ['contract: "is_favorite" "1"', coin, { is_favorite: '1' }, { isFavorite: false }],
  ['contract: "is_favorite" 2', coin, { is_favorite: 2 }, { isFavorite: false }],
  ['contract: not an object', coin, [], TypeError],
  ['order: all keys absent give the defaults', order, {}, ORDER_DEFAULTS],
  ['order: "order_price" null', order, { order_price: null }, { orderPrice: '0' }],
  ['order: numbers may be real', order, { id: 7.5, is_reduce_only: 1 }, { id: 7.5, isReduceOnly: 1 }],
  ['order: "size" as a number', order, { size: 3 }, TypeError],
  ['order: "order_type" as a text', order, { order_type: '3' }, TypeError],
  ['order: TP/SL defaults, trigger price of any value', order, { tpsl_orders: [{ tp_trigger_price: 65000 }] },
    { tpslOrders: [{ ...TPSL_DEFAULTS, tpTriggerPrice: '65000' }] }],
  ['order: TP/SL "has_sl" as a text', order, { tpsl_orders: [{ has_sl: '1' }] }, TypeError],
  ['order: "tpsl_orders" not a list', order, { tpsl_orders: {} }, TypeError],
  ['order page: orders parsed', orderPage, { list: [{ id: 1 }, { id: 2 }] }, { list: [{ id: 1 }, { id: 2 }] }],
  ['order page: without "list"', orderPage, {}, TypeError],
  ['order page: "list" null', orderPage, { list: null }, TypeError],
  ['order page: one bad order fails the page', orderPage, { list: [{ id: 1 }, { size: 1 }] }, TypeError],
  ['order detail: every key given', detail, DETAIL, DETAIL_PARSED],
  ['order detail: without "fee_currency"', detail, without(DETAIL, 'fee_currency'), TypeError],
  ['order detail: "ws_key" null', detail, { ...DETAIL, ws_key: null }, TypeError],
  ['order detail: "id" as a text', detail, { ...DETAIL, id: '41' }, TypeError],
  ['order detail: without "tpsl_orders"', detail, without(DETAIL, 'tpsl_orders'), { tpslOrders: [] }],
  ['order detail: without "is_reduce_only"', detail, without(DETAIL, 'is_reduce_only'), { isReduceOnly: false }],
  ['order detail: "is_reduce_only" true', detail, { ...DETAIL, is_reduce_only: true }, { isReduceOnly: false }],
  ['closed position: only the times, defaults', position, POSITION, POSITION_DEFAULTS],
  ['closed position: without "close_time"', position, without(POSITION, 'close_time'), TypeError],
  ['closed position: "open_time" null', position, { ...POSITION, open_time: null }, TypeError],
  ['closed position: "realised_pnl_ratio" as a number', position, { ...POSITION, realised_pnl_ratio: 0.05 }, TypeError],
  ['position page: without "items"', positionPage, {}, TypeError],
  ['position page: one position without "close_time" fails the page', positionPage,
    { items: [POSITION, without(POSITION, 'close_time')] }, TypeError],
];

// toMatchObject compares just the fields a row names, so a short row such as { id: 7.5 } leaves
// the others unchecked; arrays must still agree in length. The rows for absent keys list the whole
// record for that reason.
test.each(CASES)('%s', (_case, parse, json, expected) => {
  // The constructor itself marks a failing row and is told apart by identity. The parser is called
  // inside a function so that toThrow can catch the error.
  if (expected === TypeError) expect(() => parse(json)).toThrow(TypeError);
  else expect(parse(json)).toMatchObject(expected);
});

describe('contract record', () => {
  test('written back with the twenty keys in order, text-typed reals as shortest texts', () => {
    // Starts from the built-in sample record, because its non-zero figures show how a number is
    // written, which zeros would not.
    const json = transactionCoinItemToJson(defaultTransactionCoinItem());
    // Object.keys gives these names in insertion order and toEqual compares arrays by position, so
    // a key that moves fails just like one that is missing.
    expect(Object.keys(json)).toEqual([
      'contract_id',
      'price',
      'price_24h',
      'price_change_24h',
      'price_utc0',
      'price_change_utc0',
      'exchange',
      'market_id',
      'contract_code',
      'currency_id',
      'currency_name',
      'icon',
      'contract_type',
      'amount_precision',
      'price_precision',
      'contract_value',
      'max_leverage',
      'step_size',
      'min_order_size',
      'is_favorite',
    ]);
    // Some reals go out as texts and others as numbers: price is '105276.4' but price_24h is
    // 104290.4. A whole real keeps one decimal place as a text, so 100 is written '100.0'.
    expect(json).toMatchObject({
      price: '105276.4',
      price_24h: 104290.4,
      contract_value: '0.01',
      max_leverage: '100.0',
      step_size: '0.1',
      min_order_size: '0.1',
      is_favorite: false,
    });
    // The texts must read back to the same numbers, '100.0' to 100 for example, so that writing
    // and parsing lose nothing.
    expect(parseTransactionCoinItem(json)).toEqual(defaultTransactionCoinItem());
  });

  // The symbol is what stands before the first hyphen: a code without one is returned whole, and a
  // code that starts with one gives an empty text.
  test.each([
    ['BTC-USDT-SWAP', 'BTC'],
    ['DOGE', 'DOGE'],
    ['', ''],
    ['-USDT', ''],
  ])('first symbol of %j is %j', (code, symbol) => {
    expect(firstSymbol(code)).toBe(symbol);
  });
});

test('order detail written back with its keys in order, "is_reduce_only" as a flag', () => {
  const json = transactionOrderDetailToJson(parseTransactionOrderDetail(DETAIL));
  // Comparing the serialised texts checks key order as well as values, which toEqual would not.
  // Overriding is_reduce_only in the spread keeps the key in its original place, and the expected
  // value is true because the parsed record holds a boolean rather than the 1 it came from.
  expect(JSON.stringify(json)).toBe(JSON.stringify({ ...DETAIL, is_reduce_only: true }));
});
