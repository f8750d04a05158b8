import { useMemo, useSyncExternalStore } from 'react';
import { contractCache } from '../../api/records/ContractCache';
import type { TransactionCoinItem } from '../../api/records/models/TransactionCoinItem';

/**
 * The contract of a code as the cache holds it now (the default contract until it does); cards
 * redraw when it fills. One lookup answers a code with the same object every time (also the default
 * for a code the cache lacks), so memoised cards keep their render while the list scrolls.
 */
export function useContractLookup(): (contractCode: string) => TransactionCoinItem {
  const list = useSyncExternalStore(contractCache.subscribe, contractCache.getSnapshot);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new lookup whenever the cache has changed
  return useMemo(() => {
    const answered = new Map<string, TransactionCoinItem>();
    return (code: string) => {
      let contract = answered.get(code);
      if (contract === undefined) {
        contract = contractCache.getContractByContractCode(code);
        answered.set(code, contract);
      }
      return contract;
    };
  }, [list]);
}
