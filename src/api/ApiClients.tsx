// The backend clients pages and stores use, handed down from the module root. A hook or store takes
// the client it needs as an argument; tests put fakes in the provider.
import { createContext, type ReactNode, useContext } from 'react';
import type { ApiKeysApis } from './accounts/ApiKeysApis';
import { lazyClient } from './lazyClient';
import type { PositionModeApis } from './PositionModeApis';
import type { TradeRecordApis } from './records/TradeRecordApis';
import type { TradeSettingApis } from './TradeSettingApis';

export interface ApiClients {
  readonly positionMode: Pick<PositionModeApis, keyof PositionModeApis>;
  readonly tradeSetting: Pick<TradeSettingApis, keyof TradeSettingApis>;
  readonly apiKeys: Pick<ApiKeysApis, keyof ApiKeysApis>;
  readonly tradeRecord: Pick<TradeRecordApis, keyof TradeRecordApis>;
}

/** The real clients, each loading its code with its first call (see lazyClient). */
export function createApiClients(): ApiClients {
  return {
    positionMode: lazyClient(async () => new (await import('./PositionModeApis')).PositionModeApis()),
    tradeSetting: lazyClient(async () => new (await import('./TradeSettingApis')).TradeSettingApis()),
    apiKeys: lazyClient(async () => new (await import('./accounts/ApiKeysApis')).ApiKeysApis()),
    tradeRecord: lazyClient(async () => new (await import('./records/TradeRecordApis')).TradeRecordApis()),
  };
}

const ApiClientsContext = createContext<ApiClients | null>(null);
let standalone: ApiClients | undefined;

export function ApiClientsProvider({ clients, children }: { clients: ApiClients; children?: ReactNode }) {
  return <ApiClientsContext.Provider value={clients}>{children}</ApiClientsContext.Provider>;
}

/** The clients of the nearest provider; components rendered alone get one real set. */
export function useApiClients(): ApiClients {
  const clients = useContext(ApiClientsContext);
  if (clients) return clients;
  standalone ??= createApiClients();
  return standalone;
}
