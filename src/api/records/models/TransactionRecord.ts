// Orders of the pending and history lists: each reply's "data" holds pages {"list": [order, …]}.
import {
  anyText,
  integer,
  list,
  number,
  parseRecord,
  type RecordFields,
  requiredList,
  text,
} from './replyFields';

/** A take-profit/stop-loss order attached to an order. */
export interface TransactionRecordTpslOrder {
  readonly clientOrderId: string;
  readonly exchangeOrderId: string;
  readonly hasSl: number;
  readonly slTriggerPriceType: string;
  readonly slTriggerPrice: string;
  readonly slOrderPrice: string;
  readonly slOrderPriceType: string;
  readonly hasTp: number;
  readonly tpTriggerPriceType: string;
  readonly tpTriggerPrice: string;
  readonly tpOrderPrice: string;
  readonly tpOrderPriceType: string;
  readonly tpOrderKind: string;
}

const TPSL_FIELDS: RecordFields<TransactionRecordTpslOrder> = {
  clientOrderId: ['client_order_id', text()],
  exchangeOrderId: ['exchange_order_id', text()],
  hasSl: ['has_sl', integer()],
  slTriggerPriceType: ['sl_trigger_price_type', text()],
  slTriggerPrice: ['sl_trigger_price', text()],
  slOrderPrice: ['sl_order_price', text()],
  slOrderPriceType: ['sl_order_price_type', text()],
  hasTp: ['has_tp', integer()],
  tpTriggerPriceType: ['tp_trigger_price_type', text()],
  tpTriggerPrice: ['tp_trigger_price', anyText()],
  tpOrderPrice: ['tp_order_price', text()],
  tpOrderPriceType: ['tp_order_price_type', text()],
  tpOrderKind: ['tp_order_kind', text()],
};

export function parseTransactionRecordTpslOrder(json: unknown): TransactionRecordTpslOrder {
  return parseRecord('tpsl order', TPSL_FIELDS, json);
}

/** One order, pending or historical. Quantities and prices stay the backend's decimal texts. */
export interface TransactionRecordItem {
  /** Passed to the order detail as "order_id". */
  readonly id: number;
  readonly exchangeOrderId: string;
  readonly fillSize: string;
  /** Contracts. */
  readonly size: string;
  readonly isReduceOnly: number;
  readonly contractCode: string;
  readonly contractType: string;
  /** "crossed" is cross margin, any other value isolated margin. */
  readonly marginMode: string;
  /** Decimal text. */
  readonly leverage: string;
  readonly orderStatus: number;
  /** 1 open long, 2 open short, 3 close long, 4 close short, 5 buy, 6 sell. */
  readonly orderDirection: number;
  /** Milliseconds since the epoch. */
  readonly tradeTime: number;
  readonly price: string;
  readonly triggerPrice: string;
  /** "0" when absent; "-1" is a market price. */
  readonly orderPrice: string;
  /** 1 limit, 2 market, 3 trigger. */
  readonly orderType: number;
  readonly fillMoney: string;
  readonly tradeAvgPrice: string;
  readonly lastTradeTime: number;
  readonly fee: string;
  readonly feeCurrency: string;
  readonly updated: number;
  readonly wsKey: string;
  readonly tpslOrders: readonly TransactionRecordTpslOrder[];
}

const ORDER_FIELDS: RecordFields<TransactionRecordItem> = {
  id: ['id', number()],
  exchangeOrderId: ['exchange_order_id', text()],
  fillSize: ['fill_size', text()],
  size: ['size', text()],
  isReduceOnly: ['is_reduce_only', number()],
  contractCode: ['contract_code', text()],
  contractType: ['contract_type', text()],
  marginMode: ['margin_mode', text()],
  leverage: ['leverage', text()],
  orderStatus: ['order_status', number()],
  orderDirection: ['order_direction', number()],
  tradeTime: ['trade_time', number()],
  price: ['price', text()],
  triggerPrice: ['trigger_price', text()],
  orderPrice: ['order_price', text('0')],
  orderType: ['order_type', number()],
  fillMoney: ['fill_money', text()],
  tradeAvgPrice: ['trade_avg_price', text()],
  lastTradeTime: ['last_trade_time', number()],
  fee: ['fee', text()],
  feeCurrency: ['fee_currency', text()],
  updated: ['updated', number()],
  wsKey: ['ws_key', text()],
  tpslOrders: ['tpsl_orders', list(parseTransactionRecordTpslOrder)],
};

export function parseTransactionRecordItem(json: unknown): TransactionRecordItem {
  return parseRecord('order', ORDER_FIELDS, json);
}

/** One element of an order list reply's "data". */
export interface TransactionRecord {
  readonly list: readonly TransactionRecordItem[];
}

const PAGE_FIELDS: RecordFields<TransactionRecord> = {
  list: ['list', requiredList(parseTransactionRecordItem)],
};

/** Throws a TypeError when "list" is missing or any order in it breaks its typing. */
export function parseTransactionRecord(json: unknown): TransactionRecord {
  return parseRecord('order page', PAGE_FIELDS, json);
}
