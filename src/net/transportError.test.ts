/*
 * Checks how `transportFailureOf` sorts axios errors into "notSent", "noAnswer" and "unreadable".
 * Each table row pairs an error with the fields its result must have. Timing out is a flag beside
 * the kind: a time-out while connecting is "notSent", one with the request under way is
 * "noAnswer".
 */
import { AxiosError, CanceledError } from 'axios';
import { expect, test } from 'vitest';
import { type TransportFailure, transportFailureOf } from './transportError';

/**
 * Puts a `cause` with the failed system call on the error and returns that same error. In the
 * ETIMEDOUT rows the calls "connect" and "getaddrinfo" stand for a failure before anything was
 * sent.
 */
const withSyscall = (error: AxiosError, syscall: string) =>
  Object.defineProperty(error, 'cause', { value: { syscall } });

// Two rows share the code ECONNABORTED and differ in message: "timeout of 15000ms exceeded" must
// set `timedOut`, "Request aborted" must not.
test.each<[string, AxiosError, Partial<TransportFailure>]>([
  // A browser says "Network Error" for a refused connection and for one lost mid-request alike.
  [
    'a browser network error',
    new AxiosError('Network Error', AxiosError.ERR_NETWORK),
    { kind: 'noAnswer', timedOut: false },
  ],
  [
    'a time-out',
    new AxiosError('timeout of 15000ms exceeded', 'ECONNABORTED'),
    { kind: 'noAnswer', timedOut: true, detail: 'Receive timeout' },
  ],
  [
    'an abort that is no time-out',
    new AxiosError('Request aborted', 'ECONNABORTED'),
    { kind: 'noAnswer', timedOut: false },
  ],
  ['a cancellation', new CanceledError(), { kind: 'noAnswer', timedOut: false, detail: 'Request cancelled' }],
  ['a reset', new AxiosError('read ECONNRESET', 'ECONNRESET'), { kind: 'noAnswer', timedOut: false }],
  [
    'a body that is no JSON',
    new AxiosError('Malformed JSON body', 'ERR_MALFORMED_JSON'),
    { kind: 'unreadable' },
  ],
  [
    'a time-out while connecting',
    withSyscall(new AxiosError('connect ETIMEDOUT', 'ETIMEDOUT'), 'connect'),
    { kind: 'notSent', timedOut: true, detail: 'Connection timeout' },
  ],
  [
    'a time-out while looking the name up',
    withSyscall(new AxiosError('getaddrinfo ETIMEDOUT', 'ETIMEDOUT'), 'getaddrinfo'),
    { kind: 'notSent', timedOut: true },
  ],
  [
    'a refused connection',
    new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED'),
    { kind: 'notSent', timedOut: false },
  ],
  ['an unknown host', new AxiosError('getaddrinfo ENOTFOUND x', 'ENOTFOUND'), { kind: 'notSent' }],
  [
    'a bad status without a response',
    new AxiosError('bad', AxiosError.ERR_BAD_RESPONSE),
    { kind: 'unreadable' },
  ],
])('%s: %o', (_name, error, expected) => {
  // `toMatchObject` compares just the fields a row lists, so a row without `detail` accepts
  // whatever text comes back.
  expect(transportFailureOf(error)).toMatchObject(expected);
});
