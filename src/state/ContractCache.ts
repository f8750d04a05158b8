// The exchange's contract list ("pairs") as the module last heard of it: contract value, cached price
// and base symbol. Process-wide, never cleared: the record pages draw their cards from it, and a sheet
// whose host did not pass a contract's fixed values (its contract value) looks them up there.

import { useEffect, useMemo, useSyncExternalStore } from 'react';
import type { ApiClients } from '../api/ApiClients';
import { EXCHANGE } from '../api/hostValues';
import {
  defaultTransactionCoinItem,
  type TransactionCoinItem,
} from '../api/records/models/TransactionCoinItem';
import type { TradeRecordApis } from '../api/records/TradeRecordApis';
import { ServerData } from './ServerData';

type Contracts = readonly TransactionCoinItem[];

/** `current` with the contracts of codes it does not hold yet appended; `current` itself when none is new. */
function withNew(current: Contracts, items: Iterable<TransactionCoinItem>): Contracts {
  const known = new Set(current.map((item) => item.contractCode));
  const added: TransactionCoinItem[] = [];
  for (const item of items) {
    if (known.has(item.contractCode)) continue;
    known.add(item.contractCode);
    added.push(item);
  }
  return added.length === 0 ? current : [...current, ...added];
}

export class ContractCache extends ServerData<Contracts> {
  constructor() {
    super([], { label: 'contracts: the contract list', logFailures: 'debug' });
  }

  /** In order of arrival, one entry per contract code; replaced, never changed in place. */
  get coinList(): Contracts {
    return this.value;
  }

  get isEmpty(): boolean {
    return this.value.length === 0;
  }

  /** Appends each contract whose code is not held yet: the first one wins, later prices do not replace it. */
  addContracts(items: Iterable<TransactionCoinItem>): void {
    const next = withNew(this.value, items);
    if (next !== this.value) this.replace(next);
  }

  /** Asks for the contract list and adds what is new; a failure leaves the cache as it is. */
  async fill(api: Pick<TradeRecordApis, 'getTradeCoinPairs'>): Promise<void> {
    await this.load({
      send: () => api.getTradeCoinPairs(EXCHANGE),
      take: (items, current) => withNew(current, items),
      refused: 'request_failed_server',
    });
  }

  /** The held contract of that code, the same object every time; `undefined` while none is held. */
  findContract(contractCode: string): TransactionCoinItem | undefined {
    return this.value.find((item) => item.contractCode === contractCode);
  }

  /** The held contract of that code, else a new default record (not added to the cache). */
  getContractByContractCode(contractCode: string): TransactionCoinItem {
    return this.findContract(contractCode) ?? defaultTransactionCoinItem();
  }

  /** For `useSyncExternalStore`: the list changes identity only when a contract was added. */
  readonly getSnapshot = (): Contracts => this.value;
}

export const contractCache = new ContractCache();

/**
 * The contract of a code as the cache holds it now (the default contract until it does); cards
 * redraw when it fills. One lookup answers a code with the same object every time (also the default
 * for a code the cache lacks), so memoised cards keep their render while the list scrolls.
 */
export function useContractLookup(): (contractCode: string) => TransactionCoinItem {
  const list = useSyncExternalStore(contractCache.subscribe, contractCache.getSnapshot);
  return useMemo(() => {
    const byCode = new Map(list.map((item) => [item.contractCode, item]));
    const defaults = new Map<string, TransactionCoinItem>();
    return (code: string) => {
      const held = byCode.get(code);
      if (held) return held;
      let fallback = defaults.get(code);
      if (fallback === undefined) {
        fallback = defaultTransactionCoinItem();
        defaults.set(code, fallback);
      }
      return fallback;
    };
  }, [list]);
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
    if (missing) void contractCache.fill(clients.tradeRecord);
  }, [missing, clients]);
  return wanted ? held : undefined;
}
