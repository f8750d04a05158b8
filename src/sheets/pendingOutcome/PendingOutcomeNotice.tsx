import { useEffect, useImperativeHandle, useReducer, useRef } from 'react';
import { openActionState, REPEAT_WINDOW_MS } from '../../api/money/moneyAttempts';
import { UNKNOWN_OUTCOME_KEYS } from '../../api/money/moneyOutcome';
import {
  type PendingNoticeHandle,
  type RoadForSheets,
  useOpenActions,
} from '../../api/money/useMoneyRequest';
import { useMessages } from '../../i18n/I18nProvider';
import { nowMs } from '../../net/clock';
import styles from './PendingOutcomeNotice.module.css';
import { pendingNoticeText } from './pendingOutcomeText';

export interface PendingOutcomeNoticeProps {
  apiServiceId: number;
  contractCode: string;
  ref?: React.Ref<PendingNoticeHandle>;
  /** Tests pass a road of their own (else the nearest provider's, else the module's). */
  road?: RoadForSheets;
}

/**
 * Every money action of this account and contract whose outcome is not known: why, what it was and
 * when it was sent, whether Confirm may still repeat it, and a button to dismiss it once the user
 * has checked. It goes when the outcome is known (a repeat answered) or the user dismisses it.
 */
export function PendingOutcomeNotice({ apiServiceId, contractCode, ref, road }: PendingOutcomeNoticeProps) {
  const messages = useMessages();
  const { actions, dismiss } = useOpenActions(apiServiceId, contractCode, road);
  const listRef = useRef<HTMLDivElement>(null);
  const now = nowMs();
  // Drawn again when the first repeatable action's window ends, so its text turns to "expired".
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const nextChange = Math.min(
    ...actions
      .filter((action) => openActionState(action, now) === 'repeatable')
      .map((action) => action.firstSentAt + REPEAT_WINDOW_MS),
  );
  useEffect(() => {
    if (!Number.isFinite(nextChange)) return;
    const timer = setTimeout(redraw, Math.max(0, nextChange - nowMs()));
    return () => clearTimeout(timer);
  }, [nextChange]);

  useImperativeHandle(
    ref,
    () => ({
      focus: () => {
        const list = listRef.current;
        const target =
          list?.querySelector<HTMLElement>('[data-expired] button') ??
          list?.querySelector<HTMLElement>('button');
        target?.focus();
      },
    }),
    [],
  );

  return (
    <div ref={listRef} className={styles.list} role="status" aria-live="polite">
      {actions.map((action) => {
        const state = openActionState(action, now);
        return (
          <div
            key={action.requestId}
            className={styles.notice}
            data-expired={state === 'expired' || undefined}
            data-request-id={action.requestId}
          >
            {action.reason !== undefined && (
              <p className={`${styles.reason} qv-text-bodySmall`}>
                {messages.get(UNKNOWN_OUTCOME_KEYS[action.reason])}
              </p>
            )}
            <p className={`${styles.text} qv-text-bodySmall`}>
              {pendingNoticeText(state, action.summary, action.firstSentAt, now, messages)}
            </p>
            <button type="button" className={styles.dismiss} onClick={() => dismiss(action.requestId)}>
              {messages.get('money_pending_dismiss')}
            </button>
          </div>
        );
      })}
    </div>
  );
}
