// Close sheet rules: the position in the display unit, the size in contracts that a close sends, and
// the checks made before sending. Sizes in contracts, contract value in coin per contract, prices in
// USDT per coin. Sizes sent are rounded down to the order-size step on exact decimals and never
// exceed the position: in one-way mode more would open the opposite side.
import { adjustToMinOrderSize } from './adjustToMinOrderSize';
import { type Exact, exact, isPositiveNumber, readPlainDecimal } from './exactDecimal';
import { readDouble, toFixed } from './numberText';
import { closingDirection, isSellDirection } from './orderDirection';

export interface ClosePosition {
  /** Position size in contracts; its sign (a net short in one-way mode) is ignored. */
  size: number;
  /** Order-size step, in contracts. */
  minOrderSize: number;
  /** Coin per contract. */
  contractValue: number;
  /** Last traded price. */
  lastPrice: number;
  /** Unit of the amounts shown and typed: 1 contracts, 2 coin, 3 USDT; any other value counts as contracts. */
  orderUnit: number;
}

/** Why no size can be sent. */
export type CloseSizeRefusal =
  /** Size or step not a positive finite number: nothing can be closed. */
  | 'bad_position'
  /** 0 %, a typed 0 or an empty amount: nothing to close. */
  | 'nothing_to_close'
  /** A typed amount below one step: rounding down leaves nothing. */
  | 'below_min_step'
  /** A coin or USDT amount while the contract value or last price is not positive. */
  | 'no_conversion'
  /** The amount text is not a plain decimal or percentage. */
  | 'not_a_number';

export type CloseSize = { ok: true; contracts: number } | { ok: false; reason: CloseSizeRefusal };

const refuse = (reason: CloseSizeRefusal): CloseSize => ({ ok: false, reason });
const send = (contracts: number): CloseSize => ({ ok: true, contracts });

/** Fraction digits of an amount in the display unit: 2 for contracts and USDT, 4 for coin and others. */
export function amountFractionDigits(orderUnit: number): number {
  return orderUnit === 1 || orderUnit === 3 ? 2 : 4;
}

/** The whole position in contracts, as a full close sends it. */
export function wholePositionContracts(p: ClosePosition): number {
  return Math.abs(p.size);
}

/**
 * `contracts` in the display unit, or `undefined` when the contract value or the last price is not
 * positive: then no amount in the display unit can be trusted (contracts included, as the sheet
 * shows it). Also `undefined` when the product overflows (host numbers near 1e308).
 */
export function contractsInDisplayUnit(p: ClosePosition, contracts: number): number | undefined {
  if (!isPositiveNumber(p.contractValue) || !isPositiveNumber(p.lastPrice)) return undefined;
  const coins = contracts * p.contractValue;
  const amount = p.orderUnit === 3 ? coins * p.lastPrice : p.orderUnit === 2 ? coins : contracts;
  return Number.isFinite(amount) ? amount : undefined;
}

/** The whole position in the display unit (`undefined`: no usable conversion). */
export function wholePositionInDisplayUnit(p: ClosePosition): number | undefined {
  return contractsInDisplayUnit(p, wholePositionContracts(p));
}

/** A display amount as fixed text with the unit's digits; "--" when there is no usable conversion. */
export function displayAmountText(amount: number | undefined, orderUnit: number): string {
  return amount === undefined ? '--' : toFixed(amount, amountFractionDigits(orderUnit));
}

/** The amount field's text after a slider move to `fraction` (0 to 1) of the position: "25%". */
export function sliderAmountText(fraction: number): string {
  return `${toFixed(fraction * 100, 0)}%`;
}

function positionIsUsable(p: ClosePosition): boolean {
  return isPositiveNumber(wholePositionContracts(p)) && isPositiveNumber(p.minOrderSize);
}

/**
 * Contracts to send for `fraction` of the position (slider or a typed percentage): rounded down to
 * the step, a result of 0 raised to one step, never above the position; 1 and more is the whole
 * position, also when it is no multiple of the step.
 * Size 10, step 1: 25 % → 2. Size 3, step 1: 25 % → 1. 0 % → nothing to close.
 */
export function closeSizeForFraction(p: ClosePosition, fraction: number): CloseSize {
  if (!positionIsUsable(p)) return refuse('bad_position');
  if (!Number.isFinite(fraction) || fraction < 0) return refuse('not_a_number');
  if (fraction === 0) return refuse('nothing_to_close');
  const whole = wholePositionContracts(p);
  // 100 % is the whole position even when it is no multiple of the step: rounding it down would
  // leave a remainder that can never be closed on its own.
  if (fraction >= 1) return send(whole);
  const share = exact(whole)
    .times(exact(Math.min(fraction, 1)))
    .toNumber();
  const rounded = adjustToMinOrderSize(p.minOrderSize, share);
  return send(Math.min(rounded > 0 ? rounded : p.minOrderSize, whole));
}

/** Exact contracts for an amount typed in the display unit; `undefined` when it cannot be converted. */
function typedContracts(p: ClosePosition, amount: number): Exact | undefined {
  if (p.orderUnit !== 2 && p.orderUnit !== 3) return exact(amount);
  if (!isPositiveNumber(p.contractValue) || !isPositiveNumber(p.lastPrice)) return undefined;
  const perContract =
    p.orderUnit === 3 ? exact(p.contractValue).times(exact(p.lastPrice)) : exact(p.contractValue);
  return exact(amount).div(perContract);
}

/**
 * Contracts to send for an amount typed in the display unit. Converted on exact decimals and rounded
 * down to the step; an amount of the whole position or more closes exactly the whole position. A
 * positive amount below one step is refused rather than raised to a step the user did not type.
 * Contracts (unit 1) need no conversion and are used as typed even without contract value or price.
 * Unit 3, value 0.01, price 30, size 100, step 1: 15 → 50.
 */
export function closeSizeForTypedAmount(p: ClosePosition, amount: number): CloseSize {
  if (!positionIsUsable(p)) return refuse('bad_position');
  if (!Number.isFinite(amount) || amount < 0) return refuse('not_a_number');
  if (amount === 0) return refuse('nothing_to_close');
  const contracts = typedContracts(p, amount);
  if (contracts === undefined) return refuse('no_conversion');
  const whole = wholePositionContracts(p);
  if (contracts.gte(exact(whole))) return send(whole);
  const rounded = adjustToMinOrderSize(p.minOrderSize, contracts.toNumber());
  return rounded > 0 ? send(rounded) : refuse('below_min_step');
}

/**
 * Contracts to send for the amount field's text: a percentage ("25%", written by the slider or typed)
 * is a fraction of the position, any other text a plain decimal amount in the display unit; the
 * empty text is nothing to close. The text is the only source, so no size from an earlier slider
 * position can be sent.
 */
export function closeSizeForAmountText(p: ClosePosition, text: string): CloseSize {
  const trimmed = text.trim();
  if (trimmed === '') return refuse('nothing_to_close');
  if (trimmed.endsWith('%')) {
    const percent = readPlainDecimal(trimmed.slice(0, -1));
    if (percent === undefined) return refuse('not_a_number');
    return closeSizeForFraction(p, exact(percent).div(100).toNumber());
  }
  const amount = readPlainDecimal(trimmed);
  return amount === undefined ? refuse('not_a_number') : closeSizeForTypedAmount(p, amount);
}

/**
 * True when closing `contracts` would leave more than 0 but less than one step of the position:
 * that remainder could never be closed on its own, so the sheet offers the whole position instead.
 */
export function leavesRemainderBelowStep(p: ClosePosition, contracts: number): boolean {
  if (!positionIsUsable(p) || !Number.isFinite(contracts)) return false;
  const rest = exact(wholePositionContracts(p)).minus(exact(contracts));
  return rest.gt(0) && rest.lt(exact(p.minOrderSize));
}

/** Contracts as text with the step's fraction digits (more when the size itself has more): "2", "2.5". */
export function contractsText(contracts: number, minOrderSize: number): string {
  const step = isPositiveNumber(minOrderSize) ? exact(minOrderSize).dp() : 0;
  const size = exact(contracts);
  return size.toFixed(Math.max(step, size.dp()));
}

/** Beyond this share of the last price a limit close fills at once at a worse price than the market. */
export const IMMEDIATE_FILL_SHARE = 0.05;

/**
 * True when a limit close order of `closingCode` at `limitPrice` is priced more than 5 % beyond the
 * last price on the side that fills at once: a sell below it, a buy above it. Compared on exact
 * decimals, so exactly 5 % does not warn. False when either price is not positive.
 */
export function limitCloseFillsAtWorsePrice(
  closingCode: number,
  limitPrice: number,
  lastPrice: number,
): boolean {
  if (!isPositiveNumber(limitPrice) || !isPositiveNumber(lastPrice)) return false;
  const last = exact(lastPrice);
  const price = exact(limitPrice);
  const share = exact(IMMEDIATE_FILL_SHARE);
  return isSellDirection(closingCode)
    ? price.lt(last.times(exact(1).minus(share)))
    : price.gt(last.times(exact(1).plus(share)));
}

/** Estimated profit as fixed text with 2 fraction digits, in "fall" when it is a loss, else "rise". */
export function estimatedProfit(revenue: number): { text: string; role: 'rise' | 'fall' } {
  const text = toFixed(revenue, 2);
  // A loss that rounds to 0.00 is shown as 0.00, not "-0.00" in the loss colour.
  if (Number(text) === 0) return { text: toFixed(0, 2), role: 'rise' };
  return { text, role: revenue < 0 ? 'fall' : 'rise' };
}

export type ClosePlanRefusal =
  | CloseSizeRefusal
  /** A position code outside 1 to 6: no closing direction exists. */
  | 'unknown_direction'
  /** A limit close with an empty price field. */
  | 'price_missing'
  /** A limit price that is not a positive number. */
  | 'price_invalid';

export interface CloseInput {
  /** Direction code of the position (1 to 6). */
  positionCode: number;
  isMarket: boolean;
  /** The price field's text (ignored for a market close). */
  priceText: string;
  /** The amount field's text. */
  amountText: string;
  /** The amount already read (`closeSizeForAmountText` of the text), so it is not read again. */
  size?: CloseSize;
}

export type ClosePlan =
  | {
      ok: true;
      /** Contracts to send, positive. */
      size: number;
      /** Closing direction code. */
      orderDirection: number;
      /** 2 market, 1 limit. */
      orderType: 1 | 2;
      /** 0 for a market close, else the limit price. */
      orderPrice: number;
    }
  | { ok: false; reason: ClosePlanRefusal };

/**
 * Everything a close request needs, or the first reason not to send one, checked in this order:
 * the direction, the limit price, the amount.
 */
export function planClose(p: ClosePosition, input: CloseInput): ClosePlan {
  const orderDirection = closingDirection(input.positionCode);
  if (orderDirection === undefined) return { ok: false, reason: 'unknown_direction' };
  let orderPrice = 0;
  if (!input.isMarket) {
    if (input.priceText.trim() === '') return { ok: false, reason: 'price_missing' };
    // Read leniently: the field starts with the last price's plain text, which is in exponent form
    // below 1e-6.
    const price = readDouble(input.priceText);
    if (price === undefined || !isPositiveNumber(price)) return { ok: false, reason: 'price_invalid' };
    orderPrice = price;
  }
  const size = input.size ?? closeSizeForAmountText(p, input.amountText);
  if (!size.ok) return size;
  return { ok: true, size: size.contracts, orderDirection, orderType: input.isMarket ? 2 : 1, orderPrice };
}
