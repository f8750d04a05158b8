// The record pages read their records from the first element of a reply's "data". A reply that is
// refused, carries nothing, or fails to parse is a failure; what the user is told about it is a
// catalogue text in their language (or the backend's own refusal text), the technical text is logged.
import { replyMessage, type UserMessage } from '../../api/replyMessages';
import type { ApiResponse } from '../../net/ApiResponse';

export class RecordReplyError extends Error {
  constructor(
    technical: string,
    /** What the page tells the user. */
    readonly userMessage: UserMessage,
  ) {
    super(technical);
  }
}

/** The first element of a successful reply's "data"; throws `RecordReplyError` otherwise. */
export function firstRecord<T>(response: ApiResponse<readonly T[]>): T {
  if (!response.isSuccess) {
    throw new RecordReplyError(
      response.msg || `code ${response.code}`,
      replyMessage(response, 'request_failed_server'),
    );
  }
  const first = response.data[0];
  if (first === undefined)
    throw new RecordReplyError(response.msg || 'no data', { key: 'request_failed_bad_reply' });
  return first;
}

/**
 * Reads a record list reply's first element (where the record pages find their records): `pick` of
 * it, or an error for a reply that carries none (an unreadable reply to the user).
 */
export function firstOf<T, V>(pick: (first: T) => V): (data: readonly T[]) => V {
  return (data) => {
    const first = data[0];
    if (first === undefined) throw new RecordReplyError('no data', { key: 'request_failed_bad_reply' });
    return pick(first);
  };
}

/** The technical text of a failure, for the log: its own message, or its text for a non-Error. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** What the user is told about a failure: a parse error or a broken client reads as an unreadable reply. */
export function failureMessage(error: unknown): UserMessage {
  return error instanceof RecordReplyError ? error.userMessage : { key: 'request_failed_bad_reply' };
}
