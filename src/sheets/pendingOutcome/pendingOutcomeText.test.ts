/*
 * Checks the three text builders with a fake catalogue that wraps a key in angle brackets, so an
 * expected string shows which pieces were looked up and which went through as they are. Dates are
 * built from local parts because the code under test formats in local time. That way the expected
 * clock times do not depend on the machine's zone.
 */
import { expect, test } from 'vitest';
import type { ActionSummary } from '../../api/money/moneyAttempts';
import type { MessageKey } from '../../i18n/messageKeys';
import { actionSummaryText, pendingNoticeText, sentTimeText } from './pendingOutcomeText';

const messages = { get: (key: MessageKey) => `<${key}>` };

test.each<[string, ActionSummary, string]>([
  ['a figure', { action: 'add_margin', parts: [{ value: '10.00 USDT' }] }, '<add_margin> · 10.00 USDT'],
  [
    'a figure with its unit, a label alone',
    { action: 'close_position', parts: [{ value: '5', unit: 'sheet' }, { label: 'order_type_market' }] },
    '<close_position> · 5 <sheet> · <order_type_market>',
  ],
  [
    // A stored entry of another version: an unknown key shows as nothing, the rest stays.
    'keys the catalogue no longer has',
    { action: 'gone_key' as MessageKey, parts: [{ label: 'gone_too' as MessageKey, value: '4000' }] },
    '4000',
  ],
])('%s: %s', (_name, summary, text) => {
  expect(actionSummaryText(summary, messages)).toBe(text);
});

test('the time of the first send: the time alone today, with the date before', () => {
  const now = new Date(2025, 2, 2, 9, 0, 0).getTime();
  expect(sentTimeText(new Date(2025, 2, 2, 8, 59, 5).getTime(), now)).toBe('08:59:05');
  // This is only nine hours before `now`, yet it gets the date: the calendar day decides, not the
  // time elapsed.
  expect(sentTimeText(new Date(2025, 2, 1, 23, 59, 59).getTime(), now)).toBe('2025-03-01 23:59:59');
});

test('the notice text fills its placeholders for either state', () => {
  // Both notice keys get a template with a different first letter, so O or E in the result tells
  // which key the state chose.
  const lookup = {
    get: (key: MessageKey) =>
      key === 'money_pending_expired'
        ? 'E {request} @ {time}'
        : key === 'money_pending_open'
          ? 'O {request} @ {time}'
          : `<${key}>`,
  };
  const summary: ActionSummary = { action: 'add_margin', parts: [{ value: '1 USDT' }] };
  const at = new Date(2025, 2, 2, 8, 0, 0).getTime();
  expect(pendingNoticeText('repeatable', summary, at, at, lookup)).toBe('O <add_margin> · 1 USDT @ 08:00:00');
  expect(pendingNoticeText('expired', summary, at, at, lookup)).toBe('E <add_margin> · 1 USDT @ 08:00:00');
});
