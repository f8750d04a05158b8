/*
 * Checks the contract cache as a list that only grows: records are added by hand or through
 * `fill`, and a code already held keeps its first record. The tests compare object identity as
 * well as values, since subscribers rely on a snapshot changing only when the content does.
 */
import { expect, test, vi } from 'vitest';
import { parseTransactionCoinItem } from '../api/records/models/TransactionCoinItem';
import { ApiResponse } from '../net/ApiResponse';
import { ContractCache } from './ContractCache';

const contract = (code: string, price: string) => parseTransactionCoinItem({ contract_code: code, price });

test('a code the cache does not hold gives a new default record, not added', () => {
  const cache = new ContractCache();
  const first = cache.getContractByContractCode('ETH-USDT-SWAP');
  // The default carries its own code, not the one asked for, so a caller cannot tell a miss from
  // the record alone; `findContract` answers undefined instead.
  expect(first).toMatchObject({ contractCode: 'BTC-USDT-SWAP', contractValue: 0.01, price: 105276.4 });
  expect(cache.getContractByContractCode('ETH-USDT-SWAP')).not.toBe(first);
  expect(cache.findContract('ETH-USDT-SWAP')).toBeUndefined();
  expect(cache.isEmpty).toBe(true);
});

test('the first record of a code wins; order of arrival is kept; listeners hear only changes', () => {
  const cache = new ContractCache();
  const listener = vi.fn();
  const unsubscribe = cache.subscribe(listener);
  cache.addContracts([contract('ETH-USDT-SWAP', '3400'), contract('SOL-USDT-SWAP', '150')]);
  const snapshot = cache.getSnapshot();
  cache.addContracts([contract('ETH-USDT-SWAP', '3500')]);
  expect(listener).toHaveBeenCalledTimes(1);
  // Adding only a known code leaves the same array in place and notifies nobody.
  expect(cache.getSnapshot()).toBe(snapshot);
  cache.addContracts([contract('BTC-USDT-SWAP', '65000')]);
  expect(listener).toHaveBeenCalledTimes(2);
  expect(cache.coinList.map((c) => [c.contractCode, c.price])).toEqual([
    ['ETH-USDT-SWAP', 3400],
    ['SOL-USDT-SWAP', 150],
    ['BTC-USDT-SWAP', 65000],
  ]);
  // The earlier snapshot still has two entries after the third was added: an addition produces a
  // new array and leaves the old one untouched.
  expect(snapshot).toHaveLength(2);
  expect(cache.getContractByContractCode('ETH-USDT-SWAP').price).toBe(3400);
  expect(cache.findContract('ETH-USDT-SWAP')).toBe(cache.coinList[0]);
  unsubscribe();
  cache.addContracts([contract('DOGE-USDT-SWAP', '0.1')]);
  expect(listener).toHaveBeenCalledTimes(2);
});

test('filling from the contract list adds what is new; a refusal or a raise leaves the cache as it is', async () => {
  const cache = new ContractCache();
  const replies = [
    new ApiResponse(0, '', [contract('ETH-USDT-SWAP', '3400')]),
    new ApiResponse(1, 'busy', []),
    new TypeError('"list" is not a list'),
    new ApiResponse(0, '', [contract('ETH-USDT-SWAP', '3500'), contract('SOL-USDT-SWAP', '150')]),
  ];
  const api = {
    getTradeCoinPairs: vi.fn(async (exchange: string) => {
      expect(exchange).toBe('OKX');
      const reply = replies.shift();
      if (reply instanceof Error) throw reply;
      return reply!;
    }),
  };
  // Takes the success, the refusal with code 1 and the raised error in turn. `fill` must resolve
  // even for the last, or the loop would fail the test.
  for (let i = 0; i < 3; i += 1) await cache.fill(api);
  expect(cache.coinList.map((c) => [c.contractCode, c.price])).toEqual([['ETH-USDT-SWAP', 3400]]);
  await cache.fill(api);
  expect(cache.coinList.map((c) => c.contractCode)).toEqual(['ETH-USDT-SWAP', 'SOL-USDT-SWAP']);
});
