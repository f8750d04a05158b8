// Fills position-sheet arguments from the sandbox's open positions (GET {domain}/__sandbox/state).
// Field names are read in camelCase or snake_case; numbers may arrive as numbers or numeric texts.
import type { ArgumentMap } from './sampleArgs';

export interface SandboxPosition {
  accountId: number;
  contractCode: string;
  /** "long", "short" or (one-way mode) "net". */
  side: string;
  /** The side a take-profit or stop-loss names: "both" for a one-way position. */
  tpslSide: string;
  marginMode: string;
  /** Contracts, unsigned. */
  size: number;
  /** Contracts, negative for a one-way short: what "net"/"both" arithmetic needs. */
  signedSize: number;
  entryPrice: number;
  margin: number;
  leverage: number;
  maxLeverage: number;
  contractValue: number;
  minOrderSize: number;
  lastPrice: number;
  availableBalance: number;
  liquidationPrice: number;
  pricePrecision: number;
  revenue: number;
  /** Direction code of the position (1 open long, 2 open short, 5 buy, 6 sell). */
  orderDirection: number;
  /** Direction code of the order that closes it (3, 4, 6 or 5). */
  placeOrderDirection: number;
  /** Open cross-margin orders on the same account and contract: the leverage cannot change then. */
  hasCrossOrders: boolean;
}

/** The routes whose arguments describe one open position. */
export const POSITION_ROUTES: readonly string[] = [
  'change_margin_page',
  'close_position_page',
  'close_position_confirm_page',
  'tp_sl_order_page',
  'leverage_adjust_page',
  'place_order_confirm_page',
];

type Row = Record<string, unknown>;

const isRow = (value: unknown): value is Row =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

function num(row: Row, name: string, fallback = 0): number {
  const value = row[name];
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function text(row: Row, name: string, fallback: string): string {
  const value = row[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** The open positions of a sandbox state reply (its snake_case fields); other rows are skipped. */
export function readSandboxPositions(state: unknown): SandboxPosition[] {
  if (!isRow(state) || !Array.isArray(state.positions)) return [];
  const orders = Array.isArray(state.orders) ? state.orders.filter(isRow) : [];
  const crossOrders = new Set(
    orders
      .filter((o) => o.margin_mode === 'crossed')
      .map((o) => `${num(o, 'api_service_id')} ${text(o, 'contract_code', '')}`),
  );
  return state.positions.filter(isRow).map((row) => {
    const side = text(row, 'position_side', 'long');
    const size = num(row, 'size');
    return {
      accountId: num(row, 'api_service_id'),
      contractCode: text(row, 'contract_code', 'BTC-USDT-SWAP'),
      side,
      tpslSide: text(row, 'tpsl_position_side', side === 'net' ? 'both' : side),
      marginMode: text(row, 'margin_mode', 'crossed'),
      size,
      signedSize: num(row, 'signed_size', size),
      entryPrice: num(row, 'enter_price'),
      margin: num(row, 'margin'),
      leverage: num(row, 'leverage', 1),
      maxLeverage: num(row, 'max_leverage', 100),
      contractValue: num(row, 'contract_value'),
      minOrderSize: num(row, 'min_order_size'),
      lastPrice: num(row, 'last_price'),
      availableBalance: num(row, 'available_balance'),
      liquidationPrice: num(row, 'liquidation_price'),
      pricePrecision: num(row, 'price_precision', 1),
      revenue: num(row, 'revenue'),
      orderDirection: num(row, 'order_direction', 1),
      placeOrderDirection: num(row, 'place_order_direction', 3),
      hasCrossOrders: crossOrders.has(
        `${num(row, 'api_service_id')} ${text(row, 'contract_code', 'BTC-USDT-SWAP')}`,
      ),
    };
  });
}

export async function fetchSandboxPositions(
  domain: string,
  fetchFn: typeof fetch = fetch,
): Promise<SandboxPosition[]> {
  const response = await fetchFn(`${domain.replace(/\/+$/, '')}/__sandbox/state`);
  if (!response.ok) throw new Error(`sandbox state: HTTP ${response.status}`);
  return readSandboxPositions(await response.json());
}

/**
 * A market order that adds the smallest step to the position, with a take-profit and a stop-loss
 * 5 % from the last price on the profitable and the losing side.
 */
function addToPositionArgs(p: SandboxPosition): ArgumentMap {
  const up = p.orderDirection === 1 || p.orderDirection === 5;
  const price = (factor: number) => (p.lastPrice * factor).toFixed(Math.max(0, Math.trunc(p.pricePrecision)));
  const size = String(p.minOrderSize > 0 ? p.minOrderSize : 1);
  return {
    api_service_id: p.accountId,
    contractCode: p.contractCode,
    order_direction: p.orderDirection,
    is_reduce_only: 0,
    leverage: p.leverage,
    size,
    amount: size,
    unit: 'Cont',
    order_price: '-1',
    order_type: 2,
    margin_mode: p.marginMode,
    trigger_price: '',
    trigger_price_type: 'last',
    has_tp: 1,
    tp_trigger_price: price(up ? 1.05 : 0.95),
    tp_trigger_price_type: 'last',
    has_sl: 1,
    sl_trigger_price: price(up ? 0.95 : 1.05),
    sl_trigger_price_type: 'mark',
  };
}

/** The arguments of `route` for `position`, or undefined when the route is no position sheet. */
export function positionArgs(route: string, p: SandboxPosition): ArgumentMap | undefined {
  const open = p.orderDirection;
  const close = p.placeOrderDirection;
  switch (route) {
    case 'change_margin_page':
      return {
        api_service_id: p.accountId,
        contract_code: p.contractCode,
        type: 'add',
        position_side: p.side,
        margin: String(p.margin),
        available_balance: String(p.availableBalance),
        leverage: String(p.leverage),
        enter_price: String(p.entryPrice),
        size: String(p.side === 'net' ? p.signedSize : p.size),
        contract_value: String(p.contractValue),
      };
    case 'close_position_page':
      return {
        api_service_id: p.accountId,
        contract_code: p.contractCode,
        contract_value: p.contractValue,
        min_order_size: p.minOrderSize,
        order_direction: open,
        margin_mode: p.marginMode,
        leverage: p.leverage,
        // Amounts in USDT: the unit label and its code agree.
        unit: 'USDT',
        order_unit: 3,
        open_price: p.entryPrice,
        last_price: p.lastPrice,
        size: p.size,
        revenue: p.revenue,
        close_confirm: 1,
      };
    case 'close_position_confirm_page':
      return {
        api_service_id: p.accountId,
        contract_code: p.contractCode,
        margin_mode: p.marginMode,
        order_direction: close,
        leverage: p.leverage,
        size: p.size,
        position_side: p.side,
        close_type: 0,
      };
    case 'tp_sl_order_page':
      return {
        api_service_id: p.accountId,
        contract_code: p.contractCode,
        order_direction: open,
        position_side: p.tpslSide,
        place_order_direction: close,
        margin_mode: p.marginMode,
        leverage: p.leverage,
        last_price: p.lastPrice,
        avg_open_price: p.entryPrice,
        size: p.side === 'net' ? p.signedSize : p.size,
        liquidation_price: p.liquidationPrice,
        price_precision: p.pricePrecision,
      };
    case 'leverage_adjust_page':
      return {
        initial_leverage: p.leverage,
        contract_code: p.contractCode,
        position_side: p.side,
        margin_model: p.marginMode,
        has_cross_orders: p.hasCrossOrders,
        max_leverage: p.maxLeverage,
      };
    case 'place_order_confirm_page':
      return addToPositionArgs(p);
    default:
      return undefined;
  }
}
