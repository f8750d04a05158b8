// The backend clients pages and stores use, handed down from the module root. A hook or store takes
// the client it needs as an argument; tests put fakes in the provider.
import { createContext, type ReactNode, useContext } from 'react';
import { ApiKeysApis } from './accounts/ApiKeysApis';
import { PositionModeApis } from './PositionModeApis';
import { TradeRecordApis } from './records/TradeRecordApis';
import { TradeSettingApis } from './TradeSettingApis';

export interface ApiClients {
  readonly positionMode: Pick<PositionModeApis, keyof PositionModeApis>;
  readonly tradeSetting: Pick<TradeSettingApis, keyof TradeSettingApis>;
  readonly apiKeys: Pick<ApiKeysApis, keyof ApiKeysApis>;
  readonly tradeRecord: Pick<TradeRecordApis, keyof TradeRecordApis>;
}

export function createApiClients(): ApiClients {
  return {
    positionMode: new PositionModeApis(),
    tradeSetting: new TradeSettingApis(),
    apiKeys: new ApiKeysApis(),
    tradeRecord: new TradeRecordApis(),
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
