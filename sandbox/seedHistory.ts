// Generated order and position history: deterministic (fixed pseudo-random seed), spread over the
// last three months with a few older rows, so paging, filters and time windows all have data.
import type Database from 'better-sqlite3';
import { seededRandom } from '../src/net/seededRandom';
import { insertAll, SEED_ACCOUNTS } from './seedShared';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

export interface HistoryContract {
  code: string;
  price: number;
  digits: number;
  value: number;
  min: number;
}

function pick<T>(random: () => number, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)] as T;
}

const r8 = (value: number) => Math.round(value * 1e8) / 1e8;

/** Days ago of each generated row: `recent` rows inside 88 days, then three older than 90 days. */
function ages(random: () => number, recent: number): number[] {
  const out = Array.from({ length: recent }, (_, i) => (88 * (recent - i)) / recent - random() * 0.5);
  return [130, 110, 95, ...out];
}

function orderRows(
  now: number,
  account: number,
  netMode: boolean,
  recent: number,
  contracts: readonly HistoryContract[],
  random: () => number,
) {
  return ages(random, recent).map((daysAgo) => {
    const c = pick(random, contracts);
    const type = pick(random, [1, 1, 1, 2, 2, 2, 3, 3] as const);
    const direction = netMode ? pick(random, [5, 6]) : pick(random, [1, 2, 3, 4]);
    const size = r8(c.min * (1 + Math.floor(random() * 40)));
    const price = Number((c.price * (1 + (random() - 0.5) * 0.12)).toFixed(c.digits));
    const status = type === 3 ? pick(random, [3, 3, 4, 2]) : type === 2 ? 3 : pick(random, [3, 3, 3, 4]);
    const fill =
      status === 3 ? size : status === 2 ? r8(Math.max(c.min, Math.floor(size / c.min / 2) * c.min)) : 0;
    const at = Math.round(now - daysAgo * DAY);
    const trigger =
      type === 3 ? Number((price * (1 + (random() - 0.5) * 0.02)).toFixed(c.digits)).toFixed(c.digits) : '';
    const withTpsl = type !== 2 && random() < 0.2;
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
  recent: number,
  contracts: readonly HistoryContract[],
  random: () => number,
) {
  return ages(random, recent).map((daysAgo) => {
    const c = pick(random, contracts);
    const side = pick(random, ['long', 'short'] as const);
    const leverage = pick(random, [3, 5, 10, 20]);
    const size = r8(c.min * (1 + Math.floor(random() * 60)));
    const open = Number((c.price * (1 + (random() - 0.5) * 0.2)).toFixed(c.digits));
    const close = Number((open * (1 + (random() - 0.5) * 0.1)).toFixed(c.digits));
    const gross = (close - open) * size * c.value * (side === 'long' ? 1 : -1);
    const fee = (open + close) * size * c.value * 0.0005;
    const funding = r8((random() - 0.5) * 0.0004 * open * size * c.value);
    const realised = gross - fee - funding;
    const margin = (open * size * c.value) / leverage;
    const closeTime = Math.round(now - daysAgo * DAY);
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
  const random = seededRandom(20_240_611);
  insertAll(db, 'orders', orderRows(now, SEED_ACCOUNTS.hedge, false, 48, contracts, random));
  insertAll(db, 'orders', orderRows(now, SEED_ACCOUNTS.oneWay, true, 14, contracts, random));
  insertAll(db, 'orders', orderRows(now, SEED_ACCOUNTS.copy, false, 6, contracts, random));
  insertAll(db, 'position_history', positionRows(now, SEED_ACCOUNTS.hedge, 42, contracts, random));
  insertAll(db, 'position_history', positionRows(now, SEED_ACCOUNTS.oneWay, 9, contracts, random));
  insertAll(db, 'position_history', positionRows(now, SEED_ACCOUNTS.copy, 4, contracts, random));
}
