// Behaviour of the take-profit / stop-loss sheet: per side a trigger price, a target (typed or set
// by the slider) that computes the trigger price, the two pickers, the warnings, and the one TP/SL
// order through the money road.
import { useRef, useState } from 'react';
import { AMOUNT_PROBLEM_KEYS } from '../../api/money/amountMessages';
import { moneyMessageText } from '../../api/money/moneyOutcome';
import { moneyRequests } from '../../api/money/moneyRequest';
import { useMoneyRequest } from '../../api/money/useMoneyRequest';
import { PlaceTpSLOrderParams } from '../../api/params/PlaceTpSLOrderParams';
import { TPSL } from '../../api/params/TPSL';
import { checkMoneyAmount, filterAmountInput } from '../../calc/moneyAmount';
import {
  priceFractionDigits,
  readTriggerPrice,
  stopLossBeyondLiquidation,
  type TriggerPosition,
  takeProfitAlreadyReached,
  targetTextForRatio,
  triggerPriceText,
} from '../../calc/tpslTarget';
import { log } from '../../core/log';
import { ValueStore } from '../../core/store';
import { useMessages } from '../../i18n/I18nProvider';
import type { MessageKey } from '../../i18n/messageKeys';
import { useNavigator } from '../../shell/navigatorContext';
import { openOptionRoute } from '../../shell/openRoute';
import { useSheet, useSheetBusy } from '../../shell/sheet/sheetContext';
import type { QuorvexTextFieldHandle } from '../../ui/QuorvexTextField';
import { showToast } from '../../ui/Toast';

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

export type SideName = 'tp' | 'sl';

interface SideValues {
  priceText: string;
  targetText: string;
  /** "last", "index" or "mark". */
  priceType: string;
  /** "change" or "roi" from the picker ("profit" reads an amount). */
  targetType: string;
}

const INITIAL_SIDE: SideValues = { priceText: '', targetText: '', priceType: 'last', targetType: 'change' };

/** What a filled trigger price cannot be: the inline error of each problem. */
function priceProblemKey(problem: keyof typeof AMOUNT_PROBLEM_KEYS): MessageKey {
  return problem === 'zero' ? 'price_error_zero' : AMOUNT_PROBLEM_KEYS[problem];
}

export function useTpSlOrder(fields: TpSlOrderFields) {
  const messages = useMessages();
  const sheet = useSheet();
  const navigator = useNavigator();
  const [sides, setSides] = useState<Record<SideName, SideValues>>({ tp: INITIAL_SIDE, sl: INITIAL_SIDE });
  const [sliders] = useState(() => ({ tp: new ValueStore(0), sl: new ValueStore(0) }));
  const priceRefs = { tp: useRef<QuorvexTextFieldHandle>(null), sl: useRef<QuorvexTextFieldHandle>(null) };
  const digits = priceFractionDigits(fields.pricePrecision);

  const money = useMoneyRequest({
    messageKeys: { success: 'margin_adjust_success', refused: 'margin_adjust_fail' },
    onOutcome: (outcome, message) => {
      showToast(moneyMessageText(message, messages));
      if (outcome.kind === 'success') sheet.close({ code: 0, msg: outcome.msg });
    },
  });
  useSheetBusy(money.busy);

  const update = (side: SideName, change: Partial<SideValues>) =>
    setSides((current) => ({ ...current, [side]: { ...current[side], ...change } }));

  /** The target text is the only source of the computed trigger price ("12%" is 0.12). */
  const setTarget = (side: SideName, targetText: string, targetType = sides[side].targetType) => {
    const price = triggerPriceText(fields, side === 'tp', targetType, targetText);
    if (price === undefined) log.error(`TpSlOrderSheet: no ${side} trigger price for target "${targetText}"`);
    update(side, price === undefined ? { targetText } : { targetText, priceText: price });
  };

  const setPrice = (side: SideName, text: string) =>
    update(side, { priceText: filterAmountInput(text, sides[side].priceText) });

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
        trigger_price_type: sides[side].priceType,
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
      trigger_profit_type: sides[side].targetType,
    });
    if (typeof chosen?.profit_type === 'string') {
      update(side, { targetType: chosen.profit_type, targetText: '', priceText: '' });
      sliders[side].value = 0;
    }
    blurAll();
  };

  const check = (side: SideName) =>
    sides[side].priceText === ''
      ? undefined
      : checkMoneyAmount(sides[side].priceText, { fractionDigits: digits });
  const checks = { tp: check('tp'), sl: check('sl') };

  const errorOf = (side: SideName): string | undefined => {
    const result = checks[side];
    return result && !result.ok ? messages.get(priceProblemKey(result.problem)) : undefined;
  };

  /** Warnings that do not block: a stop-loss past liquidation, a take-profit the last price has passed. */
  const warningOf = (side: SideName): string | undefined => {
    const price = readTriggerPrice(sides[side].priceText);
    if (price === undefined) return undefined;
    const { positionSide, size } = fields;
    if (side === 'sl' && stopLossBeyondLiquidation(positionSide, size, price, fields.liquidationPrice))
      return messages.get('stop_loss_liquidation_hint');
    if (side === 'tp' && takeProfitAlreadyReached(positionSide, size, price, fields.lastPrice))
      return messages.get('take_profit_reached_hint');
    return undefined;
  };

  const sendable = checks.tp?.ok !== false && checks.sl?.ok !== false;

  /** A side's trigger price as it would be sent; `undefined` when it is empty or cannot be sent. */
  const triggerPriceOf = (side: SideName): number | undefined => {
    const result = checks[side];
    return result?.ok ? readTriggerPrice(result.text) : undefined;
  };

  const confirm = () => {
    if (!sendable || money.busy) return;
    const tp = checks.tp?.ok ? checks.tp.text : '';
    const sl = checks.sl?.ok ? checks.sl.text : '';
    if (tp === '' && sl === '') {
      priceRefs.tp.current?.focus();
      return;
    }
    const tpsl = new TPSL({
      tpTriggerPriceType: sides.tp.priceType,
      tpTriggerPrice: tp,
      slTriggerPriceType: sides.sl.priceType,
      slTriggerPrice: sl,
    });
    money.submit(
      moneyRequests.placeTpSLOrder(
        new PlaceTpSLOrderParams({
          apiServiceId: fields.apiServiceId,
          contractCode: fields.contractCode,
          marginMode: fields.marginMode,
          orderDirection: fields.placeOrderDirection,
          closeFraction: 1,
          leverage: fields.leverage,
          isCancelOnClosePosition: 1,
          isReduceOnly: 1,
          tpsl,
        }),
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
    sendable,
    triggerPrices: { tp: triggerPriceOf('tp'), sl: triggerPriceOf('sl') },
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
