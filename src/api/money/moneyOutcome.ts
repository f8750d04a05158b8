// What became of one money request, read from the reply and the transport error beside it. Only a
// reply the backend wrote itself says yes (code 0) or no (any other code); everything between the
// sending and a readable reply leaves the outcome unknown, because the change may have been applied.
import type { AxiosError } from 'axios';
import type { MessageKey } from '../../i18n/messageKeys';
import { ApiResponse } from '../../net/ApiResponse';
import type { ReplyJson } from '../../net/QVHttpClient';
import { MALFORMED_JSON, transportErrorKind } from '../../net/transportError';
import { type UserMessage, userMessageText } from '../replyMessages';

export type MoneyOutcomeKind = 'success' | 'refused' | 'unknown' | 'notSent';

/**
 * Why an outcome is not known, each with its own text for the user: no answer in time, the
 * connection failed (a browser cannot tell a refused connection from one lost mid-request), the
 * server answered with an error status, the reply was no envelope the module can read, or something
 * failed around the request itself.
 */
export type UnknownReason = 'timeout' | 'connection' | 'server' | 'badReply' | 'other';

export type MoneyOutcome =
  /** The backend answered code 0: done, whatever "data" holds (null and absent included). */
  | { kind: 'success'; requestId: string; msg: string }
  /** The backend said no (non-zero code, or an HTTP 4xx): nothing was applied; `msg` is its reason. */
  | { kind: 'refused'; requestId: string; code: number; msg: string }
  /** Time-out, connection lost, 5xx or an unreadable reply: it may have been applied. */
  | { kind: 'unknown'; requestId: string; reason: UnknownReason; detail: string }
  /** The platform says the request never left (connection refused, name not found, no client). */
  | { kind: 'notSent'; requestId: string; detail: string };

/** What a sheet shows for an outcome: a catalogue text, or the backend's own message. */
export type MoneyMessage = UserMessage;

// Socket errors that Node raises before a byte of the request was written. A browser reports every
// network failure as the same "Network Error", so there a failure is never known to be unsent.
const UNSENT_CODES: ReadonlySet<string> = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN']);
const UNSENT_SYSCALLS: ReadonlySet<string> = new Set(['connect', 'getaddrinfo']);

function neverSent(error: AxiosError): boolean {
  if (error.code !== undefined && UNSENT_CODES.has(error.code)) return true;
  const syscall = (error as { cause?: { syscall?: unknown } }).cause?.syscall;
  return typeof syscall === 'string' && UNSENT_SYSCALLS.has(syscall);
}

const ignoreData = () => null;

function unknownReason(
  error: AxiosError,
  kind: ReturnType<typeof transportErrorKind>,
  status: number | undefined,
): UnknownReason {
  if (error.code === MALFORMED_JSON) return 'badReply';
  switch (kind) {
    case 'receiveTimeout':
    case 'sendTimeout':
    case 'connectionTimeout':
      return 'timeout';
    case 'badResponse':
      // Only 200 carries an envelope: another 2xx (201 and the like) is a reply the module cannot read.
      if (status === undefined || (status >= 200 && status <= 299)) return 'badReply';
      return 'server';
    case 'cancelled':
    case 'unknown':
      return 'connection';
  }
}

/**
 * The outcome of a money POST from `QVHttpClient.postReporting`'s result. An HTTP 4xx counts as a
 * refusal (the server turned the request away before acting on it); any other status, a time-out,
 * a cancellation or a reset counts as unknown, as does a 200 whose body is no envelope.
 */
export function classifyMoneyReply(
  requestId: string,
  reply: ReplyJson,
  transportError?: AxiosError,
): MoneyOutcome {
  if (transportError !== undefined) {
    const kind = transportErrorKind(transportError);
    const detail = typeof reply.msg === 'string' ? reply.msg : String(transportError);
    const status = transportError.response?.status;
    if (kind === 'badResponse' && status !== undefined && status >= 400 && status <= 499) {
      // The status text ("Server error: 404") is no message for the user: the sheet's own refusal
      // text shows; the client has logged the technical text.
      return { kind: 'refused', requestId, code: status, msg: '' };
    }
    if (kind === 'connectionTimeout' || neverSent(transportError)) {
      return { kind: 'notSent', requestId, detail };
    }
    return { kind: 'unknown', requestId, reason: unknownReason(transportError, kind, status), detail };
  }
  let response: ApiResponse<null>;
  try {
    response = ApiResponse.fromJson(reply, ignoreData);
  } catch (error) {
    return { kind: 'unknown', requestId, reason: 'badReply', detail: `Unreadable reply: ${String(error)}` };
  }
  if (response.isSuccess) return { kind: 'success', requestId, msg: response.msg };
  return { kind: 'refused', requestId, code: response.code, msg: response.msg };
}

/** Keys a sheet chooses for its own texts; the unknown and unsent texts are the same everywhere. */
export interface MoneyMessageKeys {
  success: MessageKey;
  /** Shown for a refusal that came without a message of its own. */
  refused: MessageKey;
}

/** What the user reads about an outcome that is not known: each reason its own true text. */
export const UNKNOWN_OUTCOME_KEYS: Readonly<Record<UnknownReason, MessageKey>> = {
  timeout: 'money_outcome_timeout',
  connection: 'money_outcome_connection',
  server: 'money_outcome_server',
  badReply: 'money_outcome_bad_reply',
  other: 'money_outcome_unknown',
};
export const NOT_SENT_KEY: MessageKey = 'money_not_sent';

export function moneyMessage(outcome: MoneyOutcome, keys: MoneyMessageKeys): MoneyMessage {
  switch (outcome.kind) {
    case 'success':
      return { key: keys.success };
    case 'refused':
      return outcome.msg.trim() === '' ? { key: keys.refused } : { text: outcome.msg };
    case 'unknown':
      return { key: UNKNOWN_OUTCOME_KEYS[outcome.reason] };
    case 'notSent':
      return { key: NOT_SENT_KEY };
  }
}

/** The text of a message, with the sheet's message lookup for catalogue keys. */
export const moneyMessageText = userMessageText;
