// The exchange arithmetic of the sandbox, kept simple: fills happen at the contract's last price,
// margin = notional / leverage, a flat taker fee, no price movement, funding or liquidation.
// Every function runs inside the caller's transaction and refuses (throws) before a bad write.
import { Codes, Refusal } from './envelope';
import {
  type AccountRow,
  type ContractRow,
  type Direction,
  OrderStatus,
  OrderType,
  type PositionRow,
  type PositionSide,
  round,
  type TpslEntry,
} from './model';
import type { Store } from './store';

export const TAKER_FEE_RATE = 0.0005;
export const MAINTENANCE_MARGIN_RATE = 0.005;
const EPSILON = 1e-9;

/** What an order direction code does in the account's position mode. */
export type Intent =
  | { kind: 'open'; side: PositionSide; direction: Direction }
  | { kind: 'reduce'; side: PositionSide; direction: Direction }
  | { kind: 'net'; direction: Direction };

export function intentOf(positionMode: string, code: number): Intent {
  if (positionMode === 'net_mode') {
    if (code === 5) return { kind: 'net', direction: 'long' };
    if (code === 6) return { kind: 'net', direction: 'short' };
    throw new Refusal(Codes.refused, 'Order direction must be 5 (buy) or 6 (sell) in one-way mode');
  }
  switch (code) {
    case 1:
      return { kind: 'open', side: 'long', direction: 'long' };
    case 2:
      return { kind: 'open', side: 'short', direction: 'short' };
    case 3:
      return { kind: 'reduce', side: 'long', direction: 'long' };
    case 4:
      return { kind: 'reduce', side: 'short', direction: 'short' };
    default:
      throw new Refusal(Codes.refused, 'Order direction must be 1 to 4 in long/short mode');
  }
}

/** Direction code of the position itself (1 long, 2 short; 5 buy, 6 sell in one-way mode). */
export function positionDirectionCode(position: Pick<PositionRow, 'position_side' | 'direction'>): number {
  if (position.position_side === 'net') return position.direction === 'long' ? 5 : 6;
  return position.direction === 'long' ? 1 : 2;
}

/** Direction code that closes the position (3 close long, 4 close short; 6 sell, 5 buy one-way). */
export function closingDirectionCode(position: Pick<PositionRow, 'position_side' | 'direction'>): number {
  if (position.position_side === 'net') return position.direction === 'long' ? 6 : 5;
  return position.direction === 'long' ? 3 : 4;
}

/** True when `code` buys (opens long, closes short, buys): take-profit lies above the price. */
export function buysWith(code: number): boolean {
  return code === 1 || code === 4 || code === 5;
}

export function notional(size: number, price: number, contract: ContractRow): number {
  return size * price * contract.contract_value;
}

/** Refuses a size that is not a positive whole multiple of the contract's minimum order size. */
export function checkOrderSize(size: number, contract: ContractRow): void {
  if (!(size > 0)) throw new Refusal(Codes.badRequest, 'Order size must be greater than 0');
  const steps = size / contract.min_order_size;
  if (Math.abs(steps - Math.round(steps)) > 1e-7 || Math.round(steps) < 1) {
    throw new Refusal(Codes.refused, `Order size must be a multiple of ${contract.min_order_size}`);
  }
}

/** Margin held beyond what the position needs: what may be removed, never below 0. */
export function removableMargin(position: PositionRow, contract: ContractRow): number {
  const n = notional(position.size, position.enter_price, contract);
  return Math.max(0, round(position.margin - (n / position.leverage + n * MAINTENANCE_MARGIN_RATE), 8));
}

export function liquidationPrice(position: PositionRow, contract: ContractRow): number {
  const n = notional(position.size, position.enter_price, contract);
  const cushion = (position.margin - n * MAINTENANCE_MARGIN_RATE) / (position.size * contract.contract_value);
  const price =
    position.direction === 'long' ? position.enter_price - cushion : position.enter_price + cushion;
  return Math.max(0, round(price, contract.price_precision));
}

function changeBalance(store: Store, account: AccountRow, delta: number): void {
  const current = store.account(account.id).available_balance;
  store.update('accounts', account.id, { available_balance: round(current + delta, 8) });
}

/** Refuses an opening order whose margin and fee exceed the available balance. */
export function checkAffordable(account: AccountRow, cost: number): void {
  if (cost > account.available_balance + EPSILON) {
    throw new Refusal(Codes.refused, 'Insufficient available balance');
  }
}

export function openOrGrow(
  store: Store,
  account: AccountRow,
  contract: ContractRow,
  marginMode: string,
  side: PositionSide,
  direction: Direction,
  size: number,
  leverage: number,
  now: number,
): { fee: number; price: number } {
  const price = contract.price;
  const existing = store.findPosition(account.id, contract.contract_code, marginMode, side);
  // The position's leverage stays as set; an order adds margin at that leverage.
  const positionLeverage = existing?.leverage ?? leverage;
  const n = notional(size, price, contract);
  const margin = n / positionLeverage;
  const fee = n * TAKER_FEE_RATE;
  checkAffordable(store.account(account.id), margin + fee);
  changeBalance(store, account, -(margin + fee));
  if (existing === undefined) {
    store.insert('positions', {
      api_service_id: account.id,
      contract_code: contract.contract_code,
      margin_mode: marginMode,
      position_side: side,
      direction,
      size: round(size, 8),
      enter_price: price,
      margin: round(margin, 8),
      leverage: positionLeverage,
      open_time: now,
      max_size: round(size, 8),
      closed_size: 0,
      close_value: 0,
      realised_pnl: 0,
      fees: round(fee, 8),
      funding_fee: 0,
    });
  } else {
    const total = existing.size + size;
    store.update('positions', existing.id, {
      size: round(total, 8),
      enter_price: round((existing.size * existing.enter_price + size * price) / total, 8),
      margin: round(existing.margin + margin, 8),
      max_size: round(Math.max(existing.max_size, total), 8),
      fees: round(existing.fees + fee, 8),
    });
  }
  return { fee, price };
}

/** Closes `size` contracts of the position at the last price; an ended position goes to history. */
export function reducePosition(
  store: Store,
  account: AccountRow,
  position: PositionRow,
  contract: ContractRow,
  size: number,
  now: number,
): { fee: number; price: number; ended: boolean } {
  if (size > position.size + EPSILON) {
    throw new Refusal(Codes.refused, 'Close size exceeds the position size');
  }
  const price = contract.price;
  const sign = position.direction === 'long' ? 1 : -1;
  const pnl = (price - position.enter_price) * size * contract.contract_value * sign;
  const fee = notional(size, price, contract) * TAKER_FEE_RATE;
  const released = position.margin * (size / position.size);
  changeBalance(store, account, released + pnl - fee);
  const remaining = round(position.size - size, 8);
  const closedSize = position.closed_size + size;
  const closeValue = position.close_value + size * price;
  const realised = position.realised_pnl + pnl;
  const fees = position.fees + fee;
  if (remaining > EPSILON) {
    store.update('positions', position.id, {
      size: remaining,
      margin: round(position.margin - released, 8),
      closed_size: round(closedSize, 8),
      close_value: round(closeValue, 8),
      realised_pnl: round(realised, 8),
      fees: round(fees, 8),
    });
    return { fee, price, ended: false };
  }
  store.run('DELETE FROM positions WHERE id = ?', position.id);
  const net = realised - fees - position.funding_fee;
  const initialMargin = notional(position.max_size, position.enter_price, contract) / position.leverage;
  store.insert('position_history', {
    api_service_id: account.id,
    contract_code: position.contract_code,
    margin_mode: position.margin_mode,
    position_side: position.direction,
    leverage: position.leverage,
    quantity: round(closedSize, 8),
    open_avg_price: position.enter_price,
    close_avg_price: round(closeValue / closedSize, 8),
    open_max_position: position.max_size,
    close_total_position: round(closedSize, 8),
    funding_fee: position.funding_fee,
    fee: round(fees, 8),
    realised_pnl: round(net, 8),
    realised_pnl_ratio: initialMargin > 0 ? round(net / initialMargin, 6) : 0,
    open_time: position.open_time,
    close_time: now,
  });
  // Orders that only reduce this position have nothing left to act on.
  cancelPending(store, position, now, { includeOpposite: false });
  return { fee, price, ended: true };
}

/**
 * Cancels the pending orders with the position's closing direction code. With `includeOpposite`
 * (a close-all) every such order goes; otherwise, in one-way mode, only the reduce-only ones, since a
 * plain opposite order there may still open a new position. In long/short mode closing codes always
 * only reduce.
 */
export function cancelPending(
  store: Store,
  position: PositionRow,
  now: number,
  options: { includeOpposite: boolean },
): number {
  const code = closingDirectionCode(position);
  const onlyReduce = position.position_side === 'net' && !options.includeOpposite;
  const sql = `UPDATE orders SET open = 0, order_status = ${OrderStatus.canceled}, updated = ?
    WHERE open = 1 AND api_service_id = ? AND contract_code = ? AND margin_mode = ? AND order_direction = ?
    ${onlyReduce ? 'AND is_reduce_only = 1' : ''}`;
  return store.db
    .prepare(sql)
    .run(now, position.api_service_id, position.contract_code, position.margin_mode, code).changes;
}

/** Open size of pending orders that would close `position` (TP/SL orders on the whole position aside). */
export function pendingCloseSize(store: Store, position: PositionRow): number {
  const row = store.one<{ total: number | null }>(
    `SELECT SUM(size - fill_size) AS total FROM orders WHERE open = 1 AND kind = 'order' AND api_service_id = ?
      AND contract_code = ? AND margin_mode = ? AND order_direction = ? AND (is_reduce_only = 1 OR order_direction IN (3, 4))`,
    position.api_service_id,
    position.contract_code,
    position.margin_mode,
    closingDirectionCode(position),
  );
  return row?.total ?? 0;
}

/** Contracts of `position` that no pending closing order has claimed yet. */
export function closableSize(store: Store, position: PositionRow): number {
  return round(position.size - pendingCloseSize(store, position), 8);
}

/** The open position that `code` closes, or a refusal with `missing` when there is none. */
export function positionClosedBy(
  store: Store,
  account: AccountRow,
  contractCode: string,
  marginMode: string,
  code: number,
  missing: string,
): PositionRow {
  const intent = intentOf(account.position_mode, code);
  if (intent.kind === 'open')
    throw new Refusal(Codes.refused, `Order direction ${code} does not close a position`);
  const position = store.findPosition(
    account.id,
    contractCode,
    marginMode,
    intent.kind === 'net' ? 'net' : intent.side,
  );
  if (position === undefined || closingDirectionCode(position) !== code) {
    throw new Refusal(Codes.refused, missing);
  }
  return position;
}

/** The columns a pending (waiting, unfilled) order row shares; `fields` sets the rest and may override. */
export function insertWaitingOrder(store: Store, now: number, fields: Record<string, unknown>): number {
  return store.insert('orders', {
    fill_size: 0,
    price: '',
    trigger_price: '',
    trigger_price_type: '',
    trade_avg_price: 0,
    fill_money: 0,
    fee: 0,
    order_status: OrderStatus.waiting,
    open: 1,
    kind: 'order',
    tpsl: '[]',
    trade_time: now,
    last_trade_time: now,
    updated: now,
    ...fields,
  });
}

export interface FillInput {
  account: AccountRow;
  contract: ContractRow;
  marginMode: string;
  orderType: number;
  code: number;
  size: number;
  leverage: number;
  reduceOnly: boolean;
  tpsl: readonly TpslEntry[];
  now: number;
}

/** Executes a market order (or a market close) at once and records it as a filled order. */
export function fillMarketOrder(store: Store, input: FillInput): number {
  const { account, contract, marginMode, code, size, now } = input;
  const intent = intentOf(account.position_mode, code);
  let fee = 0;
  let price = contract.price;
  if (intent.kind === 'open') {
    if (input.reduceOnly) throw new Refusal(Codes.refused, 'A reduce-only order cannot open a position');
    ({ fee, price } = openOrGrow(
      store,
      account,
      contract,
      marginMode,
      intent.side,
      intent.direction,
      size,
      input.leverage,
      now,
    ));
  } else if (intent.kind === 'reduce') {
    const position = store.findPosition(account.id, contract.contract_code, marginMode, intent.side);
    if (position === undefined) throw new Refusal(Codes.refused, 'No open position to close');
    ({ fee, price } = reducePosition(store, account, position, contract, size, now));
  } else {
    const position = store.findPosition(account.id, contract.contract_code, marginMode, 'net');
    const opposite = position !== undefined && position.direction !== intent.direction ? position : undefined;
    if (input.reduceOnly && (opposite === undefined || size > opposite.size + EPSILON)) {
      throw new Refusal(Codes.refused, 'A reduce-only order may not exceed the position it reduces');
    }
    let rest = size;
    if (opposite !== undefined) {
      const part = Math.min(size, opposite.size);
      fee += reducePosition(store, account, opposite, contract, part, now).fee;
      rest = round(size - part, 8);
    }
    if (rest > EPSILON) {
      fee += openOrGrow(
        store,
        account,
        contract,
        marginMode,
        'net',
        intent.direction,
        rest,
        input.leverage,
        now,
      ).fee;
    }
  }
  return store.insert('orders', {
    api_service_id: account.id,
    contract_code: contract.contract_code,
    margin_mode: marginMode,
    order_type: input.orderType,
    order_direction: code,
    is_reduce_only: input.reduceOnly || intent.kind === 'reduce' ? 1 : 0,
    leverage: input.leverage,
    size,
    fill_size: size,
    price: input.orderType === OrderType.limit ? price.toFixed(contract.price_precision) : '',
    order_price: input.orderType === OrderType.market ? '-1' : price.toFixed(contract.price_precision),
    trigger_price: '',
    trigger_price_type: '',
    trade_avg_price: price,
    fill_money: round(notional(size, price, contract), 8),
    fee: round(fee, 8),
    order_status: OrderStatus.filled,
    open: 0,
    kind: 'order',
    tpsl: JSON.stringify(input.tpsl),
    trade_time: now,
    last_trade_time: now,
    updated: now,
  });
}
