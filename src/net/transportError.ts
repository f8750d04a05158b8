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
