// In-memory log of the backend requests the sandbox received (refused and faulted ones included),
// oldest first. Kept for tests only: never written to disk or to the console, since queries and
// bodies carry the user token. Any page can post to the sandbox without a preflight (a text/plain
// body), so the log is bounded in entries and in bytes, and keeps only what it can always write back.
import { MAX_JSON_DEPTH, nestsDeeperThan, parseJson } from './http';

export interface LoggedRequest {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** The parsed JSON body; the text itself when it is too large or too deep to keep parsed; else null. */
  body: unknown;
  signatureOk: boolean;
}

/** Oldest entries are dropped beyond this many, so a long session cannot grow without bound. */
export const REQUEST_LOG_LIMIT = 5000;
/** ... and beyond this many bytes of bodies, queries and headers (UTF-8). */
export const REQUEST_LOG_BYTES = 8_000_000;
/**
 * A body longer than this is kept as its text: a parsed value can take ten times its text's memory
 * (a list of empty objects), and no request of the module comes near it.
 */
export const PARSED_BODY_BYTES = 64_000;

/** What the log keeps of a body text: see LoggedRequest.body. */
export function loggedBody(text: string): unknown {
  if (Buffer.byteLength(text) > PARSED_BODY_BYTES || nestsDeeperThan(text, MAX_JSON_DEPTH)) return text;
  return parseJson(text) ?? null;
}

function sizeOf(entry: Omit<LoggedRequest, 'seq'>, bodyText: string): number {
  return (
    Buffer.byteLength(bodyText) +
    Buffer.byteLength(entry.path) +
    Buffer.byteLength(JSON.stringify(entry.query)) +
    Buffer.byteLength(JSON.stringify(entry.headers))
  );
}

export class RequestLog {
  private entries: { request: LoggedRequest; bytes: number }[] = [];
  private bytes = 0;
  private nextSeq = 1;

  /** `bodyText`: the body as received ("" when there was none or it was not read). */
  add(entry: Omit<LoggedRequest, 'seq' | 'body'>, bodyText: string): void {
    const request = { seq: this.nextSeq, ...entry, body: loggedBody(bodyText) };
    const bytes = sizeOf(request, bodyText);
    this.entries.push({ request, bytes });
    this.bytes += bytes;
    this.nextSeq += 1;
    let drop = 0;
    while (
      this.entries.length - drop > REQUEST_LOG_LIMIT ||
      (this.bytes > REQUEST_LOG_BYTES && this.entries.length - drop > 1)
    ) {
      this.bytes -= this.entries[drop]?.bytes ?? 0;
      drop += 1;
    }
    if (drop > 0) this.entries.splice(0, drop);
  }

  list(): LoggedRequest[] {
    return this.entries.map((entry) => entry.request);
  }

  clear(): void {
    this.entries = [];
    this.bytes = 0;
    this.nextSeq = 1;
  }
}
