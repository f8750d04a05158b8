/*
 * Drives the sandbox over HTTP and checks its test hooks from outside: request log, reset, faults
 * and state snapshot, then persistence and start-up. Most tests share one client whose sandbox is
 * reset for each test, so they can rely on the seed's exact names and counts. The usual pattern is
 * to set something up through a hook, send a signed request, and read the effect back through the
 * snapshot. The last two groups open sandboxes of their own, because they need a particular
 * database file or host.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, test } from 'vitest';
import { REQUEST_LOG_BYTES } from './requestLog';
import { orderBody, tpslBody, triggerBody } from './testing/bodies';
import { COPY, HEDGE, IDLE, type Json, ONE_WAY, openSandbox, TEST_NOW, TOKEN, TRADE } from './testing/client';
import { sandboxForFile } from './testing/fixture';

/**
 * Fixed expectations such as seq 1 and the remark "Main trading" hold only because each test
 * starts from a reset sandbox.
 */
const client = sandboxForFile({ resetEachTest: true });

const RENAME = '/v1/follow/openapi/api/updateInfo';
/**
 * The probe of most fault tests: a small write whose effect can be read back, which shows whether
 * the handler ran as well as what was replied.
 */
const rename = (remark: string) => client.post(RENAME, { quorvex: TOKEN, api_service_id: HEDGE, remark });
/**
 * Reads the stored remark, so it tells the real state even when the reply to the rename was
 * replaced or lost.
 */
const remark = async () => (await client.account(HEDGE)).remark;
const addFault = (fault: Record<string, unknown>) => client.hook('POST', 'faults', fault);

describe('request log', () => {
  test('holds every backend request, oldest first, in the documented shape', async () => {
    await client.get(`${TRADE}/settings`, { api_service_id: HEDGE });
    await rename('Logged');
    const { requests } = (await client.hook('GET', 'requests')).json;
    // Exactly two: reading the log through its hook adds no entry of its own.
    expect(requests).toHaveLength(2);
    const [get, post] = requests;
    // Query values are text in the log, hence String() around the numeric id and time.
    expect(get).toMatchObject({
      seq: 1,
      method: 'GET',
      path: `${TRADE}/settings`,
      query: expect.objectContaining({
        api_service_id: String(HEDGE),
        quorvex: TOKEN,
        timestamp: String(TEST_NOW),
      }),
      headers: expect.objectContaining({ version: '3.5.1', platform: 'android' }),
      body: null,
      signatureOk: true,
    });
    // toMatchObject lets extra keys pass, so the exact set of keys is checked separately.
    expect(Object.keys(get).sort()).toEqual([
      'body',
      'headers',
      'method',
      'path',
      'query',
      'seq',
      'signatureOk',
    ]);
    // The body is logged parsed: api_service_id is still a number here, unlike in the query above.
    expect(post).toMatchObject({
      seq: 2,
      method: 'POST',
      body: { quorvex: TOKEN, api_service_id: HEDGE, remark: 'Logged' },
    });
    // A POST carries its token in the body, so only the three signing parameters remain in its
    // query.
    expect(Object.keys(post.query).sort()).toEqual(['code', 'request_id', 'timestamp']);
  });

  test('a body that is not JSON is logged as null', async () => {
    await client.post(RENAME, 'not json');
    const { requests } = (await client.hook('GET', 'requests')).json;
    expect(requests[0].body).toBeNull();
  });

  // Any page can post a text/plain body to the sandbox without a preflight.
  const postText = (path: string, text: string) =>
    fetch(`${client.url}${path}`, { method: 'POST', headers: { 'content-type': 'text/plain' }, body: text });

  // Both texts are valid JSON but awkward to keep parsed. The first is nested 20,000 levels deep,
  // which can exhaust the stack of recursive code; the second is only about 90,000 characters but
  // parses into 30,000 separate objects.
  test.each([
    ['20,000 nested brackets', `${'['.repeat(20_000)}${']'.repeat(20_000)}`],
    ['a body too large to keep parsed', JSON.stringify({ list: Array(30_000).fill({}) })],
  ])('%s: kept as text, and the log still answers', async (_, text) => {
    // Sent to an unknown path and to a real endpoint, since the log must cope with the body
    // whichever way the request is answered.
    await postText('/anything', text);
    await postText(RENAME, text);
    const reply = await client.hook('GET', 'requests');
    expect(reply.status).toBe(200);
    expect(reply.json.requests.map((r: { body: unknown }) => r.body)).toEqual([text, text]);
    // A second hook must answer too, which shows that the server as a whole survived the two
    // bodies.
    expect((await client.hook('GET', 'state')).status).toBe(200);
  });

  test('holds at most REQUEST_LOG_BYTES: the oldest entries go first', async () => {
    const text = JSON.stringify({ pad: 'x'.repeat(900_000) });
    // Three more requests than the limit could hold counting body text alone, so some entries must
    // be dropped whatever the exact limit is.
    const count = Math.ceil(REQUEST_LOG_BYTES / text.length) + 3;
    for (let i = 0; i < count; i += 1) await postText(`/v1/n${i}`, text);
    const { requests } = (await client.hook('GET', 'requests')).json;
    const kept = requests.map((r: { seq: number }) => r.seq);
    expect(kept.length).toBeLessThan(count);
    // Counts body text only. It is a lower bound on what the kept entries take up, so it must stay
    // within the limit.
    expect(kept.length * text.length).toBeLessThanOrEqual(REQUEST_LOG_BYTES);
    expect(kept.at(-1)).toBe(count);
    // The kept numbers must run without a gap up to the newest. With 10 sent and 7 kept they are 4
    // to 10: the first is 10 − 7 + 1.
    expect(kept).toEqual(Array.from({ length: kept.length }, (_, i) => count - kept.length + 1 + i));
  });
});

describe('reset', () => {
  test('brings back the seed, empties the log and drops the faults', async () => {
    await rename('Changed');
    // Five uses are queued and none is spent before the reset, so the successful rename at the end
    // proves that the fault was dropped.
    await addFault({ path: RENAME, times: 5, status: 503 });
    expect((await client.hook('POST', 'reset')).json).toEqual({ ok: true });
    expect(await remark()).toBe('Main trading');
    // Also shows that reading the remark just before left no entry in the log.
    expect((await client.hook('GET', 'requests')).json.requests).toHaveLength(0);
    expect((await rename('After')).json.code).toBe(0);
  });
});

describe('faults', () => {
  // Columns are the fault, the expected HTTP status and the expected parsed reply. A bare status
  // gets an envelope with the same code; a raw body keeps status 200 and, not being JSON, parses
  // to undefined.
  test.each([
    ['an HTTP status', { status: 503 }, 503, { code: 503, msg: 'Injected HTTP status 503', data: [] }],
    ['a raw body', { rawBody: 'not json' }, 200, undefined],
    [
      'an envelope',
      { envelope: { code: 1, msg: 'Risk control', data: ['x'] } },
      200,
      { code: 1, msg: 'Risk control', data: ['x'] },
    ],
    [
      'a status with an envelope',
      { status: 201, envelope: { code: 0, msg: '', data: [] } },
      201,
      { code: 0, msg: '', data: [] },
    ],
  ])(
    '%s replaces the reply for the next requests and changes nothing',
    async (_name, fault, status, json) => {
      expect((await addFault({ path: RENAME, times: 2, ...fault })).json.ok).toBe(true);
      for (let i = 0; i < 2; i += 1) {
        const reply = await rename(`Faulted ${i}`);
        expect(reply.status).toBe(status);
        expect(reply.json).toEqual(json);
      }
      // The remark is still the seed's, so the two faulted requests never reached the handler. The
      // third request finds the fault used up and goes through.
      expect(await remark()).toBe('Main trading');
      expect((await rename('Third')).json.code).toBe(0);
      expect(await remark()).toBe('Third');
    },
  );

  test('a raw body arrives exactly as given', async () => {
    // JSON cut off in the middle: it must reach the client unrepaired, so the raw text is
    // compared.
    await addFault({ path: RENAME, rawBody: '{"code": 0,' });
    expect((await rename('x')).text).toBe('{"code": 0,');
  });

  test('apply only to their path, in the order added', async () => {
    // Added first but for another path, so it must stay queued while the renames pass; the last
    // line of the test then finds it still waiting.
    await addFault({ path: `${TRADE}/settings`, status: 500 });
    await addFault({ path: RENAME, envelope: { code: 7, msg: 'first' } });
    await addFault({ path: RENAME, envelope: { code: 8, msg: 'second' } });
    expect((await rename('a')).json.code).toBe(7);
    expect((await rename('b')).json.code).toBe(8);
    expect((await rename('c')).json.code).toBe(0);
    expect((await client.get(`${TRADE}/settings`, { api_service_id: HEDGE })).status).toBe(500);
  });

  test('a connection reset destroys the connection', async () => {
    await addFault({ path: RENAME, reset: true });
    // The client gets no HTTP reply at all, so fetch itself rejects. Without carryOut the rename
    // isn't done either, as the next line checks.
    await expect(rename('never')).rejects.toThrow();
    expect(await remark()).toBe('Main trading');
  });

  test('a delay holds the fault back for at least delayMs', async () => {
    await addFault({ path: RENAME, delayMs: 40, envelope: { code: 2, msg: 'late' } });
    const started = performance.now();
    const reply = await rename('x');
    // 5 ms below the delay, to allow for rounding between the server's timer and the client's
    // clock.
    expect(performance.now() - started).toBeGreaterThanOrEqual(35);
    expect(reply.json.msg).toBe('late');
  });

  test('a delay alone still does the work, even when the client gave up waiting', async () => {
    await addFault({ path: RENAME, delayMs: 40 });
    // Uses fetch directly to attach an abort signal: the client gives up after 5 ms, well before
    // the 40 ms delay ends.
    await expect(
      fetch(`${client.url}${RENAME}?${client.signedQuery('POST', {})}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ quorvex: TOKEN, api_service_id: HEDGE, remark: 'Done late' }),
        signal: AbortSignal.timeout(5),
      }),
    ).rejects.toThrow();
    // No reply is left to wait for, so the state is polled up to 50 times, 10 ms apart. The loop
    // ends silently on running out; the assertion after it decides.
    for (let i = 0; i < 50 && (await remark()) !== 'Done late'; i += 1)
      await new Promise((r) => setTimeout(r, 10));
    expect(await remark()).toBe('Done late');
  });

  test('DELETE clears them', async () => {
    await addFault({ path: RENAME, status: 503, times: 3 });
    expect((await client.hook('GET', 'faults')).json.faults).toHaveLength(1);
    await client.hook('DELETE', 'faults');
    expect((await rename('x')).json.code).toBe(0);
  });

  // Each case breaks one rule and expects its exact message. The misspelt "statu" is refused
  // instead of ignored, so a typing slip can't leave a fault without effect.
  test.each([
    [{ times: 1 }, '"path" must be a path such as "/v1/…"'],
    [{ path: RENAME, times: 0 }, '"times" must be a positive integer'],
    [{ path: RENAME, status: 99 }, '"status" must be an HTTP status from 200 to 599'],
    [{ path: RENAME, delayMs: -1 }, '"delayMs" must be from 0 to 120000'],
    [{ path: RENAME, rawBody: 'x', envelope: {} }, 'Give "rawBody" or "envelope", not both'],
    [{ path: RENAME, statu: 500 }, 'Unknown fault field "statu"'],
  ])('a fault %j is refused', async (fault, error) => {
    const reply = await addFault(fault);
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({ error });
  });
});

describe('state', () => {
  test('lists the accounts and every open position with the sheet arguments', async () => {
    const state = await client.state();
    expect(state.accounts.map((a: { api_service_id: number }) => a.api_service_id)).toEqual([
      HEDGE,
      ONE_WAY,
      COPY,
      IDLE,
    ]);
    expect(state.positions).toHaveLength(7);
    const short = state.positions.find(
      (p: Record<string, unknown>) =>
        p.api_service_id === HEDGE && p.position_side === 'short' && p.contract_code === 'BTC-USDT-SWAP',
    );
    // On an account with separate sides, code 2 opens a short and 4 closes it; the snapshot gives
    // both.
    expect(short).toMatchObject({
      api_service_id: HEDGE,
      contract_code: 'BTC-USDT-SWAP',
      position_side: 'short',
      margin_mode: 'isolated',
      size: 10,
      enter_price: 106400,
      margin: 1200,
      leverage: 10,
      contract_value: 0.01,
      min_order_size: 0.01,
      last_price: 105276.4,
      available_balance: 12850.75,
      order_direction: 2,
      place_order_direction: 4,
      tpsl_position_side: 'short',
      price_precision: 1,
    });
    // 10 × 106400 × 0.01 = 10640: 1200 − (1064 + 53.2); liquidation 106400 + (1200 − 53.2) / 0.1
    expect(short.removable_margin).toBeCloseTo(82.8, 8);
    // Compared exactly, while the values around it allow for floating-point error.
    expect(short.liquidation_price).toBe(117868);
    expect(short.revenue).toBeCloseTo(112.36, 8);
    const net = state.positions.find(
      (p: Record<string, unknown>) => p.position_side === 'net' && p.direction === 'short',
    );
    // A net short of 8 has signed size −8. Its codes are 6 for the position and 5 for closing it,
    // not the 2 and 4 of the short above.
    expect(net).toMatchObject({
      tpsl_position_side: 'both',
      signed_size: -8,
      order_direction: 6,
      place_order_direction: 5,
    });
  });
});

describe('state of orders, settings and history', () => {
  // Has take-profit keys only, so has_sl must come back as 0 below.
  const TP = { tp_trigger_price_type: 'last', tp_trigger_price: '112000.0', tp_order_price: '-1' };

  test('shows placed orders with their prices, trigger prices and attached TP/SL, and the TP/SL orders', async () => {
    const limit = orderBody({ order_type: 1, order_price: '100000.0', tpsl_orders: [TP] });
    expect((await client.post(`${TRADE}/placeOrder`, limit)).json.code).toBe(0);
    expect(
      (await client.post(`${TRADE}/placeTriggerOrder`, triggerBody({ order_price: '-1' }))).json.code,
    ).toBe(0);
    expect((await client.post(`${TRADE}/placeTpSlOrder`, tpslBody())).json.code).toBe(0);
    const state = await client.state();
    // The snapshot lists the newest order first, so the three orders come out in the reverse of
    // the sequence in which they were placed.
    const [tpsl, trigger, placed] = state.orders;
    expect(placed).toMatchObject({
      api_service_id: HEDGE,
      kind: 'order',
      order_type: 1,
      order_direction: 1,
      size: 2,
      price: '100000.0',
      order_price: '100000.0',
      trigger_price: '',
      tpsl_orders: [expect.objectContaining({ has_tp: 1, tp_trigger_price: '112000.0', has_sl: 0 })],
    });
    expect(trigger).toMatchObject({
      order_type: 3,
      trigger_price: '110000.0',
      trigger_price_type: 'last',
      order_price: '-1',
      tpsl_orders: [],
    });
    expect(tpsl).toMatchObject({
      kind: 'tpsl',
      order_type: 3,
      order_direction: 3,
      size: 35,
      trigger_price: '3900',
    });
    // The order id comes from the orders list, which ties the two views of the same order
    // together. toEqual also demands that the unused stop-loss keys are present as empty text.
    expect(state.tpsl_orders[0]).toEqual({
      api_service_id: HEDGE,
      order_id: tpsl.order_id,
      contract_code: 'ETH-USDT-SWAP',
      margin_mode: 'isolated',
      position_side: 'long',
      order_direction: 3,
      size: 35,
      tp_trigger_price_type: 'last',
      tp_trigger_price: '3900',
      tp_order_price: '-1',
      sl_trigger_price_type: '',
      sl_trigger_price: '',
      sl_order_price: '',
    });
    // The seed's TP/SL order on the isolated BTC short is there too.
    expect(state.tpsl_orders.map((o: Json) => [o.contract_code, o.position_side])).toEqual([
      ['ETH-USDT-SWAP', 'long'],
      ['BTC-USDT-SWAP', 'short'],
    ]);
  });

  test('shows each account with its trade settings as stored', async () => {
    // Sends only key "2", yet all four confirmations are expected back: an update merges into the
    // stored map instead of replacing it.
    await client.post(`${TRADE}/updateTradeSettings`, {
      quorvex: TOKEN,
      api_service_id: HEDGE,
      trade_confirm: { '2': 0 },
    });
    const settings = (await client.account(HEDGE)).settings;
    expect(settings).toEqual({
      layout_kline_location: 1,
      layout_trade_location: 1,
      layout_position_trade_sort: [1, 2],
      trade_unit: 1,
      trade_confirm: { '1': 0, '2': 0, '3': 0, '4': 1 },
    });
    expect((await client.get(`${TRADE}/settings`, { api_service_id: HEDGE })).json.data[0]).toEqual(settings);
  });

  test('lists the history each account serves: counts and the newest page, or every record', async () => {
    // Page 1 with size 30 matches the length of the snapshot's page, so both lists can be compared
    // whole. The two endpoints name their list differently, hence the key parameter.
    const page = async (path: string, key: string) =>
      (await client.get(path, { api_service_id: HEDGE, page: 1, size: 30 })).json.data[0][key];
    const [hedge] = (await client.state()).history;
    // Three of the 51 orders are older than 90 days. They count in the total but not in the
    // window, and neither count is cut to the 30 records.
    expect(hedge.orders).toEqual({
      total: 51,
      within_90_days: 48,
      records: await page(`${TRADE}/orderHistoryList`, 'list'),
    });
    expect(hedge.positions).toEqual({
      total: 45,
      within_90_days: 42,
      records: await page(`${TRADE}/positionHistory`, 'items'),
    });
    const full = (await client.hook('GET', 'state?history=full')).json.history[0];
    expect([full.orders.records.length, full.positions.records.length]).toEqual([51, 45]);
  });
});

describe('persistence', () => {
  test('state changes survive a restart with a file database', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sandbox-'));
    // The "nested" folder doesn't exist yet, so opening the sandbox has to create it.
    const dbPath = join(dir, 'nested', 'sandbox.db');
    try {
      const first = await openSandbox({ dbPath });
      expect(
        (await first.post(RENAME, { quorvex: TOKEN, api_service_id: HEDGE, remark: 'Kept' })).json.code,
      ).toBe(0);
      const placed = await first.post(`${TRADE}/placeOrder`, {
        contract_code: 'SOL-USDT-SWAP',
        margin_mode: 'isolated',
        is_reduce_only: 0,
        order_type: 2,
        leverage: 5,
        order_direction: 2,
        size: '4',
        order_price: '-1',
        tpsl_orders: [],
        quorvex: TOKEN,
        api_service_id: HEDGE,
        exchange: 'OKX',
      });
      expect(placed.json.code).toBe(0);
      // Taken after both writes, so the comparison covers a changed account and a new order, not
      // just the seed.
      const before = await first.state();
      // The first sandbox must let go of the file before the second opens it; otherwise the test
      // would show sharing, not a restart.
      await first.sandbox.close();

      const second = await openSandbox({ dbPath });
      try {
        expect(await second.state()).toEqual(before);
        expect((await second.account(HEDGE)).remark).toBe('Kept');
      } finally {
        // Closed before the outer finally deletes the folder, as some systems refuse to remove a
        // file that is still open.
        await second.sandbox.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('start-up', () => {
  test('a database of another schema version is seeded afresh', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sandbox-'));
    const dbPath = join(dir, 'old.db');
    try {
      const old = new Database(dbPath);
      // Written without the sandbox: an accounts table with one column and one row, which the
      // seed's columns wouldn't fit.
      old.exec('CREATE TABLE accounts (id INTEGER PRIMARY KEY); INSERT INTO accounts VALUES (1);');
      old.close();
      const fresh = await openSandbox({ dbPath });
      try {
        // Four accounts are the seed's; the single old row is gone.
        expect((await fresh.state()).accounts).toHaveLength(4);
      } finally {
        await fresh.sandbox.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('refuses a host that is not loopback', async () => {
    await expect(openSandbox({ host: '0.0.0.0' })).rejects.toThrow('loopback only');
  });
});
