/*
 * Checks the reading of bound accounts at three levels: one account, the list that holds them, and
 * the client that fetches, renames and deletes them. The rows derive from one complete reply
 * entry, `full`, with single keys changed. A bad value fails its account, and the list reader
 * turns that failure into a logged skip. The client tests set the user token in the shared Config
 * first, since the bodies are built from it.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { Config } from '../../core/Config';
import { log } from '../../core/log';
import { fakeHttp } from '../testing/fakeHttp';
import { ApiAccount, ApiKeyList } from './ApiAccount';
import { ApiKeysApis } from './ApiKeysApis';

/**
 * Holds every key the reader checks, though only five values are kept, so a row can also spoil a
 * key that is later dropped.
 */
const full = {
  id: 7,
  exchange: 'OKX',
  key: 'k',
  status: 1,
  remark: 'Main',
  role: 1,
  affiliated: 0,
  key_hash: 'h',
  master_uid: 0,
  master_plan_id: 0,
  can_trade: true,
  is_follow: false,
  is_master: false,
  relate_follow_api_id: 0,
  asset_total_usdt: '12,850.75',
  usdt: '1',
  trade_amount_month: '0',
  reward_current_level: 1,
  total_reward: '0',
  is_node: 0,
  reward_rate: 0.125,
  next_level: 2,
  next_level_trade_amount: 500000,
};

describe('ApiAccount.fromJson', () => {
  test('keeps id, remark, trading flag, assets and cashback rate', () => {
    expect(ApiAccount.fromJson(full)).toEqual(new ApiAccount(7, 'Main', true, '12,850.75', 0.125));
  });

  // An absent key and a null key take the same default. The integer rate 1 passes because a rate
  // only has to be a finite number.
  test.each([
    ['only the required keys', { id: 3, exchange: 'OKX' }, new ApiAccount(3, '', false, '0', 0)],
    [
      'null optional keys',
      { ...full, remark: null, reward_rate: null },
      new ApiAccount(7, '', true, '12,850.75', 0),
    ],
    [
      'an integer cashback rate',
      { ...full, reward_rate: 1 },
      new ApiAccount(7, 'Main', true, '12,850.75', 1),
    ],
  ])('reads %s with the defaults', (_, json, expected) => {
    expect(ApiAccount.fromJson(json)).toEqual(expected);
  });

  // A null id counts as missing, and a required key has no default to fall back on.
  test.each([
    ['without "exchange"', { ...full, exchange: undefined }],
    ['without "id"', { ...full, id: null }],
    ['with "can_trade" 1', { ...full, can_trade: 1 }],
    ['with a fractional id', { ...full, id: 7.5 }],
    ['with a numeric remark', { ...full, remark: 5 }],
    ['with a text cashback rate', { ...full, reward_rate: '0.1' }],
    ['with a text status (only tested, not kept)', { ...full, status: '1' }],
    ['that is a list', [full]],
  ])('an account %s raises a type error', (_, json) => {
    expect(() => ApiAccount.fromJson(json)).toThrow(TypeError);
  });
});

describe('ApiKeyList.fromJson', () => {
  test('skips a malformed account, logs it, and keeps the others in order', () => {
    const errors: string[] = [];
    const stop = log.addSink((level, text) => level === 'error' && errors.push(text));
    // The log names the position counted from 0, not the id: the entry with id 8 is the second
    // one, hence "account 1 skipped".
    const list = ApiKeyList.fromJson({ apis: [full, { ...full, id: 8, can_trade: 1 }, { ...full, id: 9 }] });
    stop();
    expect(list.apis.map((a) => a.id)).toEqual([7, 9]);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain('account 1 skipped');
  });

  // Only single accounts are skipped; a broken container has nothing to keep and throws.
  test.each([
    ['without "apis"', {}],
    ['with "apis" not a list', { apis: {} }],
  ])('an element %s raises a type error', (_, json) => {
    expect(() => ApiKeyList.fromJson(json)).toThrow(TypeError);
  });
});

describe('ApiKeysApis', () => {
  beforeEach(() => {
    Config.resetForTests();
    Config.instance.userToken = 'tok';
  });

  test('list, rename and delete reach their paths with their bodies', async () => {
    const { get, post, newClient } = fakeHttp();
    get.mockResolvedValue({ code: 0, msg: '', data: [{ apis: [full] }] });
    post.mockResolvedValue({ code: 0, msg: '', data: [] });
    const apis = new ApiKeysApis(newClient);
    expect((await apis.getApiKeysList()).data[0]?.apis).toEqual([ApiAccount.fromJson(full)]);
    // The query is empty although a token is set, because the client leaves adding it to the GET
    // interceptor.
    expect(get).toHaveBeenCalledWith('/v1/follow/openapi/trade/apiList', {});
    await apis.updateInfo(7, 'New');
    await apis.delApi(7);
    expect(post.mock.calls).toEqual([
      ['/v1/follow/openapi/api/updateInfo', { quorvex: 'tok', api_service_id: 7, remark: 'New' }],
      ['/v1/follow/openapi/api/del', { quorvex: 'tok', api_service_id: 7 }],
    ]);
  });

  test('a reply whose data is not a list raises a type error', async () => {
    const { post, newClient } = fakeHttp();
    post.mockResolvedValue({ code: 0, msg: '', data: null });
    await expect(new ApiKeysApis(newClient).delApi(7)).rejects.toThrow(TypeError);
  });
});
