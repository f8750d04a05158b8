// Classifies the transport errors of the HTTP client into the kinds whose messages callers see.
import type { AxiosError } from 'axios';

// The codes of AxiosError, spelt out: this file loads with the start page, axios with the first request.
const ERR_CANCELED = 'ERR_CANCELED';
const ETIMEDOUT = 'ETIMEDOUT';
const ECONNABORTED = 'ECONNABORTED';
const ERR_BAD_RESPONSE = 'ERR_BAD_RESPONSE';
const ERR_BAD_REQUEST = 'ERR_BAD_REQUEST';

export type TransportErrorKind =
  'connectionTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancelled' | 'unknown';

/** A transport error of the underlying client (a cancellation is one too). */
export function isTransportError(error: unknown): error is AxiosError {
  // Every AxiosError (CanceledError too) carries the flag.
  return (error as { isAxiosError?: unknown } | null)?.isAxiosError === true;
}

/** Node reports the phase on the wrapped socket error; a browser never does. */
function failedWhileConnecting(error: AxiosError): boolean {
  const cause = (error as { cause?: { syscall?: unknown } }).cause;
  return cause?.syscall === 'connect';
}

export function transportErrorKind(error: AxiosError): TransportErrorKind {
  if (error.code === ERR_CANCELED || error.name === 'CanceledError') return 'cancelled';
  // One time-out covers the whole request and a browser cannot tell connecting from waiting for the
  // answer, so a time-out is a receive time-out unless the platform says it happened while connecting.
  // No send time-out is configured, so that kind never arises from a real request.
  const timedOut =
    error.code === ETIMEDOUT || (error.code === ECONNABORTED && /timeout/i.test(error.message));
  if (timedOut) return failedWhileConnecting(error) ? 'connectionTimeout' : 'receiveTimeout';
  if (error.response || error.code === ERR_BAD_RESPONSE || error.code === ERR_BAD_REQUEST) {
    return 'badResponse';
  }
  return 'unknown';
}

/** The message of the error reply that stands in for a failed request. */
export function transportErrorMessage(error: AxiosError): string {
  switch (transportErrorKind(error)) {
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

/**
 * What the user is told about a failed request: it timed out, there was no connection, the server
 * answered with an error status, or the reply could not be read. The technical text stays in the log.
 */
export type RequestFailure = 'timeout' | 'offline' | 'server' | 'badReply';

/** Code of the error raised for a 2xx body that is not JSON. */
export const MALFORMED_JSON = 'ERR_MALFORMED_JSON';

export function requestFailureOf(error: AxiosError): RequestFailure {
  if (error.code === MALFORMED_JSON) return 'badReply';
  switch (transportErrorKind(error)) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return 'timeout';
    case 'badResponse':
      return error.response ? 'server' : 'badReply';
    case 'cancelled':
    case 'unknown':
      return 'offline';
  }
}

/**
 * The failure a stand-in reply (made by the client for a failed request) carries. A symbol, not a
 * field: nothing a backend sends can set it, and it stays out of JSON and of equality in tests.
 */
export const REQUEST_FAILURE: unique symbol = Symbol('requestFailure');

export function markRequestFailure<T extends object>(reply: T, failure: RequestFailure): T {
  Object.defineProperty(reply, REQUEST_FAILURE, { value: failure, enumerable: false });
  return reply;
}

export function requestFailureOfReply(reply: unknown): RequestFailure | undefined {
  if (typeof reply !== 'object' || reply === null) return undefined;
  return (reply as { [REQUEST_FAILURE]?: RequestFailure })[REQUEST_FAILURE];
}
