// Behaviour of the change-margin sheet: direction, amount field, slider, the figures derived from
// them, and the one money request that moves the margin.
import { useMemo, useRef, useState } from 'react';
import { AMOUNT_PROBLEM_KEYS } from '../../api/money/amountMessages';
import { moneyMessageText } from '../../api/money/moneyOutcome';
import { moneyRequests } from '../../api/money/moneyRequest';
import { useMoneyRequest } from '../../api/money/useMoneyRequest';
import { ChangeMarginBalanceParams } from '../../api/params/ChangeMarginBalanceParams';
import { checkMoneyAmount, filterAmountInput, USDT_AMOUNT } from '../../calc/moneyAmount';
import { readDouble } from '../../calc/numberText';
import { log } from '../../core/log';
import { ValueStore } from '../../core/store';
import { useMessages } from '../../i18n/I18nProvider';
import { useSheet, useSheetBusy } from '../../shell/sheet/sheetContext';
import type { QuorvexTextFieldHandle } from '../../ui/QuorvexTextField';
import { showToast } from '../../ui/Toast';
import {
  leverageText,
  limitText as limitFigure,
  liquidationPriceText,
  type MarginPositionTexts,
  marginLimits,
  percentAmount,
  readAmount,
  readMarginPosition,
  signedChange,
} from './changeMarginFigures';

export interface ChangeMarginFields extends MarginPositionTexts {
  apiServiceId: number;
  contractCode: string;
  /** "add" opens in the increase direction, any other text in the decrease direction. */
  type: string;
}

/** The result the sheet closes with after the backend accepted the change. */
export const MARGIN_CHANGED = { op: true } as const;

/** The smallest margin change the backend takes, in USDT: one cent. */
export const MARGIN_STEP = 0.01;

export function useChangeMargin(fields: ChangeMarginFields) {
  const messages = useMessages();
  const sheet = useSheet();
  // The shell builds the sheet once with fixed values, so these are read once.
  const [position] = useState(() => readMarginPosition(fields));
  const limits = useMemo(() => marginLimits(position), [position]);
  const [isIncrease, setIsIncrease] = useState(fields.type === 'add');
  const [sliderValue] = useState(() => new ValueStore(0));
  // Both limits count as 0 before the first build, so the field starts at "0.00".
  const [amountText, setAmountText] = useState(() => percentAmount(0, 0));
  // The last amount that read as a number: a text that does not read keeps the liquidation price.
  const [lastAmount, setLastAmount] = useState(0);
  // The user has changed the amount: from then on the field says what is wrong with it.
  const [touched, setTouched] = useState(false);
  const fieldRef = useRef<QuorvexTextFieldHandle>(null);
  // Set once the backend accepted: no further tap sends while the sheet is leaving.
  const doneRef = useRef(false);

  const money = useMoneyRequest({
    messageKeys: { success: 'margin_adjust_success', refused: 'margin_adjust_fail' },
    // Also runs when the host closed the page meanwhile: the toast still shows and the shell
    // delivers the result on the route's channel.
    onOutcome: (outcome, message) => {
      showToast(moneyMessageText(message, messages));
      if (outcome.kind === 'success') sheet.close({ ...MARGIN_CHANGED });
      else doneRef.current = false;
    },
  });
  useSheetBusy(money.busy);

  const limitOf = (increase: boolean) => (increase ? limits.increase : limits.decrease);
  const percentAmountOf = (increase: boolean, fraction: number) => percentAmount(fraction, limitOf(increase));

  const fill = (text: string) => {
    setAmountText(text);
    const amount = readAmount(text);
    if (amount !== undefined) setLastAmount(amount);
  };

  /** A typed edit: only what can become a number gets into the field. */
  const setAmount = (text: string) => {
    setTouched(true);
    fill(filterAmountInput(text, amountText));
  };

  const onAmountFocus = () => {
    if (!amountText.includes('%')) return;
    fill('');
    sliderValue.value = 0;
  };

  const onSliderChanged = (fraction: number) => {
    sliderValue.value = fraction;
    setTouched(true);
    fill(percentAmountOf(isIncrease, fraction));
    fieldRef.current?.blur();
  };

  const onDirection = (increase: boolean) => {
    setIsIncrease(increase);
    fill(percentAmountOf(increase, sliderValue.value));
  };

  const limitText = limitFigure(limitOf(isIncrease));
  // The maximum is the limit as shown (rounded down to the cent), so what passes is what the user saw.
  const check = checkMoneyAmount(amountText, USDT_AMOUNT, {
    maximum: readDouble(limitText) ?? Number.NaN,
    minimum: MARGIN_STEP,
  });
  const confirmEnabled = limitOf(isIncrease) > 0 && check.ok && !money.busy;

  const confirmChange = () => {
    if (!confirmEnabled || !check.ok || doneRef.current) return;
    let params: ChangeMarginBalanceParams;
    try {
      params = new ChangeMarginBalanceParams({
        apiServiceId: fields.apiServiceId,
        contractCode: fields.contractCode,
        amount: check.text,
        type: isIncrease ? 'add' : 'reduce',
        positionSide: fields.positionSide,
      });
    } catch (error) {
      // Nothing was sent: a field that cannot become a request body.
      log.error(`ChangeMarginSheet: request not built: ${String(error)}`);
      showToast(messages.get('margin_adjust_fail'));
      return;
    }
    if (money.submit(moneyRequests.changeMarginBalance(params))) doneRef.current = true;
  };

  const amount = readAmount(amountText);
  const problem = check.ok ? undefined : check.problem;
  return {
    isIncrease,
    amountText,
    sliderValue,
    fieldRef,
    busy: money.busy,
    confirmEnabled,
    limitText,
    /** The inline error under the field; empty while the amount is fine or untouched. */
    amountError: touched && problem !== undefined ? messages.get(AMOUNT_PROBLEM_KEYS[problem]) : '',
    /** The inline line under Confirm after an outcome that is not known. */
    outcomeNotice: money.outcomeOpen && money.message ? moneyMessageText(money.message, messages) : '',
    liquidationPriceText: liquidationPriceText(position, signedChange(lastAmount, isIncrease)),
    leverageText: leverageText(position, amount === undefined ? undefined : signedChange(amount, isIncrease)),
    setAmount,
    onAmountFocus,
    onSliderChanged,
    onDirection,
    confirmChange,
  };
}
