// Take-profit / stop-loss sheet rules: the target text, the trigger price computed from it, and the
// warnings for trigger prices that cannot work. Prices in USDT; a "change" or "roi" target is a ratio
// written as a percentage (12% is 0.12), a "profit" target an amount in USDT.

import { contractMath } from './contractMath';
import { exact, fixedText, isPositiveNumber, readPlainDecimal } from './exactDecimal';
import { MAX_PRICE_PRECISION } from './hostNumbers';
import { toFixed } from './numberText';
import { positionDirection } from './positionSide';

/** The slider runs from 0 to this ratio (25 %). */
export const TPSL_SLIDER_MAX_RATIO = 0.25;

/** The ratios the slider's marks stand for: 0 %, 5 %, 10 %, 15 %, 20 %, 25 %. */
export const TPSL_SLIDER_STOPS: readonly number[] = [0, 0.05, 0.1, 0.15, 0.2, 0.25];

/** The ratio for a slider position (0 to 1): the 10 % mark (position 0.4) is 0.1. */
export function sliderRatio(position: number): number {
  return position * TPSL_SLIDER_MAX_RATIO;
}

/** The target field's text after a slider move to `ratio`: "10%". */
export function targetTextForRatio(ratio: number): string {
  return `${toFixed(ratio * 100, 0)}%`;
}

/**
 * The number that a target text stands for, or `undefined` when it is not one: for "change" and
 * "roi" "12%" or "12" is the ratio 0.12; for "profit" the text is an amount. Only plain non-negative
 * decimals read (a trailing "%" allowed for the ratios).
 */
export function readTargetValue(targetType: string, text: string): number | undefined {
  const trimmed = text.trim();
  if (targetType === 'profit') return readPlainDecimal(trimmed);
  const percent = readPlainDecimal(trimmed.endsWith('%') ? trimmed.slice(0, -1) : trimmed);
  return percent === undefined ? undefined : exact(percent).div(100).toNumber();
}

export interface TriggerPosition {
  positionSide: string;
  /** Contracts; signed in one-way mode. */
  size: number;
  leverage: number;
  avgOpenPrice: number;
  /** Fraction digits of prices; its integer part is used. */
  pricePrecision: number;
}

/**
 * Fraction digits for prices: the integer part of the precision, 0 for one that is not a number, at
 * most MAX_PRICE_PRECISION (the route refuses more).
 */
export function priceFractionDigits(pricePrecision: number): number {
  const digits = Math.trunc(pricePrecision);
  return Number.isNaN(digits) ? 0 : Math.min(Math.max(digits, 0), MAX_PRICE_PRECISION);
}

/**
 * The trigger price text for a side's target text: "" (empty the trigger price) for an empty target
 * or one that is not a number; `undefined` (keep the trigger price as it is) when the target cannot
 * be turned into a price: "roi" with leverage 0, a price below zero or one that overflows. Avg 100, long, "change": take-profit
 * "10%" → "110.00", stop-loss → "90.00"; "roi" with leverage 10, take-profit "20%" → "102.00".
 */
export function triggerPriceText(
  p: TriggerPosition,
  isTakeProfit: boolean,
  targetType: string,
  targetText: string,
): string | undefined {
  if (targetText.trim() === '') return '';
  const value = readTargetValue(targetType, targetText);
  if (value === undefined) return '';
  let price: number;
  try {
    price = contractMath.calculateTriggerPrice(
      isTakeProfit,
      p.leverage,
      p.avgOpenPrice,
      p.positionSide,
      p.size,
      targetType,
      value,
    );
  } catch (error) {
    if (error instanceof RangeError) return undefined;
    throw error;
  }
  // A stop-loss ratio beyond the leverage gives a price below zero; host numbers near 1e308 overflow.
  if (!Number.isFinite(price) || price < 0) return undefined;
  return fixedText(price, priceFractionDigits(p.pricePrecision));
}

/** A trigger price text as a positive number, or `undefined` when it is not one (nothing to send). */
export function readTriggerPrice(text: string): number | undefined {
  const price = readPlainDecimal(text);
  return price !== undefined && isPositiveNumber(price) ? price : undefined;
}

/**
 * True when `price` is at or below `reference` for a long position, at or above it for a short one.
 * False when either price is not positive (0 is the host's "not known") or the side is not known.
 */
function atOrBehind(positionSide: string, size: number, price: number, reference: number): boolean {
  if (!isPositiveNumber(price) || !isPositiveNumber(reference)) return false;
  const direction = positionDirection(positionSide, size);
  if (direction === undefined) return false;
  return direction > 0 ? price <= reference : price >= reference;
}

/**
 * True when a stop-loss can never fire before liquidation: a long's at or below its liquidation
 * price, a short's at or above it.
 */
export function stopLossBeyondLiquidation(
  positionSide: string,
  size: number,
  stopLossPrice: number,
  liquidationPrice: number,
): boolean {
  return atOrBehind(positionSide, size, stopLossPrice, liquidationPrice);
}

/**
 * True when a take-profit is already passed by the last price and would fire at once: a long's at
 * or below the last price, a short's at or above it.
 */
export function takeProfitAlreadyReached(
  positionSide: string,
  size: number,
  takeProfitPrice: number,
  lastPrice: number,
): boolean {
  return atOrBehind(positionSide, size, takeProfitPrice, lastPrice);
}
