/*
 * Exercises the sandbox's account, trade-settings and translation endpoints through the signed
 * client. Changes are confirmed by reading the data back through another endpoint, and refused
 * ones by showing that the data stayed as it was. Apart from the direct checks of compareVersions,
 * replies are judged by the `code` and `msg` in their body, where code 0 means success.
 */
import { describe, expect, test } from 'vitest';
import { compareVersions } from './routes/i18n';
import { COPY, HEDGE, IDLE, type Json, ONE_WAY, TOKEN, TRADE } from './testing/client';
import { sandboxForFile } from './testing/fixture';

/**
 * Tests here rename and delete accounts and change settings, while others expect the seeded
 * values, so each has to start from a fresh seed.
 */
const client = sandboxForFile({ resetEachTest: true });

const API = '/v1/follow/openapi/api';

async function accounts(): Promise<Json[]> {
  const reply = await client.get(`${TRADE}/apiList`);
  expect(reply.json.code).toBe(0);
  return reply.json.data[0].apis;
}

async function settings(account: number): Promise<Json> {
  return (await client.get(`${TRADE}/settings`, { api_service_id: account })).json.data[0];
}

/**
 * `fields` is spread last, so a case can replace the account id as well as add settings.
 */
const update = (fields: Record<string, unknown>) =>
  client.post(`${TRADE}/updateTradeSettings`, { quorvex: TOKEN, api_service_id: HEDGE, ...fields });

describe('accounts', () => {
  test('lists trading accounts, one without remark, and a copy-trading account with every key typed', async () => {
    const list = await accounts();
    // The order is part of the expectation: the tests below take the first entry for the HEDGE
    // account.
    expect(list.map((a) => [a.id, a.remark, a.can_trade])).toEqual([
      [HEDGE, 'Main trading', true],
      [ONE_WAY, '', true],
      [COPY, 'Copy · Alpha', false],
      [IDLE, 'Idle · no positions', true],
    ]);
    const first = list[0];
    for (const key of [
      'id',
      'status',
      'role',
      'affiliated',
      'master_uid',
      'master_plan_id',
      'relate_follow_api_id',
      'reward_current_level',
      'is_node',
      'next_level',
      'next_level_trade_amount',
    ]) {
      // The key sits in the compared pair so that a failure names it; a bare true or false would
      // not tell which key was wrong.
      expect([key, Number.isInteger(first[key])]).toEqual([key, true]);
    }
    // Amounts travel as texts, unlike `reward_rate` below, which is a number.
    for (const key of [
      'exchange',
      'key',
      'remark',
      'key_hash',
      'asset_total_usdt',
      'usdt',
      'trade_amount_month',
      'total_reward',
    ]) {
      expect([key, typeof first[key]]).toEqual([key, 'string']);
    }
    for (const key of ['can_trade', 'is_follow', 'is_master'])
      expect([key, typeof first[key]]).toEqual([key, 'boolean']);
    expect(first.reward_rate).toBe(0.125);
  });

  test('the asset value is balance + margins + unrealised profit', async () => {
    // The copy-trading account has an open position, so each part of the sum counts: the price
    // difference of 6516.2 × 5 × 0.01 is 325.81, and 1520.4 + 520 + 325.81 = 2366.21.
    const copy = (await accounts()).find((a) => a.id === COPY);
    // 1520.4 + 520 + (105276.4 − 98760.2) × 5 × 0.01
    expect(copy.asset_total_usdt).toBe('2366.21');
  });

  test('renaming stores the new remark, also the same remark again', async () => {
    // The second pass sends the name already stored, which must succeed as well and not be
    // reported as a missing change.
    for (const remark of ['Scalping 2', 'Scalping 2']) {
      expect(
        (await client.post(`${API}/updateInfo`, { quorvex: TOKEN, api_service_id: ONE_WAY, remark })).json
          .code,
      ).toBe(0);
    }
    expect((await accounts()).find((a) => a.id === ONE_WAY).remark).toBe('Scalping 2');
  });

  // Blanks alone count as empty, and 65 characters is the first length over the limit. Types are
  // not converted: an account id sent as text is refused even when its digits look right.
  test.each([
    [{ remark: '' }, 'The account name must not be empty'],
    [{ remark: '   ' }, 'The account name must not be empty'],
    [{ remark: 'x'.repeat(65) }, 'The account name must be at most 64 characters'],
    [{ remark: 7 }, '"remark" must be a text'],
    [{ api_service_id: 42 }, 'API account not found'],
    [{ api_service_id: '3101' }, '"api_service_id" must be an integer'],
  ])('renaming with %j is refused', async (fields, msg) => {
    const reply = await client.post(`${API}/updateInfo`, {
      quorvex: TOKEN,
      api_service_id: HEDGE,
      remark: 'New',
      ...fields,
    });
    expect(reply.json).toMatchObject({ msg, data: [] });
    // The error reply alone would not show that nothing was stored, so the name is read back. In
    // the cases with another account id this still looks at HEDGE, whose request fields were
    // otherwise valid.
    expect((await accounts())[0].remark).toBe('Main trading');
  });

  test('deleting removes the account from the list and from every endpoint; twice is refused', async () => {
    expect((await client.post(`${API}/del`, { quorvex: TOKEN, api_service_id: ONE_WAY })).json.code).toBe(0);
    expect((await accounts()).map((a) => a.id)).toEqual([HEDGE, COPY, IDLE]);
    // A second deletion is an error and not a silent success.
    expect((await client.post(`${API}/del`, { quorvex: TOKEN, api_service_id: ONE_WAY })).json.msg).toBe(
      'API account not found',
    );
    expect((await client.get(`${TRADE}/orderPendingList`, { api_service_id: ONE_WAY })).json.msg).toBe(
      'API account not found',
    );
    const state = await client.state();
    expect(state.accounts.map((a: Json) => a.api_service_id)).toEqual([HEDGE, COPY, IDLE]);
    // The account's positions have to go with it; otherwise the state would hold rows whose
    // account no longer exists.
    expect(state.positions.some((p: Json) => p.api_service_id === ONE_WAY)).toBe(false);
  });
});

describe('trade settings', () => {
  test('are read per account', async () => {
    expect(await settings(HEDGE)).toEqual({
      layout_kline_location: 1,
      layout_trade_location: 1,
      layout_position_trade_sort: [1, 2],
      trade_unit: 1,
      trade_confirm: { 1: 0, 2: 1, 3: 0, 4: 1 },
    });
    expect((await settings(ONE_WAY)).trade_unit).toBe(3);
  });

  // `trade_confirm` is merged key by key: the seed { 1: 0, 2: 1, 3: 0, 4: 1 } updated with { 2: 0
  // } keeps keys 1, 3 and 4. An empty object is therefore a valid update that changes nothing,
  // unlike an update without any setting, which is refused below.
  test.each([
    [{ layout_kline_location: 0 }, { layout_kline_location: 0 }],
    [{ layout_trade_location: 2 }, { layout_trade_location: 2 }],
    [{ trade_unit: 2 }, { trade_unit: 2 }],
    [{ layout_position_trade_sort: [2, 1] }, { layout_position_trade_sort: [2, 1] }],
    [{ trade_confirm: { 2: 0 } }, { trade_confirm: { 1: 0, 2: 0, 3: 0, 4: 1 } }],
    [{ trade_confirm: { 1: 1, 2: 1, 3: 0, 4: 0 } }, { trade_confirm: { 1: 1, 2: 1, 3: 0, 4: 0 } }],
    [{ trade_confirm: {} }, { trade_confirm: { 1: 0, 2: 1, 3: 0, 4: 1 } }],
  ])('an update of %j is stored', async (fields, expected) => {
    const reply = await update(fields);
    expect(reply.json).toEqual({ code: 0, msg: 'success', data: [] });
    expect(await settings(HEDGE)).toMatchObject(expected);
  });

  // Values are matched strictly: the text '1' is no 1, and true is no 1. The case with "theme"
  // also holds a valid trade_unit, so one unknown key has to refuse the whole update before any
  // part of it is stored.
  test.each([
    [{}, 'No setting to update'],
    [{ trade_unit: 4 }, '"trade_unit" must be one of 1, 2, 3'],
    [{ layout_kline_location: '1' }, '"layout_kline_location" must be one of 0, 1, 2'],
    [{ layout_trade_location: 0 }, '"layout_trade_location" must be one of 1, 2'],
    [{ layout_position_trade_sort: [1, 1] }, '"layout_position_trade_sort" must be [1, 2] or [2, 1]'],
    [{ trade_confirm: { 5: 0 } }, '"trade_confirm" key "5" is not one of 1, 2, 3, 4'],
    [{ trade_confirm: { 2: true } }, '"trade_confirm" value of "2" must be 0 or 1'],
    [{ trade_confirm: [0, 1] }, '"trade_confirm" must be an object'],
    [{ trade_unit: 2, theme: 'dark' }, 'Unknown setting "theme"'],
    [{ api_service_id: 0, trade_unit: 2 }, 'API account not found'],
  ])('an update of %j is refused and changes nothing', async (fields, msg) => {
    // Read before the request and compared whole afterwards, so a change to a setting the case did
    // not name would show too.
    const before = await settings(HEDGE);
    const reply = await update(fields);
    expect(reply.json).toMatchObject({ msg, data: [] });
    expect(reply.json.code).not.toBe(0);
    expect(await settings(HEDGE)).toEqual(before);
  });
});

describe('translations', () => {
  // `version` is the version the client already holds; the reply depends on how it compares with
  // the sandbox's own.
  const fetchSet = (lang: string, version: string) =>
    client.post('/i18ninfo/alllist', { site_i18n: 1, platform_i18n: 3, lang, version, module: 'flutter' });

  test('a fresh client gets the whole set with its version', async () => {
    const reply = await fetchSet('en', '0.0.0');
    expect(reply.json.code).toBe(0);
    expect(reply.json.data.version_i18n).toBe('1.2.0');
    expect(reply.json.data.flutter).toMatchObject({
      change_margin: 'Adjust Margin',
      close_position: 'Close Position',
    });
    expect((await fetchSet('zh', '0.0.0')).json.data.flutter.change_margin).toBe('调整保证金');
    expect((await fetchSet('zh_tw', '0.0.0')).json.data.version_i18n).toBe('1.0.0');
  });

  // Version parts compare as numbers, so 1.10 is newer than 1.2.0 and gets an empty set, along
  // with the sandbox's version and not the client's. Text that is no version gets the full set. A
  // language without a set answers 0.0.0 and no texts.
  test.each([
    ['the current version', 'en', '1.2.0', '1.2.0', false],
    ['a newer version', 'en', '1.10', '1.2.0', false],
    ['an older version', 'en', '1.1.9', '1.2.0', true],
    ['a version that is no number', 'en', 'beta', '1.2.0', true],
    ['a language without set', 'ja', '0.0.0', '0.0.0', false],
  ])('%s gets %s', async (_name, lang, held, version, full) => {
    const { data } = (await fetchSet(lang, held)).json;
    expect(data.version_i18n).toBe(version);
    expect(Object.keys(data.flutter).length > 0).toBe(full);
  });

  // A missing part counts as zero, which makes 1.2 equal to 1.2.0. The cases 1.10.0 against 1.9.9
  // and 2 against 10 would come out the other way round if the parts were compared as text.
  test.each([
    ['1.2.0', '1.2', 0],
    ['1.10.0', '1.9.9', 1],
    ['2', '10', -1],
    ['0.0.0', '0.0.1', -1],
  ])('version %s against %s compares as %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});
