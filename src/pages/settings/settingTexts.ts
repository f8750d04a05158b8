// The value texts of the trading settings rows, from a settings record.
import type { TradeSetting } from '../../api/TradeSetting';
import { NO_FIGURE } from '../../calc/hostNumbers';
import type { MessageKey } from '../../i18n/messageKeys';

type Lookup = (key: MessageKey) => string;

const SORT_TITLES: Readonly<Record<number, MessageKey>> = { 1: 'order_pending', 2: 'hold_position' };
const TRADE_LOCATION_TITLES: Readonly<Record<number, MessageKey>> = {
  1: 'trade_order_left',
  2: 'trade_order_right',
};
const KLINE_TITLES: Readonly<Record<number, MessageKey>> = {
  0: 'kline_hide',
  1: 'kline_top',
  2: 'kline_bottom',
};

/** The label of a setting's value; one the module has no label for shows as the empty figure. */
const titleOf = (titles: Readonly<Record<number, MessageKey>>, value: number | undefined, get: Lookup) => {
  const key = value === undefined ? undefined : titles[value];
  return key ? get(key) : NO_FIGURE;
};

export function positionModeText(setting: TradeSetting, get: Lookup): string {
  return get(setting.positionMode === 'net_mode' ? 'positin_mode_net' : 'positin_mode_long_short');
}

export function tradeUnitText(setting: TradeSetting, get: Lookup): string {
  if (setting.tradeUnit === 2) return get('trade_unit_symbol');
  if (setting.tradeUnit === 3) return 'USDT';
  return get('sheet');
}

/** The module order as "first / second"; an entry other than 1 or 2 shows as "--". */
export function tradeSortText(setting: Pick<TradeSetting, 'tradeSort'>, get: Lookup): string {
  return [0, 1].map((i) => titleOf(SORT_TITLES, setting.tradeSort[i], get)).join(' / ');
}

export function tradeLocationText(setting: TradeSetting, get: Lookup): string {
  return titleOf(TRADE_LOCATION_TITLES, setting.tradeLocation, get);
}

export function klineLocationText(setting: TradeSetting, get: Lookup): string {
  return titleOf(KLINE_TITLES, setting.klineLocation, get);
}

/** The position mode of the record as the position-mode sheet names it, and back. */
export const toSheetPositionMode = (mode: string) => (mode === 'net_mode' ? 'buySeleModel' : 'openHold');
export const fromSheetPositionMode = (choice: unknown) =>
  choice === 'openHold' ? 'long_short_mode' : 'net_mode';

/** The confirmation flags the order-confirmation page opens with: each key's value, or 0. */
export function confirmArguments(setting: TradeSetting, apiServiceId: number): Record<string, number> {
  const flag = (key: string) => setting.tradeConfirm[key] ?? 0;
  return { '1': flag('1'), '2': flag('2'), '3': flag('3'), '4': flag('4'), api_service_id: apiServiceId };
}
