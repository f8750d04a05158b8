/*
 * Checks the display labels against small hand-made message lookups, one English and one Chinese,
 * without React. Each helper gets a code and a lookup, and the rows pair known codes with their
 * texts and unknown ones with the fallback. The last test fixes the member order of the time
 * zones.
 */
import { describe, expect, test } from 'vitest';
import type { MessageKey } from '../i18n/messageKeys';
import {
  getContractTitle,
  getMarginModelLabel,
  getOrderDirectionLabel,
  getOrderTypeLabel,
  labelWithUnit,
  type MessageLookup,
} from './labels';
import { TimeZone } from './TimeZone';

/**
 * A key without a text gives "!key", so an unexpected lookup shows up by name in the failed
 * comparison.
 */
function lookup(texts: Partial<Record<MessageKey, string>>): MessageLookup {
  return { get: (key) => texts[key] ?? `!${key}` };
}

const en = lookup({
  swap: 'Perpetual',
  contract_title: '{base}{quote} {swap}',
  label_with_unit: '{label} ({unit})',
  order_direction_buy_long: 'Open long',
  order_direction_sell_short: 'Open short',
  order_direction_sell_long: 'Close long',
  order_direction_buy_short: 'Close short',
  order_direction_buy: 'Buy',
  order_direction_sell: 'Sell',
  order_type_limit_delegation: 'Limit Order',
  order_type_market_delegation: 'Market Order',
  order_type_plan: 'Trigger Order',
  margin_type_full_position: 'All positions',
  margin_type_position_by_position: 'Position',
});
const zh = lookup({
  swap: '永续',
  contract_title: '{base}{quote} {swap}',
  label_with_unit: '{label}（{unit}）',
  order_direction_buy_long: '开多',
});

describe('getContractTitle', () => {
  // Only three parts ending in exactly "SWAP" make a title. "BTC-USDT-1-SWAP" splits into four
  // parts and the empty code into one, so both come back unchanged.
  test.each([
    ['BTC-USDT-SWAP', en, 'BTCUSDT Perpetual'],
    ['BTC-USDT-SWAP', zh, 'BTCUSDT 永续'],
    ['BTC-USDT-FUTURES', en, 'BTC-USDT-FUTURES'],
    ['BTC-USDT-swap', en, 'BTC-USDT-swap'],
    ['BTCUSDT', en, 'BTCUSDT'],
    ['BTC-USDT-1-SWAP', en, 'BTC-USDT-1-SWAP'],
    ['', en, ''],
  ])('%s', (code, messages, title) => {
    expect(getContractTitle(code, messages)).toBe(title);
  });
});

// The separator belongs to the message: a space and plain brackets in English, full-width brackets
// without a space in Chinese.
test.each([
  [en, 'Maximum position (Contracts)'],
  [zh, 'Maximum position（Contracts）'],
])('a label and its unit are one text with its separator', (messages, text) => {
  expect(labelWithUnit(messages, 'Maximum position', 'Contracts')).toBe(text);
});

describe('labels', () => {
  test.each([
    [1, 'Open long'],
    [2, 'Open short'],
    [3, 'Close long'],
    [4, 'Close short'],
    [5, 'Buy'],
    [6, 'Sell'],
    [0, '--'],
    [7, '--'],
    [1.5, '--'],
  ])('order direction %s -> %s', (direction, label) => {
    expect(getOrderDirectionLabel(en, direction)).toBe(label);
  });

  // The Chinese lookup lacks most texts, so getting "--" and not a "!key" text shows that an
  // unknown code asks for no message.
  test('unknown codes show the empty figure in every language', () => {
    expect(getOrderDirectionLabel(zh, 7)).toBe('--');
    expect(getOrderDirectionLabel(zh, 1)).toBe('开多');
    expect(getOrderTypeLabel(zh, 0)).toBe('--');
  });

  test.each([
    [1, 'Limit Order'],
    [2, 'Market Order'],
    [3, 'Trigger Order'],
    [0, '--'],
    [4, '--'],
  ])('order type %s -> %s', (type, label) => {
    expect(getOrderTypeLabel(en, type)).toBe(label);
  });

  // The mode is compared as it stands, without trimming or case folding, so " crossed" and
  // "CROSSED" read as isolated.
  test.each([
    ['crossed', 'All positions'],
    ['isolated', 'Position'],
    ['', 'Position'],
    ['CROSSED', 'Position'],
    [' crossed', 'Position'],
  ])('margin mode %j -> %s', (mode, label) => {
    expect(getMarginModelLabel(en, mode)).toBe(label);
  });
});

describe('enumerations', () => {
  test('member order', () => {
    expect(TimeZone.values).toEqual(['utc8', 'utc', 'hour24']);
  });
});
