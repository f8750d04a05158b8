// Behaviour of the take-profit / stop-loss sheet: per side a trigger price, a target (typed or set
// by the slider) that computes the trigger price, the two pickers, the warnings, and the one TP/SL
// order through the money road.
import { useRef, useState } from 'react';
import { moneyMessageText } from '../../api/money/moneyOutcome';
import { moneyRequests } from '../../api/money/moneyRequests';
import { useMoneyRequest } from '../../api/money/useMoneyRequest';
import { filterAmountInput } from '../../calc/moneyAmount';
import { type TriggerPosition, targetTextForRatio, triggerPriceText } from '../../calc/tpslTarget';
import { useForm, useFormValue } from '../../core/form';
import { log } from '../../core/log';
import { ValueStore } from '../../core/store';
import { useMessages } from '../../i18n/I18nProvider';
import { useNavigator } from '../../shell/navigatorContext';
import { openOptionRoute } from '../../shell/openRoute';
import { useSheet, useSheetBusy } from '../../shell/sheet/sheetContext';
import type { QuorvexTextFieldHandle } from '../../ui/QuorvexTextField';
import { showToast } from '../../ui/Toast';
import { INITIAL_TPSL_FORM, type SideName, type SideValues, tpslFormView, withSide } from './tpslForm';

export interface TpSlOrderFields extends TriggerPosition {
  apiServiceId: number;
  contractCode: string;
  /** Direction code of the position, for its chip. */
  orderDirection: number;
  /** Direction code the TP/SL order is sent with (the one that closes the position). */
  placeOrderDirection: number;
  marginMode: string;
  lastPrice: number;
  liquidationPrice: number;
  /** Coin per contract; 0 when the host did not pass it (the contract list gives it then). */
  contractValue: number;
}

export function useTpSlOrder(fields: TpSlOrderFields) {
  const messages = useMessages();
  const sheet = useSheet();
  const navigator = useNavigator();
  // The shell builds the sheet once with fixed values.
  const form = useForm(
    () => INITIAL_TPSL_FORM,
    (state) => tpslFormView(state, fields),
  );
  const sides = useFormValue(form, (f) => f.state);
  const view = useFormValue(form, (f) => f.view);
  const [sliders] = useState(() => ({ tp: new ValueStore(0), sl: new ValueStore(0) }));
  const priceRefs = { tp: useRef<QuorvexTextFieldHandle>(null), sl: useRef<QuorvexTextFieldHandle>(null) };

  const money = useMoneyRequest({
    messageKeys: { success: 'margin_adjust_success', refused: 'margin_adjust_fail' },
    onOutcome: (outcome, message) => {
      showToast(moneyMessageText(message, messages));
      if (outcome.kind === 'success') sheet.close({ code: 0, msg: outcome.msg });
    },
  });
  useSheetBusy(money.busy);

  const update = (side: SideName, change: Partial<SideValues>) =>
    form.update((state) => withSide(state, side, change));

  /** The target text is the only source of the computed trigger price ("12%" is 0.12). */
  const setTarget = (side: SideName, targetText: string, targetType = form.state[side].targetType) => {
    const price = triggerPriceText(fields, side === 'tp', targetType, targetText);
    if (price === undefined) log.error(`TpSlOrderSheet: no ${side} trigger price for target "${targetText}"`);
    update(side, price === undefined ? { targetText } : { targetText, priceText: price });
  };

  const setPrice = (side: SideName, text: string) =>
    form.update((state) =>
      withSide(state, side, { priceText: filterAmountInput(text, state[side].priceText) }),
    );

  const blurAll = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };

  // A slider step closes the keyboard of a field being typed in, but the slider keeps the focus: a
  // keyboard user steps on with the next arrow key.
  const onSlider = (side: SideName, ratio: number) => {
    if (document.activeElement instanceof HTMLInputElement) document.activeElement.blur();
    setTarget(side, targetTextForRatio(ratio));
  };

  const pickPriceType = async (side: SideName) => {
    blurAll();
    const chosen = await openOptionRoute<{ trigger_price_type?: unknown }>(
      navigator,
      'trigger_price_type_page',
      {
        trigger_price_type: form.state[side].priceType,
      },
    );
    if (typeof chosen?.trigger_price_type === 'string')
      update(side, { priceType: chosen.trigger_price_type });
    blurAll();
  };

  /** A new target type starts the side afresh: target, trigger price and slider. */
  const pickTargetType = async (side: SideName) => {
    blurAll();
    const chosen = await openOptionRoute<{ profit_type?: unknown }>(navigator, 'TriggerProfitTypePage', {
      trigger_profit_type: form.state[side].targetType,
    });
    if (typeof chosen?.profit_type === 'string') {
      update(side, { targetType: chosen.profit_type, targetText: '', priceText: '' });
      sliders[side].value = 0;
    }
    blurAll();
  };

  const errorOf = (side: SideName): string | undefined => {
    const key = view.sides[side].error;
    return key === undefined ? undefined : messages.get(key);
  };

  const warningOf = (side: SideName): string | undefined => {
    const key = view.sides[side].warning;
    return key === undefined ? undefined : messages.get(key);
  };

  const confirm = () => {
    const { sendable, sides: checked } = form.view;
    if (!sendable || money.busy) return;
    const tp = checked.tp.check?.ok ? checked.tp.check.text : '';
    const sl = checked.sl.check?.ok ? checked.sl.check.text : '';
    const { priceType: tpType } = form.state.tp;
    const { priceType: slType } = form.state.sl;
    if (tp === '' && sl === '') {
      priceRefs.tp.current?.focus();
      return;
    }
    money.submit(
      moneyRequests.placeTpSLOrder(
        {
          apiServiceId: fields.apiServiceId,
          contractCode: fields.contractCode,
          marginMode: fields.marginMode,
          orderDirection: fields.placeOrderDirection,
          closeFraction: 1,
          leverage: fields.leverage,
          isCancelOnClosePosition: 1,
          isReduceOnly: 1,
          tpsl: {
            tp: { triggerPriceType: tpType, triggerPrice: tp },
            sl: { triggerPriceType: slType, triggerPrice: sl },
          },
        },
        {
          action: 'take_profit_stop_loss',
          parts: [
            ...(tp === '' ? [] : [{ label: 'take_profit', value: tp } as const]),
            ...(sl === '' ? [] : [{ label: 'stop_loss', value: sl } as const]),
          ],
        },
      ),
    );
  };

  return {
    sides,
    sliders,
    priceRefs,
    busy: money.busy,
    sendable: view.sendable,
    triggerPrices: { tp: view.sides.tp.triggerPrice, sl: view.sides.sl.triggerPrice },
    noticeRef: money.noticeRef,
    errorOf,
    warningOf,
    setTarget,
    setPrice,
    onSlider,
    pickPriceType,
    pickTargetType,
    confirm,
  };
}
