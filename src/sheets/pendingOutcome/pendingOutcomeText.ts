// The words of the notice of an open money outcome: what the action was, when it was sent, and
// whether it can still be repeated under its id.
import { format, isSameDay } from 'date-fns';
import type { MessageLookup } from '../../api/labels';
import type { ActionSummary, OpenActionState } from '../../api/money/moneyAttempts';
import { isMessageKey } from '../../i18n/messageKeys';

const label = (key: string | undefined, messages: MessageLookup) =>
  key !== undefined && isMessageKey(key) ? messages.get(key) : '';

/** "Increase Margin · 10.00 USDT": the action's name and its figures, in the user's language. */
export function actionSummaryText(summary: ActionSummary, messages: MessageLookup): string {
  const parts = summary.parts.map((part) =>
    [label(part.label, messages), part.value ?? '', label(part.unit, messages)].filter(Boolean).join(' '),
  );
  return [label(summary.action, messages), ...parts].filter(Boolean).join(' · ');
}

/** The time of the first send in local time: "14:03:22" today, "2025-03-01 14:03:22" before. */
export function sentTimeText(sentAt: number, now: number): string {
  return format(sentAt, isSameDay(sentAt, now) ? 'HH:mm:ss' : 'yyyy-MM-dd HH:mm:ss');
}

export function pendingNoticeText(
  state: OpenActionState,
  summary: ActionSummary,
  sentAt: number,
  now: number,
  messages: MessageLookup,
): string {
  return messages
    .get(state === 'expired' ? 'money_pending_expired' : 'money_pending_open')
    .replace('{request}', actionSummaryText(summary, messages))
    .replace('{time}', sentTimeText(sentAt, now));
}
