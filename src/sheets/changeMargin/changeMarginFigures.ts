// The numbers the change-margin sheet shows, from the position's values as the host passed them.
// Units: margins, balances and prices in USDT, size in contracts, contract value in coin per contract.

import { adjustToMinOrderSize } from '../../calc/adjustToMinOrderSize';
import { contractMath } from '../../calc/contractMath';
import { figureText } from '../../calc/hostNumbers';
import { plainNumberText, readDouble, toFixed } from '../../calc/numberText';
import { cut } from '../../calc/numberUtil';

/** The host's decimal texts of one position, as the page shell hands them over. */
export interface MarginPositionTexts {
  positionSide: string;
  margin: string;
  availableBalance: string;
  leverage: string;
  enterPrice: string;
  size: string;
  contractValue: string;
}

export interface MarginPosition {
  positionSide: string;
  margin: number;
  availableBalance: number;
  leverage: number;
  enterPrice: number;
  size: number;
  contractValue: number;
}

export interface MarginLimits {
  /** Most that may be added (USDT). */
  increase: number;
  /** Most that may be removed (USDT). */
  decrease: number;
}

/**
 * A host text that does not read as a number becomes NaN (the route refuses such pushes; a sheet
 * built directly may still get one), so it flows through the arithmetic and the figure shows "--"
 * instead of a plausible one made up from a default.
 */
export function readHostNumber(text: string): number {
  return readDouble(text) ?? Number.NaN;
}

export function readMarginPosition(texts: MarginPositionTexts): MarginPosition {
  return {
    positionSide: texts.positionSide,
    margin: readHostNumber(texts.margin),
    availableBalance: readHostNumber(texts.availableBalance),
    leverage: readHostNumber(texts.leverage),
    enterPrice: readHostNumber(texts.enterPrice),
    size: readHostNumber(texts.size),
    contractValue: readHostNumber(texts.contractValue),
  };
}

/**
 * Both limits. The decrease limit is also held to the position's margin: for a zero size (the
 * shell's defaults) the reducible margin is +Infinity, which would offer an unbounded removal.
 * NaN (a margin that did not read) stays NaN, so nothing can be confirmed from it.
 */
export function marginLimits(p: MarginPosition): MarginLimits {
  const { availableBalance, contractValue, margin, enterPrice, leverage, size } = p;
  const reducible = contractMath.calculateMaxReducibleMargin(
    contractValue,
    margin,
    enterPrice,
    leverage,
    size,
  );
  return {
    increase: contractMath.calculateMaxAdditionalMargin(
      availableBalance,
      contractValue,
      margin,
      enterPrice,
      leverage,
      size,
    ),
    decrease: Math.max(0, Math.min(reducible, margin)),
  };
}

/** The margin change as the calculator takes it: negative when margin is removed. */
export function signedChange(amount: number, isIncrease: boolean): number {
  return isIncrease ? amount : -amount;
}

/**
 * A USDT amount as fixed text with 2 fraction digits, rounded down to the cent on exact decimals:
 * a limit of 70.8795 shows and fills 70.87, never the 70.88 that the backend would refuse.
 * NaN and the infinities keep their own texts.
 */
export function centsText(value: number): string {
  return toFixed(Number.isFinite(value) ? adjustToMinOrderSize(0.01, value) : value, 2);
}

/** `fraction` (0 to 1) of the limit, rounded down to the cent; empty for a limit that is no number. */
export function percentAmount(fraction: number, limit: number): string {
  const amount = fraction * limit;
  return Number.isFinite(amount) ? centsText(amount) : '';
}

/** Estimated liquidation price (USDT, 2 fraction digits) after the signed change. */
export function liquidationPriceAfter(p: MarginPosition, change: number): number {
  return contractMath.calculateLiquidationPrice(
    change,
    p.contractValue,
    p.margin,
    p.enterPrice,
    p.size,
    p.positionSide,
  );
}

/**
 * The liquidation price row: plain number text and " USDT", or "--" when it cannot be computed
 * (a zero size or contract value gives NaN or an infinity).
 */
export function liquidationPriceText(p: MarginPosition, change: number): string {
  return figureText(liquidationPriceAfter(p, change), (price) => `${plainNumberText(price)} USDT`);
}

/**
 * The leverage row: the leverage after the signed change while the amount field holds a number,
 * else the position's leverage as passed; 2 fraction digits, plain number text and "x". "--" when
 * it cannot be computed or would be negative (a removal larger than the margin).
 */
export function leverageText(p: MarginPosition, change: number | undefined): string {
  const leverage =
    change === undefined
      ? cut(p.leverage, 2)
      : contractMath.calculateLeverage(change, p.contractValue, p.margin, p.enterPrice, p.size);
  return figureText(leverage, (value) => `${plainNumberText(value)}x`);
}

/** The limit row's amount: `centsText`, or "--" for a limit that cannot be computed. */
export function limitText(limit: number): string {
  return figureText(limit, centsText);
}

/** The amount field's text as a number, or undefined for an empty text or one that does not read. */
export function readAmount(text: string): number | undefined {
  return text === '' ? undefined : readDouble(text);
}
