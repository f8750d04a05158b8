// Behaviour of the order confirmation: the optional "do not show again" settings update, then the
// one order, through the money road. One burst of taps places one order. The host closing the page
// during the settings update stops the order: nothing is sent after the page is gone.

import { useEffect, useMemo, useRef, useState } from 'react';
import type { ApiClients } from '../../api/ApiClients';
import { orderDirectionKey } from '../../api/labels';
import type { ActionSummary } from '../../api/money/moneyAttempts';
import { isTriggerOrder, type OrderFields } from '../../api/money/moneyBodies';
import { moneyMessageText } from '../../api/money/moneyOutcome';
import { type MoneyRequest, moneyRequests } from '../../api/money/moneyRequests';
import { useMoneyRequest } from '../../api/money/useMoneyRequest';
import { replyMessage, userMessageText } from '../../api/replyMessages';
import {
  confirmationEntry,
  isMarketOrderPrice,
  orderAmountText,
  unsendableOrderFields,
} from '../../calc/orderConfirmSummary';
import { log } from '../../core/log';
import { useMessages } from '../../i18n/I18nProvider';
import { useSheet, useSheetBusy } from '../../shell/sheet/sheetContext';
import { showToast } from '../../ui/Toast';

export interface OrderConfirmFields extends OrderFields {
  apiServiceId: number;
  /** Quantity as shown, in `unit`. */
  amount: string;
  unit: string;
}

/** The result after a placed order: {"code": 0, "msg": the reply's message}. */
export interface OrderPlaced {
  code: 0;
  msg: string;
}

/** What the notice of an open outcome says the order was: direction, quantity, price. */
function orderSummary(f: OrderConfirmFields): ActionSummary {
  return {
    action: orderDirectionKey(f.orderDirection) ?? 'order_confirm',
    parts: [
      { value: `${orderAmountText(f.amount)} ${f.unit}` },
      isMarketOrderPrice(f.orderPrice)
        ? { label: 'order_type_market' }
        : { label: 'delegation_price', value: f.orderPrice.trim() },
    ],
  };
}

function orderRequest(f: OrderConfirmFields): MoneyRequest {
  return isTriggerOrder(f)
    ? moneyRequests.placeTriggerOrder(f.apiServiceId, f, orderSummary(f))
    : moneyRequests.placeOrder(f.apiServiceId, f, orderSummary(f));
}

export function useOrderConfirm(fields: OrderConfirmFields, tradeSettingApis: ApiClients['tradeSetting']) {
  const messages = useMessages();
  const sheet = useSheet();
  const [dontShowAgain, setDontShowAgain] = useState(false);
  const [settingBusy, setSettingBusy] = useState(false);
  // A tap is in its settings step: answers the next tap before React has re-rendered.
  const stepRef = useRef(false);
  // The account's confirmation is off already: a retry after a failed order does not ask again.
  const confirmationOffRef = useRef(false);
  const problems = useMemo(() => unsendableOrderFields(fields), [fields]);
  useEffect(() => {
    if (problems.length > 0) log.error(`OrderConfirmSheet: order not sendable: ${problems.join(', ')}`);
  }, [problems]);

  const money = useMoneyRequest({
    messageKeys: { success: 'order_success', refused: 'order_fail' },
    onOutcome: (outcome, message) => {
      showToast(moneyMessageText(message, messages));
      if (outcome.kind === 'success') sheet.close({ code: 0, msg: outcome.msg } satisfies OrderPlaced);
    },
  });
  const busy = settingBusy || money.busy;
  useSheetBusy(busy);

  /** Turns off this order type's confirmation; false (and a toast) when that did not happen. */
  const turnOffConfirmation = async (): Promise<boolean> => {
    const entry = confirmationEntry(fields.orderType);
    try {
      const reply = await tradeSettingApis.updateTradeConfirm(
        fields.apiServiceId,
        entry === undefined ? {} : { [entry]: 0 },
      );
      if (reply.code === 0) return true;
      showToast(userMessageText(replyMessage(reply, 'order_fail'), messages));
    } catch (error) {
      log.error(`OrderConfirmSheet: settings update failed: ${String(error)}`);
      showToast(messages.get('order_fail'));
    }
    return false;
  };

  const confirm = async () => {
    if (problems.length > 0 || stepRef.current || busy) return;
    stepRef.current = true;
    try {
      if (dontShowAgain && !confirmationOffRef.current) {
        setSettingBusy(true);
        const off = await turnOffConfirmation();
        setSettingBusy(false);
        if (!off) return;
        confirmationOffRef.current = true;
      }
      // The host closed the page while the setting was saved: the order is not placed.
      if (!sheet.isOpen()) return;
      money.submit(orderRequest(fields));
    } finally {
      stepRef.current = false;
    }
  };

  return {
    dontShowAgain,
    setDontShowAgain,
    busy,
    sendable: problems.length === 0,
    noticeRef: money.noticeRef,
    confirm,
  };
}
