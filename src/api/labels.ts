// Display labels shared by the sheets and record pages: contract titles, order directions, order
// types and margin modes. Pure functions over a message lookup so they are testable without React.
import { useMemo } from 'react';
import { formatMessage } from '../i18n/formatMessage';
import { useMessages } from '../i18n/I18nProvider';
import type { MessageKey } from '../i18n/messageKeys';

export interface MessageLookup {
  get(key: MessageKey): string;
}

/** Shown for codes that have no label: the empty figure, as a code of its own would mean nothing to a user. */
export const UNKNOWN_LABEL = '--';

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

/**
 * "BTC-USDT-SWAP" -> the "contract_title" text with base, quote and the "swap" text ("BTCUSDT
 * Perpetual"); any other shape comes back unchanged. Every screen names a contract this way.
 */
export function getContractTitle(code: string, messages: MessageLookup): string {
  const parts = code.split('-');
  if (parts.length !== 3 || parts[2] !== 'SWAP') return code;
  return formatMessage(messages.get('contract_title'), {
    base: parts[0] ?? '',
    quote: parts[1] ?? '',
    swap: messages.get('swap'),
  });
}

/** A label and its unit as one text: "Maximum position (Contracts)", "数量（USDT）". */
export function labelWithUnit(messages: MessageLookup, label: string, unit: string): string {
  return formatMessage(messages.get('label_with_unit'), { label, unit });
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

const TRIGGER_PRICE_TYPE_KEYS: ReadonlyMap<string, MessageKey> = new Map([
  ['last', 'last_price'],
  ['mark', 'mark_price'],
  ['index', 'index_price'],
]);

/** The price a trigger watches ("last", "mark", "index") by its label; undefined for any other text. */
export function getTriggerPriceTypeLabel(messages: MessageLookup, type: string): string | undefined {
  const key = TRIGGER_PRICE_TYPE_KEYS.get(type);
  return key === undefined ? undefined : messages.get(key);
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
