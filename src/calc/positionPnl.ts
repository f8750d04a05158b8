// Estimated profit and loss of a linear USDT-margined position at a chosen price, before fees and
// funding. Units: prices in USDT per coin, sizes in contracts, contract value in coin per contract,
// leverage a plain factor; PnL in USDT, a return as a ratio (0.1234 is 12.34 %).
//
//   PnL              = (price − entry) × contracts × contract value, negated for a short: a long
//                      gains as the price rises, a short as it falls, and both are 0 at the entry price
//   margin           = entry × contracts × contract value ÷ leverage: what those contracts hold at the
//                      position's leverage (the initial margin, not what an isolated position may have
//                      been topped up with)
//   return on margin = PnL ÷ margin
//   reward to risk   = take-profit PnL ÷ |stop-loss PnL|, only while the stop-loss is a loss: a
//                      stop-loss at or beyond the entry on the winning side risks nothing to compare
//
// Everything is computed on exact decimals of the inputs' shortest texts (0.1 is one tenth) and
// rounded once, for the screen: USDT to 2 fraction digits, a return as a percentage to 2, the ratio
// to 2, a tie away from zero (0.125 → 0.13, −0.125 → −0.13). A gain is written with "+", a figure
// that rounds to 0 with no sign. An input that is not a positive finite number (0 is the host's "not
// known") gives no figure rather than one made from a default.
import { type Exact, exact, isPositiveNumber, roundHalfAwayFromZero } from './exactDecimal';

export interface PositionAtEntry {
  /** +1 long, −1 short; `undefined` when the side is not known. */
  side: 1 | -1 | undefined;
  entryPrice: number;
  /** Contracts counted, positive. */
  contracts: number;
  /** Coin per contract; `undefined` while it is not known. */
  contractValue: number | undefined;
  leverage: number;
}

export interface PnlEstimate {
  /** USDT, unrounded. */
  pnl: Exact;
  /** PnL ÷ margin, unrounded; `undefined` when the leverage is not positive. */
  returnOnMargin: Exact | undefined;
}

const usable = (value: number | undefined): value is number => value !== undefined && isPositiveNumber(value);

/** PnL and return on margin of `p` closed at `price`; `undefined` when an input is missing or unusable. */
export function estimatePnl(p: PositionAtEntry, price: number | undefined): PnlEstimate | undefined {
  if (p.side === undefined || !usable(price) || !usable(p.entryPrice)) return undefined;
  if (!usable(p.contracts) || !usable(p.contractValue)) return undefined;
  const entry = exact(p.entryPrice);
  const coins = exact(p.contracts).times(exact(p.contractValue));
  const pnl = exact(price).minus(entry).times(coins).times(p.side);
  if (!usable(p.leverage)) return { pnl, returnOnMargin: undefined };
  const margin = entry.times(coins).div(exact(p.leverage));
  return { pnl, returnOnMargin: pnl.div(margin) };
}

/** Take-profit PnL ÷ |stop-loss PnL|; `undefined` without both, or when the stop-loss is no loss. */
export function rewardToRisk(
  takeProfitPnl: Exact | undefined,
  stopLossPnl: Exact | undefined,
): Exact | undefined {
  if (takeProfitPnl === undefined || stopLossPnl === undefined || !stopLossPnl.isNegative()) return undefined;
  return takeProfitPnl.div(stopLossPnl.abs());
}

/** Fraction digits of every estimate on the screen: USDT, percentages and the ratio. */
export const ESTIMATE_FRACTION_DIGITS = 2;

/** `value` rounded half away from zero to 2 fraction digits, "+" before a gain, no sign on a 0. */
export function signedEstimateText(value: Exact): string {
  const rounded = roundHalfAwayFromZero(value, ESTIMATE_FRACTION_DIGITS);
  if (rounded.isZero()) return rounded.abs().toFixed(ESTIMATE_FRACTION_DIGITS);
  const text = rounded.toFixed(ESTIMATE_FRACTION_DIGITS);
  return rounded.isPositive() ? `+${text}` : text;
}

/** A ratio rounded half away from zero to 2 fraction digits, without a "+": "2.35". */
export function ratioText(value: Exact): string {
  const rounded = roundHalfAwayFromZero(value, ESTIMATE_FRACTION_DIGITS);
  return (rounded.isZero() ? rounded.abs() : rounded).toFixed(ESTIMATE_FRACTION_DIGITS);
}
