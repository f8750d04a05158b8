/*
 * Checks both halves of filling a sheet: reading sandbox rows into positions, then turning one
 * position into the arguments of a route. The rows are hand-written and need no running sandbox.
 * Most tests pass a row through readSandboxPositions first, so its defaults and renamed fields are
 * covered together with positionArgs.
 */
import { describe, expect, test, vi } from 'vitest';
import {
  fetchSandboxPositions,
  POSITION_ROUTES,
  positionArgs,
  readSandboxPositions,
} from './sandboxPositions';

// Rows as GET /__sandbox/state answers them.
const hedgeShort = {
  api_service_id: 2,
  contract_code: 'ETH-USDT-SWAP',
  position_side: 'short',
  tpsl_position_side: 'short',
  margin_mode: 'fixed',
  size: 3,
  signed_size: -3,
  enter_price: 2500.5,
  margin: 150,
  leverage: 5,
  max_leverage: 75,
  contract_value: 0.1,
  min_order_size: 1,
  last_price: 2450,
  available_balance: 900,
  liquidation_price: 2980.1,
  price_precision: 2,
  revenue: 15.15,
  order_direction: 2,
  place_order_direction: 4,
};
/**
 * The sizes stay as in the hedge row, 3 unsigned and -3 signed, so a test can tell which of the
 * two a sheet received.
 */
const oneWayShort = {
  ...hedgeShort,
  position_side: 'net',
  tpsl_position_side: 'both',
  margin_mode: 'crossed',
  order_direction: 6,
  place_order_direction: 5,
};

describe('readSandboxPositions', () => {
  test('reads every field a sheet needs', () => {
    const [position] = readSandboxPositions({ accounts: [], positions: [hedgeShort] });
    expect(position).toMatchObject({
      accountId: 2,
      side: 'short',
      signedSize: -3,
      maxLeverage: 75,
      revenue: 15.15,
    });
  });

  // Each case stops at a different check: null and the array are no row, the text is no list of
  // positions, and in the last one both entries are dropped by the row filter.
  test.each([null, [], { positions: 'none' }, { positions: [null, 3] }])(
    'a reply without positions gives none: %j',
    (state) => {
      expect(readSandboxPositions(state)).toEqual([]);
    },
  );

  test('a sandbox that answers an error status is an error, not an empty list', async () => {
    // The body is not JSON, so the status has to be checked before parsing; otherwise the
    // rejection would be a parse error instead of naming HTTP 503.
    const fetchFn = vi.fn(async () => new Response('down', { status: 503 }));
    await expect(fetchSandboxPositions('http://127.0.0.1:8787/', fetchFn)).rejects.toThrow('HTTP 503');
    // The domain was given with a trailing slash, which must not end up doubled in the path.
    expect(fetchFn).toHaveBeenCalledWith('http://127.0.0.1:8787/__sandbox/state');
  });
});

describe('positionArgs', () => {
  test('a hedge short fills the sheets with the sandbox direction codes and the types each page reads', () => {
    const [p] = readSandboxPositions({ positions: [hedgeShort] });
    expect(positionArgs('change_margin_page', p!)).toMatchObject({
      api_service_id: 2,
      position_side: 'short',
      margin: '150',
      available_balance: '900',
      enter_price: '2500.5',
      size: '3',
      contract_value: '0.1',
    });
    // The same key carries different codes on the two closing pages: here `order_direction` is the
    // position's own code 2, on the confirmation below it is the closing order's code 4.
    expect(positionArgs('close_position_page', p!)).toMatchObject({
      order_direction: 2,
      size: 3,
      revenue: 15.15,
    });
    expect(positionArgs('close_position_confirm_page', p!)).toMatchObject({
      order_direction: 4,
      margin_mode: 'fixed',
    });
    expect(positionArgs('tp_sl_order_page', p!)).toMatchObject({
      order_direction: 2,
      place_order_direction: 4,
      liquidation_price: 2980.1,
      price_precision: 2,
    });
    expect(positionArgs('leverage_adjust_page', p!)).toMatchObject({ max_leverage: 75 });
  });

  test('a one-way short passes its signed size, buy/sell codes and the "both" side for take-profit', () => {
    const [p] = readSandboxPositions({ positions: [oneWayShort] });
    // For a "net" position the side does not tell long from short, so the sign of the size has to.
    // The margin sheet takes it as text, the take-profit sheet as a number.
    expect(positionArgs('change_margin_page', p!)).toMatchObject({ position_side: 'net', size: '-3' });
    expect(positionArgs('tp_sl_order_page', p!)).toMatchObject({
      position_side: 'both',
      order_direction: 6,
      place_order_direction: 5,
      size: -3,
    });
  });

  test('every position route gets arguments; other routes none', () => {
    const [p] = readSandboxPositions({ positions: [hedgeShort] });
    for (const route of POSITION_ROUTES) expect(positionArgs(route, p!)).toBeDefined();
    expect(positionArgs('funding_rate', p!)).toBeUndefined();
  });

  test('the order confirmation adds one step at market with TP/SL on the right sides of the last price', () => {
    const [short] = readSandboxPositions({ positions: [hedgeShort] });
    // Direction 2 is a short, so profit lies below the last price: 2450 × 0.95 = 2327.50 for the
    // take-profit and 2450 × 1.05 = 2572.50 for the stop-loss, with two decimals from
    // price_precision. The size is the row's min_order_size, as text.
    expect(positionArgs('place_order_confirm_page', short!)).toMatchObject({
      api_service_id: 2,
      contractCode: 'ETH-USDT-SWAP',
      order_direction: 2,
      size: '1',
      order_type: 2,
      order_price: '-1',
      tp_trigger_price: '2327.50',
      sl_trigger_price: '2572.50',
    });
  });

  test('open cross-margin orders on the account and contract reach the leverage sheet', () => {
    // Orders are matched by account and contract together, and only crossed ones count. The BTC
    // order is on the right account and contract but has fixed margin, so it must not set the
    // flag.
    const orders = [
      { api_service_id: 2, contract_code: 'ETH-USDT-SWAP', margin_mode: 'crossed' },
      { api_service_id: 2, contract_code: 'BTC-USDT-SWAP', margin_mode: 'fixed' },
    ];
    const [eth, btc] = readSandboxPositions({
      positions: [hedgeShort, { ...hedgeShort, contract_code: 'BTC-USDT-SWAP' }],
      orders,
    });
    expect(positionArgs('leverage_adjust_page', eth!)).toMatchObject({ has_cross_orders: true });
    expect(positionArgs('leverage_adjust_page', btc!)).toMatchObject({ has_cross_orders: false });
  });
});
