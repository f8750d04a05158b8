// The one way the module holds data it loads from the backend: the value of the last request that
// succeeded, whether one runs, and the last failure in the user's words (a catalogue key, or the
// backend's own text when it refused with one). Requests never throw. A load is superseded by any
// request started after it (a refresh, another account, the next query): its late reply is dropped,
// so a slow answer never replaces a newer one. `ServerPages` adds paging on top.
import { replyMessage, type UserMessage, userMessageText } from '../api/replyMessages';
import { log } from '../core/log';
import { Store } from '../core/store';
import type { MessageKey } from '../i18n/messageKeys';
import type { ApiResponse } from '../net/ApiResponse';

/** Envelope code recorded when a request raised instead of answering (a reply that could not be read). */
export const RAISED_CODE = 500;

export interface ServerRequest<R, T> {
  send(): Promise<ApiResponse<R>>;
  /** The new value from a successful reply's data; throwing reads as an unreadable reply. */
  take(data: R, current: T): T;
  /** The text of a refusal the backend sent without one of its own. */
  refused: MessageKey;
}

function technicalText(error: unknown): string {
  return error instanceof Error ? error.message || String(error) : String(error);
}

export interface ServerDataOptions {
  /** Names the data in log lines. */
  label: string;
  /**
   * "error": a request that raised is an error line (the client logs failed requests itself);
   * "debug": every failure is a debug line only (lists the user can retry).
   */
  logFailures: 'error' | 'debug';
}

export class ServerData<T> extends Store {
  private _value: T;
  private _loading = false;
  private _failure: UserMessage | undefined;
  private _code = -1;
  private _failures = 0;
  /** The newest load; a load that is no longer it has been superseded. */
  private _latest = 0;

  constructor(
    initial: T,
    private readonly _options: ServerDataOptions,
  ) {
    super();
    this._value = initial;
  }

  /** The value of the last successful request (the initial value before one). */
  get value(): T {
    return this._value;
  }

  get loading(): boolean {
    return this._loading;
  }

  /** The last request's failure; undefined after a success, and once `clearFailure` forgot it. */
  get failure(): UserMessage | undefined {
    return this._failure;
  }

  /** Envelope code of the last answer, RAISED_CODE when it raised; −1 before any request. */
  get code(): number {
    return this._code;
  }

  /** Counts failed requests, so a page can show each failure's message exactly once. */
  get failureCount(): number {
    return this._failures;
  }

  get failed(): boolean {
    return this._failure !== undefined;
  }

  /** The last failure in the user's language, or undefined. */
  failureText(messages: { get(key: MessageKey): string }): string | undefined {
    return this._failure === undefined ? undefined : userMessageText(this._failure, messages);
  }

  /** Forgets the failure without notifying: the page has just shown it. */
  clearFailure(): void {
    this._failure = undefined;
  }

  /**
   * Loads a new value: notifies as it starts (loading) and as it ends. A load superseded meanwhile
   * changes nothing and notifies no more. Resolves true when its reply was taken.
   */
  async load<R>(request: ServerRequest<R, T>): Promise<boolean> {
    const mine = ++this._latest;
    this._loading = true;
    this.changed();
    const taken = await this._run(request, () => mine === this._latest);
    if (mine !== this._latest) return false;
    this._loading = false;
    this.changed();
    return taken;
  }

  /** Sends a change the backend must accept first: the value changes only once it has; notifies at the end. */
  async save<R>(request: ServerRequest<R, T>): Promise<boolean> {
    const taken = await this._run(request, () => true);
    this.changed();
    return taken;
  }

  /** Forgets the value and any load in flight: the data of another query starts from `initial`. */
  reset(initial: T): void {
    this._latest += 1;
    this._value = initial;
    this._loading = false;
    this._failure = undefined;
    this.changed();
  }

  /** Replaces the value as it stands (what the page already knows), with one notification. */
  protected replace(value: T): void {
    this._value = value;
    this.changed();
  }

  private async _run<R>(request: ServerRequest<R, T>, current: () => boolean): Promise<boolean> {
    try {
      const reply = await request.send();
      if (!current()) return false;
      this._code = reply.code;
      if (reply.code !== 0) {
        if (this._options.logFailures === 'debug')
          log.debug(`${this._options.label}: ${reply.msg || `code ${reply.code}`}`);
        return this._fail(replyMessage(reply, request.refused));
      }
      this._value = request.take(reply.data, this._value);
      this._failure = undefined;
      return true;
    } catch (error) {
      if (!current()) return false;
      // The reply could not be read (a malformed record, say) or the client broke: the technical
      // text is for the log, the user reads that the reply was unreadable.
      const line = `${this._options.label}: ${technicalText(error)}`;
      if (this._options.logFailures === 'error') log.error(line);
      else log.debug(line);
      this._code = RAISED_CODE;
      return this._fail({ key: 'request_failed_bad_reply' });
    }
  }

  private _fail(failure: UserMessage): false {
    this._failure = failure;
    this._failures += 1;
    return false;
  }
}

/** A page of records as its request gives it. */
export interface PagedValue<T> {
  /** Every record of the pages loaded so far, in order. */
  readonly items: readonly T[];
  /** The last page that loaded (0: none yet). */
  readonly page: number;
  /** The last page was full, so another may follow. */
  readonly hasMore: boolean;
}

export interface PageRequest<R, T> {
  /** Asks for one page, counting from 1. */
  send(page: number): Promise<ApiResponse<R>>;
  /** The records of a page's reply; throwing reads as an unreadable reply. */
  records(data: R): readonly T[];
}

const NO_PAGES = { items: [], page: 0, hasMore: true } as const;

/**
 * Pages of a record history. The page counter moves only when a page has arrived, so a failed page
 * is asked for again by the next retry; one request runs at a time, and a refresh supersedes it.
 */
export class ServerPages<R, T> extends ServerData<PagedValue<T>> {
  constructor(
    private readonly _request: PageRequest<R, T>,
    private readonly _pageSize: number,
    label: string,
  ) {
    super(NO_PAGES, { label, logFailures: 'debug' });
  }

  /** Page 1 again, replacing what was loaded once it arrives; resolves when the request has settled. */
  readonly refresh = async (): Promise<void> => {
    await this._page(1);
  };

  /**
   * The page after the last one that loaded, unless a request runs, the last page was short or it
   * failed. Page 1 is the refresh's: before it has loaded, this asks for nothing.
   */
  readonly loadMore = (): void => {
    if (this.loading || this.failed || !this.value.hasMore || this.value.page === 0) return;
    void this._page(this.value.page + 1);
  };

  /** The page that failed, asked for again. */
  readonly retry = (): void => {
    if (this.loading || !this.failed) return;
    void this._page(this.value.page + 1);
  };

  get items(): readonly T[] {
    return this.value.items;
  }

  get hasMore(): boolean {
    return this.value.hasMore;
  }

  /** No reply of a request made so far is taken any more (the list is gone). */
  stop(): void {
    this.reset(NO_PAGES);
  }

  private _page(page: number): Promise<boolean> {
    return this.load({
      send: () => this._request.send(page),
      take: (data, current) => {
        const rows = this._request.records(data);
        return {
          items: page === 1 ? rows : [...current.items, ...rows],
          page,
          hasMore: rows.length === this._pageSize,
        };
      },
      refused: 'request_failed_server',
    });
  }
}
