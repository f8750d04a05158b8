import { describe, expect, test } from 'vitest';
import { arg, readArguments } from './argumentSchema';

const SPECS = {
  api_service_id: arg.integer(0),
  contract_code: arg.text('BTC-USDT-SWAP'),
  leverage: arg.number(1.0),
  plan: arg.boolean(false),
  trade_sort: arg.integerList([1, 2]),
};

describe('route arguments', () => {
  test('absent and null values take their defaults; given values are kept', () => {
    expect(readArguments({ contract_code: null, leverage: 20, plan: true }, SPECS, 'P')).toEqual({
      api_service_id: 0,
      contract_code: 'BTC-USDT-SWAP',
      leverage: 20,
      plan: true,
      trade_sort: [1, 2],
    });
  });

  test.each([
    [{ api_service_id: 1.5 }, 'api_service_id'],
    [{ api_service_id: '1' }, 'api_service_id'],
    [{ contract_code: 5 }, 'contract_code'],
    [{ leverage: '20' }, 'leverage'],
    [{ leverage: Number.NaN }, 'leverage'],
    [{ plan: 1 }, 'plan'],
    [{ trade_sort: [1, '2'] }, 'trade_sort'],
  ])('%j is a type error naming %s', (args, key) => {
    expect(() => readArguments(args, SPECS, 'P')).toThrow(new RegExp(`"${key}"`));
  });

  test('a required key must be present; the map itself must be a map', () => {
    expect(() => readArguments({}, { max_leverage: arg.integer() }, 'LeverageAdjustPage')).toThrow(
      /required argument "max_leverage"/,
    );
    expect(() => readArguments([1], SPECS, 'P')).toThrow(TypeError);
    expect(() => readArguments(null, SPECS, 'P')).toThrow(TypeError);
  });
});
