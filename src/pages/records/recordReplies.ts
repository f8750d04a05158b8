// The record pages read their records from the first element of a reply's "data". A reply that is
// refused, carries nothing, or fails to parse is a failure with a text that says why.
import type { ApiResponse } from '../../net/ApiResponse';

export class RecordReplyError extends Error {}

/** The first element of a successful reply's "data"; throws `RecordReplyError` otherwise. */
export function firstRecord<T>(response: ApiResponse<readonly T[]>): T {
  if (!response.isSuccess) throw new RecordReplyError(response.msg || `code ${response.code}`);
  const first = response.data[0];
  if (first === undefined) throw new RecordReplyError(response.msg || 'no data');
  return first;
}

/** What a failure says: its own message, or its text for anything that is not an Error. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
