// Reads the transport errors of the HTTP client into a neutral failure record: what a caller may
// know of a request that got no envelope back, without anything of the client library. What the user
// is told, and what a failed money request means, the layers above decide from the record.
import type { AxiosError } from 'axios';

// The codes of AxiosError, spelt out: this file loads with the start page, axios with the first request.
const ERR_CANCELED = 'ERR_CANCELED';
const ETIMEDOUT = 'ETIMEDOUT';
const ECONNABORTED = 'ECONNABORTED';
const ERR_BAD_RESPONSE = 'ERR_BAD_RESPONSE';
const ERR_BAD_REQUEST = 'ERR_BAD_REQUEST';

/** Code of the error raised for a 2xx body that is not JSON. */
export const MALFORMED_JSON = 'ERR_MALFORMED_JSON';

/**
 * What became of a request that brought no envelope back. `detail` is the technical text (for logs
 * and the money road's record), the same as the stand-in reply's "msg".
 * - notSent: the platform says no byte of it left (a refused connection, an unknown host, a time-out
 *   while connecting). Only Node can tell; a browser reports such failures as no answer.
 * - noAnswer: it may have arrived, but no answer came: a time-out, a lost connection, a cancellation.
 * - status: the server answered with a status other than 200.
 * - unreadable: the server answered 2xx with a body that is no JSON.
 */
export type TransportFailure =
  | { readonly kind: 'notSent'; readonly timedOut: boolean; readonly detail: string }
  | { readonly kind: 'noAnswer'; readonly timedOut: boolean; readonly detail: string }
  | { readonly kind: 'status'; readonly status: number; readonly detail: string }
  | { readonly kind: 'unreadable'; readonly detail: string };

type ErrorKind =
  'connectionTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancelled' | 'unknown';

/** A transport error of the underlying client (a cancellation is one too). */
export function isTransportError(error: unknown): error is AxiosError {
  // Every AxiosError (CanceledError too) carries the flag.
  return (error as { isAxiosError?: unknown } | null)?.isAxiosError === true;
}

/** The failing system call Node reports on the wrapped socket error; a browser never reports one. */
function failedSyscall(error: AxiosError): unknown {
  return (error as { cause?: { syscall?: unknown } }).cause?.syscall;
}

function errorKind(error: AxiosError): ErrorKind {
  if (error.code === ERR_CANCELED || error.name === 'CanceledError') return 'cancelled';
  // One time-out covers the whole request and a browser cannot tell connecting from waiting for the
  // answer, so a time-out is a receive time-out unless the platform says it happened while connecting.
  // No send time-out is configured, so that kind never arises from a real request.
  const timedOut =
    error.code === ETIMEDOUT || (error.code === ECONNABORTED && /timeout/i.test(error.message));
  if (timedOut) return failedSyscall(error) === 'connect' ? 'connectionTimeout' : 'receiveTimeout';
  if (error.response || error.code === ERR_BAD_RESPONSE || error.code === ERR_BAD_REQUEST) {
    return 'badResponse';
  }
  return 'unknown';
}

/** The message of the error reply that stands in for a failed request. */
export function transportErrorMessage(error: AxiosError): string {
  switch (errorKind(error)) {
    case 'connectionTimeout':
      return 'Connection timeout';
    case 'sendTimeout':
      return 'Send timeout';
    case 'receiveTimeout':
      return 'Receive timeout';
    case 'badResponse':
      return `Server error: ${error.response?.status ?? 'null'}`;
    case 'cancelled':
      return 'Request cancelled';
    case 'unknown':
      return `Unexpected error: ${error.message}`;
  }
}

// Socket errors that Node raises before a byte of the request was written.
const UNSENT_CODES: ReadonlySet<string> = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN']);
const UNSENT_SYSCALLS: ReadonlySet<unknown> = new Set(['connect', 'getaddrinfo']);

function neverSent(error: AxiosError, kind: ErrorKind): boolean {
  if (kind === 'connectionTimeout') return true;
  if (error.code !== undefined && UNSENT_CODES.has(error.code)) return true;
  return UNSENT_SYSCALLS.has(failedSyscall(error));
}

export function transportFailureOf(error: AxiosError): TransportFailure {
  const detail = transportErrorMessage(error);
  if (error.code === MALFORMED_JSON) return { kind: 'unreadable', detail };
  const kind = errorKind(error);
  if (kind === 'badResponse') {
    const status = error.response?.status;
    return status === undefined ? { kind: 'unreadable', detail } : { kind: 'status', status, detail };
  }
  const timedOut = kind === 'connectionTimeout' || kind === 'sendTimeout' || kind === 'receiveTimeout';
  return { kind: neverSent(error, kind) ? 'notSent' : 'noAnswer', timedOut, detail };
}

/**
 * The failure a stand-in reply (made by the client for a failed request) carries. A symbol, not a
 * field: nothing a backend sends can set it, and it stays out of JSON and of equality in tests.
 */
export const REQUEST_FAILURE: unique symbol = Symbol('requestFailure');

export function markRequestFailure<T extends object>(reply: T, failure: TransportFailure): T {
  Object.defineProperty(reply, REQUEST_FAILURE, { value: failure, enumerable: false });
  return reply;
}

export function requestFailureOfReply(reply: unknown): TransportFailure | undefined {
  if (typeof reply !== 'object' || reply === null) return undefined;
  return (reply as { [REQUEST_FAILURE]?: TransportFailure })[REQUEST_FAILURE];
}
