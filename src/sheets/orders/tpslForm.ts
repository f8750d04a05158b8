// The take-profit / stop-loss sheet's form: per side the trigger price text, the target text and
// the two types the pickers chose; and what that says (each side's check, its inline error and
// warning, the trigger price as it would be sent), computed once per change.
import { AMOUNT_PROBLEM_KEYS } from '../../api/money/amountMessages';
import { type AmountCheck, checkMoneyAmount } from '../../calc/moneyAmount';
import {
  priceFractionDigits,
  readTriggerPrice,
  stopLossBeyondLiquidation,
  type TriggerPosition,
  takeProfitAlreadyReached,
} from '../../calc/tpslTarget';
import type { MessageKey } from '../../i18n/messageKeys';

export type SideName = 'tp' | 'sl';

export interface SideValues {
  priceText: string;
  targetText: string;
  /** "last", "index" or "mark". */
  priceType: string;
  /** "change" or "roi" from the picker ("profit" reads an amount). */
  targetType: string;
}

export type TpslFormState = Readonly<Record<SideName, SideValues>>;

export interface SideView {
  /** The trigger price checked; undefined while the field is empty. */
  check: AmountCheck | undefined;
  /** The inline error of a filled trigger price that cannot be sent. */
  error: MessageKey | undefined;
  /** A warning that does not block: a stop-loss past liquidation, a take-profit the last price has passed. */
  warning: MessageKey | undefined;
  /** The trigger price as it would be sent; undefined when it is empty or cannot be sent. */
  triggerPrice: number | undefined;
}

export interface TpslFormView {
  sides: Readonly<Record<SideName, SideView>>;
  /** No side holds a trigger price that cannot be sent. */
  sendable: boolean;
}

/** The position's values the form reads, fixed while the sheet is open. */
export interface TpslFormPosition extends TriggerPosition {
  lastPrice: number;
  liquidationPrice: number;
}

const INITIAL_SIDE: SideValues = { priceText: '', targetText: '', priceType: 'last', targetType: 'change' };

export const INITIAL_TPSL_FORM: TpslFormState = { tp: INITIAL_SIDE, sl: INITIAL_SIDE };

/** `state` with `change` applied to one side. */
export function withSide(state: TpslFormState, side: SideName, change: Partial<SideValues>): TpslFormState {
  return { ...state, [side]: { ...state[side], ...change } };
}

function sideView(side: SideName, values: SideValues, p: TpslFormPosition): SideView {
  const check =
    values.priceText === ''
      ? undefined
      : checkMoneyAmount(values.priceText, { fractionDigits: priceFractionDigits(p.pricePrecision) });
  const error =
    check && !check.ok
      ? check.problem === 'zero'
        ? 'price_error_zero'
        : AMOUNT_PROBLEM_KEYS[check.problem]
      : undefined;
  const price = readTriggerPrice(values.priceText);
  let warning: MessageKey | undefined;
  if (price !== undefined) {
    if (side === 'sl' && stopLossBeyondLiquidation(p.positionSide, p.size, price, p.liquidationPrice))
      warning = 'stop_loss_liquidation_hint';
    if (side === 'tp' && takeProfitAlreadyReached(p.positionSide, p.size, price, p.lastPrice))
      warning = 'take_profit_reached_hint';
  }
  return { check, error, warning, triggerPrice: check?.ok ? readTriggerPrice(check.text) : undefined };
}

export function tpslFormView(state: TpslFormState, p: TpslFormPosition): TpslFormView {
  const sides = { tp: sideView('tp', state.tp, p), sl: sideView('sl', state.sl, p) };
  return { sides, sendable: sides.tp.check?.ok !== false && sides.sl.check?.ok !== false };
}
