/*
 * Runs the loader against a local HTTP server and a preference store whose writes are held back,
 * to check what is stored, in which order, and what is read back. A test sets `answer`, usually
 * through `offer`, calls `fetchAndCache`, then lets the writes through and compares keys and
 * values. Log lines are collected by a sink, so a failure that is swallowed by design can still be
 * counted. The hanging request uses a fake endpoint instead of the server.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { I18nApis } from '../api/I18nApis';
import { Config } from '../core/Config';
import { type LogLevel, log } from '../core/log';
import { type PreferenceBackend, PreferenceStore } from '../core/PreferenceStore';
import { json, type LocalTestServer, startLocalTestServer } from '../net/testing/localTestServer';
import { I18N_SAVE_FAILED, RemoteI18nLoader, type TranslationApi } from './RemoteI18nLoader';

let server: LocalTestServer;
let answer: { status: number; body: unknown };
let logs: Array<{ level: LogLevel; text: string }>;
let removeSink: () => void;

beforeAll(async () => {
  // The handler reads `answer` at the time of the request, so a test can change the reply after
  // the server has started.
  server = await startLocalTestServer({
    '/i18ninfo/alllist': (_r, res) => json(res, answer.status, answer.body),
  });
});
afterAll(() => server.close());
beforeEach(() => {
  Config.resetForTests();
  Config.instance.domain = server.origin;
  // Emptied in place, so `requests[0]` is the first request of the current test.
  server.requests.length = 0;
  logs = [];
  removeSink = log.addSink((level, text) => logs.push({ level, text }));
});
afterEach(() => removeSink());

const offer = (version: string, flutter: Record<string, unknown>, code = 0) => {
  answer = { status: 200, body: { code, msg: '', data: { version_i18n: version, flutter } } };
};
/**
 * Only error lines count: having no update is a normal result, which the loader logs at debug
 * level.
 */
const errorLines = () => logs.filter((entry) => entry.level === 'error').map((entry) => entry.text);

/** A backing store whose writes finish only when the test lets them. */
function gatedBackend(initial: Record<string, string> = {}) {
  // A copy, so writes and removals do not change the object the test passed in.
  const values = { ...initial };
  const writes: string[] = [];
  const removed: string[] = [];
  const pending: Array<{ key: string; finish: () => void; fail: (error: Error) => void }> = [];
  const backend: PreferenceBackend = {
    loadAll: async () => ({ ...values }),
    // The key is recorded as soon as a write starts, but the value lands only when `finish` is
    // called. That gap lets a test look at the state between the two writes of a set and its
    // version.
    set: (key, value) =>
      new Promise<void>((resolve, reject) => {
        writes.push(key);
        pending.push({
          key,
          finish: () => {
            values[key] = value;
            resolve();
          },
          fail: reject,
        });
      }),
    remove: async (key) => {
      removed.push(key);
      delete values[key];
    },
  };
  /** Lets every write through, including writes that start while earlier ones finish. */
  const drain = async () => {
    // One round is not enough: finishing the set's write is what makes the loader start the
    // version's write. `splice(0)` empties the queue so no write is finished twice, and
    // `setImmediate` gives the loader's awaits time to continue before the next round.
    for (let step = 0; step < 10; step += 1) {
      for (const write of pending.splice(0)) write.finish();
      await new Promise((resolve) => setImmediate(resolve));
    }
  };
  return { backend, values, writes, removed, pending, drain };
}

describe('fetchAndCache', () => {
  // The form sent to the backend differs from the form in the keys: zh-TW is asked for as "zh_tw"
  // but stored under `flutter_language_zh-TW_2`.
  test.each([
    ['en', 'en'],
    ['zh-TW', 'zh_tw'],
    ['zh-HK', 'zh_HK'],
    ['id', 'id_id'],
    ['ja', 'ja'],
  ])('%s: asks for lang %j with version 0.0.0, stores the set and then the version', async (lang, sent) => {
    const store = gatedBackend();
    offer('2', { ok: 'OK', cancel: '' });
    await new RemoteI18nLoader(await PreferenceStore.open(store.backend), I18nApis).fetchAndCache(lang);

    expect(server.requests[0]?.body).toMatchObject({ lang: sent, version: '0.0.0' });
    // fetchAndCache has returned while the set is still being written; the version waits for it.
    expect(store.writes).toEqual([`flutter_language_${lang}_2`]);
    await store.drain();
    expect(store.writes).toEqual([`flutter_language_${lang}_2`, `flutter_res_version_${lang}`]);
    expect(store.values).toEqual({
      [`flutter_language_${lang}_2`]: '{"ok":"OK","cancel":""}',
      [`flutter_res_version_${lang}`]: '2',
    });
  });

  // The last column lists how each expected error line begins, in order. An empty set or a
  // non-zero code is no error. A transport failure gives two lines, the second from the loader's
  // own catch.
  test.each([
    ['an empty set', () => offer('3', {}), []],
    ['a non-zero code', () => offer('3', { ok: 'OK' }, 1), []],
    ['a transport failure', () => (answer = { status: 503, body: {} }), ['======>', I18N_SAVE_FAILED]],
    ['a text that is no text', () => offer('3', { ok: 7 }), [I18N_SAVE_FAILED]],
  ])('%s stores nothing and keeps the held set', async (_name, arrange, errorPrefixes) => {
    const held = { flutter_res_version_en: '2', flutter_language_en_2: '{"ok":"Held"}' };
    const store = gatedBackend(held);
    const preferences = await PreferenceStore.open(store.backend);
    arrange();
    await new RemoteI18nLoader(preferences, I18nApis).fetchAndCache('en');

    expect(server.requests[0]?.body).toMatchObject({ lang: 'en', version: '2' });
    expect(store.writes).toEqual([]);
    expect(RemoteI18nLoader.getCachedTranslations(preferences, 'en')).toEqual(new Map([['ok', 'Held']]));
    // Comparing whole arrays also fails on an additional error line, not just on a missing one.
    expect(errorLines()).toEqual(errorPrefixes.map((prefix) => expect.stringMatching(`^${prefix}`)));
  });

  test('a new set replaces the earlier ones of its language, once the version names it', async () => {
    // Cleaning up for "en" looks for the prefix `flutter_language_en_`. The en-GB key does not
    // start with it; `flutter_language_en_US_1` does, but its rest "US_1" holds an underscore, so
    // it is spared.
    const store = gatedBackend({
      flutter_res_version_en: '2',
      flutter_language_en_1: '{"ok":"Older"}',
      flutter_language_en_2: '{"ok":"Old"}',
      // Not sets of "en": another language, and a version part this loader cannot tell apart.
      'flutter_language_en-GB_1': '{"ok":"Other"}',
      flutter_language_en_US_1: '{"ok":"Other"}',
      flutter_language_zh_1: '{"ok":"其他"}',
    });
    const preferences = await PreferenceStore.open(store.backend);
    offer('3', { ok: 'New' });
    await new RemoteI18nLoader(preferences, I18nApis).fetchAndCache('en');
    // Nothing may go while the new set is unwritten: the version key still names set 2, and
    // readers depend on it.
    expect(store.removed).toEqual([]);
    await store.drain();
    expect(store.writes).toEqual(['flutter_language_en_3', 'flutter_res_version_en']);
    // Sorted because the order of removal follows the store's key order, which is not part of the
    // rule.
    expect(store.removed.sort()).toEqual(['flutter_language_en_1', 'flutter_language_en_2']);
    expect(Object.keys(store.values).sort()).toEqual([
      'flutter_language_en-GB_1',
      'flutter_language_en_3',
      'flutter_language_en_US_1',
      'flutter_language_zh_1',
      'flutter_res_version_en',
    ]);
    expect(RemoteI18nLoader.getCachedTranslations(preferences, 'en').get('ok')).toBe('New');
  });

  test('with no update, sets left from earlier versions go and the current one stays', async () => {
    const store = gatedBackend({
      flutter_res_version_en: '2',
      flutter_language_en_1: '{"ok":"Older"}',
      flutter_language_en_2: '{"ok":"Held"}',
    });
    const preferences = await PreferenceStore.open(store.backend);
    offer('2', {});
    // No drain is needed here: without an update nothing is written, and the removals are awaited
    // before the call returns.
    await new RemoteI18nLoader(preferences, I18nApis).fetchAndCache('en');
    expect(store.removed).toEqual(['flutter_language_en_1']);
    expect(RemoteI18nLoader.getCachedTranslations(preferences, 'en').get('ok')).toBe('Held');
  });

  test('a failed write of the set leaves the version at the old set and is logged', async () => {
    const store = gatedBackend({ flutter_res_version_en: '1', flutter_language_en_1: '{"ok":"Old"}' });
    const preferences = await PreferenceStore.open(store.backend);
    offer('2', { ok: 'New' });
    await new RemoteI18nLoader(preferences, I18nApis).fetchAndCache('en');
    // `fetchAndCache` does not wait for the save, so the rejection is handled after it has
    // returned; the `setImmediate` turn below lets the loader's catch log it.
    store.pending[0]?.fail(new Error('disk full'));
    await new Promise((resolve) => setImmediate(resolve));

    // The version's write never starts, because it waits for the set's write to succeed. Version 1
    // therefore still leads to the old text.
    expect(store.writes).toEqual(['flutter_language_en_2']);
    expect(preferences.getString('flutter_res_version_en')).toBe('1');
    expect(RemoteI18nLoader.getCachedTranslations(preferences, 'en').get('ok')).toBe('Old');
    expect(errorLines()).toEqual([expect.stringMatching(new RegExp(`^${I18N_SAVE_FAILED}.*disk full`))]);
  });
});

describe('getCachedTranslations', () => {
  test('reads the set the version key names, or nothing for a language never fetched', async () => {
    const preferences = await PreferenceStore.open({
      loadAll: async () => ({
        flutter_res_version_en: '2',
        flutter_language_en_1: '{"ok":"Old"}',
        flutter_language_en_2: '{"ok":"New","__proto__":"P"}',
      }),
      set: async () => {},
      remove: async () => {},
    });
    expect(RemoteI18nLoader.getCachedTranslations(preferences, 'en')).toEqual(
      new Map([
        ['ok', 'New'],
        ['__proto__', 'P'],
      ]),
    );
    // Without a version key the version falls back to 0.0.0, no set has that key, and the result
    // is an empty map with no error line.
    expect(RemoteI18nLoader.getCachedTranslations(preferences, 'ko')).toEqual(new Map());
    expect(errorLines()).toEqual([]);
  });

  // The first text fails to parse. The others are valid JSON of the wrong shape: a list, a bare
  // text, null (whose `typeof` is also "object"), and objects holding a value that is not a text.
  test.each([['not json'], ['["ok"]'], ['"ok"'], ['null'], ['{"ok":1}'], ['{"ok":{"nested":"x"}}']])(
    'a stored set %s is ignored with one error line',
    async (stored) => {
      const preferences = await PreferenceStore.open({
        loadAll: async () => ({ flutter_res_version_vi: '5', flutter_language_vi_5: stored }),
        set: async () => {},
        remove: async () => {},
      });
      expect(RemoteI18nLoader.getCachedTranslations(preferences, 'vi')).toEqual(new Map());
      expect(errorLines()).toEqual([expect.stringContaining('flutter_language_vi_5')]);
    },
  );
});

test('a translation request that hangs returns after its time-out; a late set is still stored', async () => {
  const store = gatedBackend();
  const preferences = await PreferenceStore.open(store.backend);
  let answer: (reply: Awaited<ReturnType<TranslationApi['getI18n']>>) => void = () => {};
  // The loader calls `getI18n` before its first wait, so `answer` already holds the real resolver
  // when the 20 ms run out.
  const hanging: TranslationApi = { getI18n: () => new Promise((resolve) => (answer = resolve)) };
  await new RemoteI18nLoader(preferences, hanging).fetchAndCache('en', { timeoutMs: 20 });
  expect(errorLines()).toEqual([expect.stringContaining('en: no answer within 20 ms')]);
  // Losing the race does not cancel the request: the pending fetch goes on from here and saves
  // version 4.
  answer({ code: 0, data: { flutter: { ok: 'Late' }, versionI18n: '4' } as never });
  // Polled because the save starts a few promise steps later. The write is never finished, so the
  // version key does not follow.
  await expect.poll(() => store.writes).toEqual(['flutter_language_en_4']);
});
