// Behaviour of the change-margin sheet: direction, amount field, slider, the figures derived from
// them, and the one request that moves the margin.
import { useMemo, useRef, useState } from 'react';
import type { ApiClients } from '../../api/ApiClients';
import { ChangeMarginBalanceParams } from '../../api/params/ChangeMarginBalanceParams';
import { replyMessage, userMessageText } from '../../api/replyMessages';
import { log } from '../../core/log';
import { ValueStore } from '../../core/store';
import { useMessages } from '../../i18n/I18nProvider';
import { useSheet } from '../../shell/sheet/sheetContext';
import type { QuorvexTextFieldHandle } from '../../ui/QuorvexTextField';
import { showToast } from '../../ui/Toast';
import {
  centsText,
  leverageText,
  liquidationPriceAfter,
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

type RequestPhase = 'idle' | 'running' | 'done';

/** Milliseconds after a failed request during which Confirm still ignores presses (one burst). */
export const BURST_SETTLE_MS = 500;

export function useChangeMargin(fields: ChangeMarginFields, openTradeApis: ApiClients['openTrade']) {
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
  const [loading, setLoading] = useState(false);
  const fieldRef = useRef<QuorvexTextFieldHandle>(null);
  // Answers a second tap before React has re-rendered; stays 'done' once the sheet is closing.
  const requestRef = useRef<RequestPhase>('idle');

  const limitOf = (increase: boolean) => (increase ? limits.increase : limits.decrease);

  const percentAmountOf = (increase: boolean, fraction: number) => percentAmount(fraction, limitOf(increase));

  const availableAmountText = (increase: boolean) => centsText(limitOf(increase));

  const setAmount = (text: string) => {
    setAmountText(text);
    const amount = readAmount(text);
    if (amount !== undefined) setLastAmount(amount);
  };

  const onAmountFocus = () => {
    if (!amountText.includes('%')) return;
    setAmount('');
    sliderValue.value = 0;
  };

  const onSliderChanged = (fraction: number) => {
    sliderValue.value = fraction;
    setAmount(percentAmountOf(isIncrease, fraction));
    fieldRef.current?.blur();
  };

  const onDirection = (increase: boolean) => {
    setIsIncrease(increase);
    setAmount(percentAmountOf(increase, sliderValue.value));
  };

  const confirmEnabled = limitOf(isIncrease) > 0;

  const confirmChange = async () => {
    if (!confirmEnabled || requestRef.current !== 'idle') return;
    requestRef.current = 'running';
    setLoading(true);
    try {
      const params = new ChangeMarginBalanceParams({
        apiServiceId: fields.apiServiceId,
        contractCode: fields.contractCode,
        amount: amountText,
        type: isIncrease ? 'add' : 'reduce',
        positionSide: fields.positionSide,
      });
      const reply = await openTradeApis.changeMarginBalance(params);
      if (reply.code === 0) {
        requestRef.current = 'done';
        showToast(messages.get('margin_adjust_success'));
        sheet.close({ ...MARGIN_CHANGED });
      } else {
        // A refusal without a message must still read as a failure; a failed request reads in the
        // user's language (its technical text is in the log).
        showToast(userMessageText(replyMessage(reply, 'margin_adjust_fail'), messages));
      }
    } catch (error) {
      log.error(`ChangeMarginSheet: request failed: ${String(error)}`);
      showToast(messages.get('margin_adjust_fail'));
    } finally {
      // A refusal can come back faster than a burst of taps or Enter presses ends: the rest of the
      // burst belongs to the same attempt, so Confirm takes a new one only after a short pause.
      if (requestRef.current === 'running') {
        setTimeout(() => {
          if (requestRef.current === 'running') requestRef.current = 'idle';
        }, BURST_SETTLE_MS);
      }
      setLoading(false);
    }
  };

  const amount = readAmount(amountText);
  return {
    isIncrease,
    amountText,
    sliderValue,
    fieldRef,
    loading,
    confirmEnabled,
    limitText: availableAmountText(isIncrease),
    liquidationPrice: liquidationPriceAfter(position, signedChange(lastAmount, isIncrease)),
    leverageText: leverageText(position, amount === undefined ? undefined : signedChange(amount, isIncrease)),
    setAmount,
    onAmountFocus,
    onSliderChanged,
    onDirection,
    confirmChange,
  };
}
