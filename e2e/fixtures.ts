// The seeded sandbox positions the money tests act on, and the arguments a host pushes for each
// money route over one of them: read from the sandbox's state, so a change of seed moves every test
// at once, and written once, so the tests of a route and the money-safety table push the same thing.
import { type StatePosition, sandbox, seededPosition } from './support';

export const TRADE = '/v1/follow/openapi/trade';

/** The seeded position of `account` in `contract` (codes in full, "BTC-USDT-SWAP") on `side`. */
export function positionOf(account: number, contract: string, side: string): Promise<StatePosition> {
  return seededPosition(
    (p) => p.api_service_id === account && p.contract_code === contract && p.position_side === side,
    `${side} ${contract} position on ${account}`,
  );
}

/** The ETH long of account 3101: the close sheet's and the TP/SL sheet's subject. */
export const ethLong = () => positionOf(3101, 'ETH-USDT-SWAP', 'long');

/** The BTC long of account 3101: the close confirmation's and the market order's subject. */
export const btcLong = () => positionOf(3101, 'BTC-USDT-SWAP', 'long');

/** An isolated long position whose account has a balance to add: the change-margin tests' subject. */
export const isolatedLongPosition = () =>
  seededPosition(
    (p) => p.margin_mode === 'isolated' && p.position_side === 'long' && p.available_balance > 0,
    'isolated long position with a balance',
  );

/** "change_margin_page" for `p`, every number as a decimal text, as a host sends them. */
export function changeMarginArgs(p: StatePosition) {
  return {
    api_service_id: p.api_service_id,
    contract_code: p.contract_code,
    type: 'add',
    position_side: p.position_side,
    margin: String(p.margin),
    available_balance: String(p.available_balance),
    leverage: String(p.leverage),
    enter_price: String(p.enter_price),
    size: String(p.size),
    contract_value: String(p.contract_value),
  };
}

/** "close_position_page" for `p`, amounts in `unit`; `closeConfirm` 1 asks for the confirmation dialog. */
export function closeSheetArgs(p: StatePosition, closeConfirm: number, unit: 'USDT' | 'Cont' = 'USDT') {
  return {
    api_service_id: p.api_service_id,
    contract_code: p.contract_code,
    contract_value: p.contract_value,
    min_order_size: p.min_order_size,
    order_direction: p.order_direction,
    margin_mode: p.margin_mode,
    leverage: p.leverage,
    unit,
    order_unit: 1,
    open_price: p.enter_price,
    last_price: p.last_price,
    size: p.size,
    revenue: p.revenue,
    close_confirm: closeConfirm,
  };
}

/** "close_position_confirm_page" for `p`: `size` contracts at market (close type 0), or all (1). */
export function closeConfirmArgs(p: StatePosition, size: number, closeType: 0 | 1) {
  return {
    api_service_id: p.api_service_id,
    contract_code: p.contract_code,
    margin_mode: p.margin_mode,
    order_direction: p.place_order_direction,
    leverage: p.leverage,
    size,
    position_side: p.position_side,
    close_type: closeType,
  };
}

/** "tp_sl_order_page" for `p`, with `more` arguments over them. */
export function tpslArgs(p: StatePosition, more: Record<string, unknown> = {}) {
  return {
    api_service_id: p.api_service_id,
    contract_code: p.contract_code,
    order_direction: p.order_direction,
    position_side: p.position_side,
    place_order_direction: p.place_order_direction,
    margin_mode: p.margin_mode,
    leverage: p.leverage,
    last_price: p.last_price,
    avg_open_price: p.enter_price,
    size: p.size,
    liquidation_price: p.liquidation_price,
    price_precision: p.price_precision,
    ...more,
  };
}

/** "place_order_confirm_page": a market order adding one contract to the BTC long of 3101, with TP/SL. */
export const MARKET_ORDER = Object.freeze({
  api_service_id: 3101,
  contractCode: 'BTC-USDT-SWAP',
  order_direction: 1,
  is_reduce_only: 0,
  leverage: 20,
  size: '1',
  amount: '1',
  unit: 'Cont',
  order_price: '-1',
  order_type: 2,
  margin_mode: 'crossed',
  has_tp: 1,
  tp_trigger_price: '110000',
  tp_trigger_price_type: 'last',
  has_sl: 1,
  sl_trigger_price: '100000',
  sl_trigger_price_type: 'mark',
});

/** A take-profit / stop-loss order as "/__sandbox/state" lists it. */
export interface StateTpsl {
  contract_code: string;
  tp_trigger_price: string;
  sl_trigger_price: string;
  tp_trigger_price_type: string;
}

/** The TP/SL orders the sandbox holds on `contract`. */
export async function tpslOrdersOn(contract: string): Promise<StateTpsl[]> {
  const { tpsl_orders } = await sandbox<{ tpsl_orders: StateTpsl[] }>('/__sandbox/state');
  return tpsl_orders.filter((o) => o.contract_code === contract);
}
