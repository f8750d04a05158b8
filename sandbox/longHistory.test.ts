/*
 * Exercises generated bulk history over the sandbox's HTTP interface: paging returns the rows
 * without gaps or repeats, seeding again gives the same data, and bad requests are refused. Tests
 * seed through the `seed-history` hook, then read back either the record pages or the state
 * snapshot. The later tests cover the start-up option and the text setting it is read from.
 */
import { describe, expect, test } from 'vitest';
import { longHistoryFromText } from './seedHistory';
import { HEDGE, type Json, ONE_WAY, openSandbox, TEST_NOW, type TestClient, TRADE } from './testing/client';
import { sandboxForFile } from './testing/fixture';

const client = sandboxForFile({ resetEachTest: true });

const DAY = 86_400_000;
const seedHistory = (body: unknown) => client.hook('POST', 'seed-history', body);
const historyOf = async (c: TestClient, account: number) =>
  (await c.state()).history.find((h: Json) => h.api_service_id === account);

/** Every page the record pages would load, 30 at a time, until a page holds fewer. */
async function allPages(path: string, key: 'list' | 'items', query: Record<string, string | number>) {
  const ids: number[] = [];
  // A short page is the only stop signal, so a total that divides by 30 costs one more, empty
  // page: 300 rows would take 11 requests.
  for (let page = 1; ; page += 1) {
    const reply = await client.get(path, { api_service_id: HEDGE, page, size: 30, ...query });
    const records = reply.json.data[0][key];
    ids.push(...records.map((r: Json) => r.id));
    if (records.length < 30) return { ids, pages: page };
  }
}

// 7,000 rows and 234 page requests: seconds of work on a busy machine, past Vitest's 5 s default.
const LONG_RUN_MS = 30_000;

describe('a long history', () => {
  test(
    'of 5,000 orders and 2,000 closed positions is served 30 a page, without gaps or repeats',
    async () => {
      // The body names no account, so the reply also pins HEDGE as the default one.
      expect((await seedHistory({ orders: 5000, positions: 2000 })).json).toEqual({
        ok: true,
        api_service_id: HEDGE,
        orders: 5000,
        positions: 2000,
      });
      const start_time = TEST_NOW - 90 * DAY;
      const orders = await allPages(`${TRADE}/orderHistoryList`, 'list', {
        start_time,
        sort_direction: 'asc',
      });
      // Equal list and set sizes rule out repeats. 5000 rows make 166 full pages and one of 20,
      // hence 167; below, 2000 make 66 full pages and one of 20, hence 67.
      expect([orders.ids.length, new Set(orders.ids).size, orders.pages]).toEqual([5000, 5000, 167]);
      const positions = await allPages(`${TRADE}/positionHistory`, 'items', {
        start_time,
        sort_by: 'close_position_time',
        sort_direction: 'desc',
      });
      expect([positions.ids.length, new Set(positions.ids).size, positions.pages]).toEqual([2000, 2000, 67]);
      // The state snapshot holds just 30 records per list beside the full totals.
      const { orders: o, positions: p } = await historyOf(client, HEDGE);
      expect([o.total, o.within_90_days, o.records.length]).toEqual([5000, 5000, 30]);
      expect([p.total, p.within_90_days, p.records.length]).toEqual([2000, 2000, 30]);
    },
    LONG_RUN_MS,
  );

  test('is the same on every call but for row ids, replaces only the history and keeps what is open', async () => {
    const before = await client.state();
    await seedHistory({ orders: 300, positions: 120 });
    const first = await client.state();
    await seedHistory({ orders: 300, positions: 120 });
    // Rows get new ids each time; after a reset the ids repeat too.
    const withoutIds = (s: Json) =>
      JSON.stringify(s.history).replace(
        /"(id|exchange_order_id|position_id|client_order_id)":("[^"]*"|\d+)/g,
        '',
      );
    // The pattern wants a quote right before `id`, so `api_service_id` stays in the comparison.
    expect(withoutIds(await client.state())).toBe(withoutIds(first));
    expect([first.positions, first.orders]).toEqual([before.positions, before.orders]);
    const others = (s: Json) => s.history.filter((h: Json) => h.api_service_id !== HEDGE);
    expect(others(first)).toEqual(others(before));
  });

  // -1 and 50001 lie one step outside the accepted ranges. Numeric text such as '5000' is refused
  // rather than converted.
  test.each([
    [{ orders: -1 }, 400, '"orders" must be an integer from 0 to 100000'],
    [{ positions: 50_001 }, 400, '"positions" must be an integer from 0 to 50000'],
    [{ orders: '5000' }, 400, '"orders" must be an integer from 0 to 100000'],
    [{ rows: 1 }, 400, 'Unknown field "rows"'],
    [[1], 400, 'The long history must be a JSON object'],
    [{ api_service_id: 999 }, 404, 'API account not found'],
  ])('%j is refused', async (body, status, error) => {
    const reply = await seedHistory(body);
    expect([reply.status, reply.json]).toEqual([status, { error }]);
  });

  test('given as a start-up option is made at start and after every reset, in the account mode', async () => {
    const other = await openSandbox({ longHistory: { api_service_id: ONE_WAY, orders: 40, positions: 35 } });
    try {
      // Round 0 reads the history made at start, round 1 the one made again by the reset.
      for (let round = 0; round < 2; round += 1) {
        const { orders, positions } = await historyOf(other, ONE_WAY);
        expect([orders.total, positions.total]).toEqual([40, 35]);
        // 5 and 6 are the buy and sell codes of one-way mode; 1 to 4 belong to long/short mode.
        expect(orders.records.every((r: Json) => r.order_direction === 5 || r.order_direction === 6)).toBe(
          true,
        );
        await other.hook('POST', 'reset');
      }
    } finally {
      // Runs after a failed assertion too, so this extra sandbox does not outlive the test.
      await other.sandbox.close();
    }
  });

  // '1' takes the default counts, two numbers give orders and positions, and a third picks the
  // account.
  test.each([
    ['', undefined],
    ['0', undefined],
    ['1', { api_service_id: HEDGE, orders: 5000, positions: 2000 }],
    ['8000, 3000', { api_service_id: HEDGE, orders: 8000, positions: 3000 }],
    ['10,20,3102', { api_service_id: ONE_WAY, orders: 10, positions: 20 }],
  ])('the setting %j reads as %j', (text, history) => {
    expect(longHistoryFromText(text)).toEqual(history);
  });

  // A lone count such as '5000' is refused as well. In main() the throw ends start-up with exit
  // code 1.
  test.each(['yes', '5000', '1,2,3,4', '-1,5', '1.5,2'])('the setting %j is refused', (text) => {
    expect(() => longHistoryFromText(text)).toThrow();
  });
});
