/*
 * Checks that a bad record reply yields two separate texts, one for the user and one for the log.
 * Each table row builds an ApiResponse, failureOf runs it through firstRecord and catches the
 * throw, and the row's expected pair is compared with what failureMessage and failureText make of
 * that error.
 */
import { expect, test } from 'vitest';
import { ApiResponse } from '../../net/ApiResponse';
import { failureMessage, failureText, firstRecord } from './recordReplies';

/** What firstRecord raises for a reply, as the page tells it and as the log reads it. */
function failureOf(reply: ApiResponse<readonly unknown[]>) {
  try {
    firstRecord(reply);
  } catch (error) {
    return { told: failureMessage(error), logged: failureText(error) };
  }
  // Stands outside the try, so the catch above cannot swallow it: a reply that firstRecord accepts
  // fails the test with this text.
  throw new Error('firstRecord accepted the reply');
}

test.each([
  [
    'a failed request',
    new ApiResponse(500, 'Server error: 503', [], {
      kind: 'status',
      status: 503,
      detail: 'Server error: 503',
    }),
    { key: 'request_failed_server' },
    'Server error: 503',
  ],
  [
    'a time-out',
    new ApiResponse(500, 'Receive timeout', [], {
      kind: 'noAnswer',
      timedOut: true,
      detail: 'Receive timeout',
    }),
    { key: 'request_failed_timeout' },
    'Receive timeout',
  ],
  [
    'a refusal with its text',
    new ApiResponse(7, 'Order not found', []),
    { text: 'Order not found' },
    'Order not found',
  ],
  ['a refusal without text', new ApiResponse(7, '', []), { key: 'request_failed_server' }, 'code 7'],
  ['an empty "data"', new ApiResponse(0, '', []), { key: 'request_failed_bad_reply' }, 'no data'],
])('%s: the page tells %j, the log keeps the technical text', (_label, reply, told, logged) => {
  expect(failureOf(reply)).toEqual({ told, logged });
});

test('a parse error reads as an unreadable reply', () => {
  expect(failureMessage(new TypeError('"list" is not a list'))).toEqual({ key: 'request_failed_bad_reply' });
});
