// The two stores the account and settings pages share, one of each per root and per set of clients.
import { type ApiClients, useApiClients } from '../api/ApiClients';
import { ApiKeysStore } from './ApiKeysStore';
import { useSharedStore } from './StoreScope';
import { TradeSettingStore } from './TradeSettingStore';

// The scope keys stores by factory, so each set of clients gets one stable factory per store kind.
const tradeSettingFactories = new WeakMap<ApiClients, () => TradeSettingStore>();
const apiKeysFactories = new WeakMap<ApiClients, () => ApiKeysStore>();

function factoryOf<T>(cache: WeakMap<ApiClients, () => T>, clients: ApiClients, make: () => T): () => T {
  let factory = cache.get(clients);
  if (!factory) {
    factory = make;
    cache.set(clients, factory);
  }
  return factory;
}

/** The trading settings of the account last loaded; the caller re-renders on every change. */
export function useTradeSettingStore(): TradeSettingStore {
  const clients = useApiClients();
  return useSharedStore(
    factoryOf(
      tradeSettingFactories,
      clients,
      () => new TradeSettingStore(clients.tradeSetting, clients.positionMode),
    ),
  );
}

/** The bound accounts of the last successful load; the caller re-renders on every change. */
export function useApiKeysStore(): ApiKeysStore {
  const clients = useApiClients();
  return useSharedStore(factoryOf(apiKeysFactories, clients, () => new ApiKeysStore(clients.apiKeys)));
}
