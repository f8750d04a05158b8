// Behaviour of the close sheet: price and amount fields, market chip, slider, the size the amount
// text stands for, and the one close it sends (or hands to the confirmation dialog).
import { useRef, useState } from 'react';
import { labelWithUnit } from '../../api/labels';
import { moneyMessageText } from '../../api/money/moneyOutcome';
import { moneyRequests } from '../../api/money/moneyRequests';
import { useMoneyRequest } from '../../api/money/useMoneyRequest';
import { type ClosePlanRefusal, contractsText } from '../../calc/closePosition';
import { filterAmountInput } from '../../calc/moneyAmount';
import { plainNumberText } from '../../calc/numberText';
import { useForm, useFormValue } from '../../core/form';
import { log } from '../../core/log';
import { useMessages } from '../../i18n/I18nProvider';
import { useNavigator } from '../../shell/navigatorContext';
import { openOptionRoute } from '../../shell/openRoute';
import { useSheet, useSheetBusy } from '../../shell/sheet/sheetContext';
import type { QuorvexTextFieldHandle } from '../../ui/QuorvexTextField';
import { showToast } from '../../ui/Toast';
import { type CloseFormPosition, closeFormView, initialCloseForm, REFUSAL_TOASTS, slidTo } from './closeForm';
import {
  CLOSE_CONFIRM_ROUTE,
  CLOSE_WATCH_ARG,
  type CloseWatch,
  dialogConfirmed,
  SHEET_CLOSE_CONFIRMED,
  sheetClosedResult,
} from './closeHandoff';

export interface ClosePositionFields {
  apiServiceId: number;
  contractCode: string;
  /** Coin per contract. */
  contractValue: number;
  /** Order-size step, in contracts. */
  minOrderSize: number;
  /** Direction code of the position (1 to 6). */
  orderDirection: number;
  /** "crossed", anything else isolated. */
  marginMode: string;
  leverage: number;
  /** The host's label of the display unit; the sheet labels its amounts by `orderUnit` (see closeUnitLabel). */
  unit: string;
  /** 1 contracts, 2 coin, 3 USDT. */
  orderUnit: number;
  /** Entry price of the position, USDT; 0 when not known. */
  openPrice: number;
  lastPrice: number;
  /** Contracts; the sign is ignored. */
  size: number;
  /** Estimated profit of closing the whole position, USDT. */
  revenue: number;
  /** 1: a market close is confirmed in the dialog first. */
  closeConfirm: number;
}

export function useClosePosition(fields: ClosePositionFields) {
  const messages = useMessages();
  const sheet = useSheet();
  const navigator = useNavigator();
  // The shell builds the sheet once with fixed values.
  const [position] = useState<CloseFormPosition>(() => ({
    size: fields.size,
    minOrderSize: fields.minOrderSize,
    contractValue: fields.contractValue,
    lastPrice: fields.lastPrice,
    orderUnit: fields.orderUnit,
    positionCode: fields.orderDirection,
    openPrice: fields.openPrice,
    leverage: fields.leverage,
  }));
  const whole = Math.abs(fields.size);
  const form = useForm(
    () => initialCloseForm(position),
    (state) => closeFormView(state, position),
  );
  const { priceText, amountText, isMarket, sliderValue } = useFormValue(form, (f) => f.state);
  const view = useFormValue(form, (f) => f.view);
  const update = (change: Partial<typeof form.state>) => form.update((state) => ({ ...state, ...change }));
  // Waiting for the confirmation dialog, or for the close it sent after the user cancelled it.
  const [waiting, setWaiting] = useState(false);
  const waitingRef = useRef(false);
  // Answers the taps of a burst before React has re-rendered with the busy state.
  const sendingRef = useRef(false);
  const priceRef = useRef<QuorvexTextFieldHandle>(null);
  const amountRef = useRef<QuorvexTextFieldHandle>(null);

  const money = useMoneyRequest({
    messageKeys: { success: 'order_success', refused: 'order_fail' },
    // Also after the sheet is gone: the user learns the outcome, and the host gets the result.
    onOutcome: (outcome, message) => {
      sendingRef.current = false;
      showToast(moneyMessageText(message, messages));
      if (outcome.kind === 'success') sheet.close(sheetClosedResult(outcome.msg));
    },
  });
  const busy = money.busy || waiting;
  useSheetBusy(busy);

  // Prices are in USDT whatever unit the amounts are shown in.
  const priceHint = labelWithUnit(messages, messages.get('price'), 'USDT');

  const onSliderChange = (contracts: number) => {
    priceRef.current?.blur();
    amountRef.current?.blur();
    form.update((state) => slidTo(state, contracts, whole));
  };

  const onAmountFocus = () => {
    if (form.state.amountText.includes('%')) update({ amountText: '', sliderValue: 0 });
  };

  const onAmountChange = (text: string) =>
    form.update((state) => ({ ...state, amountText: filterAmountInput(text, state.amountText) }));
  const onPriceChange = (text: string) =>
    form.update((state) => ({ ...state, priceText: filterAmountInput(text, state.priceText) }));

  const onMarketChip = () => {
    if (form.state.isMarket) {
      update({ isMarket: false });
      return;
    }
    update({ isMarket: true, priceText: '' });
    priceRef.current?.blur();
  };

  const onPriceFocus = () => {
    if (form.state.isMarket) update({ isMarket: false });
  };

  const onLastPrice = () => update({ isMarket: false, priceText: plainNumberText(fields.lastPrice) });

  const closeWhole = () => {
    amountRef.current?.blur();
    update({ sliderValue: whole, amountText: '100%' });
  };

  const refuse = (reason: ClosePlanRefusal) => {
    if (reason === 'price_missing') return priceRef.current?.focus();
    if (reason === 'nothing_to_close') return amountRef.current?.focus();
    const toast = REFUSAL_TOASTS[reason];
    if (toast !== undefined) return showToast(messages.get(toast));
    log.error(
      `ClosePositionSheet: nothing sent (${reason}): position code ${fields.orderDirection}, ` +
        `size ${fields.size}, step ${fields.minOrderSize}, amount "${amountText}", price "${priceText}"`,
    );
    showToast(messages.get('order_fail'));
  };

  const confirmInDialog = async (size: number, orderDirection: number) => {
    waitingRef.current = true;
    setWaiting(true);
    let closing: Promise<boolean> | undefined;
    const watch: CloseWatch = {
      sending: (closed) => {
        closing = closed;
      },
    };
    const result = await openOptionRoute(navigator, CLOSE_CONFIRM_ROUTE, {
      api_service_id: fields.apiServiceId,
      contract_code: fields.contractCode,
      order_direction: orderDirection,
      leverage: fields.leverage,
      size,
      margin_mode: fields.marginMode,
      close_type: 0,
      [CLOSE_WATCH_ARG]: watch,
    });
    // The dialog pops with its result once the close is done; when it is gone before that (the
    // host closed this sheet's page), the close it sent is followed to its outcome all the same.
    if (dialogConfirmed(result) || (closing !== undefined && (await closing))) {
      sheet.close({ ...SHEET_CLOSE_CONFIRMED });
      return;
    }
    waitingRef.current = false;
    setWaiting(false);
  };

  const onClose = () => {
    if (waitingRef.current || sendingRef.current) return;
    const { plan, amountProblem } = form.view;
    if (!plan.ok) return refuse(plan.reason);
    // A typed amount with more digits than the unit has: its inline error says so.
    if (amountProblem !== undefined) return amountRef.current?.focus();
    const { isMarket } = form.state;
    if (isMarket && fields.closeConfirm === 1) return void confirmInDialog(plan.size, plan.orderDirection);
    const request = moneyRequests.closePosition(
      {
        apiServiceId: fields.apiServiceId,
        marginMode: fields.marginMode,
        contractCode: fields.contractCode,
        size: plan.size,
        orderType: plan.orderType,
        leverage: fields.leverage,
        orderPrice: plan.orderPrice,
        orderDirection: plan.orderDirection,
      },
      {
        action: 'close_position',
        parts: [
          { value: contractsText(plan.size, fields.minOrderSize), unit: 'sheet' },
          isMarket
            ? { label: 'order_type_market' }
            : { label: 'price', value: plainNumberText(plan.orderPrice) },
        ],
      },
    );
    const sent = money.submit(request);
    if (sent === 'sent') sendingRef.current = true;
    // The same close still runs (sent before the host closed an earlier page of this position).
    else if (sent === 'running') showToast(messages.get('money_request_busy'));
  };

  return {
    position,
    whole,
    priceText,
    amountText,
    isMarket,
    sliderValue,
    busy,
    priceRef,
    amountRef,
    priceHint: isMarket ? messages.get('order_type_market') : priceHint,
    ...view,
    noticeRef: money.noticeRef,
    onSliderChange,
    onAmountFocus,
    onAmountChange,
    onPriceChange,
    onPriceFocus,
    onMarketChip,
    onLastPrice,
    closeWhole,
    onClose,
  };
}
