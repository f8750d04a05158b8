// Arithmetic of linear USDT-margined perpetual contracts shown by the position sheets.
// Units: size in contracts (signed in one-way mode), contract value in coin per contract, prices and
// margins in USDT, leverage a plain factor. Doubles throughout; division by zero is not trapped, so a
// size of 0 yields infinities or NaN that the sheets show as they are.
import { adjustToMinOrderSize } from './adjustToMinOrderSize';
import { cut } from './numberUtil';
import { positionDirection } from './positionSide';

/** Maintenance-margin rate: 0.5 % of the notional, fixed. */
export const MAINTENANCE_MARGIN_RATE = 0.005;

/** How a take-profit or stop-loss target is given: a price change ratio, a return on margin, or USDT. */
export type TriggerProfitKind = 'change' | 'roi' | 'profit';

function requireNumbers(values: Record<string, unknown>): void {
  for (const [name, value] of Object.entries(values)) {
    if (typeof value !== 'number') throw new TypeError(`${name} must be a number, got ${typeof value}`);
  }
}

/** Size of the notional in USDT, |(size × entry price) × contract value|. */
function notional(size: number, enterPrice: number, contractValue: number): number {
  return Math.abs(size * enterPrice * contractValue);
}

/** Margin the position must keep: the leverage share of the notional plus the maintenance margin. */
function requiredMargin(contractValue: number, enterPrice: number, leverage: number, size: number): number {
  const n = notional(size, enterPrice, contractValue);
  return n / leverage + n * MAINTENANCE_MARGIN_RATE;
}

/**
 * Leverage after the margin changes by `changeAmount` (USDT, negative for a decrease), 2 fraction
 * digits.
 */
function calculateLeverage(
  changeAmount: number,
  contractValue: number,
  margin: number,
  enterPrice: number,
  size: number,
): number {
  requireNumbers({ changeAmount, contractValue, margin, enterPrice, size });
  return cut(notional(size, enterPrice, contractValue) / (margin + changeAmount), 2);
}

/**
 * Estimated liquidation price after the margin changes by `changeAmount` (USDT, negative for a
 * decrease), 2 fraction digits. The margin left above the maintenance margin, spread over the
 * position's coins, is the distance d from the entry price: a long position is liquidated at
 * entry − d (never below 0), a short one at entry + d. NaN for a side text that is not known.
 */
function calculateLiquidationPrice(
  changeAmount: number,
  contractValue: number,
  margin: number,
  enterPrice: number,
  size: number,
  positionSide: string,
): number {
  requireNumbers({ changeAmount, contractValue, margin, enterPrice, size });
  if (typeof positionSide !== 'string') throw new TypeError('positionSide must be a text');
  const direction = positionDirection(positionSide, size);
  if (direction === undefined) return Number.NaN;
  const maintenance = notional(size, enterPrice, contractValue) * MAINTENANCE_MARGIN_RATE;
  const distance = (margin + changeAmount - maintenance) / (Math.abs(size) * contractValue);
  const price = enterPrice - direction * distance;
  // Only a finite long price is floored at 0: the infinities and NaN of a zero size stay visible.
  return cut(Number.isFinite(price) && price < 0 ? 0 : price, 2);
}

/** Clamp to [0, +∞]; NaN (for example size 0 with leverage 0) counts as above every number. */
function atLeastZero(value: number): number {
  if (Number.isNaN(value)) return Number.POSITIVE_INFINITY;
  return Math.max(value, 0);
}

/** Largest margin (USDT) that may be removed: what the position holds above what it must keep. */
function calculateMaxReducibleMargin(
  contractValue: number,
  margin: number,
  enterPrice: number,
  leverage: number,
  size: number,
): number {
  requireNumbers({ contractValue, margin, enterPrice, leverage, size });
  return atLeastZero(margin - requiredMargin(contractValue, enterPrice, leverage, size));
}

/**
 * Largest margin (USDT) that may be added: the available balance, never below 0 (0 for an unknown
 * balance). The position's values are taken so callers pass one set of inputs to both limits.
 */
function calculateMaxAdditionalMargin(
  availableBalance: number,
  contractValue: number,
  margin: number,
  enterPrice: number,
  leverage: number,
  size: number,
): number {
  requireNumbers({ availableBalance, contractValue, margin, enterPrice, leverage, size });
  return Number.isNaN(availableBalance) ? 0 : Math.max(availableBalance, 0);
}

/**
 * +1 when the target lies above the open price, −1 when below: a take-profit follows the position's
 * direction, a stop-loss opposes it. A side text that is not known gives +1.
 */
function triggerDirection(isTakeProfit: boolean, positionSide: string, size: number): number {
  const direction = positionDirection(positionSide, size);
  if (direction === undefined) return 1;
  return isTakeProfit ? direction : -direction;
}

/**
 * Trigger price (USDT, unrounded) for a take-profit or stop-loss target: `value` is a price change
 * ratio (`change`), a return on margin (`roi`) or a profit in USDT (`profit`).
 */
function calculateTriggerPrice(
  isTakeProfit: boolean,
  leverage: number,
  avgOpenPrice: number,
  positionSide: string,
  size: number,
  type: TriggerProfitKind | string,
  value: number,
): number {
  if (typeof isTakeProfit !== 'boolean') throw new TypeError('isTakeProfit must be a boolean');
  if (typeof positionSide !== 'string') throw new TypeError('positionSide must be a text');
  requireNumbers({ leverage, avgOpenPrice, size, value });
  const quantity = Math.abs(size);
  const s = triggerDirection(isTakeProfit, positionSide, size);
  switch (type) {
    case 'change':
      return avgOpenPrice * (1 + s * value);
    case 'roi':
      if (leverage <= 0) throw new RangeError('Leverage must be greater than 0 for ROI calculation.');
      return avgOpenPrice * (1 + (s * value) / leverage);
    case 'profit': {
      if (quantity <= 0) throw new RangeError('Quantity must be greater than 0 for profit calculation.');
      if (leverage <= 0) throw new RangeError('Leverage must be greater than 0 for profit calculation.');
      const price = avgOpenPrice + s * ((value * leverage) / quantity);
      return Math.abs(price);
    }
    default:
      throw new RangeError('Invalid trigger type.');
  }
}

export const contractMath = {
  calculateLeverage,
  calculateLiquidationPrice,
  calculateMaxReducibleMargin,
  calculateMaxAdditionalMargin,
  calculateTriggerPrice,
  adjustToMinOrderSize,
} as const;
