/*
 * Checks the read side of the trading endpoints: the contract list, pending orders, order and
 * position history, and the detail of one order. Two fetch helpers supply default paging and
 * sorting and unwrap the list, and a shared type table verifies the JSON shape of pending and
 * historical orders alike. The tests only read, so they share one seeded state without a reset.
 * Time windows are counted back from the fixed test clock, which keeps the number of records
 * inside them stable.
 */
import { describe, expect, test } from 'vitest';
import { HEDGE, type Json, ONE_WAY, TEST_NOW, TRADE } from './testing/client';
import { sandboxForFile } from './testing/fixture';

const client = sandboxForFile();

/**
 * Milliseconds, the unit of start_time and of the record times it is compared with.
 */
const DAY = 86_400_000;

/** Key → JSON type the module's record parsers demand ("text", "integer", "number", "array"). */
function expectTypes(record: Record<string, unknown>, types: Record<string, string>): void {
  // Walks the expected keys, not the record's own, so extra fields pass unnoticed. A missing key
  // or a null ends up as "undefined" or "null" and matches no type.
  for (const [key, type] of Object.entries(types)) {
    const value = record[key];
    const actual = Array.isArray(value)
      ? 'array'
      : typeof value === 'string'
        ? 'text'
        : typeof value === 'number'
          ? Number.isInteger(value)
            ? 'integer'
            : 'number'
          : String(value);
    // JSON does not tell 5.0 from 5, so a whole value is accepted where a number is asked for. The
    // reverse fails: 5.5 is classed as "number" and does not match "integer". The key is part of
    // both sides so that a failure names the field.
    expect([key, actual]).toEqual([key, type === 'number' && actual === 'integer' ? 'integer' : type]);
  }
}

/**
 * Amounts, prices and leverage are texts, while ids, times and status codes are integers. Pending
 * and historical orders are both held to this table, so a change of type in one list must be made
 * in the other.
 */
const ORDER_TYPES = {
  id: 'integer',
  exchange_order_id: 'text',
  fill_size: 'text',
  size: 'text',
  is_reduce_only: 'integer',
  contract_code: 'text',
  contract_type: 'text',
  margin_mode: 'text',
  leverage: 'text',
  order_status: 'integer',
  order_direction: 'integer',
  trade_time: 'integer',
  price: 'text',
  trigger_price: 'text',
  order_price: 'text',
  order_type: 'integer',
  fill_money: 'text',
  trade_avg_price: 'text',
  last_trade_time: 'integer',
  fee: 'text',
  fee_currency: 'text',
  updated: 'integer',
  ws_key: 'text',
  tpsl_orders: 'array',
};

async function history(query: Record<string, string | number>): Promise<Json[]> {
  const reply = await client.get(`${TRADE}/orderHistoryList`, {
    api_service_id: HEDGE,
    page: 1,
    size: 30,
    sort_direction: 'asc',
    ...query,
  });
  // Refused requests carry an empty data array, so without this check a failure would surface as
  // an error about reading list of undefined.
  expect(reply.json.code).toBe(0);
  return reply.json.data[0].list;
}

describe('contract list', () => {
  test('holds the four contracts with texts where the module reads texts', async () => {
    const reply = await client.get(`${TRADE}/pairs`, { exchange: 'OKX' });
    const contracts = reply.json.data;
    // The order of the contracts is part of the expectation, not only their presence.
    expect(contracts.map((c: Json) => c.contract_code)).toEqual([
      'BTC-USDT-SWAP',
      'ETH-USDT-SWAP',
      'SOL-USDT-SWAP',
      'DOGE-USDT-SWAP',
    ]);
    // Compared as texts, so '1.0' must keep its decimal. A number converted on the way would
    // arrive as '1' and fail.
    expect(contracts.map((c: Json) => [c.contract_value, c.min_order_size])).toEqual([
      ['0.01', '0.01'],
      ['0.1', '0.1'],
      ['1.0', '1.0'],
      ['1000.0', '1.0'],
    ]);
    expectTypes(contracts[0], {
      contract_id: 'integer',
      price: 'text',
      price_24h: 'number',
      price_change_24h: 'number',
      price_utc0: 'number',
      price_change_utc0: 'number',
      exchange: 'text',
      market_id: 'integer',
      currency_id: 'integer',
      amount_precision: 'integer',
      price_precision: 'integer',
      max_leverage: 'text',
      step_size: 'text',
      is_favorite: 'integer',
    });
  });

  test('another exchange has no contracts', async () => {
    // An exchange without contracts yields an empty list, not a refusal.
    expect((await client.get(`${TRADE}/pairs`, { exchange: 'OTHER' })).json.data).toEqual([]);
  });
});

describe('pending orders', () => {
  test('hold all three order types, newest first, in the record shape', async () => {
    const reply = await client.get(`${TRADE}/orderPendingList`, { api_service_id: HEDGE });
    const list: Json[] = reply.json.data[0].list;
    // Guards the seed as much as the endpoint: the list must contain limit, market and trigger
    // orders so that the shape check below covers all of them.
    expect(new Set(list.map((o) => o.order_type))).toEqual(new Set([1, 2, 3]));
    expect(list.every((o) => o.order_status === 1 || o.order_status === 2)).toBe(true);
    const times = list.map((o) => o.trade_time);
    // The copy is needed because sort works in place. Sorting the list itself would compare it
    // with itself and pass for any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    for (const order of list) expectTypes(order, ORDER_TYPES);
    // Looks for a trigger order that has an attached entry, since an empty tpsl_orders array also
    // satisfies the shape check and would leave the entry's fields untested.
    const trigger = list.find((o) => o.order_type === 3 && o.tpsl_orders.length > 0);
    expect(trigger.tpsl_orders[0]).toMatchObject({
      has_tp: 1,
      tp_trigger_price: expect.any(String),
      tp_order_price: '-1',
    });
  });

  test('belong to the account asked for', async () => {
    const reply = await client.get(`${TRADE}/orderPendingList`, { api_service_id: ONE_WAY });
    // Directions 5 and 6 belong to one-way accounts, and an account in long/short mode takes 1 to
    // 4. An order from the other account would therefore stand out by its direction.
    expect(reply.json.data[0].list.every((o: Json) => [5, 6].includes(o.order_direction))).toBe(true);
  });
});

describe('order history', () => {
  test('pages through more than one page of 30 without repeats, oldest first', async () => {
    // The same start time goes into both requests. The pages fit together only if they cut the
    // same filtered list.
    const since = TEST_NOW - 90 * DAY;
    const first = await history({ start_time: since });
    const second = await history({ start_time: since, page: 2 });
    expect(first).toHaveLength(30);
    expect(second.length).toBeGreaterThan(0);
    // A second page of 1 to 29 orders means the window has 31 to 59, so both pages together are
    // the complete result and the checks below cover all of it.
    expect(second.length).toBeLessThan(30);
    const all = [...first, ...second];
    // An order returned on both pages would make the set smaller than the list, which is how a
    // wrong page offset shows up.
    expect(new Set(all.map((o) => o.id)).size).toBe(all.length);
    const times = all.map((o) => o.trade_time);
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(all.every((o) => o.trade_time >= since && [3, 4, 2].includes(o.order_status))).toBe(true);
    expect(new Set(all.map((o) => o.order_type))).toEqual(new Set([1, 2, 3]));
    for (const order of all) expectTypes(order, ORDER_TYPES);
  });

  test('start_time leaves out older orders', async () => {
    const all = await history({ start_time: 0, size: 100 });
    const recent = await history({ start_time: TEST_NOW - 90 * DAY, size: 100 });
    // Exactly three seeded orders are older than 90 days. The difference is reliable because both
    // results fit in one page of 100; a longer seed would cut the full list short.
    expect(all.length - recent.length).toBe(3);
  });

  test.each([
    [{ page: 0 }, '"page" must be at least 1'],
    [{ size: 101 }, '"size" must be at most 100'],
    [{ sort_direction: 'up' }, '"sort_direction" must be one of asc, desc'],
    [{ api_service_id: 999 }, 'API account not found'],
    [{ api_service_id: 'x' }, '"api_service_id" must be an integer'],
  ])('refuses %j', async (query, msg) => {
    // Calls the endpoint directly because the history helper insists on code 0. The rows include
    // the first values outside the bounds, page 0 and size 101, and separate an unknown account
    // from an id that is not an integer.
    const reply = await client.get(`${TRADE}/orderHistoryList`, { api_service_id: HEDGE, ...query });
    expect(reply.json).toMatchObject({ msg, data: [] });
    expect(reply.json.code).not.toBe(0);
  });
});

describe('position history', () => {
  // Defaults to the last 90 days, newest close first. As with the order helper, the code is
  // checked before the items are unwrapped.
  const fetchPage = async (query: Record<string, string | number>) => {
    const reply = await client.get(`${TRADE}/positionHistory`, {
      api_service_id: HEDGE,
      page: 1,
      size: 30,
      start_time: TEST_NOW - 90 * DAY,
      sort_by: 'close_position_time',
      sort_direction: 'desc',
      ...query,
    });
    expect(reply.json.code).toBe(0);
    return reply.json.data[0].items as Json[];
  };

  test('has more than one page, newest close first, in the record shape', async () => {
    const first = await fetchPage({});
    const second = await fetchPage({ page: 2 });
    expect(first).toHaveLength(30);
    expect(second.length).toBeGreaterThan(0);
    // Both pages are joined before the order is checked, so the step from the last item of page 1
    // to the first of page 2 is covered too.
    const closes = [...first, ...second].map((p) => p.close_time);
    expect(closes).toEqual([...closes].sort((a, b) => b - a));
    expectTypes(first[0], {
      id: 'integer',
      margin_mode: 'text',
      leverage: 'text',
      position_side: 'text',
      contract_code: 'text',
      position_id: 'text',
      quantity: 'text',
      open_avg_price: 'text',
      close_avg_price: 'text',
      open_max_position: 'text',
      close_total_position: 'text',
      funding_fee: 'text',
      fee: 'text',
      realised_pnl: 'text',
      realised_pnl_ratio: 'text',
      open_time: 'integer',
      close_time: 'integer',
    });
    expect(
      first.every((p) => p.open_time < p.close_time && ['long', 'short'].includes(p.position_side)),
    ).toBe(true);
  });

  // Each direction is paired with the comparator that should reproduce it, so the expected order
  // is computed from the data and not written out.
  test.each([
    ['desc', (a: number, b: number) => b - a],
    ['asc', (a: number, b: number) => a - b],
  ] as const)('sorts by profit ratio %s', async (direction, order) => {
    // The ratios arrive as texts and are converted first, since comparing them as texts would
    // misplace negative values. Only the ratios are compared, so positions with equal ratios may
    // come in either order.
    const ratios = (await fetchPage({ sort_by: 'pnl_ratio', sort_direction: direction, size: 100 })).map(
      (p) => Number(p.realised_pnl_ratio),
    );
    expect(ratios).toEqual([...ratios].sort(order));
  });

  test('a shorter window holds fewer positions', async () => {
    const week = await fetchPage({ start_time: TEST_NOW - 7 * DAY, size: 100 });
    // Uses the helper's window of 90 days. The 7-day window lies inside it, so the seed needs
    // closes both within the last week and before it.
    const quarter = await fetchPage({ size: 100 });
    expect(week.length).toBeGreaterThan(0);
    expect(week.length).toBeLessThan(quarter.length);
  });
});

describe('order detail', () => {
  test('answers every key of the detail record for a pending and a historical order', async () => {
    const pending = (await client.get(`${TRADE}/orderPendingList`, { api_service_id: HEDGE })).json.data[0]
      .list[0];
    const past = (await history({ start_time: 0 }))[0];
    // One record is still pending and the other is the oldest in the history, so the detail lookup
    // has to find orders in both states.
    for (const order of [pending, past]) {
      const reply = await client.get(`${TRADE}/orderDetail`, {
        api_service_id: HEDGE,
        order_id: order.id,
        order_type: order.order_type,
      });
      expect(reply.json.code).toBe(0);
      const detail = reply.json.data[0];
      expect(detail).toMatchObject({
        id: order.id,
        exchange_order_id: order.exchange_order_id,
        order_status: order.order_status,
      });
      for (const value of Object.values(detail)) expect(value).not.toBeNull();
      // The exact count makes the test fail when a key is added as well as when one is dropped, so
      // a change to the detail record has to update this number.
      expect(Object.keys(detail)).toHaveLength(21);
    }
  });

  test.each([
    ['an unknown id', { order_id: 999_999 }, 'Order not found'],
    ['a mismatching type', { order_type: 3 }, 'Order not found'],
    ['no id', { order_id: '' }, 'Missing "order_id"'],
  ])('refuses %s', async (_name, query, msg) => {
    // Picks an order that is not a trigger order, because the mismatch row asks for type 3 and
    // would otherwise name the right type and find the order.
    const past = (await history({ start_time: 0 })).find((o) => o.order_type !== 3);
    const reply = await client.get(`${TRADE}/orderDetail`, {
      api_service_id: HEDGE,
      order_id: past.id,
      order_type: past.order_type,
      ...query,
    });
    expect(reply.json).toMatchObject({ msg, data: [] });
  });

  test("another account's order is not found", async () => {
    // The id is real but belongs to the other account. The answer must be the same as for an id
    // that does not exist, so it does not reveal that the order is there.
    const order = (await client.get(`${TRADE}/orderPendingList`, { api_service_id: ONE_WAY })).json.data[0]
      .list[0];
    const reply = await client.get(`${TRADE}/orderDetail`, { api_service_id: HEDGE, order_id: order.id });
    expect(reply.json.msg).toBe('Order not found');
  });
});
