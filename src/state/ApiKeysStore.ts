// Shared holder of the bound exchange API accounts. `fetchApis` never throws: it records `lastCode`
// and the failure (`errorText(messages)` reads it in the user's language) and notifies at its start
// and at its end.
import type { ApiAccount } from '../api/accounts/ApiAccount';
import type { ApiKeysApis } from '../api/accounts/ApiKeysApis';
import { replyMessage, storedFailure, storedFailureText } from '../api/replyMessages';
import { log } from '../core/log';
import { Store } from '../core/store';
import type { MessageKey } from '../i18n/messageKeys';
import type { ApiResponse } from '../net/ApiResponse';
import { RAISED_CODE } from './TradeSettingStore';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message || String(error) : String(error);
}

export class ApiKeysStore extends Store {
  /** The accounts of the last successful load. */
  apis: readonly ApiAccount[] = [];
  isLoading = false;
  /** The backend's own message when it refused the last load. */
  errorMessage: string | undefined;
  /**
   * A catalogue text for the last load when it failed without a message of the backend's: the
   * request failed in transport, or the reply could not be read (the technical text is in the log).
   */
  errorKey: MessageKey | undefined;
  /** Envelope code of the last load, 500 when it raised. */
  lastCode = 0;
  /** Counts failed loads, so a page can show each failure's message exactly once. */
  failureCount = 0;
  private _loadGeneration = 0;

  constructor(private readonly _apis: Pick<ApiKeysApis, 'getApiKeysList'>) {
    super();
  }

  /** The last load failed (its accounts are not shown). */
  get failed(): boolean {
    return this.errorMessage !== undefined || this.errorKey !== undefined;
  }

  /** The last load's failure in the user's language, or undefined after a success. */
  errorText(messages: { get(key: MessageKey): string }): string | undefined {
    return storedFailureText(this, messages);
  }

  async fetchApis(): Promise<void> {
    const generation = ++this._loadGeneration;
    this.isLoading = true;
    this.changed();
    try {
      const reply = await this._apis.getApiKeysList();
      if (generation !== this._loadGeneration) return;
      this.lastCode = reply.code;
      if (reply.code !== 0) {
        this._failReply(reply);
      } else {
        const first = reply.data[0];
        if (first) this.apis = first.apis;
        this.errorMessage = undefined;
        this.errorKey = undefined;
      }
    } catch (error) {
      if (generation !== this._loadGeneration) return;
      // The reply could not be read (a malformed account, say) or the client broke.
      log.error(`ApiKeysStore: ${errorText(error)}`);
      this._fail(undefined, 'request_failed_bad_reply');
      this.lastCode = RAISED_CODE;
    }
    this.isLoading = false;
    this.changed();
  }

  private _failReply(reply: ApiResponse<unknown>): void {
    // A stand-in reply for a failed request: the client has logged the technical text.
    const failure = storedFailure(replyMessage(reply, 'request_failed_server'));
    this._fail(failure.errorMessage, failure.errorKey);
  }

  private _fail(message: string | undefined, key: MessageKey | undefined): void {
    this.errorMessage = message;
    this.errorKey = key;
    this.failureCount += 1;
  }
}
