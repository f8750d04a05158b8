// The change-margin sheet's form: the direction, the amount text, whether the user changed it, and
// the last amount that read as a number; and what that says (the limit, the amount check, the rows
// after the change), computed once per change. The slider's position is the slider's own store.
import { AMOUNT_PROBLEM_KEYS } from '../../api/money/amountMessages';
import { type AmountCheck, checkMoneyAmount, USDT_AMOUNT } from '../../calc/moneyAmount';
import { readDouble } from '../../calc/numberText';
import type { MessageKey } from '../../i18n/messageKeys';
import {
  leverageText,
  limitText,
  liquidationPriceText,
  type MarginLimits,
  type MarginPosition,
  readAmount,
  signedChange,
} from './changeMarginFigures';

/** The smallest margin change the backend takes, in USDT: one cent. */
export const MARGIN_STEP = 0.01;

export interface MarginFormState {
  isIncrease: boolean;
  amountText: string;
  /** The user has changed the amount: from then on the field says what is wrong with it. */
  touched: boolean;
  /** The last amount that read as a number: a text that does not read keeps the liquidation price. */
  lastAmount: number;
}

export interface MarginFormView {
  /** The limit of the direction as shown (rounded down to the cent), or "--". */
  limitText: string;
  /** The limit is above 0: the amount decides the rest. */
  hasLimit: boolean;
  /** The amount against the limit as shown, so what passes is what the user saw; at least one cent. */
  check: AmountCheck;
  /** The inline line under the field, once the user changed the amount. */
  error: MessageKey | undefined;
  liquidationPrice: string;
  leverage: string;
}

export function initialMarginForm(isIncrease: boolean, amountText: string): MarginFormState {
  return { isIncrease, amountText, touched: false, lastAmount: readAmount(amountText) ?? 0 };
}

/** The field holds `text` now (the user's own when `touch`). */
export function withAmount(state: MarginFormState, text: string, touch: boolean): MarginFormState {
  const touched = state.touched || touch;
  if (text === state.amountText && touched === state.touched) return state;
  const amount = readAmount(text);
  return { ...state, amountText: text, touched, lastAmount: amount ?? state.lastAmount };
}

export function marginFormView(
  state: MarginFormState,
  p: MarginPosition,
  limits: MarginLimits,
): MarginFormView {
  const limit = state.isIncrease ? limits.increase : limits.decrease;
  const shownLimit = limitText(limit);
  const check = checkMoneyAmount(state.amountText, USDT_AMOUNT, {
    maximum: readDouble(shownLimit) ?? Number.NaN,
    minimum: MARGIN_STEP,
  });
  const amount = readAmount(state.amountText);
  return {
    limitText: shownLimit,
    hasLimit: limit > 0,
    check,
    error: state.touched && !check.ok ? AMOUNT_PROBLEM_KEYS[check.problem] : undefined,
    liquidationPrice: liquidationPriceText(p, signedChange(state.lastAmount, state.isIncrease)),
    leverage: leverageText(p, amount === undefined ? undefined : signedChange(amount, state.isIncrease)),
  };
}
