// Behaviour of the change-margin sheet: direction, amount field, slider, the figures derived from
// them, and the one money request that moves the margin.
import { useMemo, useRef, useState } from 'react';
import { moneyMessageText } from '../../api/money/moneyOutcome';
import { type MoneyRequest, moneyRequests } from '../../api/money/moneyRequests';
import { useMoneyRequest } from '../../api/money/useMoneyRequest';
import { filterAmountInput } from '../../calc/moneyAmount';
import { useForm } from '../../core/form';
import { log } from '../../core/log';
import { ValueStore } from '../../core/store';
import { useMessages } from '../../i18n/I18nProvider';
import { useSheet, useSheetBusy } from '../../shell/sheet/sheetContext';
import type { QuorvexTextFieldHandle } from '../../ui/QuorvexTextField';
import { showToast } from '../../ui/Toast';
import {
  type MarginPositionTexts,
  marginLimits,
  percentAmount,
  readMarginPosition,
} from './changeMarginFigures';
import { initialMarginForm, marginFormView, withAmount } from './marginForm';

export interface ChangeMarginFields extends MarginPositionTexts {
  apiServiceId: number;
  contractCode: string;
  /** "add" opens in the increase direction, any other text in the decrease direction. */
  type: string;
}

/** The result the sheet closes with after the backend accepted the change. */
export const MARGIN_CHANGED = { op: true } as const;

export { MARGIN_STEP } from './marginForm';

/**
 * The form (direction, amount) and the slider's position are read by the parts that show them, so a
 * keystroke or a slider step renders those parts alone; the handlers read the form when they run.
 */
export function useChangeMargin(fields: ChangeMarginFields) {
  const messages = useMessages();
  const sheet = useSheet();
  // The shell builds the sheet once with fixed values, so these are read once.
  const [position] = useState(() => readMarginPosition(fields));
  const limits = useMemo(() => marginLimits(position), [position]);
  // Both limits count as 0 before the first build, so the field starts at "0.00".
  const form = useForm(
    () => initialMarginForm(fields.type === 'add', percentAmount(0, 0)),
    (state) => marginFormView(state, position, limits),
  );
  const [slider] = useState(() => new ValueStore(0));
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

  const percentAmountOf = (increase: boolean, fraction: number) =>
    percentAmount(fraction, increase ? limits.increase : limits.decrease);

  /** A typed edit: only what can become a number gets into the field. */
  const setAmount = (text: string) =>
    form.update((state) => withAmount(state, filterAmountInput(text, state.amountText), true));

  const onAmountFocus = () => {
    if (!form.state.amountText.includes('%')) return;
    form.update((state) => withAmount(state, '', false));
    slider.value = 0;
  };

  const onSliderChanged = (fraction: number) => {
    slider.value = fraction;
    form.update((state) => withAmount(state, percentAmountOf(state.isIncrease, fraction), true));
    fieldRef.current?.blur();
  };

  const onDirection = (increase: boolean) =>
    form.update((state) =>
      withAmount({ ...state, isIncrease: increase }, percentAmountOf(increase, slider.value), false),
    );

  const confirmChange = () => {
    const { check, hasLimit } = form.view;
    const { isIncrease } = form.state;
    if (!hasLimit || money.busy || !check.ok || doneRef.current) return;
    let request: MoneyRequest;
    try {
      request = moneyRequests.changeMarginBalance(
        {
          apiServiceId: fields.apiServiceId,
          contractCode: fields.contractCode,
          amount: check.text,
          type: isIncrease ? 'add' : 'reduce',
          positionSide: fields.positionSide,
        },
        { action: isIncrease ? 'add_margin' : 'reduce_margin', parts: [{ value: `${check.text} USDT` }] },
      );
    } catch (error) {
      // Nothing was sent: a field that cannot become a request body.
      log.error(`ChangeMarginSheet: request not built: ${String(error)}`);
      showToast(messages.get('margin_adjust_fail'));
      return;
    }
    if (money.submit(request) === 'sent') doneRef.current = true;
  };

  return {
    form,
    slider,
    fieldRef,
    busy: money.busy,
    noticeRef: money.noticeRef,
    setAmount,
    onAmountFocus,
    onSliderChanged,
    onDirection,
    confirmChange,
  };
}
