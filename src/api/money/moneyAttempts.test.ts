/*
 * Checks the rules for repeating a money request whose outcome is unknown: the same action gets
 * the same request id again while its window is open, and a new id once it has ended or been
 * dismissed. Tests call begin, then end with an outcome, and look at what the next begin gives.
 * Clock, ids and storage are passed in, so a test can move time and reload over the same store.
 * The later tests cover what is stored and how damaged entries are read.
 */
import { describe, expect, test } from 'vitest';
import {
  attemptKey,
  BACKEND_RETENTION_MS,
  EXPIRED_KEPT_MS,
  type MoneyAction,
  MoneyAttempts,
  memoryActionStorage,
  newRequestId,
  type OpenActionStorage,
  REPEAT_WINDOW_MS,
} from './moneyAttempts';
import type { MoneyOutcome } from './moneyOutcome';

const unknown: MoneyOutcome = {
  kind: 'unknown',
  requestId: '',
  reason: 'timeout',
  detail: 'Receive timeout',
};
const success: MoneyOutcome = { kind: 'success', requestId: '', msg: '' };
const notSent: MoneyOutcome = { kind: 'notSent', requestId: '', detail: 'ECONNREFUSED' };

/**
 * The token is a separate argument, so a test can refresh it without changing the action; another
 * amount makes another action.
 */
const margin = (amount: string, token = 'tok-a'): MoneyAction => ({
  path: '/trade/changeMarginBalance',
  body: { quorvex: token, api_service_id: 3101, contract_code: 'ETH-USDT-SWAP', amount, type: 'add' },
  summary: { action: 'add_margin', parts: [{ value: `${amount} USDT` }] },
});

/** Attempts over `storage` with a clock the test moves and ids 1, 2, 3… */
function attemptsOn(storage: OpenActionStorage = memoryActionStorage()) {
  const clock = { now: 1_750_000_000_000 };
  // Ids count up from 1, so a repeated "1" means the same request and a higher number a new one.
  let next = 0;
  const attempts = new MoneyAttempts(
    storage,
    () => clock.now,
    () => String(++next),
  );
  // Reduces the result to one text, either the id to send or the kind that forbids sending, such
  // as "running" or "expired".
  const begin = (action: MoneyAction) => {
    const begun = attempts.begin(action);
    return begun.kind === 'send' ? begun.requestId : begun.kind;
  };
  return { attempts, clock, begin, storage };
}

test('a request id is the time in ms and six random digits: 19 digits, within a signed 64-bit integer', () => {
  // Thirteen digits of time and six padded random digits: 1700000000123 and 000042 give
  // 1700000000123000042.
  expect(newRequestId(1700000000123, () => '000042')).toBe('1700000000123000042');
  const id = newRequestId();
  expect(id).toMatch(/^\d{19}$/);
  expect(BigInt(id) <= 9223372036854775807n).toBe(true);
  // Fifty draws in the same millisecond may collide by chance, so a few repeats are allowed.
  expect(new Set(Array.from({ length: 50 }, () => newRequestId(1))).size).toBeGreaterThan(45);
});

test('the action is what the request does: key order and the user token do not count, values do', () => {
  // Amounts count as text, so "10" and "10.0" are different actions. The order of keys is ignored
  // at every depth, while the order of list entries counts.
  const key = attemptKey('/p', { quorvex: 'a', amount: '10', type: 'add', nested: { a: 1, b: [1, 2] } });
  expect(attemptKey('/p', { nested: { b: [1, 2], a: 1 }, type: 'add', amount: '10', quorvex: 'b' })).toBe(
    key,
  );
  expect(attemptKey('/p', { amount: '10', type: 'add', nested: { a: 1, b: [1, 2] } })).toBe(key);
  expect(attemptKey('/p', { amount: '10.0', type: 'add', nested: { a: 1, b: [1, 2] } })).not.toBe(key);
  expect(attemptKey('/p', { amount: '10', type: 'add', nested: { a: 1, b: [2, 1] } })).not.toBe(key);
  expect(attemptKey('/q', { amount: '10', type: 'add', nested: { a: 1, b: [1, 2] } })).not.toBe(key);
});

describe('one clock from the first send', () => {
  test('an open action repeats its id, through a token refresh, until the window ends; then it waits for a dismissal', () => {
    const { attempts, clock, begin } = attemptsOn();
    expect(begin(margin('10'))).toBe('1');
    // The first send has no outcome yet, so a second confirm gets no id to send with.
    expect(begin(margin('10'))).toBe('running');
    void attempts.end(margin('10'), unknown);
    // Failed tries late in the window do not stretch it.
    for (const at of [3, 6, 8.9]) {
      clock.now = 1_750_000_000_000 + at * 60_000;
      expect(begin(margin('10', 'tok-refreshed'))).toBe('1');
      void attempts.end(margin('10'), unknown);
    }
    // Exactly one window after the first send already counts as expired. Had the try at 8.9
    // minutes restarted the clock, this begin would still repeat id 1.
    clock.now = 1_750_000_000_000 + REPEAT_WINDOW_MS;
    const expired = attempts.begin(margin('10'));
    expect(expired).toMatchObject({ kind: 'expired', action: { requestId: '1', reason: 'timeout' } });
    // Another action of the same position is not held by it.
    expect(begin(margin('11'))).toBe('2');
    void attempts.dismiss('1');
    // Id 2 went to the action over 11 USDT, so the dismissed action starts again as 3.
    expect(begin(margin('10'))).toBe('3');
  });

  test('a confirm past the window tells the listeners, so a notice still saying "repeatable" is drawn again', () => {
    const { attempts, clock, begin } = attemptsOn();
    begin(margin('10'));
    void attempts.end(margin('10'), unknown);
    let told = 0;
    attempts.subscribe(() => {
      told += 1;
    });
    clock.now += REPEAT_WINDOW_MS - 1;
    expect(begin(margin('10'))).toBe('1');
    void attempts.end(margin('10'), unknown);
    // Begin and end may tell the listeners themselves, so the count is taken here and only the
    // expired confirm is measured, one millisecond later.
    const beforeWindowEnd = told;
    clock.now += 1;
    expect(begin(margin('10'))).toBe('expired');
    expect(told).toBe(beforeWindowEnd + 1);
  });

  // At least 30 seconds must lie between the last allowed repeat and the moment the backend may
  // drop the id.
  test('the window ends before the backend may forget the id', () => {
    expect(REPEAT_WINDOW_MS).toBeLessThanOrEqual(BACKEND_RETENTION_MS - 30_000);
  });

  test('a clock that moved back past the first send cannot measure the window: expired', () => {
    const { attempts, clock, begin } = attemptsOn();
    begin(margin('10'));
    void attempts.end(margin('10'), unknown);
    // The clock now stands a minute before the first send, so the age is negative and says nothing
    // about the time really passed.
    clock.now -= 60_000;
    expect(attempts.begin(margin('10')).kind).toBe('expired');
  });

  test.each<[string, MoneyOutcome, string]>([
    ['a success', success, '2'],
    ['a refusal', { kind: 'refused', requestId: '', code: 3, msg: 'No' }, '2'],
    // Nothing left, and no earlier try is open: nothing can be pending.
    ['a first try that never left', notSent, '2'],
  ])('%s ends the action: the same change again is a new one', (_name, outcome, next) => {
    const { attempts, begin } = attemptsOn();
    begin(margin('10'));
    void attempts.end(margin('10'), outcome);
    expect(begin(margin('10'))).toBe(next);
    expect(attempts.openFor(3101, 'ETH-USDT-SWAP').map((a) => a.requestId)).toEqual([]);
  });

  test('a retry that never left keeps the earlier open try', () => {
    const { attempts, begin } = attemptsOn();
    begin(margin('10'));
    void attempts.end(margin('10'), unknown);
    begin(margin('10'));
    // Not being sent settles only the second try. The first may still have reached the backend, so
    // its id has to be kept.
    void attempts.end(margin('10'), notSent);
    expect(begin(margin('10'))).toBe('1');
  });
});

describe('kept in the host store', () => {
  test('a reload (a new memory over the same store) repeats the id; the store holds no token and no body', async () => {
    const storage = memoryActionStorage();
    const before = attemptsOn(storage);
    const begun = before.attempts.begin(margin('10', 'tok-secret'));
    expect(begun.kind).toBe('send');
    // The write must finish before the store is read below; the condition narrows the type, which
    // the expectation above does not do.
    if (begun.kind === 'send') await begun.saved;
    await before.attempts.end(margin('10'), unknown);

    const stored = storage.read() ?? '';
    expect(stored).not.toContain('tok-secret');
    // The amount may appear in the summary text, but not as a field of the body; the digest
    // identifies the action instead.
    expect(stored).not.toContain('"amount"');
    const [entry] = JSON.parse(stored);
    // The full key list is compared, so any further stored field fails here and has to be
    // considered.
    expect(Object.keys(entry).sort()).toEqual(
      ['account', 'contract', 'digest', 'firstSentAt', 'path', 'reason', 'requestId', 'summary'].sort(),
    );

    const after = attemptsOn(storage);
    after.clock.now = before.clock.now + 60_000;
    expect(after.begin(margin('10', 'tok-refreshed'))).toBe('1');
    await after.attempts.end(margin('10'), success);
    expect(JSON.parse(storage.read() ?? '')).toEqual([]);
  });

  test('the notice lists the open actions of one account and contract, not the running ones', () => {
    const { attempts, begin } = attemptsOn();
    begin(margin('10'));
    void attempts.end(margin('10'), unknown);
    // This action and the next have begun but not ended, so they are running and the notice shows
    // only the one over 10 USDT.
    begin(margin('11'));
    begin({ ...margin('12'), body: { ...margin('12').body, contract_code: 'BTC-USDT-SWAP' } });
    expect(attempts.openFor(3101, 'ETH-USDT-SWAP')).toMatchObject([
      { requestId: '1', summary: { action: 'add_margin', parts: [{ value: '10 USDT' }] }, reason: 'timeout' },
    ]);
    expect(attempts.openFor(3102, 'ETH-USDT-SWAP')).toEqual([]);
  });

  test('entries that do not read are dropped, readable ones kept; an expired one nobody dismissed goes after a day', () => {
    const storage = memoryActionStorage();
    const { attempts, clock } = attemptsOn(storage);
    const good = {
      requestId: '1750000000000000001',
      digest: 'a'.repeat(32),
      path: '/p',
      account: 3101,
      contract: 'ETH-USDT-SWAP',
      summary: { action: 'add_margin', parts: [{ value: '10 USDT' }, 7] },
      firstSentAt: clock.now - 60_000,
      reason: 'no such reason',
    };
    // Four of the five entries are unreadable, by id, digest, null or a text as time, and only the
    // first survives.
    void storage.write(
      JSON.stringify([
        good,
        { ...good, requestId: 'x' },
        { ...good, digest: 'z' },
        null,
        { ...good, firstSentAt: 'a' },
      ]),
    );
    const { reason: _unreadable, ...readable } = good;
    // The part that is no part and the reason that is none go; the entry, with its id, stays.
    expect(attempts.openFor(3101, 'ETH-USDT-SWAP')).toEqual([
      { ...readable, summary: { action: 'add_margin', parts: [{ value: '10 USDT' }] } },
    ]);
    // The entry was already a minute old, so its age is now past the time an expired one is kept.
    clock.now += EXPIRED_KEPT_MS;
    expect(attempts.openFor(3101, 'ETH-USDT-SWAP')).toEqual([]);
    // A text that is not JSON reads as no open actions and does not throw.
    void storage.write('not json');
    expect(attempts.openFor(3101, 'ETH-USDT-SWAP')).toEqual([]);
  });
});
