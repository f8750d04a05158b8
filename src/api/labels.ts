// Display labels shared by the sheets and record pages: contract titles, order directions, order
// types and margin modes. Pure functions over a message lookup so they are testable without React.
import { useMemo } from 'react';
import { useMessages } from '../i18n/I18nProvider';
import type { MessageKey } from '../i18n/messageKeys';

export interface MessageLookup {
  get(key: MessageKey): string;
}

/** Shown for codes that have no label. */
export const UNKNOWN_LABEL = 'unknow';

const ORDER_DIRECTION_KEYS: ReadonlyMap<number, MessageKey> = new Map([
  [1, 'order_direction_buy_long'],
  [2, 'order_direction_sell_short'],
  [3, 'order_direction_sell_long'],
  [4, 'order_direction_buy_short'],
  [5, 'order_direction_buy'],
  [6, 'order_direction_sell'],
]);

const ORDER_TYPE_KEYS: ReadonlyMap<number, MessageKey> = new Map([
  [1, 'order_type_limit_delegation'],
  [2, 'order_type_market_delegation'],
  [3, 'order_type_plan'],
]);

/** "BTC-USDT-SWAP" -> "BTC USDT" + the "swap" text; any other shape comes back unchanged. */
export function getContractTitle(code: string, messages: MessageLookup): string {
  const parts = code.split('-');
  if (parts.length !== 3 || parts[2] !== 'SWAP') return code;
  return `${parts[0]} ${parts[1]}${messages.get('swap')}`;
}

/** The message key of an order direction's label; undefined for a code without one. */
export function orderDirectionKey(direction: number): MessageKey | undefined {
  return ORDER_DIRECTION_KEYS.get(direction);
}

export function getOrderDirectionLabel(messages: MessageLookup, direction: number): string {
  const key = orderDirectionKey(direction);
  return key === undefined ? UNKNOWN_LABEL : messages.get(key);
}

export function getOrderTypeLabel(messages: MessageLookup, type: number): string {
  const key = ORDER_TYPE_KEYS.get(type);
  return key === undefined ? UNKNOWN_LABEL : messages.get(key);
}

/** Only the exact text "crossed" is cross margin; every other text reads as isolated. */
export function getMarginModelLabel(messages: MessageLookup, mode: string): string {
  return messages.get(mode === 'crossed' ? 'margin_type_full_position' : 'margin_type_position_by_position');
}

export interface Labels {
  getContractTitle(code: string): string;
  getOrderDirectionLabel(direction: number): string;
  getOrderTypeLabel(type: number): string;
  getMarginModelLabel(mode: string): string;
}

/** The label helpers bound to the message lookup of the current locale. */
export function useLabels(): Labels {
  const messages = useMessages();
  return useMemo(
    () => ({
      getContractTitle: (code) => getContractTitle(code, messages),
      getOrderDirectionLabel: (direction) => getOrderDirectionLabel(messages, direction),
      getOrderTypeLabel: (type) => getOrderTypeLabel(messages, type),
      getMarginModelLabel: (mode) => getMarginModelLabel(messages, mode),
    }),
    [messages],
  );
}
