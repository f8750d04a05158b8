// The bodies of the money endpoints, without the user token (`moneyRequests` adds it and the account
// values). Each body is described once: its fields' wire keys and type checks, listed in the order
// the keys go out, so the same table checks the fields before anything is sent and writes the body.
// Prices and sizes of orders are the host's decimal texts, unchanged.
import { type JsonObject, requireInteger, requireNumber, requireText } from '../params/jsonFields';
import { checkRequestFields, type RequestFields, requestJson } from '../params/requestFields';

/** The order price that asks for market execution. */
export const MARKET_ORDER_PRICE = '-1';

/** "order_type" of a trigger (plan) order; it goes to its own endpoint without that key. */
export const TRIGGER_ORDER_TYPE = 3;

/** A body writer from its table: checks the fields (the first that fails throws a TypeError), then writes them. */
function bodyOf<F>(rules: RequestFields<F>): (fields: F) => JsonObject {
  return (fields) => requestJson(rules, checkRequestFields(rules, fields));
}

export type MarginChangeType = 'add' | 'reduce';

export interface MarginChangeFields {
  apiServiceId: number;
  contractCode: string;
  /** USDT as the user typed it; the backend judges the number. */
  amount: string;
  type: MarginChangeType;
  positionSide: string;
}

// Any other text would move money in a direction the user did not choose.
function requireMarginChangeType(name: string, value: unknown): MarginChangeType {
  if (value !== 'add' && value !== 'reduce') {
    throw new TypeError(`"${name}" must be "add" or "reduce", got ${String(value)}`);
  }
  return value;
}

/** A margin change of one isolated position. */
export const marginChangeBody = bodyOf<MarginChangeFields>({
  apiServiceId: ['api_service_id', requireInteger],
  contractCode: ['contract_code', requireText],
  amount: ['amount', requireText],
  type: ['type', requireMarginChangeType],
  positionSide: ['position_side', requireText],
});

export interface CloseFields {
  apiServiceId: number;
  marginMode: string;
  contractCode: string;
  /** Contracts to close. */
  size: number;
  orderType: number;
  leverage: number;
  /** USDT; what the backend expects for a market close is fixed by the close sheet. */
  orderPrice: number;
  orderDirection: number;
}

/** Closing part of a position (or all of it) by size. */
export const closeBody = bodyOf<CloseFields>({
  apiServiceId: ['api_service_id', requireInteger],
  marginMode: ['margin_mode', requireText],
  contractCode: ['contract_code', requireText],
  size: ['size', requireNumber],
  orderType: ['order_type', requireInteger],
  leverage: ['leverage', requireNumber],
  orderPrice: ['order_price', requireNumber],
  orderDirection: ['order_direction', requireInteger],
});

export interface CloseAllFields {
  apiServiceId: number;
  marginMode: string;
  contractCode: string;
  positionSide: string;
}

/** Closing a whole position. */
export const closeAllBody = bodyOf<CloseAllFields>({
  apiServiceId: ['api_service_id', requireInteger],
  marginMode: ['margin_mode', requireText],
  contractCode: ['contract_code', requireText],
  positionSide: ['position_side', requireText],
});

/** One side of a take-profit / stop-loss: the price it watches and its trigger price. */
export interface TriggerSide {
  triggerPriceType: string;
  triggerPrice: string;
}

export type TpslJson = Partial<
  Record<
    | 'tp_trigger_price_type'
    | 'tp_trigger_price'
    | 'tp_order_price'
    | 'sl_trigger_price_type'
    | 'sl_trigger_price'
    | 'sl_order_price',
    string
  >
>;

/**
 * The wire form of a take-profit / stop-loss: the take-profit keys, then the stop-loss keys, each
 * side only when given and executing at market; {} when neither is.
 */
export function tpslJson(tp: TriggerSide | undefined, sl: TriggerSide | undefined): TpslJson {
  const json: TpslJson = {};
  if (tp) {
    json.tp_trigger_price_type = requireText('tp_trigger_price_type', tp.triggerPriceType);
    json.tp_trigger_price = requireText('tp_trigger_price', tp.triggerPrice);
    json.tp_order_price = MARKET_ORDER_PRICE;
  }
  if (sl) {
    json.sl_trigger_price_type = requireText('sl_trigger_price_type', sl.triggerPriceType);
    json.sl_trigger_price = requireText('sl_trigger_price', sl.triggerPrice);
    json.sl_order_price = MARKET_ORDER_PRICE;
  }
  return json;
}

/** The two sides of a take-profit / stop-loss order; a side without a trigger price is left out. */
export interface TpslSides {
  tp: TriggerSide;
  sl: TriggerSide;
}

const withPrice = (side: TriggerSide) => (side.triggerPrice === '' ? undefined : side);

export interface TpslOrderFields {
  apiServiceId: number;
  contractCode: string;
  marginMode: string;
  orderDirection: number;
  closeFraction: number;
  leverage: number;
  isCancelOnClosePosition: number;
  isReduceOnly: number;
  tpsl: TpslSides;
}

function requireSide(prefix: 'tp' | 'sl', value: unknown): TriggerSide {
  const side = (value ?? {}) as Partial<TriggerSide>;
  return {
    triggerPriceType: requireText(`${prefix}_trigger_price_type`, side.triggerPriceType),
    triggerPrice: requireText(`${prefix}_trigger_price`, side.triggerPrice),
  };
}

function requireSides(_name: string, value: unknown): TpslSides {
  const sides = (value ?? {}) as Partial<TpslSides>;
  return { tp: requireSide('tp', sides.tp), sl: requireSide('sl', sides.sl) };
}

/** Take-profit / stop-loss orders on an open position. */
export const tpslOrderBody = bodyOf<TpslOrderFields>({
  apiServiceId: ['api_service_id', requireInteger],
  contractCode: ['contract_code', requireText],
  marginMode: ['margin_mode', requireText],
  orderDirection: ['order_direction', requireInteger],
  closeFraction: ['close_fraction', requireInteger],
  leverage: ['leverage', requireNumber],
  isCancelOnClosePosition: ['is_cancel_on_close_position', requireInteger],
  isReduceOnly: ['is_reduce_only', requireInteger],
  tpsl: ['tpsl', requireSides, ({ tp, sl }) => tpslJson(withPrice(tp), withPrice(sl))],
});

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
 * The attached take-profit / stop-loss of an order: one object with the take-profit keys (when
 * `hasTp` is 1) and then the stop-loss keys (when `hasSl` is 1); an empty list when neither is.
 */
export function attachedTpslOrders(f: OrderFields): TpslJson[] {
  const tp =
    f.hasTp === 1 ? { triggerPriceType: f.tpTriggerPriceType, triggerPrice: f.tpTriggerPrice } : undefined;
  const sl =
    f.hasSl === 1 ? { triggerPriceType: f.slTriggerPriceType, triggerPrice: f.slTriggerPrice } : undefined;
  const entry = tpslJson(tp, sl);
  return Object.keys(entry).length === 0 ? [] : [entry];
}

export function isTriggerOrder(f: Pick<OrderFields, 'orderType'>): boolean {
  return f.orderType === TRIGGER_ORDER_TYPE;
}

/** Limit and market orders (and any other type but a trigger order), keys as the backend documents them. */
export function orderBody(f: OrderFields): JsonObject {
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

/** A trigger order: no "order_type"; the trigger price and its type before the TP/SL. */
export function triggerOrderBody(f: OrderFields): JsonObject {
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
