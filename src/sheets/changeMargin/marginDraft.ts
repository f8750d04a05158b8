// What the user is entering in the change-margin sheet: the amount text and the slider position.
// Held outside React state so that a slider step or a keystroke re-renders only the parts that show
// them (field, slider, derived rows, confirm button), never the whole sheet. Both change in the same
// event handler, so React applies them in one commit: the thumb and the amount never disagree.
import { type AmountCheck, checkMoneyAmount, USDT_AMOUNT } from '../../calc/moneyAmount';
import { readDouble } from '../../calc/numberText';
import { Store, ValueStore } from '../../core/store';
import { readAmount } from './changeMarginFigures';

/** The smallest margin change the backend takes, in USDT: one cent. */
export const MARGIN_STEP = 0.01;

export type MarginAmountCheck = AmountCheck;

/**
 * The amount against the limit as shown (rounded down to the cent), so what passes is what the user
 * saw; at least one cent.
 */
export function checkMarginAmount(amountText: string, limitText: string): MarginAmountCheck {
  return checkMoneyAmount(amountText, USDT_AMOUNT, {
    maximum: readDouble(limitText) ?? Number.NaN,
    minimum: MARGIN_STEP,
  });
}

export class MarginDraftStore extends Store {
  /** The slider position, 0 to 1. */
  readonly slider = new ValueStore(0);
  private _amountText: string;
  private _lastAmount = 0;
  private _touched = false;
  private _checked: { text: string; limit: string; check: MarginAmountCheck } | undefined;

  constructor(amountText: string) {
    super();
    this._amountText = amountText;
  }

  get amountText(): string {
    return this._amountText;
  }

  /** The last amount that read as a number: a text that does not read keeps the liquidation price. */
  get lastAmount(): number {
    return this._lastAmount;
  }

  /** The amount field's text as a number; undefined while it is empty or does not read. */
  get amount(): number | undefined {
    return readAmount(this._amountText);
  }

  /** The user has changed the amount: from then on the field says what is wrong with it. */
  get touched(): boolean {
    return this._touched;
  }

  /** Sets the field's text (and marks the amount as the user's when `touch`); one notification. */
  fill(text: string, touch = false): void {
    const touched = this._touched || touch;
    if (text === this._amountText && touched === this._touched) return;
    this._amountText = text;
    this._touched = touched;
    const amount = readAmount(text);
    if (amount !== undefined) this._lastAmount = amount;
    this.changed();
  }

  /** The amount checked against `limitText`; kept while neither changes (several parts ask). */
  check(limitText: string): MarginAmountCheck {
    const last = this._checked;
    if (last && last.text === this._amountText && last.limit === limitText) return last.check;
    const check = checkMarginAmount(this._amountText, limitText);
    this._checked = { text: this._amountText, limit: limitText, check };
    return check;
  }
}
