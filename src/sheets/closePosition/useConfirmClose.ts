// Behaviour of the close-position confirmation: the optional settings update, then the one close.
// Cancel works until the close is sent, and stops it: what the dialog reports is what happened. Once
// the close is out, Cancel is unavailable and the dialog reports the outcome; the host closing the
// page meanwhile still hears it. A page closed during the settings update sends nothing.

import { useRef, useState } from 'react';
import type { ApiClients } from '../../api/ApiClients';
import type { ActionSummary } from '../../api/money/moneyAttempts';
import { moneyMessageText } from '../../api/money/moneyOutcome';
import { moneyRequests } from '../../api/money/moneyRequests';
import { useMoneyRequest } from '../../api/money/useMoneyRequest';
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
  /** False once the dialog's page is closing or gone; absent: always open. */
  isOpen?: () => boolean;
}

/** Entry "4" of the order confirmations: closing positions. */
const CLOSE_CONFIRM_OFF = { '4': 0 } as const;

/** Where the dialog is: waiting for the user, saving the setting, or sending the close. */
export type ConfirmCloseStep = 'idle' | 'setting' | 'sending';

export function useConfirmClose(fields: ConfirmCloseFields, tradeSetting: ApiClients['tradeSetting']) {
  const messages = useMessages();
  const [dontShowAgain, setDontShowAgain] = useState(false);
  const [step, setStep] = useState<ConfirmCloseStep>('idle');
  // Answers the taps of a burst before React has re-rendered.
  const stepRef = useRef<ConfirmCloseStep>('idle');
  const cancelledRef = useRef(false);
  // Once saved, a retry after an unknown outcome does not save the setting again.
  const settingSavedRef = useRef(false);
  const closedRef = useRef<((closed: boolean) => void) | undefined>(undefined);

  const moveTo = (next: ConfirmCloseStep) => {
    stepRef.current = next;
    setStep(next);
  };

  const finish = (closed: boolean) => {
    moveTo('idle');
    closedRef.current?.(closed);
    closedRef.current = undefined;
  };

  const money = useMoneyRequest({
    messageKeys: { success: 'order_success', refused: 'order_fail' },
    // Runs also when the page was closed meanwhile: the user and the host learn the outcome.
    onOutcome: (outcome, message) => {
      showToast(moneyMessageText(message, messages));
      const closed = outcome.kind === 'success';
      finish(closed);
      if (closed) fields.onDone({ ...DIALOG_CLOSED });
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
    return true;
  };

  const wholePosition = fields.closeType !== 0;
  const summary: ActionSummary = wholePosition
    ? { action: 'close_position_whole', parts: [{ label: 'order_type_market' }] }
    : {
        action: 'close_position',
        // A whole number of contracts without a fraction ("5", not "5.0").
        parts: [{ value: String(fields.size), unit: 'sheet' }, { label: 'order_type_market' }],
      };

  const closeRequest = () =>
    wholePosition
      ? moneyRequests.closePositionAll(
          {
            apiServiceId: fields.apiServiceId,
            marginMode: fields.marginMode,
            contractCode: fields.contractCode,
            positionSide: fields.positionSide,
          },
          summary,
        )
      : moneyRequests.closePosition(
          {
            apiServiceId: fields.apiServiceId,
            marginMode: fields.marginMode,
            contractCode: fields.contractCode,
            size: fields.size,
            orderType: 2,
            leverage: fields.leverage,
            orderPrice: -1,
            orderDirection: fields.orderDirection,
          },
          summary,
        );

  const confirm = async () => {
    if (stepRef.current !== 'idle') return;
    const missing = missingCloseConfirmKeys(fields.routeArguments);
    if (missing.length > 0) return fail(`nothing sent, the opener gave no ${missing.join(', ')}`);
    cancelledRef.current = false;
    moveTo('setting');
    try {
      if (!(await saveSetting())) return finish(false);
      // Cancelled, or the page closed, while the setting was saved: the close is not sent.
      if (cancelledRef.current || fields.isOpen?.() === false) return finish(false);
      const sent = money.submit(closeRequest());
      if (sent !== 'sent') {
        // The same close is still on its way from an earlier confirmation, or its outcome waits
        // for the user in the notice.
        if (sent === 'running') showToast(messages.get('money_request_busy'));
        return finish(false);
      }
      moveTo('sending');
      // The close sheet that opened this dialog follows the close to its outcome, also when the
      // dialog is gone before it arrives.
      closeWatchOf(fields.routeArguments)?.sending(
        new Promise<boolean>((resolve) => {
          closedRef.current = resolve;
        }),
      );
    } catch (error) {
      fail(`request failed: ${String(error)}`);
      finish(false);
    }
  };

  /** Until the close is sent: the setting step (if any) stops and nothing is sent. */
  const cancel = () => {
    if (stepRef.current === 'sending') return;
    cancelledRef.current = true;
    fields.onDone({ ...DIALOG_CANCELLED });
  };

  return {
    dontShowAgain,
    setDontShowAgain,
    running: step !== 'idle',
    /** Cancel is unavailable while the close is on its way. */
    canCancel: step !== 'sending',
    noticeRef: money.noticeRef,
    confirm,
    cancel,
  };
}
