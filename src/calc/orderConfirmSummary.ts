// Order confirmation summary: which rows show and the texts of their numbers. Prices and amounts
// arrive as the host's decimal texts and are sent unchanged; only their display is derived here.
import { plainNumberText, readDouble } from './numberText';
import { cut } from './numberUtil';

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
