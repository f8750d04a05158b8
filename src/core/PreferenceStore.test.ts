/*
 * Checks that opening a preference store still yields a usable, empty store when its backend is
 * slow, rejects or throws. The slow case runs on fake timers, so its 50 ms pass without real
 * waiting, and then follows what happens when the answer arrives after all.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { log } from './log';
import { type PreferenceBackend, PreferenceStore } from './PreferenceStore';

afterEach(() => vi.useRealTimers());

function slowBackend() {
  let answer: (values: Record<string, string>) => void = () => {};
  const backend: PreferenceBackend = {
    loadAll: () => new Promise((resolve) => (answer = resolve)),
    set: async () => {},
    remove: async () => {},
  };
  // The call is wrapped because `answer` is reassigned once loadAll runs; returning the variable
  // itself would hand out the initial no-op.
  return { backend, answer: (values: Record<string, string>) => answer(values) };
}

describe('PreferenceStore.open with a time-out', () => {
  test('a load that does not answer in time opens empty; late values fill keys not written since', async () => {
    vi.useFakeTimers();
    const lines: string[] = [];
    const detach = log.addSink((_level, text) => lines.push(text));
    const { backend, answer } = slowBackend();
    const opening = PreferenceStore.open(backend, { timeoutMs: 50 });
    await vi.advanceTimersByTimeAsync(50);
    const store = await opening;
    detach();
    expect(store.getKeys()).toEqual([]);
    expect(lines).toEqual([expect.stringContaining('no answer within 50 ms')]);
    await store.setString('mine', 'new');
    answer({ mine: 'old', theirs: 'host' });
    // Advancing by 0 ms lets the pending promise callbacks run, which is where the late values are
    // merged into the copy.
    await vi.advanceTimersByTimeAsync(0);
    expect([store.getString('mine'), store.getString('theirs')]).toEqual(['new', 'host']);
  });

  test.each([
    ['rejects', () => Promise.reject(new Error('UNIMPLEMENTED'))],
    [
      'throws',
      () => {
        throw new Error('broken');
      },
    ],
  ])('a load that %s opens empty', async (_label, loadAll) => {
    const store = await PreferenceStore.open(
      { loadAll, set: async () => {}, remove: async () => {} } as PreferenceBackend,
      {
        timeoutMs: 1_000,
      },
    );
    expect(store.getKeys()).toEqual([]);
  });
});
