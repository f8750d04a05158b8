/*
 * Checks how a page shell's argument map is read and how its result reaches the host. The reading
 * tests share one spec list and go from accepted maps through mistyped values to missing keys and
 * non-maps. The sending test swaps in a fake host channel and a log sink, both module-wide, so it
 * has to take them out again before it ends.
 */
import { describe, expect, test } from 'vitest';
import { log } from '../../core/log';
import { emitHostEvent, setHostChannel } from '../hostChannel';
import { sendMsg } from '../sendMessage';
import { arg, readShellArguments } from './shellArguments';

/**
 * Each spec has a default, so an empty map would pass; only a mistyped value or a non-map can fail
 * against this list.
 */
const SPECS = [
  arg.integer('api_service_id', 0),
  arg.text('contract_code', 'BTC-USDT-SWAP'),
  arg.number('leverage', 1.0),
  arg.boolean('plan', false),
  arg.integerList('trade_sort', [1, 2]),
];

describe('shell arguments', () => {
  test('absent and null values take their defaults; given values are kept', () => {
    expect(readShellArguments({ contract_code: null, leverage: 20, plan: true }, SPECS, 'P')).toEqual({
      api_service_id: 0,
      contract_code: 'BTC-USDT-SWAP',
      leverage: 20,
      plan: true,
      trade_sort: [1, 2],
    });
  });

  // Values are not converted: '1' is no integer and '20' no number. NaN has the right typeof but
  // fails the finite check.
  test.each([
    [{ api_service_id: 1.5 }, 'api_service_id'],
    [{ api_service_id: '1' }, 'api_service_id'],
    [{ contract_code: 5 }, 'contract_code'],
    [{ leverage: '20' }, 'leverage'],
    [{ leverage: Number.NaN }, 'leverage'],
    [{ plan: 1 }, 'plan'],
    [{ trade_sort: [1, '2'] }, 'trade_sort'],
  ])('%j is a type error naming %s', (args, key) => {
    expect(() => readShellArguments(args, SPECS, 'P')).toThrow(new RegExp(`"${key}"`));
  });

  test('a required key must be present; the map itself must be a map', () => {
    // Without a fallback the spec has no default, so the absent key throws before its type is
    // looked at.
    expect(() => readShellArguments({}, [arg.integer('max_leverage')], 'LeverageAdjustPage')).toThrow(
      /required argument "max_leverage"/,
    );
    expect(() => readShellArguments([1], SPECS, 'P')).toThrow(TypeError);
    expect(() => readShellArguments(null, SPECS, 'P')).toThrow(TypeError);
  });
});

describe('sendMsg', () => {
  test('sends a copy of the map on the channel, nothing for no result, and logs a null value', () => {
    const sent: unknown[] = [];
    const errors: string[] = [];
    // Records what would go to the host; the empty reply is there only to complete the channel's
    // shape.
    setHostChannel({ emit: (name, payload) => sent.push({ name, payload }), request: async () => ({}) });
    const detach = log.addSink((level, text) => level === 'error' && errors.push(text));
    sendMsg('Change_Margin_Channel', { op: true });
    sendMsg('Change_Margin_Channel', undefined);
    sendMsg('Change_Margin_Channel', { op: null });
    detach();
    setHostChannel(undefined);
    expect(sent).toEqual([
      { name: 'event', payload: { channel: 'Change_Margin_Channel', payload: { op: true } } },
    ]);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/^Caught exception: /);
    // The channel was cleared above, so this covers emitting with no host attached.
    expect(() => emitHostEvent('x', {})).not.toThrow();
  });
});
