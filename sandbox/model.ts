// Row types of the store and their wire forms: the JSON shapes the module parses.

export interface ContractRow {
  contract_code: string;
  contract_id: number;
  market_id: number;
  currency_id: number;
  currency_name: string;
  icon: string;
  price: number;
  price_24h: number;
  price_utc0: number;
  amount_precision: number;
  price_precision: number;
  contract_value: number;
  max_leverage: number;
  step_size: number;
  min_order_size: number;
  is_favorite: number;
  sort: number;
}

export interface AccountRow {
  id: number;
  api_key: string;
  remark: string;
  can_trade: number;
  is_follow: number;
  is_master: number;
  master_uid: number;
  master_plan_id: number;
  relate_follow_api_id: number;
  available_balance: number;
  reward_rate: number;
  reward_level: number;
  total_reward: number;
  trade_amount_month: number;
  position_mode: string;
  deleted: number;
  sort: number;
}

export interface SettingsRow {
  api_service_id: number;
  layout_kline_location: number;
  layout_trade_location: number;
  layout_position_trade_sort: string;
  trade_unit: number;
  trade_confirm: string;
}

export type PositionSide = 'long' | 'short' | 'net';
export type Direction = 'long' | 'short';

export interface PositionRow {
  id: number;
  api_service_id: number;
  contract_code: string;
  margin_mode: string;
  position_side: PositionSide;
  direction: Direction;
  size: number;
  enter_price: number;
  margin: number;
  leverage: number;
  open_time: number;
  max_size: number;
  closed_size: number;
  close_value: number;
  realised_pnl: number;
  fees: number;
  funding_fee: number;
}

export interface OrderRow {
  id: number;
  api_service_id: number;
  contract_code: string;
  margin_mode: string;
  order_type: number;
  order_direction: number;
  is_reduce_only: number;
  leverage: number;
  size: number;
  fill_size: number;
  price: string;
  order_price: string;
  trigger_price: string;
  trigger_price_type: string;
  trade_avg_price: number;
  fill_money: number;
  fee: number;
  order_status: number;
  open: number;
  kind: 'order' | 'tpsl';
  tpsl: string;
  trade_time: number;
  last_trade_time: number;
  updated: number;
}

export interface PositionHistoryRow {
  id: number;
  api_service_id: number;
  contract_code: string;
  margin_mode: string;
  position_side: string;
  leverage: number;
  quantity: number;
  open_avg_price: number;
  close_avg_price: number;
  open_max_position: number;
  close_total_position: number;
  funding_fee: number;
  fee: number;
  realised_pnl: number;
  realised_pnl_ratio: number;
  open_time: number;
  close_time: number;
}

/** Attached take-profit / stop-loss as stored with an order (the wire keys of the order bodies). */
export type TpslEntry = Readonly<Record<string, string>>;

/** Order status codes on the wire. */
export const OrderStatus = { waiting: 1, partial: 2, filled: 3, canceled: 4 } as const;
/** Order type codes on the wire. */
export const OrderType = { limit: 1, market: 2, trigger: 3 } as const;

export function round(value: number, digits: number): number {
  const factor = 10 ** digits;
  return Math.round((value + Math.sign(value) * Number.EPSILON * Math.abs(value)) * factor) / factor;
}

/** Sizes and coin amounts: at most 8 fraction digits, no trailing zeros ("0.5", "12"). */
export function quantityText(value: number): string {
  return String(round(value, 8));
}

export function moneyText(value: number, digits = 2): string {
  return round(value, digits).toFixed(digits);
}

/** Shortest text of a real with ".0" after a whole value, as the contract list writes its reals. */
export function realText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

export function exchangeOrderId(id: number): string {
  return `7${String(id).padStart(17, '0')}`;
}
