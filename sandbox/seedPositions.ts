// Seeded open positions (long/short and one-way) and pending orders of all three types.
import { SEED_ACCOUNTS } from './seedShared';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * The compiler checks the kind of each place but not its meaning: swapping margin and leverage, or
 * side and direction, still compiles.
 */
type PositionSeed = [number, string, string, string, string, number, number, number, number, number];

// account, contract, margin mode, side, direction, size, entry price, margin, leverage, opened days ago
const POSITIONS: PositionSeed[] = [
  [SEED_ACCOUNTS.hedge, 'BTC-USDT-SWAP', 'crossed', 'long', 'long', 25, 101850.5, 1273.14, 20, 6],
  [SEED_ACCOUNTS.hedge, 'BTC-USDT-SWAP', 'isolated', 'short', 'short', 10, 106400, 1200, 10, 2],
  [SEED_ACCOUNTS.hedge, 'ETH-USDT-SWAP', 'isolated', 'long', 'long', 35, 3480.6, 1350, 10, 4],
  [SEED_ACCOUNTS.hedge, 'SOL-USDT-SWAP', 'crossed', 'short', 'short', 120, 180.25, 4326, 5, 1],
  [SEED_ACCOUNTS.oneWay, 'ETH-USDT-SWAP', 'isolated', 'net', 'long', 12, 3712.4, 980, 5, 3],
  [SEED_ACCOUNTS.oneWay, 'DOGE-USDT-SWAP', 'crossed', 'net', 'short', 8, 0.40125, 321, 10, 9],
  [SEED_ACCOUNTS.copy, 'BTC-USDT-SWAP', 'isolated', 'long', 'long', 5, 98760.2, 520, 10, 12],
];

/**
 * Positions start untouched: the largest size equals the current one, and nothing is closed,
 * realised or charged. Margins are taken as written, not computed. The crossed SOL short matches
 * 120 * 180.25 / 5 = 4326, while the isolated BTC short holds 1200 where size, price and leverage
 * give 1064. Account, contract, margin mode and side together must differ between rows, or the
 * table's UNIQUE key rejects the insert.
 */
export function positions(now: number): Record<string, unknown>[] {
  return POSITIONS.map(([account, code, mode, side, direction, size, entry, margin, leverage, days]) => ({
    api_service_id: account,
    contract_code: code,
    margin_mode: mode,
    position_side: side,
    direction,
    size,
    enter_price: entry,
    margin,
    leverage,
    open_time: now - days * DAY,
    max_size: size,
    closed_size: 0,
    close_value: 0,
    realised_pnl: 0,
    fees: 0,
    funding_fee: 0,
  }));
}

/**
 * Seed form of a pending order; pendingOrders() fills in the optional fields. Prices are texts so
 * that trailing zeros such as "98000.0" survive.
 */
type PendingSeed = {
  account: number;
  code: string;
  mode: string;
  type: 1 | 2 | 3;
  direction: number;
  size: number;
  /**
   * Filled part of the size; above zero it makes the order partly filled (status 2 instead of 1).
   */
  fill?: number;
  price?: string;
  /**
   * When absent, the limit price is used, and without that "-1", so a market order needs neither.
   */
  orderPrice?: string;
  trigger?: string;
  triggerType?: string;
  /**
   * Must be set for directions 5 and 6, which do not tell whether the order reduces; for 1 to 4 it
   * follows from the direction.
   */
  reduceOnly?: number;
  leverage: number;
  hoursAgo: number;
  kind?: 'order' | 'tpsl';
  tpsl?: Record<string, string>[];
};

/**
 * Several rows refer to the seeded positions and should change with them. The "tpsl" order covers
 * the whole isolated BTC short of 10 contracts: direction 4 buys it back, with the profit target
 * 99000 below the entry of 106400 and the stop 109500 above it. Its trigger repeats the profit
 * target. The one-way orders reduce too: 5 of the 8 DOGE short and 4 of the 12 ETH long.
 */
const PENDING: PendingSeed[] = [
  {
    account: SEED_ACCOUNTS.hedge,
    code: 'BTC-USDT-SWAP',
    mode: 'crossed',
    type: 1,
    direction: 1,
    size: 5,
    price: '98000.0',
    leverage: 20,
    hoursAgo: 30,
  },
  {
    account: SEED_ACCOUNTS.hedge,
    code: 'ETH-USDT-SWAP',
    mode: 'isolated',
    type: 1,
    direction: 3,
    size: 10,
    price: '3900.00',
    leverage: 10,
    hoursAgo: 20,
  },
  {
    account: SEED_ACCOUNTS.hedge,
    code: 'SOL-USDT-SWAP',
    mode: 'crossed',
    type: 2,
    direction: 2,
    size: 50,
    fill: 30,
    leverage: 5,
    hoursAgo: 1,
  },
  {
    account: SEED_ACCOUNTS.hedge,
    code: 'BTC-USDT-SWAP',
    mode: 'crossed',
    type: 3,
    direction: 1,
    size: 3,
    trigger: '108000.0',
    triggerType: 'last',
    orderPrice: '-1',
    leverage: 20,
    hoursAgo: 12,
    tpsl: [{ tp_trigger_price_type: 'last', tp_trigger_price: '115000.0', tp_order_price: '-1' }],
  },
  {
    account: SEED_ACCOUNTS.hedge,
    code: 'ETH-USDT-SWAP',
    mode: 'crossed',
    type: 3,
    direction: 2,
    size: 20,
    trigger: '3300.00',
    triggerType: 'mark',
    orderPrice: '3295.00',
    leverage: 10,
    hoursAgo: 8,
  },
  {
    account: SEED_ACCOUNTS.hedge,
    code: 'BTC-USDT-SWAP',
    mode: 'isolated',
    type: 3,
    direction: 4,
    size: 10,
    reduceOnly: 1,
    trigger: '99000.0',
    triggerType: 'last',
    orderPrice: '-1',
    leverage: 10,
    hoursAgo: 5,
    kind: 'tpsl',
    tpsl: [
      {
        tp_trigger_price_type: 'last',
        tp_trigger_price: '99000.0',
        tp_order_price: '-1',
        sl_trigger_price_type: 'mark',
        sl_trigger_price: '109500.0',
        sl_order_price: '-1',
      },
    ],
  },
  {
    account: SEED_ACCOUNTS.oneWay,
    code: 'DOGE-USDT-SWAP',
    mode: 'crossed',
    type: 1,
    direction: 5,
    size: 5,
    price: '0.36000',
    reduceOnly: 1,
    leverage: 10,
    hoursAgo: 16,
  },
  {
    account: SEED_ACCOUNTS.oneWay,
    code: 'ETH-USDT-SWAP',
    mode: 'isolated',
    type: 3,
    direction: 6,
    size: 4,
    trigger: '3500.00',
    triggerType: 'index',
    orderPrice: '-1',
    reduceOnly: 1,
    leverage: 5,
    hoursAgo: 3,
  },
];

/**
 * Turns the seeds into rows of the orders table with open = 1, which sets them apart from the
 * generated history in the same table.
 */
export function pendingOrders(now: number): Record<string, unknown>[] {
  return PENDING.map((o) => {
    const at = now - o.hoursAgo * HOUR;
    // The fill figures below use the fixed price 172.4 and no contract value. That fits the one
    // seed with a fill, SOL with a contract value of 1: 30 * 172.4 = 5172 and a fee of 2.586. A
    // fill on another contract would need its own price and multiplier.
    const fill = o.fill ?? 0;
    // The fallbacks use ?? so that an explicit value wins, even a reduceOnly of 0 on direction 3
    // or 4. A filled order gets its last trade one minute after it was placed, an unfilled one the
    // placing time itself.
    return {
      api_service_id: o.account,
      contract_code: o.code,
      margin_mode: o.mode,
      order_type: o.type,
      order_direction: o.direction,
      is_reduce_only: o.reduceOnly ?? (o.direction === 3 || o.direction === 4 ? 1 : 0),
      leverage: o.leverage,
      size: o.size,
      fill_size: fill,
      price: o.price ?? '',
      order_price: o.orderPrice ?? o.price ?? '-1',
      trigger_price: o.trigger ?? '',
      trigger_price_type: o.triggerType ?? '',
      trade_avg_price: fill > 0 ? 172.4 : 0,
      fill_money: fill > 0 ? fill * 172.4 : 0,
      fee: fill > 0 ? fill * 172.4 * 0.0005 : 0,
      order_status: fill > 0 ? 2 : 1,
      open: 1,
      kind: o.kind ?? 'order',
      tpsl: JSON.stringify(o.tpsl ?? []),
      trade_time: at,
      last_trade_time: fill > 0 ? at + 60_000 : at,
      updated: at,
    };
  });
}
