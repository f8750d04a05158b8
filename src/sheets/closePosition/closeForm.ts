// The close sheet's form: what the user typed and chose, and what that says (the size to send, the
// estimate, the inline errors and warnings, the close to send), computed once per change.
import { AMOUNT_PROBLEM_KEYS } from '../../api/money/amountMessages';
import {
  type ClosePlan,
  type ClosePlanRefusal,
  type ClosePosition,
  type CloseSize,
  closeSizeForAmountText,
  leavesRemainderBelowStep,
  limitCloseFillsAtWorsePrice,
  planClose,
  sliderAmountText,
} from '../../calc/closePosition';
import { isPositiveNumber } from '../../calc/exactDecimal';
import { amountUnitOfOrderUnit, checkMoneyAmount, normaliseTypedNumber } from '../../calc/moneyAmount';
import { plainNumberText, readDouble } from '../../calc/numberText';
import { closingDirection } from '../../calc/orderDirection';
import { closePnlRows, type PnlRows } from '../../calc/pnlSummary';
import type { MessageKey } from '../../i18n/messageKeys';

export interface CloseFormState {
  priceText: string;
  amountText: string;
  isMarket: boolean;
  /** The slider's position, in contracts. */
  sliderValue: number;
}

/** The position's values the form reads, fixed while the sheet is open. */
export interface CloseFormPosition extends ClosePosition {
  /** Direction code of the position (1 to 6). */
  positionCode: number;
  /** Entry price, USDT; 0 when not known. */
  openPrice: number;
  leverage: number;
}

export interface CloseFormView {
  /** Contracts the amount stands for, as they would be sent; undefined when nothing can be. */
  contracts: number | undefined;
  /** The inline line under the amount field: what the screen already knows will not be sent. */
  amountProblem: MessageKey | undefined;
  /** The inline line under a limit price that cannot be sent (the empty field takes the focus instead). */
  priceProblem: MessageKey | undefined;
  /** The close to send, or why none can be. */
  plan: ClosePlan;
  /** What closing `contracts` at the typed price (the last price at market) would bring. */
  estimate: PnlRows;
  /** Closing `contracts` would leave less than one step: the sheet offers the whole position. */
  leavesRemainder: boolean;
  /** A limit price that would fill at once at a worse price than the market. */
  priceWarning: boolean;
}

/** Where a refusal found before sending leads: a field takes the focus, or a toast says why. */
export const REFUSAL_TOASTS: Partial<Record<ClosePlanRefusal, MessageKey>> = {
  no_conversion: 'close_position_no_conversion_hint',
  below_min_step: 'close_position_below_step_hint',
};

function amountProblemKey(p: ClosePosition, amountText: string, size: CloseSize): MessageKey | undefined {
  const text = amountText.trim();
  if (text === '' || text.endsWith('%')) return undefined;
  const check = checkMoneyAmount(text, amountUnitOfOrderUnit(p.orderUnit));
  if (!check.ok) return AMOUNT_PROBLEM_KEYS[check.problem];
  return size.ok ? undefined : REFUSAL_TOASTS[size.reason];
}

function priceProblemKey(priceText: string, price: number | undefined): MessageKey | undefined {
  if (priceText.trim() === '') return undefined;
  // "1,000" is a thousand or one: refused, never read as either.
  if (normaliseTypedNumber(priceText).includes(',')) return 'amount_error_separator';
  if (price === undefined) return 'amount_error_not_number';
  return isPositiveNumber(price) ? undefined : 'price_error_zero';
}

/** The form as the sheet opens: the last price, the whole position. */
export function initialCloseForm(p: CloseFormPosition): CloseFormState {
  return {
    priceText: plainNumberText(p.lastPrice),
    amountText: '100%',
    isMarket: false,
    sliderValue: Math.abs(p.size),
  };
}

export function closeFormView(state: CloseFormState, p: CloseFormPosition): CloseFormView {
  const size = closeSizeForAmountText(p, state.amountText);
  const contracts = size.ok ? size.contracts : undefined;
  const price = state.isMarket ? undefined : readDouble(state.priceText);
  const amountProblem = amountProblemKey(p, state.amountText, size);
  const priceProblem = state.isMarket ? undefined : priceProblemKey(state.priceText, price);
  const closingCode = closingDirection(p.positionCode);
  return {
    contracts,
    amountProblem,
    priceProblem,
    plan: planClose(p, { ...state, positionCode: p.positionCode, size }),
    estimate: closePnlRows({
      positionCode: p.positionCode,
      openPrice: p.openPrice,
      contractValue: p.contractValue,
      leverage: p.leverage,
      lastPrice: p.lastPrice,
      isMarket: state.isMarket,
      // A field with an inline error holds nothing that would be sent: no figure is made from it.
      limitPrice: priceProblem === undefined ? price : undefined,
      contracts: amountProblem === undefined ? contracts : undefined,
    }),
    leavesRemainder: contracts !== undefined && leavesRemainderBelowStep(p, contracts),
    priceWarning:
      closingCode !== undefined &&
      price !== undefined &&
      limitCloseFillsAtWorsePrice(closingCode, price, p.lastPrice),
  };
}

/** The slider moved to `contracts`: the amount reads as the share of the whole position. */
export function slidTo(state: CloseFormState, contracts: number, whole: number): CloseFormState {
  return {
    ...state,
    sliderValue: contracts,
    amountText: sliderAmountText(whole > 0 ? contracts / whole : 0),
  };
}
