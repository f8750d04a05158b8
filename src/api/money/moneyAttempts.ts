// The user's money actions whose outcome is not known yet. An action is what it does: its endpoint,
// its account and its body without the user token (the host may refresh the token between a try and
// its retry). One action keeps one "request_id" until the backend has answered it for sure, so a
// retry is a repeat the backend recognises and not a second change.
//
// Open actions live in the host's preference store (ids, a digest of the body and what the notice
// shows; never the token, never the body itself), so an action confirmed again after the module was
// reloaded repeats its id. An entry goes when its outcome is known or the user dismisses it.
//
// One clock decides how long an id may be repeated: REPEAT_WINDOW_MS from its first send. The
// backend keeps an outcome BACKEND_RETENTION_MS from when it carried the action out, which is never
// before the first send, so every repeat finds the outcome there. Past the window the action is
// "expired": its outcome is still unknown, it is not sent again, and a new action with the same
// effect waits until the user has dismissed the notice.
import { md5Hex } from '../../core/digest';
import { log } from '../../core/log';
import { Store } from '../../core/store';
import type { MessageKey } from '../../i18n/messageKeys';
import { nowMs } from '../../net/clock';
import type { MoneyOutcome, UnknownReason } from './moneyOutcome';
import { memoryActionStorage, type OpenActionStorage } from './openActionStorage';

export { memoryActionStorage, type OpenActionStorage } from './openActionStorage';

/** How long the backend must keep the outcome of a money request after carrying it out (the contract). */
export const BACKEND_RETENTION_MS = 10 * 60_000;

/**
 * How long after its first send an id is repeated. One minute under the backend's retention: a
 * request sent at the end of the window may take the client's 15 s to connect and 15 s to answer.
 */
export const REPEAT_WINDOW_MS = 9 * 60_000;

/** An expired action nobody dismissed is dropped after this long (the notice has been shown by then). */
export const EXPIRED_KEPT_MS = 24 * 3_600_000;

/** A clock that moved back by more than this since the first send leaves the elapsed time unknown. */
const CLOCK_SLACK_MS = 5_000;

/** At most this many open actions are kept; beyond it the oldest expired ones go first. */
const MAX_OPEN_ACTIONS = 50;

/** The body key of the user token: who sends the request, not what it does. */
const USER_TOKEN_KEY = 'quorvex';

/**
 * One part of what the notice says an action was, read as "label value unit": a label and a unit
 * are catalogue keys (shown in the language of the moment), the value a figure as the sheet showed it.
 */
export interface SummaryPart {
  label?: MessageKey;
  value?: string;
  unit?: MessageKey;
}

/** What the sheet showed when the user confirmed: the action's name and its figures. */
export interface ActionSummary {
  action: MessageKey;
  parts: readonly SummaryPart[];
}

/** A confirmed money action, as the road hands it over. */
export interface MoneyAction {
  path: string;
  body: Readonly<Record<string, unknown>>;
  summary: ActionSummary;
}

export interface OpenAction {
  readonly requestId: string;
  /** MD5 of the action's identity (path and body without the token). */
  readonly digest: string;
  readonly path: string;
  /** "api_service_id" of the body. */
  readonly account: number;
  /** "contract_code" of the body. */
  readonly contract: string;
  readonly summary: ActionSummary;
  /** Wall clock of the first send, ms. */
  readonly firstSentAt: number;
  /** Why the last try's outcome is not known; absent while the first try runs. */
  readonly reason?: UnknownReason;
}

export type OpenActionState = 'repeatable' | 'expired';

/** Whether `action` may still be sent again under its id at `now`. */
export function openActionState(action: Pick<OpenAction, 'firstSentAt'>, now: number): OpenActionState {
  const elapsed = now - action.firstSentAt;
  return elapsed >= -CLOCK_SLACK_MS && elapsed < REPEAT_WINDOW_MS ? 'repeatable' : 'expired';
}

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

/** The action a money request stands for: its path and its body, without the user token. */
export function attemptKey(path: string, body: Readonly<Record<string, unknown>>): string {
  const { [USER_TOKEN_KEY]: _token, ...action } = body;
  return `${path} ${canonicalJson(action)}`;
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

function integerField(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

const UNKNOWN_REASONS: ReadonlySet<string> = new Set([
  'timeout',
  'connection',
  'server',
  'badReply',
  'other',
]);

function readPart(value: unknown): SummaryPart | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { label, value: figure, unit } = value as Record<string, unknown>;
  const part: SummaryPart = {};
  if (typeof label === 'string') part.label = label as MessageKey;
  if (typeof figure === 'string') part.value = figure;
  if (typeof unit === 'string') part.unit = unit as MessageKey;
  return Object.keys(part).length === 0 ? undefined : part;
}

/**
 * One stored entry, or undefined when it cannot stand for an action (then it is dropped: without
 * its id and digest it could never be matched). A summary that does not read shows as nothing.
 */
function readOpenAction(value: unknown): OpenAction | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const e = value as Record<string, unknown>;
  if (typeof e.requestId !== 'string' || !/^\d{1,20}$/.test(e.requestId)) return undefined;
  if (typeof e.digest !== 'string' || !/^[0-9a-f]{32}$/.test(e.digest)) return undefined;
  if (typeof e.path !== 'string' || typeof e.contract !== 'string') return undefined;
  if (typeof e.account !== 'number' || !Number.isInteger(e.account)) return undefined;
  if (typeof e.firstSentAt !== 'number' || !Number.isFinite(e.firstSentAt)) return undefined;
  const summary = e.summary as { action?: unknown; parts?: unknown } | undefined;
  const parts = Array.isArray(summary?.parts) ? summary.parts.map(readPart) : [];
  const action: OpenAction = {
    requestId: e.requestId,
    digest: e.digest,
    path: e.path,
    account: e.account,
    contract: e.contract,
    summary: {
      action: (typeof summary?.action === 'string' ? summary.action : '') as MessageKey,
      parts: parts.filter((part): part is SummaryPart => part !== undefined),
    },
    firstSentAt: e.firstSentAt,
    ...(typeof e.reason === 'string' && UNKNOWN_REASONS.has(e.reason)
      ? { reason: e.reason as UnknownReason }
      : {}),
  };
  return action;
}

export type BeginResult =
  /** Send under `requestId`; `saved` resolves once a new entry is in the store (a repeat: at once). */
  | { kind: 'send'; requestId: string; saved: Promise<void> }
  /** A request of the same action runs: send nothing. */
  | { kind: 'running' }
  /** The action's id may no longer be repeated and the user has not dismissed it: send nothing. */
  | { kind: 'expired'; action: OpenAction };

/**
 * The open actions by digest. Module-wide, not per sheet: a sheet reopened after a time-out (or
 * after a reload) that confirms the same change sends the same id again. The storage is the source
 * of the entries; only which of them has a request running is held here.
 */
export class MoneyAttempts extends Store {
  private readonly _running = new Set<string>();

  constructor(
    private _storage: OpenActionStorage = memoryActionStorage(),
    private readonly _now: () => number = nowMs,
    private readonly _newId: () => string = () => newRequestId(_now()),
  ) {
    super();
  }

  /** Keeps the entries in `storage` (the host's preference store) from now on. */
  storeIn(storage: OpenActionStorage): void {
    this._storage = storage;
    this.changed();
  }

  /** Starts a request of the action. */
  begin(action: MoneyAction): BeginResult {
    const digest = md5Hex(attemptKey(action.path, action.body));
    if (this._running.has(digest)) return { kind: 'running' };
    const now = this._now();
    const entries = this._read(now);
    const known = entries.find((entry) => entry.digest === digest);
    if (known !== undefined && openActionState(known, now) === 'expired') {
      // A notice drawn while the action could still be repeated says so until it is drawn again;
      // its own timer may fire late (a phone whose clock moved on while it slept).
      this.changed();
      return { kind: 'expired', action: known };
    }
    this._running.add(digest);
    if (known !== undefined) {
      this.changed();
      return { kind: 'send', requestId: known.requestId, saved: Promise.resolve() };
    }
    const created: OpenAction = {
      requestId: this._newId(),
      digest,
      path: action.path,
      account: integerField(action.body.api_service_id),
      contract: typeof action.body.contract_code === 'string' ? action.body.contract_code : '',
      summary: action.summary,
      firstSentAt: now,
    };
    const saved = this._write([...entries, created]);
    return { kind: 'send', requestId: created.requestId, saved };
  }

  /** A settled answer (success or refusal) ends the action; an open one keeps its id for a retry. */
  end(action: MoneyAction, outcome: MoneyOutcome): Promise<void> {
    const digest = md5Hex(attemptKey(action.path, action.body));
    this._running.delete(digest);
    const entries = this._read(this._now());
    const known = entries.find((entry) => entry.digest === digest);
    // Done, refused, or a first try that never left: nothing of it can be pending. (A try that never
    // left after one whose outcome is open keeps that earlier try's entry.)
    const settled =
      outcome.kind === 'success' ||
      outcome.kind === 'refused' ||
      (outcome.kind === 'notSent' && known?.reason === undefined);
    if (settled) return this._write(entries.filter((entry) => entry.digest !== digest));
    if (outcome.kind !== 'unknown') {
      this.changed();
      return Promise.resolve();
    }
    const { reason } = outcome;
    return this._write(entries.map((entry) => (entry.digest === digest ? { ...entry, reason } : entry)));
  }

  /** The user has dismissed the notice of this action: a new confirm of it is a new action. */
  dismiss(requestId: string): Promise<void> {
    const entries = this._read(this._now());
    const kept = entries.filter((entry) => entry.requestId !== requestId || this._running.has(entry.digest));
    return kept.length === entries.length ? Promise.resolve() : this._write(kept);
  }

  isRunning(action: MoneyAction): boolean {
    return this._running.has(md5Hex(attemptKey(action.path, action.body)));
  }

  /** Open actions of one account and contract whose request is not running, oldest first. */
  openFor(account: number, contract: string): OpenAction[] {
    return this._read(this._now())
      .filter((entry) => entry.account === account && entry.contract === contract)
      .filter((entry) => !this._running.has(entry.digest))
      .sort((a, b) => a.firstSentAt - b.firstSentAt);
  }

  /** The stored entries that can still matter at `now`. */
  private _read(now: number): OpenAction[] {
    const text = this._storage.read();
    if (text === undefined || text === '') return [];
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch {
      log.error('MoneyAttempts: the stored open actions do not read; they are dropped');
      return [];
    }
    if (!Array.isArray(stored)) return [];
    const entries = stored.map(readOpenAction).filter((entry): entry is OpenAction => entry !== undefined);
    if (entries.length < stored.length)
      log.error('MoneyAttempts: dropped stored open actions that do not read');
    return entries.filter(
      (entry) => this._running.has(entry.digest) || now - entry.firstSentAt < EXPIRED_KEPT_MS,
    );
  }

  private _write(entries: OpenAction[]): Promise<void> {
    // The newest are kept; running ones always.
    let kept = entries;
    while (kept.length > MAX_OPEN_ACTIONS) {
      const oldest = kept.findIndex((entry) => !this._running.has(entry.digest));
      if (oldest < 0) break;
      kept = kept.filter((_, index) => index !== oldest);
    }
    const written = this._storage.write(JSON.stringify(kept)).catch((error: unknown) => {
      log.error(`MoneyAttempts: the open actions were not stored: ${String(error)}`);
    });
    this.changed();
    return written;
  }
}
