// What became of one money request, read from the reply and the transport error beside it. Only a
// reply the backend wrote itself says yes (code 0) or no (any other code); everything between the
// sending and a readable reply leaves the outcome unknown, because the change may have been applied.
import type { MessageKey } from '../../i18n/messageKeys';
import { ApiResponse } from '../../net/ApiResponse';
import type { ReplyJson } from '../../net/QVHttpClient';
import type { TransportFailure } from '../../net/transportError';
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

const ignoreData = () => null;

/** A failure with no envelope: only a 4xx says no; a 5xx, another 2xx, silence or an unreadable body leave it open. */
function outcomeOfFailure(requestId: string, failure: TransportFailure): MoneyOutcome {
  const { detail } = failure;
  switch (failure.kind) {
    case 'notSent':
      return { kind: 'notSent', requestId, detail };
    case 'noAnswer':
      return { kind: 'unknown', requestId, reason: failure.timedOut ? 'timeout' : 'connection', detail };
    case 'unreadable':
      return { kind: 'unknown', requestId, reason: 'badReply', detail };
    case 'status':
      // The status text ("Server error: 404") is no message for the user: the sheet's own refusal
      // text shows; the client has logged the technical text.
      if (failure.status >= 400 && failure.status <= 499)
        return { kind: 'refused', requestId, code: failure.status, msg: '' };
      // Only 200 carries an envelope: another 2xx (201 and the like) is a reply the module cannot read.
      return {
        kind: 'unknown',
        requestId,
        reason: failure.status >= 200 && failure.status <= 299 ? 'badReply' : 'server',
        detail,
      };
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
  failure?: TransportFailure,
): MoneyOutcome {
  if (failure !== undefined) return outcomeOfFailure(requestId, failure);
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
