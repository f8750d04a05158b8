// Order confirmation summary: which rows show and the texts of their numbers. Prices and amounts
// arrive as the host's decimal texts and are sent unchanged; only their display is derived here.

import { requireHostNumber } from './hostNumbers';
import { plainNumberText, readDouble } from './numberText';
import { cut } from './numberUtil';
import { isPositiveNumber, readPlainDecimal } from './plainDecimal';

/** 1 limit, 2 market, 3 trigger (plan) order. */
export type OrderType = number;

/** Only a trigger order shows its trigger price. */
export function showsTriggerPriceRow(orderType: OrderType): boolean {
  return orderType === 3;
}

/** An order price that reads as −1 stands for the market price. */
export function isMarketOrderPrice(orderPrice: string): boolean {
  return readDouble(orderPrice) === -1;
}

/**
 * Push-time check of a host order price: one that reads as −1 (market) or a finite price of 0 or
 * more; anything else throws a HostNumberError naming `name`. "-1.0" is the market price too.
 */
export function requireOrderPriceText(name: string, text: string): void {
  if (!isMarketOrderPrice(text)) requireHostNumber(name, text, 'nonNegative');
}

/** The quantity row's number: rounded to 4 fraction digits, plain text (0.123456 → "0.1235", 1 → "1.0"). */
export function orderAmountText(amount: string): string {
  return plainNumberText(cut(amount, 4));
}

/**
 * The entry of the trading settings' "trade_confirm" map that turns off the confirmation of
 * `orderType` ("1", "2", "3"), or `undefined` for another type (an empty map is sent).
 */
export function confirmationEntry(orderType: OrderType): '1' | '2' | '3' | undefined {
  if (orderType === 1) return '1';
  if (orderType === 2) return '2';
  if (orderType === 3) return '3';
  return undefined;
}

/** The host's order values that the confirmation checks before it offers to send them. */
export interface OrderFigures {
  orderType: OrderType;
  leverage: number;
  size: string;
  orderPrice: string;
  triggerPrice: string;
  hasTp: number;
  tpTriggerPrice: string;
  hasSl: number;
  slTriggerPrice: string;
}

const isPositiveDecimal = (text: string) => {
  const value = readPlainDecimal(text);
  return value !== undefined && isPositiveNumber(value);
};

/**
 * Names of the values that make the order one the backend must refuse: a size that is not a
 * positive decimal, an order price that is neither "-1" (market) nor a positive decimal, a missing
 * trigger price of a trigger order or of an attached take-profit / stop-loss, a leverage that is not
 * positive. Empty when the order can be sent.
 */
export function unsendableOrderFields(f: OrderFigures): string[] {
  const problems: string[] = [];
  if (!isPositiveNumber(f.leverage)) problems.push('leverage');
  if (!isPositiveDecimal(f.size)) problems.push('size');
  if (!isMarketOrderPrice(f.orderPrice) && !isPositiveDecimal(f.orderPrice)) problems.push('order_price');
  if (showsTriggerPriceRow(f.orderType) && !isPositiveDecimal(f.triggerPrice)) problems.push('trigger_price');
  if (f.hasTp === 1 && !isPositiveDecimal(f.tpTriggerPrice)) problems.push('tp_trigger_price');
  if (f.hasSl === 1 && !isPositiveDecimal(f.slTriggerPrice)) problems.push('sl_trigger_price');
  return problems;
}
