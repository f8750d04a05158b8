// Contracts of the exchange as the record pages last heard of them: contract value, cached price
// and base symbol for the cards. Process-wide, filled from the contract list, never cleared.
import { defaultTransactionCoinItem, type TransactionCoinItem } from './models/TransactionCoinItem';

export class ContractCache {
  // Replaced, never changed in place, so a snapshot handed out stays as it was.
  private _coinList: readonly TransactionCoinItem[] = [];
  private readonly _byCode = new Map<string, TransactionCoinItem>();
  private readonly _listeners = new Set<() => void>();

  /** In order of arrival, one entry per contract code. */
  get coinList(): readonly TransactionCoinItem[] {
    return this._coinList;
  }

  get isEmpty(): boolean {
    return this._coinList.length === 0;
  }

  /** Appends the contract unless its code is already held: the first one wins, later prices do not replace it. */
  addContract(item: TransactionCoinItem): void {
    this.addContracts([item]);
  }

  /** As `addContract` for each item, with one notification at the end (none when nothing was new). */
  addContracts(items: Iterable<TransactionCoinItem>): void {
    const added: TransactionCoinItem[] = [];
    for (const item of items) {
      if (this._byCode.has(item.contractCode)) continue;
      this._byCode.set(item.contractCode, item);
      added.push(item);
    }
    if (added.length === 0) return;
    this._coinList = [...this._coinList, ...added];
    for (const listener of [...this._listeners]) listener();
  }

  /** The held contract of that code, the same object every time; `undefined` while none is held. */
  findContract(contractCode: string): TransactionCoinItem | undefined {
    return this._byCode.get(contractCode);
  }

  /** The held contract of that code, else a new default record (not added to the cache). */
  getContractByContractCode(contractCode: string): TransactionCoinItem {
    return this._byCode.get(contractCode) ?? defaultTransactionCoinItem();
  }

  /** For `useSyncExternalStore`: called after every change of `coinList`. */
  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getSnapshot = (): readonly TransactionCoinItem[] => this._coinList;
}

export const contractCache = new ContractCache();
