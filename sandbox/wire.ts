// Wire forms of the stored rows: the JSON shapes the module's record parsers read.
import {
  type ContractRow,
  exchangeOrderId,
  moneyText,
  type OrderRow,
  type PositionHistoryRow,
  quantityText,
  realText,
  round,
  type TpslEntry,
} from './model';

export function contractToWire(row: ContractRow): Record<string, unknown> {
  // Change as a fraction of the earlier price, not a percentage: 105 against 100 gives 0.05. A
  // reference price of zero or less gives 0, which avoids a division by zero.
  const change = (from: number) => (from > 0 ? round((row.price - from) / from, 10) : 0);
  return {
    contract_id: row.contract_id,
    price: realText(row.price),
    price_24h: row.price_24h,
    price_change_24h: change(row.price_24h),
    price_utc0: row.price_utc0,
    price_change_utc0: change(row.price_utc0),
    exchange: 'OKX',
    market_id: row.market_id,
    contract_code: row.contract_code,
    currency_id: row.currency_id,
    currency_name: row.currency_name,
    icon: row.icon,
    contract_type: 'swap',
    amount_precision: row.amount_precision,
    price_precision: row.price_precision,
    contract_value: realText(row.contract_value),
    max_leverage: realText(row.max_leverage),
    step_size: realText(row.step_size),
    min_order_size: realText(row.min_order_size),
    is_favorite: row.is_favorite,
  };
}

/**
 * Decodes the TP/SL list an order row stores as JSON text. Valid JSON that is not an array counts
 * as no entries, while malformed text throws out of JSON.parse. The entries are cast, not
 * validated.
 */
export function parseTpsl(text: string): TpslEntry[] {
  const value: unknown = JSON.parse(text);
  return Array.isArray(value) ? (value as TpslEntry[]) : [];
}

/**
 * A side counts as present when its trigger price is non-empty. An absent side still sends its
 * keys, with a flag of 0 and empty price texts, and a present side without an order price gets
 * "-1".
 */
function tpslToWire(order: OrderRow): Record<string, unknown>[] {
  // Both ids are derived from the order id and the entry's place in the list: the second entry of
  // order 12 has the client id "c12t1". Reordering or removing stored entries therefore changes
  // the ids of those that follow.
  return parseTpsl(order.tpsl).map((entry, index) => ({
    client_order_id: `c${order.id}t${index}`,
    exchange_order_id: `${exchangeOrderId(order.id)}${index}`,
    has_sl: entry.sl_trigger_price ? 1 : 0,
    sl_trigger_price_type: entry.sl_trigger_price_type ?? '',
    sl_trigger_price: entry.sl_trigger_price ?? '',
    sl_order_price: entry.sl_trigger_price ? (entry.sl_order_price ?? '-1') : '',
    sl_order_price_type: entry.sl_trigger_price ? 'market' : '',
    has_tp: entry.tp_trigger_price ? 1 : 0,
    tp_trigger_price_type: entry.tp_trigger_price_type ?? '',
    tp_trigger_price: entry.tp_trigger_price ?? '',
    tp_order_price: entry.tp_trigger_price ? (entry.tp_order_price ?? '-1') : '',
    tp_order_price_type: entry.tp_trigger_price ? 'market' : '',
    tp_order_kind: entry.tp_trigger_price ? 'condition' : '',
  }));
}

/** One order of the pending and history lists. */
export function orderToWire(order: OrderRow, contract: ContractRow | undefined): Record<string, unknown> {
  // An order whose contract cannot be found is still sent, with its average price at two decimals.
  const digits = contract?.price_precision ?? 2;
  // The average price stays empty until something is filled, since there is no average before
  // that. With a price precision of 1, a filled order averaging 64000.456 sends "64000.5".
  return {
    id: order.id,
    exchange_order_id: exchangeOrderId(order.id),
    fill_size: quantityText(order.fill_size),
    size: quantityText(order.size),
    is_reduce_only: order.is_reduce_only,
    contract_code: order.contract_code,
    contract_type: 'swap',
    margin_mode: order.margin_mode,
    leverage: String(order.leverage),
    order_status: order.order_status,
    order_direction: order.order_direction,
    trade_time: order.trade_time,
    price: order.price,
    trigger_price: order.trigger_price,
    order_price: order.order_price,
    order_type: order.order_type,
    fill_money: moneyText(order.fill_money, 4),
    trade_avg_price: order.fill_size > 0 ? order.trade_avg_price.toFixed(digits) : '',
    last_trade_time: order.last_trade_time,
    fee: moneyText(order.fee, 6),
    fee_currency: 'USDT',
    updated: order.updated,
    ws_key: `orders:${order.api_service_id}`,
    tpsl_orders: tpslToWire(order),
  };
}

/** The order-detail record: every key present and non-null. */
export function orderDetailToWire(
  order: OrderRow,
  contract: ContractRow | undefined,
): Record<string, unknown> {
  // Built from the list form, so that sizes, money and TP/SL entries read the same in the list and
  // in the detail.
  const wire = orderToWire(order, contract);
  // `price` falls back to the average fill price when the row stores an empty one: an order filled
  // at "64000.5" shows that as its price. With nothing filled either, it remains an empty text.
  return {
    fill_size: wire.fill_size,
    size: wire.size,
    id: order.id,
    exchange_order_id: wire.exchange_order_id,
    contract_code: order.contract_code,
    contract_type: 'swap',
    margin_mode: order.margin_mode,
    leverage: wire.leverage,
    is_reduce_only: order.is_reduce_only,
    order_status: order.order_status,
    order_direction: order.order_direction,
    trade_time: order.trade_time,
    fill_money: wire.fill_money,
    price: order.price !== '' ? order.price : wire.trade_avg_price,
    trade_avg_price: wire.trade_avg_price,
    last_trade_time: order.last_trade_time,
    order_type: order.order_type,
    fee: wire.fee,
    fee_currency: 'USDT',
    tpsl_orders: wire.tpsl_orders,
    ws_key: wire.ws_key,
  };
}

/**
 * Turns a closed position into its history record. Both average prices use the contract's
 * precision, while fees and profit are sent with a precision of 4 whatever the contract.
 */
export function positionHistoryToWire(
  row: PositionHistoryRow,
  contract: ContractRow | undefined,
): Record<string, unknown> {
  // As in orderToWire, a missing contract means two decimals rather than a failure.
  const digits = contract?.price_precision ?? 2;
  // The position id joins account and row id, so row 7 of account 3101 becomes "p3101-7". The
  // profit ratio is padded to four decimals: 0.05 is sent as "0.0500".
  return {
    id: row.id,
    margin_mode: row.margin_mode,
    leverage: String(row.leverage),
    position_side: row.position_side,
    contract_code: row.contract_code,
    contract_type: 'swap',
    position_id: `p${row.api_service_id}-${row.id}`,
    quantity: quantityText(row.quantity),
    open_avg_price: row.open_avg_price.toFixed(digits),
    close_avg_price: row.close_avg_price.toFixed(digits),
    open_max_position: quantityText(row.open_max_position),
    close_total_position: quantityText(row.close_total_position),
    funding_fee: moneyText(row.funding_fee, 4),
    fee: moneyText(row.fee, 4),
    realised_pnl: moneyText(row.realised_pnl, 4),
    realised_pnl_ratio: round(row.realised_pnl_ratio, 4).toFixed(4),
    ws_key: `positions:${row.api_service_id}`,
    open_time: row.open_time,
    close_time: row.close_time,
  };
}
