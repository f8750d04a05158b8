// Bodies of a new order (limit or market) and of a trigger order, as the order confirmation sends
// them. Keys go out in the order the backend documents; the client then adds "quorvex",
// "api_service_id" and "exchange". Prices and sizes are the host's decimal texts, unchanged.
import type { JsonObject } from './jsonFields';
import { MARKET_ORDER_PRICE, type TPSLJson } from './TPSL';

/** "order_type" of a trigger (plan) order; it goes to its own endpoint without that key. */
export const TRIGGER_ORDER_TYPE = 3;

export interface OrderFields {
  contractCode: string;
  orderDirection: number;
  marginMode: string;
  isReduceOnly: number;
  /** 1 limit, 2 market, 3 trigger. */
  orderType: number;
  leverage: number;
  size: string;
  /** "-1" for the market price. */
  orderPrice: string;
  triggerPrice: string;
  triggerPriceType: string;
  /** 1: a take-profit is attached. */
  hasTp: number;
  tpTriggerPriceType: string;
  tpTriggerPrice: string;
  /** 1: a stop-loss is attached. */
  hasSl: number;
  slTriggerPriceType: string;
  slTriggerPrice: string;
}

/**
 * The attached take-profit / stop-loss: one object with the take-profit keys (when `hasTp` is 1)
 * and then the stop-loss keys (when `hasSl` is 1), both executing at market; an empty list when
 * neither is attached.
 */
export function attachedTpslOrders(f: OrderFields): TPSLJson[] {
  const entry: TPSLJson = {};
  if (f.hasTp === 1) {
    entry.tp_trigger_price_type = f.tpTriggerPriceType;
    entry.tp_trigger_price = f.tpTriggerPrice;
    entry.tp_order_price = MARKET_ORDER_PRICE;
  }
  if (f.hasSl === 1) {
    entry.sl_trigger_price_type = f.slTriggerPriceType;
    entry.sl_trigger_price = f.slTriggerPrice;
    entry.sl_order_price = MARKET_ORDER_PRICE;
  }
  return Object.keys(entry).length === 0 ? [] : [entry];
}

export function isTriggerOrder(f: Pick<OrderFields, 'orderType'>): boolean {
  return f.orderType === TRIGGER_ORDER_TYPE;
}

/** Body of `placeOrder`: limit and market orders (and any other type but a trigger order). */
export function placeOrderBody(f: OrderFields): JsonObject {
  return {
    contract_code: f.contractCode,
    margin_mode: f.marginMode,
    is_reduce_only: f.isReduceOnly,
    order_type: f.orderType,
    leverage: f.leverage,
    order_direction: f.orderDirection,
    size: f.size,
    order_price: f.orderPrice,
    tpsl_orders: attachedTpslOrders(f),
  };
}

/** Body of `placeTriggerOrder`: no "order_type"; the trigger price and its type before the TP/SL. */
export function placeTriggerOrderBody(f: OrderFields): JsonObject {
  return {
    contract_code: f.contractCode,
    order_direction: f.orderDirection,
    margin_mode: f.marginMode,
    is_reduce_only: f.isReduceOnly,
    leverage: f.leverage,
    size: f.size,
    order_price: f.orderPrice,
    trigger_price: f.triggerPrice,
    trigger_price_type: f.triggerPriceType,
    tpsl_orders: attachedTpslOrders(f),
  };
}
