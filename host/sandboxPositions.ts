// Fills position-sheet arguments from the sandbox's open positions (GET {domain}/__sandbox/state).
// Field names are read in camelCase or snake_case; numbers may arrive as numbers or numeric texts.
import type { ArgumentMap, RouteName } from './sampleArgs';

export interface SandboxPosition {
  accountId: number;
  contractCode: string;
  side: string;
  marginMode: string;
  size: number;
  entryPrice: number;
  margin: number;
  leverage: number;
  contractValue: number;
  minOrderSize: number;
  lastPrice: number;
  availableBalance: number;
}

/** The routes whose arguments describe one open position. */
export const POSITION_ROUTES: readonly RouteName[] = [
  'change_margin_page',
  'close_position_page',
  'close_position_confirm_page',
  'tp_sl_order_page',
  'leverage_adjust_page',
];

type Row = Record<string, unknown>;

const isRow = (value: unknown): value is Row =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

function field(row: Row, names: string[]): unknown {
  for (const name of names) if (row[name] !== undefined && row[name] !== null) return row[name];
  return undefined;
}

function numberField(row: Row, names: string[]): number {
  const value = field(row, names);
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
}

function textField(row: Row, names: string[], fallback: string): string {
  const value = field(row, names);
  return typeof value === 'string' && value !== '' ? value : fallback;
}

const ACCOUNT_ID = ['accountId', 'account_id', 'apiServiceId', 'api_service_id'];
const AVAILABLE = ['availableBalance', 'available_balance', 'available'];

/** The open positions of a sandbox state reply; rows that are not objects are skipped. */
export function readSandboxPositions(state: unknown): SandboxPosition[] {
  if (!isRow(state)) return [];
  const accounts = Array.isArray(state.accounts) ? state.accounts.filter(isRow) : [];
  const positions = Array.isArray(state.positions) ? state.positions.filter(isRow) : [];
  return positions.map((row) => {
    const accountId = numberField(row, ACCOUNT_ID);
    const account = accounts.find((a) => numberField(a, ['id', ...ACCOUNT_ID]) === accountId);
    return {
      accountId,
      contractCode: textField(row, ['contractCode', 'contract_code'], 'BTC-USDT-SWAP'),
      side: textField(row, ['side', 'positionSide', 'position_side'], 'long'),
      marginMode: textField(row, ['marginMode', 'margin_mode'], 'crossed'),
      size: numberField(row, ['size']),
      entryPrice: numberField(row, [
        'entryPrice',
        'entry_price',
        'avgOpenPrice',
        'avg_open_price',
        'open_price',
      ]),
      margin: numberField(row, ['margin']),
      leverage: numberField(row, ['leverage']),
      contractValue: numberField(row, ['contractValue', 'contract_value']),
      minOrderSize: numberField(row, ['minOrderSize', 'min_order_size']),
      lastPrice: numberField(row, ['lastPrice', 'last_price']),
      availableBalance:
        field(row, AVAILABLE) !== undefined || !account
          ? numberField(row, AVAILABLE)
          : numberField(account, AVAILABLE),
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

/** Direction code of the position itself and the code of the order that closes it. */
function directionCodes(side: string): { open: number; close: number } {
  return side === 'short' ? { open: 2, close: 4 } : { open: 1, close: 3 };
}

/** The arguments of `route` for `position`, or undefined when the route is no position sheet. */
export function positionArgs(route: string, p: SandboxPosition): ArgumentMap | undefined {
  const { open, close } = directionCodes(p.side);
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
        size: String(p.size),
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
        unit: 'USDT',
        order_unit: 1,
        open_price: p.entryPrice,
        last_price: p.lastPrice,
        size: p.size,
        revenue: 0,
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
        position_side: p.side,
        place_order_direction: close,
        margin_mode: p.marginMode,
        leverage: p.leverage,
        last_price: p.lastPrice,
        avg_open_price: p.entryPrice,
        size: p.size,
        liquidation_price: 0,
        price_precision: 1,
      };
    case 'leverage_adjust_page':
      return {
        initial_leverage: p.leverage,
        contract_code: p.contractCode,
        position_side: p.side,
        margin_model: p.marginMode,
        has_cross_orders: false,
        max_leverage: 100,
      };
    default:
      return undefined;
  }
}
