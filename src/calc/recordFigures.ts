// Figures of the trade-record cards: quantities in the chosen unit, leverage and profit ratio texts,
// the sign colour of a cell, and the time window and sort of the position history. Pure.
import { exact } from './exactDecimal';
import { readDouble, toFixed } from './numberText';

/** Unit of the quantities on the record cards: 3 USDT value, 2 the base coin, anything else contracts. */
export type RecordUnit = number;
export const UNIT_USDT = 3;
export const UNIT_COIN = 2;

/** What a record card needs of its contract. */
export interface UnitContract {
  /** Coin per contract. */
  readonly contractValue: number;
  /** USDT per coin. */
  readonly price: number;
}

/** A decimal text as a number; 0 when it does not read as one (the empty text included). */
export function numberOrZero(text: string): number {
  const value = readDouble(text);
  return value === undefined || Number.isNaN(value) ? 0 : value;
}

/**
 * A quantity in contracts shown in `unit`: times contract value and price for USDT, times contract
 * value for the coin, unchanged for contracts. The product is exact, so 3 contracts of 0.01 read
 * 0.03 and not 0.030000000000000002; a whole result keeps ".0". A size that is not a number is 0.
 */
export function unitQuantityText(contracts: string, contract: UnitContract, unit: RecordUnit): string {
  let value = exact(numberOrZero(contracts));
  if (unit === UNIT_USDT || unit === UNIT_COIN)
    value = value.times(exact(finiteOrZero(contract.contractValue)));
  if (unit === UNIT_USDT) value = value.times(exact(finiteOrZero(contract.price)));
  const text = value.toString();
  return /[.e]/.test(text) ? text : `${text}.0`;
}

function finiteOrZero(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

/** "10" -> "10.00x". A leverage text that is not a number shows as it came, without the factor sign. */
export function leverageText(leverage: string): string {
  const value = readDouble(leverage);
  return value === undefined || !Number.isFinite(value) ? leverage : `${toFixed(value, 2)}x`;
}

/** A profit ratio (a fraction) as a percentage with two decimals: "0.0523" -> "5.23%". */
export function ratioPercentText(ratio: string): string {
  return `${toFixed(numberOrZero(ratio) * 100, 2)}%`;
}

export type Sign = 'rise' | 'fall' | 'plain';

/** Colour of a signed figure: above 0 rises, below 0 falls; a trailing "%" is allowed; not a number is plain. */
export function signOf(text: string): Sign {
  const value = numberOrZero(text.endsWith('%') ? text.slice(0, -1) : text);
  if (value > 0) return 'rise';
  if (value < 0) return 'fall';
  return 'plain';
}

/** The contract picker's button: four or more "-" parts read "A/B", anything else stays as it is. */
export function formatCoinName(code: string): string {
  if (code === 'All') return code;
  const parts = code.split('-');
  return parts.length > 3 ? `${parts[0]}/${parts[1]}` : code;
}

export type HistoryWindow = 'sevenDays' | 'thirtyDays' | 'ninetyDays';

const DAY_MS = 86_400_000;
const WINDOW_DAYS: Readonly<Record<HistoryWindow, number>> = { sevenDays: 7, thirtyDays: 30, ninetyDays: 90 };

/** Milliseconds since the epoch at which the window starts, `now` less the window. */
export function windowStartTime(window: HistoryWindow, now: number): number {
  return now - WINDOW_DAYS[window] * DAY_MS;
}

export type PositionSort = 'lastClose' | 'highestYield' | 'lowestYield';

export function positionSortQuery(sort: PositionSort): {
  sortBy: 'close_position_time' | 'pnl_ratio';
  sortDirection: 'asc' | 'desc';
} {
  switch (sort) {
    case 'lastClose':
      return { sortBy: 'close_position_time', sortDirection: 'desc' };
    case 'highestYield':
      return { sortBy: 'pnl_ratio', sortDirection: 'desc' };
    case 'lowestYield':
      return { sortBy: 'pnl_ratio', sortDirection: 'asc' };
  }
}

/** Codes of `codes` whose lower-case form holds the lower-case query, in their order. */
export function filterCodes(codes: readonly string[], query: string): string[] {
  const wanted = query.toLowerCase();
  return codes.filter((code) => code.toLowerCase().includes(wanted));
}
