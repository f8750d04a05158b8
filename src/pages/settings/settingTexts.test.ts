/*
 * Checks the row texts against the English catalogue, then the position-mode mapping in both
 * directions and the arguments of the order-confirmation page. Each record starts from the
 * defaults and overrides the one field a case is about, so an expected text depends on that field
 * and on the catalogue's wording.
 */
import { describe, expect, test } from 'vitest';
import { TradeSetting } from '../../api/TradeSetting';
import { EN_TEXTS } from '../../i18n/catalogue/en';
import type { MessageKey } from '../../i18n/messageKeys';
import {
  confirmArguments,
  fromSheetPositionMode,
  klineLocationText,
  positionModeText,
  toSheetPositionMode,
  tradeLocationText,
  tradeSortText,
  tradeUnitText,
} from './settingTexts';

/**
 * Stands in for the provider's lookup, so the text functions run without React.
 */
const get = (key: MessageKey) => EN_TEXTS[key];
const setting = (change: Partial<TradeSetting>) => Object.assign(TradeSetting.defaults(), change);

describe('trading settings values', () => {
  // Several cases pin the fallbacks. Unit 9 matches neither 2 nor 3 and reads as contracts; the
  // one-entry order [1] has nothing at index 1, so its second half is "--"; chart location 0 is a
  // real value, "Hide", and must not be taken for a missing one.
  test.each([
    [{ positionMode: 'net_mode' }, positionModeText, 'Buy-sell mode'],
    [{ positionMode: 'long_short_mode' }, positionModeText, 'Open-close position mode'],
    [{ tradeUnit: 2 }, tradeUnitText, 'Currency'],
    [{ tradeUnit: 3 }, tradeUnitText, 'USDT'],
    [{ tradeUnit: 1 }, tradeUnitText, 'Contracts'],
    [{ tradeUnit: 9 }, tradeUnitText, 'Contracts'],
    [{ tradeSort: [2, 1] }, tradeSortText, 'Positions held / Pending orders'],
    [{ tradeSort: [1] }, tradeSortText, 'Pending orders / --'],
    [{ tradeLocation: 2 }, tradeLocationText, 'Right-side order'],
    [{ tradeLocation: 5 }, tradeLocationText, '--'],
    [{ klineLocation: 0 }, klineLocationText, 'Hide'],
    [{ klineLocation: 3 }, klineLocationText, '--'],
  ] as const)('%j shows %s', (change, text, shown) => {
    expect(text(setting(change as Partial<TradeSetting>), get)).toBe(shown);
  });

  test('position modes map to the sheet values and back', () => {
    // These spellings are the values exchanged with the sheet, so they have to match it letter for
    // letter.
    expect([toSheetPositionMode('net_mode'), toSheetPositionMode('long_short_mode')]).toEqual([
      'buySeleModel',
      'openHold',
    ]);
    expect([fromSheetPositionMode('openHold'), fromSheetPositionMode('buySeleModel')]).toEqual([
      'long_short_mode',
      'net_mode',
    ]);
  });

  test('the confirmation page gets every key, 0 where the record has none', () => {
    expect(confirmArguments(setting({ tradeConfirm: { '2': 1, '4': 1 } }), 7)).toEqual({
      '1': 0,
      '2': 1,
      '3': 0,
      '4': 1,
      api_service_id: 7,
    });
  });
});
