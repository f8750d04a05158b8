// The identity of a user's money action. One action (the same endpoint and the same body as
// confirmed) keeps one "request_id" until the backend has answered it for sure, so a retry after a
// time-out is a repeat the backend can recognise and not a second change.
import { nowMs } from '../../net/clock';
import type { MoneyOutcome } from './moneyOutcome';

/** How long an action whose outcome is open keeps its id: as long as the backend remembers ids. */
export const ATTEMPT_MEMORY_MS = 10 * 60 * 1000;

// Keys sorted at every level, so two bodies that say the same read the same whatever their order.
function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, field]) => field !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([key, field]) => `${JSON.stringify(key)}:${canonicalJson(field)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** The action a money request stands for: its path and its body as confirmed. */
export function attemptKey(path: string, body: Record<string, unknown>): string {
  return `${path} ${canonicalJson(body)}`;
}

/** Six random decimal digits from the platform's secure generator. */
function randomDigits(): string {
  const [word = 0] = globalThis.crypto.getRandomValues(new Uint32Array(1));
  return String(word % 1_000_000).padStart(6, '0');
}

/**
 * A fresh id: the time in ms (13 digits) followed by 6 random digits. 19 decimal digits fit the
 * backend's "request_id" rule (at most 20 digits) and a signed 64-bit integer, and two actions of
 * one millisecond share an id only one time in a million.
 */
export function newRequestId(now: number = nowMs(), random: () => string = randomDigits): string {
  return `${Math.trunc(now)}${random()}`;
}

interface Attempt {
  requestId: string;
  running: boolean;
  /** When the last request of this action ended; the id is dropped ATTEMPT_MEMORY_MS later. */
  settledAt: number;
}

/**
 * The actions whose outcome is not known yet, by `attemptKey`. Module-wide, not per sheet: a sheet
 * reopened after a time-out that confirms the same change sends the same id again.
 */
export class MoneyAttempts {
  private readonly _attempts = new Map<string, Attempt>();

  constructor(
    private readonly _now: () => number = nowMs,
    private readonly _newId: () => string = () => newRequestId(_now()),
  ) {}

  /** Starts a request of the action: its id, or undefined while a request of it is still running. */
  begin(key: string): string | undefined {
    this._forgetOld();
    const known = this._attempts.get(key);
    if (known?.running) return undefined;
    const attempt = known ?? { requestId: this._newId(), running: true, settledAt: 0 };
    attempt.running = true;
    this._attempts.set(key, attempt);
    return attempt.requestId;
  }

  /** A settled answer (success or refusal) ends the action; an open one keeps its id for a retry. */
  end(key: string, outcome: MoneyOutcome): void {
    const attempt = this._attempts.get(key);
    if (attempt === undefined) return;
    if (outcome.kind === 'success' || outcome.kind === 'refused') {
      this._attempts.delete(key);
      return;
    }
    attempt.running = false;
    attempt.settledAt = this._now();
  }

  isRunning(key: string): boolean {
    return this._attempts.get(key)?.running === true;
  }

  private _forgetOld(): void {
    const now = this._now();
    for (const [key, attempt] of this._attempts) {
      if (!attempt.running && now - attempt.settledAt > ATTEMPT_MEMORY_MS) this._attempts.delete(key);
    }
  }
}
