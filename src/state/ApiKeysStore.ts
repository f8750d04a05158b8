// Shared holder of the bound exchange API accounts. `fetchApis` never throws: it records `lastCode`
// and `errorMessage` and notifies at its start and at its end.
import type { ApiAccount } from '../api/accounts/ApiAccount';
import type { ApiKeysApis } from '../api/accounts/ApiKeysApis';
import { Store } from '../core/store';
import { RAISED_CODE } from './TradeSettingStore';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message || String(error) : String(error);
}

export class ApiKeysStore extends Store {
  /** The accounts of the last successful load. */
  apis: readonly ApiAccount[] = [];
  isLoading = false;
  /** Message of the last load when it failed. */
  errorMessage: string | undefined;
  /** Envelope code of the last load, 500 when it raised. */
  lastCode = 0;
  /** Counts failed loads, so a page can show each failure's message exactly once. */
  failureCount = 0;
  private _loadGeneration = 0;

  constructor(private readonly _apis: Pick<ApiKeysApis, 'getApiKeysList'>) {
    super();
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
        this._fail(reply.msg);
      } else {
        const first = reply.data[0];
        if (first) this.apis = first.apis;
        this.errorMessage = undefined;
      }
    } catch (error) {
      if (generation !== this._loadGeneration) return;
      this._fail(errorText(error));
      this.lastCode = RAISED_CODE;
    }
    this.isLoading = false;
    this.changed();
  }

  private _fail(message: string): void {
    this.errorMessage = message;
    this.failureCount += 1;
  }
}
