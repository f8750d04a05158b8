// In-memory log of the backend requests the sandbox received (refused and faulted ones included),
// oldest first. Kept for tests only: never written to disk or to the console, since queries and
// bodies carry the user token.

export interface LoggedRequest {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  signatureOk: boolean;
}

/** Oldest entries are dropped beyond this many, so a long session cannot grow without bound. */
export const REQUEST_LOG_LIMIT = 5000;

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private nextSeq = 1;

  add(entry: Omit<LoggedRequest, 'seq'>): void {
    this.entries.push({ seq: this.nextSeq, ...entry });
    this.nextSeq += 1;
    if (this.entries.length > REQUEST_LOG_LIMIT)
      this.entries.splice(0, this.entries.length - REQUEST_LOG_LIMIT);
  }

  list(): readonly LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
    this.nextSeq = 1;
  }
}

/** One money action the sandbox carried out (a repeat answered from the stored outcome is none). */
export interface Execution {
  seq: number;
  path: string;
  request_id: string;
  /** The envelope's code: 0 applied, any other a refusal that changed nothing. */
  code: number;
  /** Sandbox clock, ms. */
  at: number;
}

/** The money actions carried out since the last reset, oldest first: what tests count as applied. */
export class ExecutionLog {
  private entries: Execution[] = [];
  private nextSeq = 1;

  add(entry: Omit<Execution, 'seq'>): void {
    this.entries.push({ seq: this.nextSeq, ...entry });
    this.nextSeq += 1;
    if (this.entries.length > REQUEST_LOG_LIMIT)
      this.entries.splice(0, this.entries.length - REQUEST_LOG_LIMIT);
  }

  list(): readonly Execution[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
    this.nextSeq = 1;
  }
}
