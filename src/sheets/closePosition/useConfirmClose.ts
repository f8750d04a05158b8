// Behaviour of the close-position confirmation: the optional settings update, then the one close,
// and what a cancel does while they run.

import { useRef, useState } from 'react';
import type { ApiClients } from '../../api/ApiClients';
import { moneyMessageText } from '../../api/money/moneyOutcome';
import { moneyRequests } from '../../api/money/moneyRequest';
import { useMoneyRequest } from '../../api/money/useMoneyRequest';
import { CloseAllPositionsParams } from '../../api/params/CloseAllPositionsParams';
import { ClosePositionsParams } from '../../api/params/ClosePositionsParams';
import { replyMessage, userMessageText } from '../../api/replyMessages';
import { missingCloseConfirmKeys } from '../../calc/closeConfirmArgs';
import { log } from '../../core/log';
import { useMessages } from '../../i18n/I18nProvider';
import { showToast } from '../../ui/Toast';
import { closeWatchOf, DIALOG_CANCELLED, DIALOG_CLOSED } from './closeHandoff';

export interface ConfirmCloseFields {
  apiServiceId: number;
  contractCode: string;
  marginMode: string;
  /** Direction code of the close order itself, sent unchanged. */
  orderDirection: number;
  leverage: number;
  /** Contracts, for a close of a size. */
  size: number;
  positionSide: string;
  /** 0: close `size` at market price; any other value: the whole position of `positionSide`. */
  closeType: number;
  /** The route's whole argument map: which keys the opener gave, and the close sheet's watch. */
  routeArguments: Readonly<Record<string, unknown>>;
  /** Pops the dialog with its result (undefined: no result). */
  onDone: (result?: unknown) => void;
}

/** Entry "4" of the order confirmations: closing positions. */
const CLOSE_CONFIRM_OFF = { '4': 0 } as const;

export function useConfirmClose(fields: ConfirmCloseFields, tradeSetting: ApiClients['tradeSetting']) {
  const messages = useMessages();
  const [dontShowAgain, setDontShowAgain] = useState(false);
  const [running, setRunning] = useState(false);
  // Answers the taps of a burst before React has re-rendered; true from Confirm to the outcome.
  const runningRef = useRef(false);
  const cancelledRef = useRef(false);
  // Once saved, a retry after an unknown outcome does not save the setting again.
  const settingSavedRef = useRef(false);
  const closedRef = useRef<((closed: boolean) => void) | undefined>(undefined);

  const finish = (closed: boolean) => {
    runningRef.current = false;
    setRunning(false);
    closedRef.current?.(closed);
    closedRef.current = undefined;
  };

  const money = useMoneyRequest({
    messageKeys: { success: 'order_success', refused: 'order_fail' },
    // Runs also after a cancel: the user learns whether the position was closed.
    onOutcome: (outcome, message) => {
      showToast(moneyMessageText(message, messages));
      const closed = outcome.kind === 'success';
      finish(closed);
      if (closed && !cancelledRef.current) fields.onDone({ ...DIALOG_CLOSED });
    },
  });

  const fail = (why: string) => {
    log.error(`ConfirmClosePositionDialog: ${why}`);
    showToast(messages.get('order_fail'));
  };

  /** Saves "do not show again"; false when the backend refused or the user cancelled meanwhile. */
  const saveSetting = async (): Promise<boolean> => {
    if (!dontShowAgain || settingSavedRef.current) return true;
    const reply = await tradeSetting.updateTradeConfirm(fields.apiServiceId, CLOSE_CONFIRM_OFF);
    if (reply.code !== 0) {
      showToast(userMessageText(replyMessage(reply, 'order_fail'), messages));
      return false;
    }
    settingSavedRef.current = true;
    return !cancelledRef.current;
  };

  const closeRequest = () =>
    fields.closeType !== 0
      ? moneyRequests.closePositionAll(
          new CloseAllPositionsParams({
            apiServiceId: fields.apiServiceId,
            marginMode: fields.marginMode,
            contractCode: fields.contractCode,
            positionSide: fields.positionSide,
          }),
        )
      : moneyRequests.closePosition(
          new ClosePositionsParams({
            apiServiceId: fields.apiServiceId,
            marginMode: fields.marginMode,
            contractCode: fields.contractCode,
            size: fields.size,
            orderType: 2,
            leverage: fields.leverage,
            orderPrice: -1,
            orderDirection: fields.orderDirection,
          }),
        );

  const confirm = async () => {
    if (runningRef.current) return;
    const missing = missingCloseConfirmKeys(fields.routeArguments);
    if (missing.length > 0) return fail(`nothing sent, the opener gave no ${missing.join(', ')}`);
    runningRef.current = true;
    setRunning(true);
    try {
      if (!(await saveSetting())) return finish(false);
      if (!money.submit(closeRequest())) {
        // The same close is still on its way from an earlier, cancelled confirmation.
        showToast(messages.get('money_request_busy'));
        finish(false);
      }
    } catch (error) {
      fail(`request failed: ${String(error)}`);
      finish(false);
    }
  };

  const cancel = () => {
    cancelledRef.current = true;
    const watch = closeWatchOf(fields.routeArguments);
    if (runningRef.current && watch) {
      watch.sendingCancelled(
        new Promise<boolean>((resolve) => {
          closedRef.current = resolve;
        }),
      );
    }
    fields.onDone({ ...DIALOG_CANCELLED });
  };

  return { dontShowAgain, setDontShowAgain, running, confirm, cancel };
}
