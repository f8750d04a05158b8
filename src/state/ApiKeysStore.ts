// Shared holder of the bound exchange API accounts: the accounts of the last successful load. A
// failed load keeps them, and its failure reads in the user's language (`failureText`).
import type { ApiAccount } from '../api/accounts/ApiAccount';
import type { ApiKeysApis } from '../api/accounts/ApiKeysApis';
import { ServerData } from './ServerData';

export class ApiKeysStore extends ServerData<readonly ApiAccount[]> {
  constructor(private readonly _apis: Pick<ApiKeysApis, 'getApiKeysList'>) {
    super([], { label: 'ApiKeysStore', logFailures: 'error' });
  }

  /** The accounts of the last successful load. */
  get apis(): readonly ApiAccount[] {
    return this.value;
  }

  /** Notifies as it starts (loading) and as it ends; never throws. */
  async fetchApis(): Promise<void> {
    await this.load({
      send: () => this._apis.getApiKeysList(),
      // The first list holds the accounts; an empty reply keeps what is shown.
      take: (lists, current) => lists[0]?.apis ?? current,
      refused: 'request_failed_server',
    });
  }
}
