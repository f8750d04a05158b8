// The estimate rows of the close and take-profit / stop-loss sheets, from each sheet's inputs: texts
// ready to show ("+12.34 USDT", "+5.67%", "2.35", or "--" where an input is missing or unusable) and
// the colour of a gain or a loss. Rules of the arithmetic and its rounding: positionPnl.ts.
import { NO_FIGURE } from './hostNumbers';
import { positionCodeSide } from './orderDirection';
import {
  estimatePnl,
  type PnlEstimate,
  type PositionAtEntry,
  ratioText,
  rewardToRisk,
  signedEstimateText,
} from './positionPnl';
import { positionDirection } from './positionSide';

export interface EstimateFigure {
  text: string;
  /** "rise" for a gain, "fall" for a loss; none for 0 and "--". */
  role?: 'rise' | 'fall';
}

export interface PnlRows {
  /** USDT, with its unit. */
  pnl: EstimateFigure;
  /** A percentage. */
  returnOnMargin: EstimateFigure;
}

const NONE: EstimateFigure = { text: NO_FIGURE };

function signedFigure(text: string): EstimateFigure {
  if (text.startsWith('+')) return { text, role: 'rise' };
  return text.startsWith('-') ? { text, role: 'fall' } : { text };
}

function pnlRows(estimate: PnlEstimate | undefined): PnlRows {
  if (estimate === undefined) return { pnl: NONE, returnOnMargin: NONE };
  const pnl = signedFigure(signedEstimateText(estimate.pnl));
  const ratio = estimate.returnOnMargin;
  return {
    pnl: { ...pnl, text: `${pnl.text} USDT` },
    returnOnMargin: ratio === undefined ? NONE : signedFigure(`${signedEstimateText(ratio.times(100))}%`),
  };
}

export interface CloseEstimateInput {
  /** Direction code of the position (1 to 6). */
  positionCode: number;
  /** The position's entry price. */
  openPrice: number;
  contractValue: number;
  leverage: number;
  lastPrice: number;
  isMarket: boolean;
  /** The limit price as typed; `undefined` when the field is empty or holds no usable price. */
  limitPrice: number | undefined;
  /** Contracts the close would send; `undefined` when the amount is missing or cannot be sent. */
  contracts: number | undefined;
}

/** The close sheet's row: the contracts to close at the limit price, or at the last price at market. */
export function closePnlRows(input: CloseEstimateInput): PnlRows {
  if (input.contracts === undefined) return pnlRows(undefined);
  const position: PositionAtEntry = {
    side: positionCodeSide(input.positionCode),
    entryPrice: input.openPrice,
    contracts: input.contracts,
    contractValue: input.contractValue,
    leverage: input.leverage,
  };
  return pnlRows(estimatePnl(position, input.isMarket ? input.lastPrice : input.limitPrice));
}

export interface TpSlEstimateInput {
  positionSide: string;
  /** Contracts; signed in one-way mode. */
  size: number;
  avgOpenPrice: number;
  leverage: number;
  /** `undefined` while it is not known. */
  contractValue: number | undefined;
  /** A side's trigger price; `undefined` when it is empty or cannot be sent. */
  takeProfitPrice: number | undefined;
  stopLossPrice: number | undefined;
}

export interface TpSlRows {
  takeProfit: PnlRows;
  stopLoss: PnlRows;
  /** Take-profit PnL per unit of stop-loss loss; "--" until both are set and the stop-loss loses. */
  rewardToRisk: EstimateFigure;
}

/** The take-profit / stop-loss sheet's rows: the whole position at each side's trigger price. */
export function tpSlPnlRows(input: TpSlEstimateInput): TpSlRows {
  const position: PositionAtEntry = {
    side: positionDirection(input.positionSide, input.size),
    entryPrice: input.avgOpenPrice,
    contracts: Math.abs(input.size),
    contractValue: input.contractValue,
    leverage: input.leverage,
  };
  const takeProfit = estimatePnl(position, input.takeProfitPrice);
  const stopLoss = estimatePnl(position, input.stopLossPrice);
  const ratio = rewardToRisk(takeProfit?.pnl, stopLoss?.pnl);
  return {
    takeProfit: pnlRows(takeProfit),
    stopLoss: pnlRows(stopLoss),
    rewardToRisk: ratio === undefined ? NONE : { text: ratioText(ratio) },
  };
}
