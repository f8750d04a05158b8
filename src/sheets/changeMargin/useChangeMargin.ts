// Behaviour of the change-margin sheet: direction, amount field, slider, the figures derived from
// them, and the one money request that moves the margin.
import { useMemo, useRef, useState } from 'react';
import { moneyMessageText } from '../../api/money/moneyOutcome';
import { type MoneyRequest, moneyRequests } from '../../api/money/moneyRequests';
import { useMoneyRequest } from '../../api/money/useMoneyRequest';
import { filterAmountInput } from '../../calc/moneyAmount';
import { log } from '../../core/log';
import { useMessages } from '../../i18n/I18nProvider';
import { useSheet, useSheetBusy } from '../../shell/sheet/sheetContext';
import type { QuorvexTextFieldHandle } from '../../ui/QuorvexTextField';
import { showToast } from '../../ui/Toast';
import {
  limitText as limitFigure,
  type MarginPositionTexts,
  marginLimits,
  percentAmount,
  readMarginPosition,
} from './changeMarginFigures';
import { MarginDraftStore } from './marginDraft';

export interface ChangeMarginFields extends MarginPositionTexts {
  apiServiceId: number;
  contractCode: string;
  /** "add" opens in the increase direction, any other text in the decrease direction. */
  type: string;
}

/** The result the sheet closes with after the backend accepted the change. */
export const MARGIN_CHANGED = { op: true } as const;

export { MARGIN_STEP } from './marginDraft';

/**
 * The sheet's state that changes seldom (direction, busy, outcome) lives here and re-renders the
 * sheet; the amount and slider position live in `draft`, read only by the parts that show them.
 * The handlers read the draft when they run, so they need no re-render to see a new amount.
 */
export function useChangeMargin(fields: ChangeMarginFields) {
  const messages = useMessages();
  const sheet = useSheet();
  // The shell builds the sheet once with fixed values, so these are read once.
  const [position] = useState(() => readMarginPosition(fields));
  const limits = useMemo(() => marginLimits(position), [position]);
  const [isIncrease, setIsIncrease] = useState(fields.type === 'add');
  // Both limits count as 0 before the first build, so the field starts at "0.00".
  const [draft] = useState(() => new MarginDraftStore(percentAmount(0, 0)));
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
  const limitText = limitFigure(limitOf(isIncrease));
  const canConfirm = limitOf(isIncrease) > 0 && !money.busy;

  /** A typed edit: only what can become a number gets into the field. */
  const setAmount = (text: string) => {
    draft.fill(filterAmountInput(text, draft.amountText), true);
  };

  const onAmountFocus = () => {
    if (!draft.amountText.includes('%')) return;
    draft.fill('');
    draft.slider.value = 0;
  };

  const onSliderChanged = (fraction: number) => {
    draft.slider.value = fraction;
    draft.fill(percentAmountOf(isIncrease, fraction), true);
    fieldRef.current?.blur();
  };

  const onDirection = (increase: boolean) => {
    setIsIncrease(increase);
    draft.fill(percentAmountOf(increase, draft.slider.value));
  };

  const confirmChange = () => {
    const check = draft.check(limitText);
    if (!canConfirm || !check.ok || doneRef.current) return;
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
    isIncrease,
    position,
    draft,
    fieldRef,
    busy: money.busy,
    /** The limit is above 0 and no request runs; the amount decides the rest. */
    canConfirm,
    limitText,
    noticeRef: money.noticeRef,
    setAmount,
    onAmountFocus,
    onSliderChanged,
    onDirection,
    confirmChange,
  };
}
