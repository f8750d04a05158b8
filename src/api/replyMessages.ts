// What a page tells the user about a failed reply, in the user's language. A request that failed in
// transport (time-out, no connection, error status, unreadable body) reads as one of four catalogue
// texts; the technical text of the failure goes to the log only. A refusal the backend wrote itself
// shows the backend's message, or the page's own text when it has none.
import { log } from '../core/log';
import type { MessageKey } from '../i18n/messageKeys';
import type { TransportFailure } from '../net/transportError';

/** The text of a request that got no envelope back: it timed out, no connection, an error status, an unreadable body. */
export function requestFailureKey(failure: TransportFailure): MessageKey {
  switch (failure.kind) {
    case 'status':
      return 'request_failed_server';
    case 'unreadable':
      return 'request_failed_bad_reply';
    case 'notSent':
    case 'noAnswer':
      return failure.timedOut ? 'request_failed_timeout' : 'request_failed_offline';
  }
}

/** A catalogue text, or a text of the backend's own. */
export type UserMessage = { key: MessageKey } | { text: string };

/**
 * A line of a toast at 360 px holds 16 wide characters (Han, kana, Hangul, full-width forms, emoji),
 * which count as two, and some 34 narrow ones, fewer where words wrap early: 32 narrow characters a
 * line keeps a cut text within three lines.
 */
const LINE_WIDTH = 32;
export const MAX_SHOWN_LINES = 3;

function isWide(codePoint: number): boolean {
  return (
    (codePoint >= 0x1100 && codePoint <= 0x115f) ||
    (codePoint >= 0x2e80 && codePoint <= 0xa4cf) ||
    (codePoint >= 0xac00 && codePoint <= 0xd7a3) ||
    (codePoint >= 0xf900 && codePoint <= 0xfaff) ||
    (codePoint >= 0xfe30 && codePoint <= 0xfe4f) ||
    (codePoint >= 0xff00 && codePoint <= 0xff60) ||
    (codePoint >= 0xffe0 && codePoint <= 0xffe6) ||
    (codePoint >= 0x1f300 && codePoint <= 0x1faff) ||
    (codePoint >= 0x20000 && codePoint <= 0x3fffd)
  );
}

/**
 * A backend's own text as a page shows it: at most three lines, counted in character widths and
 * line breaks, cut with "…" beyond them (the toast's style clamps to three lines as well). A cut
 * text is written to the log whole, so nothing of it is lost.
 */
export function shownBackendText(text: string): string {
  let line = 0;
  let column = 0;
  let lineBreak = false;
  let end = 0;
  for (const character of text) {
    const at = end;
    end += character.length;
    // A break counts once text follows it: a trailing one adds no line.
    if (character === '\n') {
      lineBreak = true;
      continue;
    }
    const width = isWide(character.codePointAt(0) ?? 0) ? 2 : 1;
    if (lineBreak || column + width > LINE_WIDTH) {
      line += 1;
      column = 0;
      lineBreak = false;
    }
    column += width;
    const last = end === text.length;
    // The last line keeps room for the "…" unless the text ends there.
    if (line >= MAX_SHOWN_LINES || (line === MAX_SHOWN_LINES - 1 && column > LINE_WIDTH - 1 && !last)) {
      log.error(
        `Backend message cut to ${MAX_SHOWN_LINES} lines; in full (${text.length} characters): ${text}`,
      );
      return `${text.slice(0, at).trimEnd()}…`;
    }
  }
  return text;
}

/** The message for a reply that is not a success; `fallback` for a refusal without a message. */
export function replyMessage(
  reply: { readonly msg: string; readonly failure?: TransportFailure | undefined },
  fallback: MessageKey,
): UserMessage {
  if (reply.failure !== undefined) return { key: requestFailureKey(reply.failure) };
  return reply.msg.trim() === '' ? { key: fallback } : { text: shownBackendText(reply.msg) };
}

export function userMessageText(message: UserMessage, messages: { get(key: MessageKey): string }): string {
  return 'key' in message ? messages.get(message.key) : shownBackendText(message.text);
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
