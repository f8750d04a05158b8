/*
 * Feeds route arguments to the missing-key check and compares the returned list, order included,
 * for partial and whole-position closes.
 */
import { expect, test } from 'vitest';
import { missingCloseConfirmKeys } from './closeConfirmArgs';

/**
 * Has no close_type, which counts as 0, so this is a partial close.
 */
const partial = { api_service_id: 7, contract_code: 'ETH-USDT-SWAP', order_direction: 3, size: 0.5 };
const whole = {
  api_service_id: 7,
  contract_code: 'ETH-USDT-SWAP',
  size: 1,
  close_type: 1,
  position_side: 'long',
};

// Rows blank one key of a complete set with undefined or null, which both count as missing. With
// close type 1, position_side takes the third place that order_direction holds otherwise.
test.each<[string, Record<string, unknown>, string[]]>([
  ['a partial close with every key', partial, []],
  ['a whole-position close with every key', whole, []],
  ['no arguments', {}, ['api_service_id', 'contract_code', 'order_direction', 'size']],
  [
    'no arguments, close type 1',
    { close_type: 1 },
    ['api_service_id', 'contract_code', 'position_side', 'size'],
  ],
  ['a partial close without a direction', { ...partial, order_direction: undefined }, ['order_direction']],
  ['a partial close needs no position side', { ...partial, position_side: undefined }, []],
  ['a whole-position close without its side', { ...whole, position_side: null }, ['position_side']],
  ['a whole-position close needs no direction', whole, []],
  ['a whole-position close without a size', { ...whole, size: undefined }, ['size']],
])('%s', (_, args, missing) => {
  expect(missingCloseConfirmKeys(args)).toEqual(missing);
});
