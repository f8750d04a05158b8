/*
 * Checks how trade settings are read from a reply and how the settings client builds its requests.
 * One shared `element` is the raw reply entry for both suites, so tests that vary it spread or
 * clone it first. The client suite runs on a fake HTTP client rebuilt before each test, with
 * default replies that a test can override. Requests are judged by the arguments the fake
 * recorded, and bodies by their JSON text where key order matters.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { Config } from '../core/Config';
import { TradeSetting } from './TradeSetting';
import { TradeSettingApis } from './TradeSettingApis';
import { type FakeHttp, fakeHttp } from './testing/fakeHttp';

/**
 * JavaScript enumerates integer-like keys in ascending order, so the confirmation map reads as 1,
 * 2, 3, 4 however it is written here.
 */
const element = {
  layout_kline_location: 2,
  layout_trade_location: 1,
  layout_position_trade_sort: [2, 1],
  trade_unit: 3,
  trade_confirm: { '4': 0, '1': 1, '2': 0, '3': 1 },
};

describe('TradeSetting.fromJson', () => {
  test('reads every key and always starts in the long/short position mode', () => {
    expect(TradeSetting.fromJson(element)).toEqual(
      new TradeSetting('long_short_mode', 2, 1, [2, 1], 3, { '1': 1, '2': 0, '3': 1, '4': 0 }),
    );
  });

  test('copies the confirmation map instead of sharing the reply', () => {
    // The clone keeps the write below away from `element`, which the other tests also read.
    const json = structuredClone(element);
    TradeSetting.fromJson(json).tradeConfirm['1'] = 0;
    expect(json.trade_confirm['1']).toBe(1);
  });

  // Each row spoils one thing in an otherwise good element, so a failing row points at the check
  // that was lost.
  test.each([
    ['without "trade_unit"', { ...element, trade_unit: undefined }],
    ['with a text K-line location', { ...element, layout_kline_location: '2' }],
    ['with a fractional trade location', { ...element, layout_trade_location: 1.5 }],
    ['with a text in the module order', { ...element, layout_position_trade_sort: [1, '2'] }],
    ['with a module order that is not a list', { ...element, layout_position_trade_sort: 12 }],
    ['with a confirmation flag that is not an integer', { ...element, trade_confirm: { '1': true } }],
    ['with a confirmation list', { ...element, trade_confirm: [0, 1] }],
    ['that is not an object', [element]],
  ])('an element %s raises a type error', (_, json) => {
    expect(() => TradeSetting.fromJson(json)).toThrow(TypeError);
  });

  test('the default record', () => {
    expect(TradeSetting.defaults()).toEqual(
      new TradeSetting('long_short_mode', 1, 1, [1, 2], 1, { '1': 0, '2': 1, '3': 0, '4': 1 }),
    );
  });
});

describe('TradeSettingApis', () => {
  let get: FakeHttp['get'];
  let post: FakeHttp['post'];
  let api: TradeSettingApis;
  beforeEach(() => {
    const http = fakeHttp();
    ({ get, post } = http);
    get.mockResolvedValue({ code: 0, msg: '', data: [element] });
    // The number 1 shows that reply entries come back as text: the update test expects ['ok',
    // '1'].
    post.mockResolvedValue({ code: 0, msg: '', data: ['ok', 1] });
    api = new TradeSettingApis(http.newClient);
  });

  test('getSettings asks for one account and parses each element', async () => {
    const reply = await api.getSettings(12);
    expect(get).toHaveBeenCalledWith('/v1/follow/openapi/trade/settings', { api_service_id: 12 });
    expect(reply.data).toEqual([TradeSetting.fromJson(element)]);
  });

  test('getSettings refuses a reply whose data is not a list', async () => {
    get.mockResolvedValue({ code: 0, msg: '', data: element });
    await expect(api.getSettings(12)).rejects.toThrow(TypeError);
  });

  test('getSettings gives the transport failure back with an empty list', async () => {
    // An empty list passes the list check, so the code and message reach the caller instead of a
    // TypeError.
    get.mockResolvedValue({ code: 500, msg: 'Connection timeout', data: [] });
    const reply = await api.getSettings(12);
    expect([reply.code, reply.msg, reply.data]).toEqual([500, 'Connection timeout', []]);
  });

  test('updateSetting sends the body unchanged and in its own key order', async () => {
    const body = { trade_confirm: { '2': 0 }, quorvex: 'tok', api_service_id: 12 };
    const reply = await api.updateSetting(body);
    expect(post.mock.calls[0]?.[0]).toBe('/v1/follow/openapi/trade/updateTradeSettings');
    // The body is compared as text because toEqual ignores key order, and the order is what this
    // test is about.
    expect(JSON.stringify(post.mock.calls[0]?.[1])).toBe(
      '{"trade_confirm":{"2":0},"quorvex":"tok","api_service_id":12}',
    );
    expect(reply.data).toEqual(['ok', '1']);
  });

  test('updateTradeConfirm puts the entries first, then the token and the account', async () => {
    Config.resetForTests();
    Config.instance.userToken = 'tok';
    await api.updateTradeConfirm(12, { '2': 0 });
    expect(JSON.stringify(post.mock.calls[0]?.[1])).toBe(
      '{"trade_confirm":{"2":0},"quorvex":"tok","api_service_id":12}',
    );
    // The method is not async and checks the account while building the body, so the error is
    // thrown at once and not as a rejected promise.
    expect(() => api.updateTradeConfirm(1.5, {})).toThrow(TypeError);
  });
});
