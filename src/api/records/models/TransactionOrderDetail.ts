// The detail of one order: the order-detail reply's "data" holds one. Every key is required except
// "is_reduce_only" and "tpsl_orders".
import type { JsonObject } from '../../params/jsonFields';
import {
  flagOfOne,
  parseRecord,
  type RecordFields,
  rawList,
  recordJson,
  requiredInteger,
  requiredText,
} from './replyFields';

export interface TransactionOrderDetail {
  /** Filled quantity. */
  readonly fillSize: string;
  /** Order quantity. */
  readonly size: string;
  readonly id: number;
  /** Shown as the order id. */
  readonly exchangeOrderId: string;
  readonly contractCode: string;
  readonly contractType: string;
  /** "crossed" is cross margin, any other value isolated margin. */
  readonly marginMode: string;
  readonly leverage: string;
  /** true exactly when the reply holds the number 1. */
  readonly isReduceOnly: boolean;
  readonly orderStatus: number;
  readonly orderDirection: number;
  /** Milliseconds since the epoch. */
  readonly tradeTime: number;
  /** Filled amount. */
  readonly fillMoney: string;
  readonly price: string;
  readonly tradeAvgPrice: string;
  /** Milliseconds since the epoch. */
  readonly lastTradeTime: number;
  readonly orderType: number;
  readonly fee: string;
  readonly feeCurrency: string;
  /** Kept as the backend sent them; nothing reads them. */
  readonly tpslOrders: readonly unknown[];
  readonly wsKey: string;
}

const DETAIL_FIELDS: RecordFields<TransactionOrderDetail> = {
  fillSize: ['fill_size', requiredText],
  size: ['size', requiredText],
  id: ['id', requiredInteger],
  exchangeOrderId: ['exchange_order_id', requiredText],
  contractCode: ['contract_code', requiredText],
  contractType: ['contract_type', requiredText],
  marginMode: ['margin_mode', requiredText],
  leverage: ['leverage', requiredText],
  isReduceOnly: ['is_reduce_only', flagOfOne],
  orderStatus: ['order_status', requiredInteger],
  orderDirection: ['order_direction', requiredInteger],
  tradeTime: ['trade_time', requiredInteger],
  fillMoney: ['fill_money', requiredText],
  price: ['price', requiredText],
  tradeAvgPrice: ['trade_avg_price', requiredText],
  lastTradeTime: ['last_trade_time', requiredInteger],
  orderType: ['order_type', requiredInteger],
  fee: ['fee', requiredText],
  feeCurrency: ['fee_currency', requiredText],
  tpslOrders: ['tpsl_orders', rawList],
  wsKey: ['ws_key', requiredText],
};

/** Throws a TypeError for a missing or null required key, or a value of the wrong JSON type. */
export function parseTransactionOrderDetail(json: unknown): TransactionOrderDetail {
  return parseRecord('order detail', DETAIL_FIELDS, json);
}

/** The same keys in the same order, "is_reduce_only" as true or false. */
export function transactionOrderDetailToJson(detail: TransactionOrderDetail): JsonObject {
  return recordJson(DETAIL_FIELDS, detail);
}
