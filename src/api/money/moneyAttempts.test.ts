import { expect, test } from 'vitest';
import { ATTEMPT_MEMORY_MS, attemptKey, MoneyAttempts, newRequestId } from './moneyAttempts';
import type { MoneyOutcome } from './moneyOutcome';

const unknown: MoneyOutcome = { kind: 'unknown', requestId: '', detail: 'Receive timeout' };

test('a request id is the time in ms and six random digits: 19 digits, within a signed 64-bit integer', () => {
  expect(newRequestId(1700000000123, () => '000042')).toBe('1700000000123000042');
  const id = newRequestId();
  expect(id).toMatch(/^\d{19}$/);
  expect(BigInt(id) <= 9223372036854775807n).toBe(true);
  expect(new Set(Array.from({ length: 50 }, () => newRequestId(1))).size).toBeGreaterThan(45);
});

test('the action key ignores key order but not values', () => {
  const key = attemptKey('/p', { amount: '10', type: 'add', nested: { a: 1, b: [1, 2] } });
  expect(attemptKey('/p', { nested: { b: [1, 2], a: 1 }, type: 'add', amount: '10' })).toBe(key);
  expect(attemptKey('/p', { amount: '10.0', type: 'add', nested: { a: 1, b: [1, 2] } })).not.toBe(key);
  expect(attemptKey('/p', { amount: '10', type: 'add', nested: { a: 1, b: [2, 1] } })).not.toBe(key);
  expect(attemptKey('/q', { amount: '10', type: 'add', nested: { a: 1, b: [1, 2] } })).not.toBe(key);
});

test('an open action keeps its id for as long as the backend remembers ids, then starts afresh', () => {
  let now = 0;
  let next = 0;
  const attempts = new MoneyAttempts(
    () => now,
    () => String(++next),
  );
  expect(attempts.begin('k')).toBe('1');
  expect(attempts.begin('k')).toBeUndefined(); // still running
  attempts.end('k', unknown);
  now += ATTEMPT_MEMORY_MS;
  expect(attempts.begin('k')).toBe('1');
  attempts.end('k', { ...unknown, kind: 'notSent' });
  now += ATTEMPT_MEMORY_MS + 1;
  expect(attempts.begin('k')).toBe('2');
  attempts.end('k', { kind: 'success', requestId: '2', msg: '' });
  expect(attempts.begin('k')).toBe('3');
});
