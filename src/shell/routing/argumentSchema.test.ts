/*
 * Pins the contract of the schema-based argument reader. A schema is an object keyed by argument
 * name, and reading it yields checked values under those same names. A second step, argProps,
 * turns the values into component props for the entries that name one. The later groups cover the
 * entry kinds with rules of their own: flags that never refuse, host numbers sent as numbers or as
 * text, and extra checks wrapped around an entry.
 */
import { describe, expect, test } from 'vitest';
import { arg, argProps, readArguments } from './argumentSchema';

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

  // NaN and the infinities have typeof 'number', so the type alone would let them through; the
  // message has to show which one came.
  test.each([
    [Number.POSITIVE_INFINITY, 'Infinity'],
    [Number.NEGATIVE_INFINITY, '-Infinity'],
    [Number.NaN, 'NaN'],
  ])('the refusal names %s as it is (JSON would write "null")', (value, text) => {
    expect(() => readArguments({ leverage: value }, SPECS, 'P')).toThrow(
      `P: argument "leverage" is not of type number: ${text}`,
    );
  });

  // Unlike an integer entry without a default, an absent as-sent entry is not an error: it reads
  // as null.
  test('a value taken as sent is handed on unchecked, and absent reads as null', () => {
    const asSent = { order_id: arg.asSent(), order_type: arg.asSent() };
    expect(readArguments({ order_id: '48', order_type: [1] }, asSent, 'P')).toEqual({
      order_id: '48',
      order_type: [1],
    });
    expect(readArguments({}, asSent, 'P')).toEqual({ order_id: null, order_type: null });
  });

  test('a required key must be present; the map itself must be a map', () => {
    expect(() => readArguments({}, { max_leverage: arg.integer() }, 'LeverageAdjustPage')).toThrow(
      /required argument "max_leverage"/,
    );
    expect(() => readArguments([1], SPECS, 'P')).toThrow(TypeError);
    expect(() => readArguments(null, SPECS, 'P')).toThrow(TypeError);
  });
});

describe('props', () => {
  test('each entry that names a prop hands its value to it, checks kept; the others are read only', () => {
    // send_msg names no prop, so its value is read but must not appear among the props.
    const schema = {
      api_service_id: arg.integer(0).as('apiServiceId'),
      send_msg: arg.boolean(true),
      size: arg.hostNumber('finite', 0).as('size'),
      '1': arg.isOne().as('limitConfirm'),
      '2': arg.isOne().as('marketConfirm'),
    };
    // The number 1 turns limitConfirm on, while the text '1' leaves marketConfirm off. The size of
    // -2 passes because its rule is 'finite', not 'nonNegative'.
    const values = readArguments({ api_service_id: 7, size: -2, '1': 1, '2': '1' }, schema, 'P');
    expect(argProps(schema, values)).toEqual({
      apiServiceId: 7,
      size: -2,
      limitConfirm: true,
      marketConfirm: false,
    });
    // Naming a prop with as() must keep the entry's number rule, so NaN is still refused under the
    // argument's own key.
    expect(() => readArguments({ size: Number.NaN }, schema, 'P')).toThrow(/"size"/);
  });

  // Only the number 1 counts as on; 1.0 is the same value in JavaScript. Text, true, null and an
  // absent value read as false instead of throwing.
  test.each([
    [1, true],
    [1.0, true],
    ['1', false],
    [true, false],
    [2, false],
    [null, false],
    [undefined, false],
  ])('isOne reads %j as %s and never refuses', (value, on) => {
    expect(readArguments({ flag: value }, { flag: arg.isOne() }, 'P')).toEqual({ flag: on });
  });
});

describe('host numbers', () => {
  const HOST = {
    margin: arg.hostNumberText('nonNegative', '0.0'),
    size: arg.hostNumberText('finite', '0.0'),
    price: arg.hostNumber('nonNegative', 0),
    id: arg.checked(arg.integer(0), (value, key) => {
      // The message starts at the quoted key because the reader puts the page name and "argument"
      // in front: the refusal test expects it to begin with P: argument "id".
      if (value < 0) throw new RangeError(`"${key}" must not be negative`);
    }),
  };

  test('texts stay texts as sent; numbers and defaults pass their rules', () => {
    expect(readArguments({ margin: '100.50', size: '-3', price: 1e13 }, HOST, 'P')).toEqual({
      margin: '100.50',
      size: '-3',
      price: 1e13,
      id: 0,
    });
  });

  // '1e309' looks like a number but overflows to Infinity, so 'finite' refuses it. 1e308 is still
  // finite and refused all the same, while 1e13 passes above, so price also has an upper limit.
  // The form counts too: margin takes text and refuses the number 100, price the reverse.
  test.each([
    [{ margin: 'Infinity' }, 'margin'],
    [{ margin: 'abc' }, 'margin'],
    [{ margin: '' }, 'margin'],
    [{ margin: '-0.01' }, 'margin'],
    [{ margin: 100 }, 'margin'],
    [{ size: 'NaN' }, 'size'],
    [{ size: '1e309' }, 'size'],
    [{ price: 1e308 }, 'price'],
    [{ price: -1 }, 'price'],
    [{ price: '5' }, 'price'],
    [{ id: -2 }, 'id'],
  ])('%j is refused naming %s', (args, key) => {
    expect(() => readArguments(args, HOST, 'P')).toThrow(new RegExp(`^P: argument "${key}"`));
  });
});
