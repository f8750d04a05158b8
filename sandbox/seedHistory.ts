// Generated order and position history: deterministic (fixed pseudo-random seed), spread over the
// last three months with a few older rows, so paging, filters and time windows all have data.
import type Database from 'better-sqlite3';
import { seededRandom } from '../src/core/seededRandom';
import { insertAll, SEED_ACCOUNTS } from './seedShared';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * "digits" is the number of price decimals, "value" the multiplier that turns size times price
 * into money, and "min" the unit that generated sizes are whole multiples of.
 */
export interface HistoryContract {
  code: string;
  price: number;
  digits: number;
  value: number;
  min: number;
}

/**
 * Takes one draw and expects it in the range from 0 up to, but not including, 1: 0.99 over eight
 * items gives index 7. An item listed more than once is picked that much more often. The list must
 * not be empty, since the cast would hide an undefined.
 */
function pick<T>(random: () => number, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)] as T;
}

/**
 * Rounds to eight decimals, which removes floating-point noise: 0.1 * 3 is stored as 0.3, not
 * 0.30000000000000004.
 */
const r8 = (value: number) => Math.round(value * 1e8) / 1e8;

/** Days ago of each generated row: `recent` rows inside 88 days, after the `older` ones. */
function ages(random: () => number, recent: number, older: readonly number[] = [130, 110, 95]): number[] {
  // Even steps from the oldest row to the newest, each moved later by up to half a day. With 48
  // rows the step is 88 / 48 = 1.83 days: the first row is 87.5 to 88 days old, the last 1.33 to
  // 1.83.
  const out = Array.from({ length: recent }, (_, i) => (88 * (recent - i)) / recent - random() * 0.5);
  return [...older, ...out];
}

/**
 * Builds one finished order per entry of "days". The rows depend on the exact sequence of draws,
 * including those inside the returned literal, so adding, removing or moving a draw changes the
 * data that follows it.
 */
function orderRows(
  now: number,
  account: number,
  netMode: boolean,
  days: readonly number[],
  contracts: readonly HistoryContract[],
  random: () => number,
) {
  return days.map((daysAgo) => {
    const c = pick(random, contracts);
    // The repeats are weights: three in eight are limit orders (1), three in eight market orders
    // (2) and two in eight trigger orders (3).
    const type = pick(random, [1, 1, 1, 2, 2, 2, 3, 3] as const);
    const direction = netMode ? pick(random, [5, 6]) : pick(random, [1, 2, 3, 4]);
    const size = r8(c.min * (1 + Math.floor(random() * 40)));
    const price = Number((c.price * (1 + (random() - 0.5) * 0.12)).toFixed(c.digits));
    // Status 3 is filled, 2 partly filled and 4 ended with no fill. Market orders are filled
    // without a draw; a trigger order has one chance in four of a partial fill.
    const status = type === 3 ? pick(random, [3, 3, 4, 2]) : type === 2 ? 3 : pick(random, [3, 3, 3, 4]);
    // A partial fill is half the size, cut down to whole minimum units but at least one: size 0.07
    // with a minimum of 0.01 gives floor(3.5) = 3 units, so 0.03.
    const fill =
      status === 3 ? size : status === 2 ? r8(Math.max(c.min, Math.floor(size / c.min / 2) * c.min)) : 0;
    // The ages are fractions of a day, so the product is rounded to whole milliseconds.
    const at = Math.round(now - daysAgo * DAY);
    const trigger =
      type === 3 ? Number((price * (1 + (random() - 0.5) * 0.02)).toFixed(c.digits)).toFixed(c.digits) : '';
    // Market orders skip the draw and carry an empty list; about one in five of the others gets a
    // TP/SL pair.
    const withTpsl = type !== 2 && random() < 0.2;
    // Direction 4 is a buy although it is reduce-only, because it closes a short. The side decides
    // where the targets lie: at a price of 100 a buy takes profit at 105 and stops at 97, a sell
    // at 95 and 103.
    const buys = direction === 1 || direction === 4 || direction === 5;
    const tp = (price * (buys ? 1.05 : 0.95)).toFixed(c.digits);
    const sl = (price * (buys ? 0.97 : 1.03)).toFixed(c.digits);
    return {
      api_service_id: account,
      contract_code: c.code,
      margin_mode: random() < 0.6 ? 'crossed' : 'isolated',
      order_type: type,
      order_direction: direction,
      is_reduce_only: direction === 3 || direction === 4 ? 1 : 0,
      leverage: pick(random, [3, 5, 10, 20]),
      size,
      fill_size: fill,
      price: type === 1 ? price.toFixed(c.digits) : '',
      order_price:
        type === 1
          ? price.toFixed(c.digits)
          : type === 2
            ? '-1'
            : pick(random, ['-1', price.toFixed(c.digits)]),
      trigger_price: trigger,
      trigger_price_type: type === 3 ? pick(random, ['last', 'index', 'mark']) : '',
      trade_avg_price: fill > 0 ? price : 0,
      fill_money: r8(fill * price * c.value),
      fee: r8(fill * price * c.value * (type === 1 ? 0.0002 : 0.0005)),
      order_status: status,
      open: 0,
      kind: 'order',
      tpsl: JSON.stringify(
        withTpsl
          ? [
              {
                tp_trigger_price_type: 'last',
                tp_trigger_price: tp,
                tp_order_price: '-1',
                sl_trigger_price_type: 'mark',
                sl_trigger_price: sl,
                sl_order_price: '-1',
              },
            ]
          : [],
      ),
      trade_time: at,
      last_trade_time: fill > 0 ? at + Math.round(random() * 90_000) : at,
      updated: at + 120_000,
    };
  });
}

function positionRows(
  now: number,
  account: number,
  days: readonly number[],
  contracts: readonly HistoryContract[],
  random: () => number,
) {
  return days.map((daysAgo) => {
    const c = pick(random, contracts);
    const side = pick(random, ['long', 'short'] as const);
    const leverage = pick(random, [3, 5, 10, 20]);
    const size = r8(c.min * (1 + Math.floor(random() * 60)));
    const open = Number((c.price * (1 + (random() - 0.5) * 0.2)).toFixed(c.digits));
    const close = Number((open * (1 + (random() - 0.5) * 0.1)).toFixed(c.digits));
    // Worked example without funding: a long of 1 contract worth 0.01, opened at 100000 and closed
    // at 101000, grosses 10 (a short -10). Fees on both legs are 201000 * 0.01 * 0.0005 = 1.005,
    // leaving 8.995. At leverage 10 the margin is 100, so the stored ratio is 0.08995.
    const gross = (close - open) * size * c.value * (side === 'long' ? 1 : -1);
    const fee = (open + close) * size * c.value * 0.0005;
    // Up to 0.02% of the opening value, with either sign. A positive amount is a cost and is
    // subtracted below, a negative one adds to the result.
    const funding = r8((random() - 0.5) * 0.0004 * open * size * c.value);
    const realised = gross - fee - funding;
    const margin = (open * size * c.value) / leverage;
    const closeTime = Math.round(now - daysAgo * DAY);
    // The position is written as opened and closed in full, so all three sizes are equal. Its
    // opening lies 1 to 72 hours before the close.
    return {
      api_service_id: account,
      contract_code: c.code,
      margin_mode: random() < 0.5 ? 'crossed' : 'isolated',
      position_side: side,
      leverage,
      quantity: size,
      open_avg_price: open,
      close_avg_price: close,
      open_max_position: size,
      close_total_position: size,
      funding_fee: funding,
      fee: r8(fee),
      realised_pnl: r8(realised),
      realised_pnl_ratio: Math.round((realised / margin) * 1e6) / 1e6,
      open_time: closeTime - Math.round((1 + random() * 71) * HOUR),
      close_time: closeTime,
    };
  });
}

export function seedHistory(db: Database.Database, now: number, contracts: readonly HistoryContract[]): void {
  // One generator runs through all five batches below, so their order and row counts are part of
  // the data: a changed count alters the batches after it.
  const random = seededRandom(20_240_611);
  const orders = (account: number, netMode: boolean, recent: number) =>
    insertAll(db, 'orders', orderRows(now, account, netMode, ages(random, recent), contracts, random));
  const positions = (account: number, recent: number) =>
    insertAll(db, 'position_history', positionRows(now, account, ages(random, recent), contracts, random));
  // The count leaves out the three older rows that ages() adds by default, so 48 stores 51 orders.
  orders(SEED_ACCOUNTS.hedge, false, 48);
  orders(SEED_ACCOUNTS.oneWay, true, 14);
  orders(SEED_ACCOUNTS.copy, false, 6);
  positions(SEED_ACCOUNTS.hedge, 42);
  positions(SEED_ACCOUNTS.oneWay, 9);
  positions(SEED_ACCOUNTS.copy, 4);
}

/** Size of a generated long history: finished orders and closed positions of one account. */
export interface LongHistory {
  api_service_id: number;
  orders: number;
  positions: number;
}

/** Largest long history one call generates, so that a hook call stays bounded. */
export const LONG_HISTORY_LIMITS = { orders: 100_000, positions: 50_000 } as const;
export const DEFAULT_LONG_HISTORY: LongHistory = {
  api_service_id: SEED_ACCOUNTS.hedge,
  orders: 5000,
  positions: 2000,
};

/**
 * Replaces the account's order history (its finished orders) and position history with exactly
 * `orders` and `positions` generated rows, spread over the last 88 days; pending orders and open
 * positions stay. Deterministic: the same clock gives the same rows.
 */
export function seedLongHistory(
  db: Database.Database,
  now: number,
  contracts: readonly HistoryContract[],
  history: LongHistory,
  netMode: boolean,
): void {
  // A generator of its own, so these rows do not depend on what seedHistory drew before.
  const random = seededRandom(20_250_301);
  const account = history.api_service_id;
  // The open = 0 condition is what spares the pending orders, which share this table.
  db.prepare('DELETE FROM orders WHERE api_service_id = ? AND open = 0').run(account);
  db.prepare('DELETE FROM position_history WHERE api_service_id = ?').run(account);
  // The empty list turns off the three older rows; without it the account would get three more
  // orders than asked for.
  insertAll(
    db,
    'orders',
    orderRows(now, account, netMode, ages(random, history.orders, []), contracts, random),
  );
  insertAll(
    db,
    'position_history',
    positionRows(now, account, ages(random, history.positions, []), contracts, random),
  );
}

/**
 * Thrown for bad input by the two readers below, so a caller can tell it from other failures.
 */
export class LongHistoryInputError extends Error {}

/** Reads {"orders"?, "positions"?, "api_service_id"?} (the defaults fill what is left out). */
export function readLongHistory(value: unknown): LongHistory {
  // Null and undefined count as an empty object and so give the full default history.
  const input = value ?? {};
  if (input === null || typeof input !== 'object' || Array.isArray(input))
    throw new LongHistoryInputError('The long history must be a JSON object');
  const fields = input as Record<string, unknown>;
  // An unknown key is refused; otherwise a misspelt field would silently fall back to its default.
  for (const key of Object.keys(fields)) {
    if (!['orders', 'positions', 'api_service_id'].includes(key))
      throw new LongHistoryInputError(`Unknown field "${key}"`);
  }
  // Only null or undefined takes the default. An explicit 0 is kept and leaves that history empty
  // after the replacement.
  const count = (key: 'orders' | 'positions') => {
    const n = fields[key] ?? DEFAULT_LONG_HISTORY[key];
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 0 || n > LONG_HISTORY_LIMITS[key])
      throw new LongHistoryInputError(`"${key}" must be an integer from 0 to ${LONG_HISTORY_LIMITS[key]}`);
    return n;
  };
  const account = fields.api_service_id ?? DEFAULT_LONG_HISTORY.api_service_id;
  if (typeof account !== 'number' || !Number.isInteger(account))
    throw new LongHistoryInputError('"api_service_id" must be an integer');
  return { api_service_id: account, orders: count('orders'), positions: count('positions') };
}

/**
 * The SANDBOX_LONG_HISTORY setting: "" or "0" for none, "1" for the default size (5,000 orders and
 * 2,000 closed positions on account 3101), or "<orders>,<positions>[,<account>]".
 */
export function longHistoryFromText(text: string): LongHistory | undefined {
  const trimmed = text.trim();
  if (trimmed === '' || trimmed === '0') return undefined;
  if (trimmed === '1') return readLongHistory({});
  // The pattern is needed because Number("") is 0 and Number("1e3") is 1000: with it, an empty
  // part, a sign or an exponent becomes NaN and is refused below. " 300 , 40 " passes as 300 and
  // 40.
  const parts = trimmed.split(',').map((part) => (/^\s*\d+\s*$/.test(part) ? Number(part) : Number.NaN));
  if (parts.length < 2 || parts.length > 3 || parts.some(Number.isNaN))
    throw new LongHistoryInputError(`Not "1" or "<orders>,<positions>[,<account>]": ${text}`);
  const [orders, positions, account] = parts;
  // Limits are checked there, so both forms of input obey the same ones. "0,0" is not the same as
  // "0": it yields a history of zero rows instead of undefined.
  return readLongHistory({
    orders,
    positions,
    ...(account === undefined ? {} : { api_service_id: account }),
  });
}
