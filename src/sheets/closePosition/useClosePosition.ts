// Behaviour of the close sheet: price and amount fields, market chip, slider, the size the amount
// text stands for, and the one close it sends (or hands to the confirmation dialog).
import { useRef, useState } from 'react';
import { labelWithUnit } from '../../api/labels';
import { AMOUNT_PROBLEM_KEYS } from '../../api/money/amountMessages';
import { moneyMessageText } from '../../api/money/moneyOutcome';
import { moneyRequests } from '../../api/money/moneyRequest';
import { useMoneyRequest } from '../../api/money/useMoneyRequest';
import { ClosePositionsParams } from '../../api/params/ClosePositionsParams';
import {
  type ClosePlanRefusal,
  type ClosePosition,
  closeSizeForAmountText,
  contractsText,
  leavesRemainderBelowStep,
  limitCloseFillsAtWorsePrice,
  planClose,
  sliderAmountText,
} from '../../calc/closePosition';
import { isPositiveNumber } from '../../calc/exactDecimal';
import {
  amountUnitOfOrderUnit,
  checkMoneyAmount,
  filterAmountInput,
  normaliseTypedNumber,
} from '../../calc/moneyAmount';
import { plainNumberText, readDouble } from '../../calc/numberText';
import { closingDirection } from '../../calc/orderDirection';
import { closePnlRows } from '../../calc/pnlSummary';
import { log } from '../../core/log';
import { useMessages } from '../../i18n/I18nProvider';
import type { MessageKey } from '../../i18n/messageKeys';
import { useNavigator } from '../../shell/navigatorContext';
import { openOptionRoute } from '../../shell/openRoute';
import { useSheet, useSheetBusy } from '../../shell/sheet/sheetContext';
import type { QuorvexTextFieldHandle } from '../../ui/QuorvexTextField';
import { showToast } from '../../ui/Toast';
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

/** Where a refusal found before sending leads: a field takes the focus, or a toast says why. */
const REFUSAL_TOASTS: Partial<Record<ClosePlanRefusal, MessageKey>> = {
  no_conversion: 'close_position_no_conversion_hint',
  below_min_step: 'close_position_below_step_hint',
};

/** Inline line under the amount field for what the screen already knows will not be sent. */
function amountProblemKey(position: ClosePosition, amountText: string): MessageKey | undefined {
  const text = amountText.trim();
  if (text === '' || text.endsWith('%')) return undefined;
  const check = checkMoneyAmount(text, amountUnitOfOrderUnit(position.orderUnit));
  if (!check.ok) return AMOUNT_PROBLEM_KEYS[check.problem];
  const size = closeSizeForAmountText(position, text);
  return size.ok ? undefined : REFUSAL_TOASTS[size.reason];
}

/** Inline line under a limit price that cannot be sent; the empty field takes the focus instead. */
function priceProblemKey(isMarket: boolean, priceText: string): MessageKey | undefined {
  if (isMarket || priceText.trim() === '') return undefined;
  // "1,000" is a thousand or one: refused, never read as either.
  if (normaliseTypedNumber(priceText).includes(',')) return 'amount_error_separator';
  const price = readDouble(priceText);
  if (price === undefined) return 'amount_error_not_number';
  return isPositiveNumber(price) ? undefined : 'price_error_zero';
}

export function useClosePosition(fields: ClosePositionFields) {
  const messages = useMessages();
  const sheet = useSheet();
  const navigator = useNavigator();
  // The shell builds the sheet once with fixed values.
  const [position] = useState<ClosePosition>(() => ({
    size: fields.size,
    minOrderSize: fields.minOrderSize,
    contractValue: fields.contractValue,
    lastPrice: fields.lastPrice,
    orderUnit: fields.orderUnit,
  }));
  const whole = Math.abs(fields.size);
  const [priceText, setPriceText] = useState(() => plainNumberText(fields.lastPrice));
  const [amountText, setAmountText] = useState('100%');
  const [isMarket, setIsMarket] = useState(false);
  const [sliderValue, setSliderValue] = useState(whole);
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

  const closingCode = closingDirection(fields.orderDirection);
  // Prices are in USDT whatever unit the amounts are shown in.
  const priceHint = labelWithUnit(messages, messages.get('price'), 'USDT');

  const onSliderChange = (contracts: number) => {
    priceRef.current?.blur();
    amountRef.current?.blur();
    setSliderValue(contracts);
    setAmountText(sliderAmountText(whole > 0 ? contracts / whole : 0));
  };

  const onAmountFocus = () => {
    if (!amountText.includes('%')) return;
    setAmountText('');
    setSliderValue(0);
  };

  const onAmountChange = (text: string) => setAmountText((previous) => filterAmountInput(text, previous));
  const onPriceChange = (text: string) => setPriceText((previous) => filterAmountInput(text, previous));

  const onMarketChip = () => {
    if (isMarket) {
      setIsMarket(false);
      return;
    }
    setIsMarket(true);
    setPriceText('');
    priceRef.current?.blur();
  };

  const onPriceFocus = () => {
    if (isMarket) setIsMarket(false);
  };

  const onLastPrice = () => {
    setIsMarket(false);
    setPriceText(plainNumberText(fields.lastPrice));
  };

  const closeWhole = () => {
    amountRef.current?.blur();
    setSliderValue(whole);
    setAmountText('100%');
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
    const plan = planClose(position, {
      positionCode: fields.orderDirection,
      isMarket,
      priceText,
      amountText,
    });
    if (!plan.ok) return refuse(plan.reason);
    // A typed amount with more digits than the unit has: its inline error says so.
    if (amountProblemKey(position, amountText) !== undefined) return amountRef.current?.focus();
    if (isMarket && fields.closeConfirm === 1) return void confirmInDialog(plan.size, plan.orderDirection);
    const request = moneyRequests.closePosition(
      new ClosePositionsParams({
        apiServiceId: fields.apiServiceId,
        marginMode: fields.marginMode,
        contractCode: fields.contractCode,
        size: plan.size,
        orderType: plan.orderType,
        leverage: fields.leverage,
        orderPrice: plan.orderPrice,
        orderDirection: plan.orderDirection,
      }),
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

  const closeSize = closeSizeForAmountText(position, amountText);
  const contracts = closeSize.ok ? closeSize.contracts : undefined;
  const limitPrice = isMarket ? undefined : readDouble(priceText);
  const amountProblem = amountProblemKey(position, amountText);
  const priceProblem = priceProblemKey(isMarket, priceText);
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
    /** Contracts the amount stands for, as they would be sent; undefined when nothing can be. */
    contracts,
    amountProblem,
    priceProblem,
    /** What closing `contracts` at the typed price (the last price at market) would bring. */
    estimate: closePnlRows({
      positionCode: fields.orderDirection,
      openPrice: fields.openPrice,
      contractValue: fields.contractValue,
      leverage: fields.leverage,
      lastPrice: fields.lastPrice,
      isMarket,
      // A field with an inline error holds nothing that would be sent: no figure is made from it.
      limitPrice: priceProblem === undefined ? limitPrice : undefined,
      contracts: amountProblem === undefined ? contracts : undefined,
    }),
    leavesRemainder: contracts !== undefined && leavesRemainderBelowStep(position, contracts),
    priceWarning:
      closingCode !== undefined &&
      limitPrice !== undefined &&
      limitCloseFillsAtWorsePrice(closingCode, limitPrice, fields.lastPrice),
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
