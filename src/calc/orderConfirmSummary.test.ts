/*
 * Covers the decisions of the order confirmation: which rows and settings entry go with an order
 * type, how price and amount texts are interpreted, and which values block sending.
 */
import { expect, test } from 'vitest';
import {
  confirmationEntry,
  isMarketOrderPrice,
  orderAmountText,
  showsTriggerPriceRow,
  unsendableOrderFields,
} from './orderConfirmSummary';

test.each([
  [1, false, '1'],
  [2, false, '2'],
  [3, true, '3'],
  [4, false, undefined],
])('order type %s: trigger row %s, confirmation entry %s', (type, triggerRow, entry) => {
  expect(showsTriggerPriceRow(type)).toBe(triggerRow);
  expect(confirmationEntry(type)).toBe(entry);
});

// An empty price does not read as a number, so it is not mistaken for the market price.
test.each([
  ['-1', true],
  ['-1.0', true],
  ['250.5', false],
  ['', false],
])('order price %j is the market price: %s', (price, market) => {
  expect(isMarketOrderPrice(price)).toBe(market);
});

test.each([
  ['0.123456', '0.1235'],
  ['1', '1.0'],
  ['2.5', '2.5'],
])('amount %j is shown as %s', (amount, text) => {
  expect(orderAmountText(amount)).toBe(text);
});

/**
 * A market order that passes every check. Its empty trigger prices are fine because type 2 needs
 * none and neither side is attached; each row below overrides only what it tests.
 */
const sendable = {
  orderType: 2,
  leverage: 10,
  size: '2',
  orderPrice: '-1',
  triggerPrice: '',
  hasTp: 0,
  tpTriggerPrice: '',
  hasSl: 0,
  slTriggerPrice: '',
};

// The expected names follow the order in which the function tests the fields, so "size" comes
// before "order_price". "1e5" reads as a double but is not a plain decimal, hence unsendable. In
// the take-profit row the stop-loss has its price, so only one name is returned.
test.each<[string, Partial<typeof sendable>, string[]]>([
  ['a market order', {}, []],
  ['a limit order at 250.5', { orderType: 1, orderPrice: '250.5' }, []],
  ['a trigger order at market', { orderType: 3, triggerPrice: '61000' }, []],
  ['a trigger order without its trigger price', { orderType: 3 }, ['trigger_price']],
  ['a size of 0, a signed or an exponent price', { size: '0', orderPrice: '1e5' }, ['size', 'order_price']],
  ['a negative size', { size: '-2' }, ['size']],
  ['a leverage of 0', { leverage: 0 }, ['leverage']],
  ['a take-profit without a price', { hasTp: 1, hasSl: 1, slTriggerPrice: '58000' }, ['tp_trigger_price']],
  ['a stop-loss of "abc"', { hasSl: 1, slTriggerPrice: 'abc' }, ['sl_trigger_price']],
  ['an empty price of a side that is not attached', { hasTp: 0, tpTriggerPrice: '' }, []],
])('%s: unsendable %j', (_name, change, problems) => {
  expect(unsendableOrderFields({ ...sendable, ...change })).toEqual(problems);
});
