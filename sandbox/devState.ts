// The state snapshot of GET /__sandbox/state: what a host (or the host simulator) needs to open the
// module's sheets with the arguments of a live position, and what tests check after a request: the
// accounts with their trade settings, open positions, open orders, TP/SL orders and the histories.
import { closingDirectionCode, liquidationPrice, positionDirectionCode, removableMargin } from './ledger';
import { type ContractRow, exchangeOrderId, type OrderRow, type PositionHistoryRow, round } from './model';
import { accountEquity } from './routes/accounts';
import { settingsToWire } from './routes/settings';
import type { Store } from './store';
import { orderToWire, parseTpsl, positionHistoryToWire } from './wire';

/** Records per history list in the snapshot unless every record is asked for. */
export const STATE_HISTORY_PAGE = 30;
/**
 * 7,776,000,000 ms, taken off the current time to get the oldest trade_time or close_time that
 * still counts as within 90 days.
 */
const WINDOW_MS = 90 * 24 * 3_600_000;

export interface StateOptions {
  /** Every history record in place of the newest page. */
  fullHistory?: boolean;
  /**
   * Passed in by the caller instead of read from the system, so the 90-day counts follow the
   * sandbox clock.
   */
  now: number;
}

/**
 * Copies the stored columns as they are; only tpsl_orders goes through orderToWire, so it has the
 * same shape as in the endpoint's reply. The contract is undefined when the order's code is not in
 * the contract list.
 */
function orderState(order: OrderRow, contract: ContractRow | undefined): Record<string, unknown> {
  return {
    api_service_id: order.api_service_id,
    order_id: order.id,
    exchange_order_id: exchangeOrderId(order.id),
    kind: order.kind,
    order_type: order.order_type,
    contract_code: order.contract_code,
    margin_mode: order.margin_mode,
    order_direction: order.order_direction,
    order_status: order.order_status,
    is_reduce_only: order.is_reduce_only,
    leverage: order.leverage,
    size: order.size,
    fill_size: order.fill_size,
    price: order.price,
    order_price: order.order_price,
    trigger_price: order.trigger_price,
    trigger_price_type: order.trigger_price_type,
    trade_time: order.trade_time,
    tpsl_orders: orderToWire(order, contract).tpsl_orders,
  };
}

/** A TP/SL order on a whole position, its take-profit and stop-loss keys as the order body sent them. */
function tpslState(order: OrderRow, store: Store): Record<string, unknown> {
  // Only the first entry is used. With no entry, or with a take-profit alone, the absent keys come
  // out as empty text, so the record always has the same keys.
  const entry = parseTpsl(order.tpsl)[0] ?? {};
  // Code 3 closes a long on an account with separate long and short sides, and 6 closes a net
  // long. The result matters only outside net mode, where any other code is reported as short.
  const closesLong = order.order_direction === 3 || order.order_direction === 6;
  const netMode = store.account(order.api_service_id).position_mode === 'net_mode';
  return {
    api_service_id: order.api_service_id,
    order_id: order.id,
    contract_code: order.contract_code,
    margin_mode: order.margin_mode,
    position_side: netMode ? 'net' : closesLong ? 'long' : 'short',
    order_direction: order.order_direction,
    size: order.size,
    tp_trigger_price_type: entry.tp_trigger_price_type ?? '',
    tp_trigger_price: entry.tp_trigger_price ?? '',
    tp_order_price: entry.tp_order_price ?? '',
    sl_trigger_price_type: entry.sl_trigger_price_type ?? '',
    sl_trigger_price: entry.sl_trigger_price ?? '',
    sl_order_price: entry.sl_order_price ?? '',
  };
}

/**
 * Builds one account's history: closed orders and closed positions, each with two counts and a
 * list of records. The counts ignore the limit, so a caller can tell how much lies beyond the
 * page.
 */
function historyState(store: Store, accountId: number, options: StateOptions) {
  const contracts = new Map(store.contracts().map((c) => [c.contract_code, c]));
  const since = options.now - WINDOW_MS;
  // SQLite reads a negative LIMIT as no limit, so the same two queries serve both the page and the
  // full history.
  const limit = options.fullHistory ? -1 : STATE_HISTORY_PAGE;
  const count = (sql: string, ...params: unknown[]) => store.one<{ n: number }>(sql, ...params)?.n ?? 0;
  // Rows with open = 0 are the finished orders. The id breaks ties between equal trade times, so
  // the page has a fixed order and a fixed cut.
  const orders = store.all<OrderRow>(
    'SELECT * FROM orders WHERE api_service_id = ? AND open = 0 ORDER BY trade_time DESC, id DESC LIMIT ?',
    accountId,
    limit,
  );
  const positions = store.all<PositionHistoryRow>(
    'SELECT * FROM position_history WHERE api_service_id = ? ORDER BY close_time DESC, id DESC LIMIT ?',
    accountId,
    limit,
  );
  return {
    api_service_id: accountId,
    orders: {
      total: count('SELECT COUNT(*) AS n FROM orders WHERE api_service_id = ? AND open = 0', accountId),
      within_90_days: count(
        'SELECT COUNT(*) AS n FROM orders WHERE api_service_id = ? AND open = 0 AND trade_time >= ?',
        accountId,
        since,
      ),
      records: orders.map((row) => orderToWire(row, contracts.get(row.contract_code))),
    },
    positions: {
      total: count('SELECT COUNT(*) AS n FROM position_history WHERE api_service_id = ?', accountId),
      within_90_days: count(
        'SELECT COUNT(*) AS n FROM position_history WHERE api_service_id = ? AND close_time >= ?',
        accountId,
        since,
      ),
      records: positions.map((row) => positionHistoryToWire(row, contracts.get(row.contract_code))),
    },
  };
}

/**
 * Loads accounts first, joins positions and pending orders to them in memory, then adds the
 * histories. It only reads, in many queries, so the caller should hold a transaction if the parts
 * must agree.
 */
export function sandboxState(store: Store, options: StateOptions): Record<string, unknown> {
  const accounts = store.accounts();
  const byId = new Map(accounts.map((a) => [a.id, a]));
  const positions = store.positions().flatMap((p) => {
    const account = byId.get(p.api_service_id);
    const contract = store.findContract(p.contract_code);
    // An empty array makes flatMap drop the position, since its balance, price and liquidation
    // fields can't be filled without both rows.
    if (account === undefined || contract === undefined) return [];
    // Turns size, which is stored without a sign, into a direction. A short of 10 at 106400 with
    // the price at 105276.4 and a contract value of 0.01 earns (105276.4 − 106400) × 10 × 0.01 ×
    // −1 = 112.36.
    const sign = p.direction === 'long' ? 1 : -1;
    // The entry price is given under three names and the side under two, because the sheets take
    // differently named arguments. A net position has the TP/SL side "both"; long and short keep
    // their own name.
    return [
      {
        position_id: p.id,
        api_service_id: p.api_service_id,
        contract_code: p.contract_code,
        position_side: p.position_side,
        direction: p.direction,
        tpsl_position_side: p.position_side === 'net' ? 'both' : p.position_side,
        margin_mode: p.margin_mode,
        size: p.size,
        signed_size: p.size * sign,
        enter_price: p.enter_price,
        avg_open_price: p.enter_price,
        open_price: p.enter_price,
        margin: p.margin,
        leverage: p.leverage,
        contract_value: contract.contract_value,
        min_order_size: contract.min_order_size,
        max_leverage: contract.max_leverage,
        price_precision: contract.price_precision,
        last_price: contract.price,
        available_balance: account.available_balance,
        liquidation_price: liquidationPrice(p, contract),
        removable_margin: removableMargin(p, contract),
        revenue: round((contract.price - p.enter_price) * p.size * contract.contract_value * sign, 4),
        order_direction: positionDirectionCode(p),
        place_order_direction: closingDirectionCode(p),
        open_time: p.open_time,
      },
    ];
  });
  // A lookup by code for the orders below. Unlike a position, an order with an unknown contract
  // stays in the list.
  const contracts = new Map(store.contracts().map((c) => [c.contract_code, c]));
  // Account by account, so orders are grouped in account order. TP/SL orders are pending orders
  // too and therefore appear in both orders and tpsl_orders.
  const pending = accounts.flatMap((a) => store.pendingOrders(a.id));
  // Flags stored as 0 or 1 become booleans here, and equity is rounded to 2 decimals.
  return {
    accounts: accounts.map((a) => ({
      api_service_id: a.id,
      remark: a.remark,
      can_trade: a.can_trade === 1,
      is_follow: a.is_follow === 1,
      position_mode: a.position_mode,
      available_balance: a.available_balance,
      asset_total_usdt: round(accountEquity(store, a), 2),
      reward_rate: a.reward_rate,
      settings: settingsToWire(store, a.id),
    })),
    positions,
    orders: pending.map((o) => orderState(o, contracts.get(o.contract_code))),
    tpsl_orders: pending.filter((o) => o.kind === 'tpsl').map((o) => tpslState(o, store)),
    contracts: store.contracts().map((c) => ({
      contract_code: c.contract_code,
      contract_id: c.contract_id,
      last_price: c.price,
      contract_value: c.contract_value,
      min_order_size: c.min_order_size,
      max_leverage: c.max_leverage,
      price_precision: c.price_precision,
    })),
    history: accounts.map((a) => historyState(store, a.id, options)),
  };
}
