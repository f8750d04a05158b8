// What a page tells the user about a failed reply, in the user's language. A request that failed in
// transport (time-out, no connection, error status, unreadable body) reads as one of four catalogue
// texts; the technical text of the failure goes to the log only. A refusal the backend wrote itself
// shows the backend's message, or the page's own text when it has none.
import type { MessageKey } from '../i18n/messageKeys';
import type { RequestFailure } from '../net/transportError';

export const REQUEST_FAILURE_KEYS: Readonly<Record<RequestFailure, MessageKey>> = {
  timeout: 'request_failed_timeout',
  offline: 'request_failed_offline',
  server: 'request_failed_server',
  badReply: 'request_failed_bad_reply',
};

/** A catalogue text, or a text of the backend's own. */
export type UserMessage = { key: MessageKey } | { text: string };

/** The message for a reply that is not a success; `fallback` for a refusal without a message. */
export function replyMessage(
  reply: { readonly msg: string; readonly failure?: RequestFailure | undefined },
  fallback: MessageKey,
): UserMessage {
  if (reply.failure !== undefined) return { key: REQUEST_FAILURE_KEYS[reply.failure] };
  return reply.msg.trim() === '' ? { key: fallback } : { text: reply.msg };
}

export function userMessageText(message: UserMessage, messages: { get(key: MessageKey): string }): string {
  return 'key' in message ? messages.get(message.key) : message.text;
}

/** How a store keeps its last failure: the backend's own text, or a catalogue key. */
export interface StoredFailure {
  errorMessage: string | undefined;
  errorKey: MessageKey | undefined;
}

export function storedFailure(message: UserMessage): StoredFailure {
  return 'key' in message
    ? { errorMessage: undefined, errorKey: message.key }
    : { errorMessage: message.text, errorKey: undefined };
}

/** The stored failure in the user's language; undefined when there is none. */
export function storedFailureText(
  failure: StoredFailure,
  messages: { get(key: MessageKey): string },
): string | undefined {
  if (failure.errorKey !== undefined) return messages.get(failure.errorKey);
  return failure.errorMessage;
}
