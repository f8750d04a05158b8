import { describe, expect, test, vi } from 'vitest';
import {
  fetchSandboxPositions,
  POSITION_ROUTES,
  positionArgs,
  readSandboxPositions,
} from './sandboxPositions';

const camel = {
  accountId: 2,
  contractCode: 'ETH-USDT-SWAP',
  side: 'short',
  marginMode: 'fixed',
  size: 3,
  entryPrice: 2500.5,
  margin: 150,
  leverage: 5,
  contractValue: 0.1,
  minOrderSize: 1,
  lastPrice: 2450,
  availableBalance: 900,
};
const snake = {
  account_id: '2',
  contract_code: 'ETH-USDT-SWAP',
  position_side: 'short',
  margin_mode: 'fixed',
  size: '3',
  entry_price: '2500.5',
  margin: '150',
  leverage: '5',
  contract_value: '0.1',
  min_order_size: '1',
  last_price: '2450',
};

describe('readSandboxPositions', () => {
  test.each([
    ['camelCase fields', { positions: [camel] }],
    [
      'snake_case texts with the balance on the account',
      { accounts: [{ id: 2, available_balance: 900 }], positions: [snake] },
    ],
  ])('reads %s', (_label, state) => {
    expect(readSandboxPositions(state)).toEqual([camel]);
  });

  test.each([null, [], { positions: 'none' }, { positions: [null, 3] }])(
    'a reply without positions gives none: %j',
    (state) => {
      expect(readSandboxPositions(state)).toEqual([]);
    },
  );

  test('a sandbox that answers an error status is an error, not an empty list', async () => {
    const fetchFn = vi.fn(async () => new Response('down', { status: 503 }));
    await expect(fetchSandboxPositions('http://127.0.0.1:8787/', fetchFn)).rejects.toThrow('HTTP 503');
    expect(fetchFn).toHaveBeenCalledWith('http://127.0.0.1:8787/__sandbox/state');
  });
});

describe('positionArgs', () => {
  test('a short position fills the sheets with its direction codes and the types each page reads', () => {
    expect(positionArgs('change_margin_page', camel)).toMatchObject({
      api_service_id: 2,
      position_side: 'short',
      margin: '150',
      available_balance: '900',
      enter_price: '2500.5',
      size: '3',
      contract_value: '0.1',
    });
    expect(positionArgs('close_position_page', camel)).toMatchObject({
      order_direction: 2,
      size: 3,
      last_price: 2450,
    });
    expect(positionArgs('close_position_confirm_page', camel)).toMatchObject({
      order_direction: 4,
      margin_mode: 'fixed',
    });
    expect(positionArgs('tp_sl_order_page', camel)).toMatchObject({
      order_direction: 2,
      place_order_direction: 4,
    });
  });

  test('every position route gets arguments; other routes none', () => {
    for (const route of POSITION_ROUTES) expect(positionArgs(route, camel)).toBeDefined();
    expect(positionArgs('funding_rate', camel)).toBeUndefined();
  });
});
