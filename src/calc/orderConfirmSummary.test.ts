import { expect, test } from 'vitest';
import {
  confirmationEntry,
  isMarketOrderPrice,
  orderAmountText,
  showsTriggerPriceRow,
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
