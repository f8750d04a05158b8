/*
 * Runs `TradeSettingStore` with the real API classes on top of a fake HTTP client, so request
 * bodies and the reading of replies are covered together with the store. `answer` records a
 * request in `sent` and looks up its reply by path in `replies`, which a test changes before it
 * calls the store. `watched` builds the store and notes its state at each notification, so the
 * tests can check how often listeners are told as well as what they see. `beforeEach` rebuilds
 * this shared state, which keeps one test's replies out of the next.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { PositionModeApis } from '../api/PositionModeApis';
import { TradeSetting } from '../api/TradeSetting';
import { TradeSettingApis } from '../api/TradeSettingApis';
import { type FakeHttp, fakeHttp } from '../api/testing/fakeHttp';
import { Config } from '../core/Config';
import { log } from '../core/log';
import type { ReplyJson } from '../net/QVHttpClient';
import { TradeSettingStore } from './TradeSettingStore';

const SETTINGS = '/v1/follow/openapi/trade/settings';
const MODE = '/v1/follow/openapi/trade/getPositionMode';
const UPDATE = '/v1/follow/openapi/trade/updateTradeSettings';
const SET_MODE = '/v1/follow/openapi/trade/setPositionMode';

/**
 * The unit 3 differs from the default 1, so a test can tell whether this record was taken or the
 * old one kept.
 */
const loaded = {
  layout_kline_location: 2,
  layout_trade_location: 2,
  layout_position_trade_sort: [2, 1],
  trade_unit: 3,
  trade_confirm: { '1': 1, '2': 1, '3': 1, '4': 1 },
};
const ok = (data: unknown): ReplyJson => ({ code: 0, msg: '', data });

/** Replies by path; an Error is thrown by the client, as a non-transport failure would be. */
let replies: Record<string, ReplyJson | Error>;
/**
 * Requests in the order they were made; `data` is the query of a GET or the body of a POST.
 */
let sent: Array<{ path: string; data: unknown }>;
/** The HTTP clients of the real api clients the store is given. */
let http: FakeHttp;

function answer(path: string, data: unknown): Promise<ReplyJson> {
  // Recorded before the reply is looked up, so a request that then fails is listed too.
  sent.push({ path, data });
  const reply = replies[path];
  // A path without a reply raises an error that names it, rather than passing as an empty answer.
  if (reply === undefined) throw new Error(`no reply for ${path}`);
  return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
}

beforeEach(() => {
  // `Config` is one shared instance, so it is reset before the token is set; `tok` is what the
  // expected requests carry as `quorvex`.
  Config.resetForTests();
  Config.instance.userToken = 'tok';
  sent = [];
  replies = {
    [SETTINGS]: ok([loaded]),
    [MODE]: ok([{ position_mode: 'net_mode' }]),
    [UPDATE]: ok([]),
    [SET_MODE]: ok([]),
  };
  http = fakeHttp();
  http.get.mockImplementation((path, query) => answer(path, query));
  http.post.mockImplementation((path, body) => answer(path, body));
});

/** The failure as the store keeps it: the backend's text or a catalogue key. */
const failureOf = (store: TradeSettingStore) =>
  store.failure && ('key' in store.failure ? store.failure.key : store.failure.text);

/** The holder with a listener that records what it saw at each notification. */
function watched() {
  const provider = new TradeSettingStore(
    new TradeSettingApis(http.newClient),
    new PositionModeApis(http.newClient),
  );
  // Copies of single fields, not the store itself: the store goes on changing, and a reference
  // would show its final state in every entry.
  const seen: Array<{ code: number; error: string | undefined; unit: number; mode: string }> = [];
  provider.subscribe(() =>
    seen.push({
      code: provider.code,
      error: failureOf(provider),
      unit: provider.setting.tradeUnit,
      mode: provider.setting.positionMode,
    }),
  );
  return { provider, seen };
}

describe('fetchSetting', () => {
  // The first entry still has code -1 and the defaults, as no reply has come yet. The second has
  // the unit and the mode together, so listeners never see one without the other.
  test('notifies at the start and at the end, with the loaded record and position mode', async () => {
    const { provider, seen } = watched();
    await provider.fetchSetting(12);
    expect(seen).toEqual([
      { code: -1, error: undefined, unit: 1, mode: 'long_short_mode' },
      { code: 0, error: undefined, unit: 3, mode: 'net_mode' },
    ]);
    expect(provider.setting).toEqual(new TradeSetting('net_mode', 2, 2, [2, 1], 3, loaded.trade_confirm));
    // The order matters to the two checks below, which pick the requests by index: the settings
    // query has no token, the position-mode request has one.
    expect(sent.map((s) => s.path)).toEqual([SETTINGS, MODE]);
    expect(sent[0]?.data).toEqual({ api_service_id: 12 });
    expect(sent[1]?.data).toEqual({ quorvex: 'tok', api_service_id: 12 });
  });

  // An empty list is a success with nothing to take: the code is 0 and the other fields stay at
  // their defaults.
  test('an empty settings list keeps the current record but takes the position mode', async () => {
    replies[SETTINGS] = ok([]);
    const { provider } = watched();
    await provider.fetchSetting(12);
    // `toEqual` does not compare classes, so a plain object spread from the defaults can stand
    // against the store's record.
    expect(provider.setting).toEqual({ ...TradeSetting.defaults(), positionMode: 'net_mode' });
    expect(provider.code).toBe(0);
  });

  // Columns: label, settings reply, position-mode reply, expected code, expected message. When
  // both fail, the settings failure is the one reported: 500, not 7.
  test.each([
    [
      'the settings reply fails',
      { code: 1, msg: 'account unbound', data: [] },
      ok([{ position_mode: 'net_mode' }]),
      1,
      'account unbound',
    ],
    [
      'only the position-mode reply fails',
      ok([loaded]),
      { code: 7, msg: 'exchange busy', data: [] },
      7,
      'exchange busy',
    ],
    [
      'both fail',
      { code: 500, msg: 'Receive timeout', data: [] },
      { code: 7, msg: 'exchange busy', data: [] },
      500,
      'Receive timeout',
    ],
  ])(
    'when %s, the failing reply is recorded and the record stays',
    async (_, settings, modes, code, message) => {
      replies[SETTINGS] = settings;
      replies[MODE] = modes;
      const { provider, seen } = watched();
      await provider.fetchSetting(12);
      // Unit 1 holds even in the row where the settings reply was good and carried 3: the load is
      // taken as a whole or not at all.
      expect(seen.at(-1)).toEqual({ code, error: message, unit: 1, mode: 'long_short_mode' });
      expect(seen).toHaveLength(2);
    },
  );

  // The rows are functions because the table is built before `beforeEach` runs; a reply set
  // directly here would be overwritten by the fresh `replies`.
  test.each([
    [
      'a settings element without "trade_unit"',
      () => (replies[SETTINGS] = ok([{ ...loaded, trade_unit: undefined }])),
    ],
    ['a position-mode reply whose data is null', () => (replies[MODE] = ok(null))],
    ['a client that raises', () => (replies[SETTINGS] = new Error('socket closed'))],
  ])('%s gives code 500, a catalogue error with the text in the log, and no throw', async (_, arrange) => {
    arrange();
    const { provider, seen } = watched();
    const lines: string[] = [];
    const detach = log.addSink((_level, text) => lines.push(text));
    await expect(provider.fetchSetting(12)).resolves.toBeUndefined();
    detach();
    expect(provider.code).toBe(500);
    expect(provider.failure).toEqual({ key: 'request_failed_bad_reply' });
    // One pattern serves the three rows, each of which should log at least one of these words.
    expect(lines.join('\n')).toMatch(/trade_unit|data|socket closed/);
    expect(seen).toHaveLength(2);
    // The whole record is compared, so a good position mode must not slip in beside unreadable
    // settings either.
    expect(provider.setting).toEqual(TradeSetting.defaults());
  });

  test('a success clears the error of an earlier failure', async () => {
    replies[SETTINGS] = { code: 1, msg: 'no', data: [] };
    const { provider } = watched();
    await provider.fetchSetting(12);
    // Replies are looked up at the time of the request, so changing the entry between two loads
    // turns the second into a success.
    replies[SETTINGS] = ok([loaded]);
    await provider.fetchSetting(12);
    expect([provider.code, provider.failure]).toEqual([0, undefined]);
  });

  test('a slow earlier load does not replace the record of a later one', async () => {
    let releaseFirst: (reply: ReplyJson) => void = () => {};
    const first = new Promise<ReplyJson>((resolve) => {
      releaseFirst = resolve;
    });
    // Only the next `get` receives the open promise; later ones fall back to the replies by path.
    // The load for 1 therefore hangs while the load for 2 completes with unit 3.
    http.get.mockImplementationOnce(() => first);
    const { provider } = watched();
    const earlier = provider.fetchSetting(1);
    await provider.fetchSetting(2);
    // Unit 9 occurs only in this late reply, so finding it in the record would mean the outdated
    // load was taken.
    releaseFirst(ok([{ ...loaded, trade_unit: 9 }]));
    await earlier;
    expect(provider.setting.tradeUnit).toBe(3);
  });
});

describe('integer setting updates', () => {
  test.each([
    ['updateKLineLocation', 'layout_kline_location', 'klineLocation'],
    ['updateTradeLocation', 'layout_trade_location', 'tradeLocation'],
    ['updateTradeUnit', 'trade_unit', 'tradeUnit'],
  ] as const)(
    '%s sends one key and takes the value once accepted, with one notification',
    async (method, key, field) => {
      const { provider, seen } = watched();
      const onSuccess = vi.fn();
      // The value 0 is falsy, so code that tested it for truth instead of presence would fail to
      // send or store it.
      await provider[method](12, 0, onSuccess);
      expect(sent).toHaveLength(1);
      expect(sent[0]?.path).toBe(UPDATE);
      // Comparing the text pins the order of the keys and shows that no other setting is sent
      // along.
      expect(JSON.stringify(sent[0]?.data)).toBe(`{"quorvex":"tok","api_service_id":12,"${key}":0}`);
      expect(provider.setting[field]).toBe(0);
      expect(onSuccess).toHaveBeenCalledExactlyOnceWith(0);
      // An update notifies once, at its end, whereas `fetchSetting` also notifies at its start.
      expect(seen).toHaveLength(1);
      expect([provider.code, provider.failure]).toEqual([0, undefined]);
    },
  );

  test('a refusal keeps the value, records the message and does not call back', async () => {
    replies[UPDATE] = { code: 1, msg: 'not allowed', data: [] };
    const { provider, seen } = watched();
    const onSuccess = vi.fn();
    await provider.updateTradeUnit(12, 2, onSuccess);
    expect(provider.setting.tradeUnit).toBe(1);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(seen.at(-1)).toEqual({ code: 1, error: 'not allowed', unit: 1, mode: 'long_short_mode' });
  });

  // Columns: label, preparation, value to send, text expected in the log. The last row prepares
  // nothing, since 2.5 itself is the cause and the log names the field.
  test.each([
    ['a client that raises', () => (replies[UPDATE] = new Error('socket closed')), 2, 'socket closed'],
    ['a reply whose data is not a list', () => (replies[UPDATE] = ok({})), 2, '"data"'],
    ['a value that is not an integer', () => {}, 2.5, '"trade_unit"'],
  ])(
    '%s gives code 500, a catalogue error with the text in the log, and no throw',
    async (_, arrange, value, text) => {
      arrange();
      const { provider, seen } = watched();
      const onSuccess = vi.fn();
      const lines: string[] = [];
      const detach = log.addSink((_level, line) => lines.push(line));
      // The promise resolves even here, so a caller learns of the failure from `code` and
      // `failure`, not from a rejection.
      await expect(provider.updateTradeUnit(12, value, onSuccess)).resolves.toBeUndefined();
      detach();
      expect(provider.code).toBe(500);
      expect(provider.failure).toEqual({ key: 'request_failed_bad_reply' });
      expect(lines.join('\n')).toContain(text);
      expect(provider.setting.tradeUnit).toBe(1);
      expect(onSuccess).not.toHaveBeenCalled();
      expect(seen).toHaveLength(1);
    },
  );

  // The value is already accepted when the callback runs, so its error must neither undo the 2 nor
  // reach the caller.
  test('a failing success callback does not turn an accepted change into an error', async () => {
    const { provider } = watched();
    await provider.updateTradeUnit(12, 2, () => {
      throw new Error('toast failed');
    });
    expect([provider.setting.tradeUnit, provider.code, provider.failure]).toEqual([2, 0, undefined]);
  });
});

describe('updatePositionModeSetting', () => {
  test('sets the mode once accepted, with a single notification at the end', async () => {
    const { provider, seen } = watched();
    await provider.updatePositionModeSetting(12, 'net_mode');
    expect(sent.map((s) => s.path)).toEqual([SET_MODE]);
    // The only entry already shows the new mode: listeners are not told while the request is still
    // open.
    expect(seen).toEqual([{ code: 0, error: undefined, unit: 1, mode: 'net_mode' }]);
  });

  // The expected message is the backend's own text for the refusal but a catalogue key for the
  // raised error, as `failureOf` returns either.
  test.each([
    ['a refusal', { code: 3, msg: 'has open orders', data: [] }, 3, 'has open orders'],
    ['a raised error', new Error('socket closed'), 500, 'request_failed_bad_reply'],
  ])('%s keeps the mode and records the message', async (_, reply, code, message) => {
    replies[SET_MODE] = reply;
    const { provider, seen } = watched();
    await provider.updatePositionModeSetting(12, 'net_mode');
    expect(seen).toEqual([{ code, error: message, unit: 1, mode: 'long_short_mode' }]);
  });
});

test('clearFailure forgets the message without notifying', async () => {
  replies[SET_MODE] = { code: 3, msg: 'has open orders', data: [] };
  const { provider, seen } = watched();
  await provider.updatePositionModeSetting(12, 'net_mode');
  provider.clearFailure();
  expect(provider.failure).toBeUndefined();
  // The one entry comes from the refused update; `clearFailure` added none.
  expect(seen).toHaveLength(1);
});
