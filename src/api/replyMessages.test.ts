/*
 * Follows a failed reply from its JSON through ApiResponse and replyMessage to the text the user
 * reads. The first table separates transport failures, which give catalogue texts, from refusals,
 * which show the backend's own message or the page's fallback. The second covers the cutting of
 * long messages and the log line that goes with it.
 */
import { describe, expect, test } from 'vitest';
import { log } from '../core/log';
import { EN_TEXTS } from '../i18n/catalogue/en';
import { ApiResponse } from '../net/ApiResponse';
import { markRequestFailure, type TransportFailure } from '../net/transportError';
import { replyMessage, userMessageText } from './replyMessages';

const messages = { get: (key: keyof typeof EN_TEXTS) => EN_TEXTS[key] };

/**
 * The technical detail also becomes the reply's msg, so a row fails if that text reaches the user
 * in place of the catalogue's.
 */
const failed = (failure: TransportFailure) =>
  markRequestFailure({ code: 500, msg: failure.detail, data: [] }, failure);

test.each([
  [
    'a time-out',
    failed({ kind: 'noAnswer', timedOut: true, detail: 'Receive timeout' }),
    'The request timed out. Please try again.',
  ],
  [
    'a time-out while connecting',
    failed({ kind: 'notSent', timedOut: true, detail: 'x' }),
    EN_TEXTS.request_failed_timeout,
  ],
  [
    'a lost connection',
    failed({ kind: 'noAnswer', timedOut: false, detail: 'x' }),
    EN_TEXTS.request_failed_offline,
  ],
  [
    'a refused connection',
    failed({ kind: 'notSent', timedOut: false, detail: 'x' }),
    EN_TEXTS.request_failed_offline,
  ],
  [
    'a 5xx',
    failed({ kind: 'status', status: 502, detail: 'Server error: 502' }),
    EN_TEXTS.request_failed_server,
  ],
  ['a 201', failed({ kind: 'status', status: 201, detail: 'x' }), EN_TEXTS.request_failed_server],
  ['an unreadable body', failed({ kind: 'unreadable', detail: 'x' }), EN_TEXTS.request_failed_bad_reply],
  ['a backend refusal', { code: 1001, msg: 'Insufficient balance', data: [] }, 'Insufficient balance'],
  ['a refusal with code 500 written by the backend', { code: 500, msg: 'Busy', data: [] }, 'Busy'],
  ['a refusal without a message', { code: 3, msg: ' ', data: [] }, 'Adjustment failed'],
  // A backend cannot pick the failure texts: only the client's own stand-in replies carry one.
  ['a reply naming a failure in its body', { code: 1, msg: 'x', data: [], failure: 'timeout' }, 'x'],
])('%s reads as %j', (_label, json, text) => {
  const reply = ApiResponse.fromJson(json, () => null);
  expect(userMessageText(replyMessage(reply, 'margin_adjust_fail'), messages)).toBe(text);
});

describe('a backend text is shown at most three lines long, and logged whole when cut', () => {
  // The sentence is 32 characters with its trailing space, so 3,125 copies make 100,000.
  const longLatin = 'Risk control refused the order. '.repeat(3_125);
  // The third line gives up one column for the ellipsis when more text follows. Narrow text is cut
  // after 32 + 32 + 31 = 95 characters, wide text after 16 + 16 + 15 = 47.
  test.each([
    ['a short text', 'Insufficient balance', 'Insufficient balance'],
    ['three full lines, ending there', 'x'.repeat(96), 'x'.repeat(96)],
    ['a trailing line break', 'a\nb\nc\n', 'a\nb\nc\n'],
    ['100,000 characters', longLatin, `${longLatin.slice(0, 95).trimEnd()}…`],
    ['five short lines', 'a\nb\nc\nd\ne', 'a\nb\nc…'],
    ['wide characters, two columns each', '风'.repeat(70), `${'风'.repeat(47)}…`],
  ])('%s', (_label, text, shown) => {
    const errors: string[] = [];
    const remove = log.addSink((level, line) => level === 'error' && errors.push(line));
    try {
      const reply = ApiResponse.fromJson({ code: 1, msg: text, data: [] }, () => null);
      expect(userMessageText(replyMessage(reply, 'order_fail'), messages)).toBe(shown);
      // The text passes through the cutting twice, in replyMessage and again in userMessageText,
      // yet one log line is expected: a text already cut must fit.
      expect(errors).toEqual(shown === text ? [] : [expect.stringContaining(text)]);
    } finally {
      // Runs even when an expectation throws, so the sink does not outlive its row.
      remove();
    }
  });
});
