// The record client against the sandbox backend over real HTTP: what goes on the wire, and that
// every record the sandbox serves parses.
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { HEDGE, TestClient } from '../../../sandbox/testing/client';
import { buildSettings } from '../../core/buildSettings';
import { Config } from '../../core/Config';
import type { ApiResponse } from '../../net/ApiResponse';
import { TRADE_RECORD_PATHS, TradeRecordApis } from './TradeRecordApis';

const sandbox = new TestClient(
  {
    // A getter, so each read gives the current time instead of the moment the client was built.
    get now() {
      return Date.now();
    },
  },
  buildSettings.signSalt,
);
beforeAll(() => sandbox.start());
afterAll(() => sandbox.sandbox.close());
// Runs after `beforeAll`, so the sandbox is already started when its URL is read. The
// configuration is reset first and the domain and token are assigned on top of it.
beforeEach(async () => {
  Config.resetForTests();
  Config.instance.domain = sandbox.url;
  Config.instance.userToken = 'tok-records';
  await sandbox.hook('POST', 'reset');
});

const api = new TradeRecordApis();
/**
 * Ninety days back, 7,776,000,000 ms. Computed once, so the value sent and the text expected in
 * the query are the same number.
 */
const START = Date.now() - 90 * 86_400_000;

interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  signatureOk: boolean;
}

async function lastRequest(): Promise<LoggedRequest> {
  const { requests } = (await sandbox.hook('GET', 'requests')).json as { requests: LoggedRequest[] };
  // The `!` only quiets the compiler: with an empty log this is undefined, which the test of
  // refused inputs relies on.
  return requests.at(-1)!;
}

/** The endpoint's own query keys, in wire order: the common parameters follow from "timestamp" on. */
function endpointQuery(query: Record<string, string>): Array<[string, string]> {
  // Pairs instead of an object, so that comparing them also compares their order. The cut needs
  // "timestamp" to be present: findIndex would otherwise give -1, and slice(0, -1) would drop just
  // the last pair.
  const entries = Object.entries(query);
  return entries.slice(
    0,
    entries.findIndex(([key]) => key === 'timestamp'),
  );
}

/**
 * Order pages hold their records under "list", position pages under "items"; a reply without pages
 * counts as no records.
 */
function firstRecords(reply: ApiResponse<Array<{ list: unknown[] } | { items: unknown[] }>>): unknown[] {
  const first = reply.data[0];
  return first === undefined ? [] : 'list' in first ? first.list : first.items;
}

describe('requests, exactly as sent, and their replies parsed', () => {
  // Each call is wrapped in a function so that it runs inside its test, after the configuration is
  // set. The order history case passes neither size nor direction, so its "30" and "asc" are the
  // client's defaults.
  test.each([
    ['getTradeCoinPairs', () => api.getTradeCoinPairs(), [['exchange', 'OKX']]],
    ['getOrderList', () => api.getOrderList(HEDGE), [['api_service_id', '3101']]],
    [
      'getOrderHistoryList',
      () => api.getOrderHistoryList({ page: 2, startTime: START, apiServiceId: HEDGE }),
      [
        ['page', '2'],
        ['size', '30'],
        ['start_time', String(START)],
        ['sort_direction', 'asc'],
        ['api_service_id', '3101'],
      ],
    ],
    [
      'getPositionHistory',
      () =>
        api.getPositionHistory({
          page: 1,
          apiServiceId: HEDGE,
          startTime: START,
          sortBy: 'pnl_ratio',
          sortDirection: 'desc',
        }),
      [
        ['page', '1'],
        ['size', '30'],
        ['api_service_id', '3101'],
        ['start_time', String(START)],
        ['sort_by', 'pnl_ratio'],
        ['sort_direction', 'desc'],
      ],
    ],
  ] as const)('%s', async (method, call, query) => {
    const reply = await call();
    expect([reply.code, reply.msg]).toEqual([0, 'success']);
    // The contract list has its records directly in `data`; the other replies wrap them in pages.
    const records = method === 'getTradeCoinPairs' ? reply.data : firstRecords(reply as never);
    // An empty list would parse without the element parser ever running, so at least one record is
    // required.
    expect(records.length).toBeGreaterThan(0);
    const request = await lastRequest();
    expect(request).toMatchObject({ method: 'GET', path: TRADE_RECORD_PATHS[method], signatureOk: true });
    expect(endpointQuery(request.query)).toEqual(query);
  });

  test('order detail: the route arguments go out as given; absent ones are left out', async () => {
    // A real order is taken from the history first, so the detail request names an id the sandbox
    // knows. The id goes in as text and the type as it was parsed, since route arguments may be
    // either.
    const history = await api.getOrderHistoryList({ page: 1, startTime: START, apiServiceId: HEDGE });
    const order = history.data[0]!.list[0]!;
    const reply = await api.getTransactionDetail({
      apiServiceId: HEDGE,
      orderId: String(order.id),
      orderType: order.orderType,
    });
    expect(reply.data).toMatchObject([{ id: order.id, exchangeOrderId: order.exchangeOrderId }]);
    const request = await lastRequest();
    expect(request.path).toBe(TRADE_RECORD_PATHS.getTransactionDetail);
    expect(endpointQuery(request.query)).toEqual([
      ['api_service_id', '3101'],
      ['order_id', String(order.id)],
      ['order_type', String(order.orderType)],
    ]);

    // Null passes the client's own check and is left out of the query, so the request does go out
    // and the refusal with 400 comes from the sandbox.
    const refused = await api.getTransactionDetail({ apiServiceId: HEDGE, orderId: null, orderType: null });
    expect([refused.code, refused.data]).toEqual([400, []]);
    expect(endpointQuery((await lastRequest()).query)).toEqual([['api_service_id', '3101']]);
  });

  test('inputs of the wrong type are refused before anything is sent', async () => {
    // Empties the log, so that finding no last request at the end proves that none of the three
    // calls sent one.
    await sandbox.hook('DELETE', 'requests');
    // NaN and 1.5 both fail the integer check, and the object fails the route argument check. The
    // client's methods are async, so these errors arrive as rejections.
    await expect(api.getOrderList(Number.NaN)).rejects.toThrow(TypeError);
    await expect(
      api.getOrderHistoryList({ page: 1.5, startTime: START, apiServiceId: HEDGE }),
    ).rejects.toThrow(TypeError);
    await expect(
      api.getTransactionDetail({ apiServiceId: HEDGE, orderId: {} as never, orderType: null }),
    ).rejects.toThrow(TypeError);
    expect(await lastRequest()).toBeUndefined();
  });
});

describe('failures', () => {
  // Sets up a fault for the pending order list; `body` is spread last, so a case could also
  // override the path or the count.
  const fault = (body: Record<string, unknown>) =>
    sandbox.hook('POST', 'faults', { path: TRADE_RECORD_PATHS.getOrderList, times: 1, ...body });

  test('a transport failure comes back as code 500 with no records', async () => {
    await fault({ status: 503 });
    const reply = await api.getOrderList(HEDGE);
    // The HTTP status is not passed on: 503 is reported as 500.
    expect(reply.code).toBe(500);
    expect(reply.data).toEqual([]);
  });

  // Each envelope has code 0, so the shape of its data is what fails. In the last case the whole
  // reply rejects; no shortened list is returned.
  test.each([
    ['"data" absent', { code: 0, msg: 'ok' }],
    ['"data" not a list', { code: 0, msg: 'ok', data: { list: [] } }],
    ['a page without "list"', { code: 0, msg: 'ok', data: [{}] }],
    ['one order of the wrong shape', { code: 0, msg: 'ok', data: [{ list: [{ id: 1 }, { size: 2 }] }] }],
  ])('a reply with %s rejects with a TypeError', async (_case, envelope) => {
    await fault({ envelope });
    await expect(api.getOrderList(HEDGE)).rejects.toThrow(TypeError);
  });

  // Unlike a transport failure, the backend's own code 7 reaches the caller unchanged, and the
  // call resolves instead of rejecting.
  test('a refusal keeps its code and message, with no records', async () => {
    await fault({ envelope: { code: 7, msg: 'Busy', data: [] } });
    const reply = await api.getOrderList(HEDGE);
    expect([reply.code, reply.msg, reply.data]).toEqual([7, 'Busy', []]);
  });
});
