// The exchange's contract list ("pairs") in the process-wide contract cache: the record pages draw
// their cards from it, and a sheet whose host did not pass a contract's fixed values (its contract
// value) looks them up there.
import { useEffect, useSyncExternalStore } from 'react';
import type { ApiClients } from '../api/ApiClients';
import { contractCache } from '../api/records/ContractCache';
import type { TransactionCoinItem } from '../api/records/models/TransactionCoinItem';
import { log } from '../core/log';

/** Fills the contract cache from the contract list; a failure leaves it as it is. */
export async function fillContractCache(clients: ApiClients): Promise<void> {
  try {
    const reply = await clients.tradeRecord.getTradeCoinPairs('OKX');
    if (reply.isSuccess) contractCache.addContracts(reply.data);
  } catch (error) {
    log.debug(
      `contracts: the contract list failed: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

/**
 * The contract of `contractCode` as the cache holds it, `undefined` until it does (never the
 * default record, whose values belong to another contract). While `wanted` and not held, the list
 * is asked for once per mount; a failure or a list without the code leaves it `undefined`.
 */
export function useHeldContract(
  contractCode: string,
  clients: ApiClients,
  wanted: boolean,
): TransactionCoinItem | undefined {
  const held = useSyncExternalStore(contractCache.subscribe, () => contractCache.findContract(contractCode));
  const missing = wanted && held === undefined;
  useEffect(() => {
    if (missing) void fillContractCache(clients);
  }, [missing, clients]);
  return wanted ? held : undefined;
}
