// Read-only record endpoints: the contract list, pending orders, order history, position history
// and the detail of one order.
import { Codes, Refusal } from '../envelope';
import { type Query, queryInt, queryOneOf } from '../fields';
import type { ContractRow, OrderRow, PositionHistoryRow } from '../model';
import type { Store } from '../store';
import { contractToWire, orderDetailToWire, orderToWire, positionHistoryToWire } from '../wire';
import { type Route, TRADE, userRoute } from './types';

/**
 * Answers the read-only queries by loading rows from the store and passing them through the
 * converters of the wire module. The two history lists share sortedPage, which adds order and
 * paging to a given SELECT, and then attach each row's contract through a map built once per
 * request. Account queries resolve "api_service_id" first and filter by the id found, so rows of
 * another account do not appear. The contract list alone is public.
 */
export const MAX_PAGE_SIZE = 100;
const DIRECTIONS = ['asc', 'desc'] as const;

/**
 * One page of `select` (which ends in its WHERE clause), by `column` then id in the asked
 * "sort_direction" (newest first by default); "page" counts from 1.
 */
function sortedPage<T>(
  store: Store,
  query: Query,
  select: string,
  column: string,
  ...params: unknown[]
): T[] {
  // Direction and column are pasted into the SQL text, as placeholders cannot stand for them. Both
  // therefore have to come from fixed values in the code: the direction from DIRECTIONS, the
  // column from the caller, never straight from the query.
  const direction = queryOneOf(query, 'sort_direction', DIRECTIONS, 'desc').toUpperCase();
  const page = queryInt(query, 'page', { min: 1, fallback: 1 });
  const size = queryInt(query, 'size', { min: 1, max: MAX_PAGE_SIZE, fallback: 30 });
  // The id breaks ties, so rows with equal times keep one order and do not repeat or vanish
  // between pages. The caller's parameters come first because their placeholders precede LIMIT and
  // OFFSET. Page 3 with size 30 skips (3 - 1) * 30 = 60 rows.
  return store.all<T>(
    `${select} ORDER BY ${column} ${direction}, id ${direction} LIMIT ? OFFSET ?`,
    ...params,
    size,
    (page - 1) * size,
  );
}

/**
 * Saves a lookup for each row of a list. A code with no contract yields undefined, which the
 * callers hand on to the converter.
 */
function contractsByCode(store: Store): Map<string, ContractRow> {
  return new Map(store.contracts().map((c) => [c.contract_code, c]));
}

function orderHistory(store: Store, query: Query): unknown[] {
  const account = store.account(queryInt(query, 'api_service_id'));
  // Without a start time the bound is 0, which covers the whole history; a row exactly at the
  // bound is included.
  const since = queryInt(query, 'start_time', { min: 0, fallback: 0 });
  const rows = sortedPage<OrderRow>(
    store,
    query,
    'SELECT * FROM orders WHERE api_service_id = ? AND open = 0 AND trade_time >= ?',
    'trade_time',
    account.id,
    since,
  );
  const contracts = contractsByCode(store);
  return [{ list: rows.map((row) => orderToWire(row, contracts.get(row.contract_code))) }];
}

function positionHistory(store: Store, query: Query): unknown[] {
  const account = store.account(queryInt(query, 'api_service_id'));
  const since = queryInt(query, 'start_time', { min: 0, fallback: 0 });
  const sortBy = queryOneOf(
    query,
    'sort_by',
    ['close_position_time', 'pnl_ratio'] as const,
    'close_position_time',
  );
  // Maps the public sort names to the real column names. The start time filters on the closing
  // time even when the rows are sorted by profit ratio.
  const rows = sortedPage<PositionHistoryRow>(
    store,
    query,
    'SELECT * FROM position_history WHERE api_service_id = ? AND close_time >= ?',
    sortBy === 'pnl_ratio' ? 'realised_pnl_ratio' : 'close_time',
    account.id,
    since,
  );
  const contracts = contractsByCode(store);
  return [{ items: rows.map((row) => positionHistoryToWire(row, contracts.get(row.contract_code))) }];
}

function orderDetail(store: Store, query: Query): unknown[] {
  const account = store.account(queryInt(query, 'api_service_id'));
  const order = store.order(account.id, queryInt(query, 'order_id'));
  // A type of 0, also the default, matches an order of any type; another value has to equal the
  // stored one. A wrong type gets the same "not found" answer as an unknown id.
  const type = queryInt(query, 'order_type', { fallback: 0 });
  if (order === undefined || (type !== 0 && type !== order.order_type)) {
    throw new Refusal(Codes.notFound, 'Order not found');
  }
  return [orderDetailToWire(order, store.findContract(order.contract_code))];
}

export const recordRoutes: Route[] = [
  {
    method: 'GET',
    path: `${TRADE}/pairs`,
    auth: 'public',
    // A query without an exchange is treated like "OKX"; another exchange gets an empty list and
    // not an error.
    handle: ({ store, query }) =>
      query.exchange === undefined || query.exchange === 'OKX' ? store.contracts().map(contractToWire) : [],
  },
  userRoute('GET', `${TRADE}/orderPendingList`, ({ store, query }) => {
    // Unlike the histories, this list is not paged: it holds all the rows that pendingOrders
    // returns for the account.
    const account = store.account(queryInt(query, 'api_service_id'));
    const contracts = contractsByCode(store);
    return [
      {
        list: store
          .pendingOrders(account.id)
          .map((row) => orderToWire(row, contracts.get(row.contract_code))),
      },
    ];
  }),
  userRoute('GET', `${TRADE}/orderHistoryList`, ({ store, query }) => orderHistory(store, query)),
  userRoute('GET', `${TRADE}/positionHistory`, ({ store, query }) => positionHistory(store, query)),
  userRoute('GET', `${TRADE}/orderDetail`, ({ store, query }) => orderDetail(store, query)),
];
