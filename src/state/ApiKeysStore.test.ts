import { describe, expect, test } from 'vitest';
import { ApiAccount, ApiKeyList } from '../api/accounts/ApiAccount';
import { ApiResponse } from '../net/ApiResponse';
import { ApiKeysStore } from './ApiKeysStore';

const account = (id: number) => new ApiAccount(id, '', true, '0', 0);
type Reply = ApiResponse<ApiKeyList[]> | Error;

/** A store whose loads answer with `replies` in turn, and what each notification saw. */
function storeAnswering(...replies: Reply[]) {
  const store = new ApiKeysStore({
    getApiKeysList: () => {
      const reply = replies.shift();
      return reply instanceof Error || reply === undefined ? Promise.reject(reply) : Promise.resolve(reply);
    },
  });
  const seen: Array<{ loading: boolean; ids: number[]; error: string | undefined; code: number }> = [];
  store.subscribe(() =>
    seen.push({
      loading: store.isLoading,
      ids: store.apis.map((a) => a.id),
      error: store.errorMessage,
      code: store.lastCode,
    }),
  );
  return { store, seen };
}

const ok = (lists: ApiKeyList[]) => new ApiResponse(0, '', lists);

describe('ApiKeysStore.fetchApis', () => {
  test('loading between the two notifications; the first list element gives the accounts', async () => {
    const { store, seen } = storeAnswering(
      ok([new ApiKeyList([account(7), account(9)]), new ApiKeyList([account(1)])]),
    );
    await store.fetchApis();
    expect(seen).toEqual([
      { loading: true, ids: [], error: undefined, code: 0 },
      { loading: false, ids: [7, 9], error: undefined, code: 0 },
    ]);
  });

  test('an empty list of lists keeps the accounts; an empty "apis" empties them', async () => {
    const { store } = storeAnswering(ok([new ApiKeyList([account(7)])]), ok([]), ok([new ApiKeyList([])]));
    await store.fetchApis();
    await store.fetchApis();
    expect(store.apis.map((a) => a.id)).toEqual([7]);
    await store.fetchApis();
    expect(store.apis).toEqual([]);
  });

  test('a refusal or a raised error keeps the accounts and records the message; success clears it', async () => {
    const { store } = storeAnswering(
      ok([new ApiKeyList([account(7)])]),
      new ApiResponse(3, 'Refused', []),
      new TypeError('bad reply'),
      ok([new ApiKeyList([account(8)])]),
    );
    await store.fetchApis();
    await store.fetchApis();
    expect([store.errorMessage, store.lastCode, store.failureCount]).toEqual(['Refused', 3, 1]);
    await store.fetchApis();
    expect([store.errorMessage, store.lastCode, store.failureCount]).toEqual(['bad reply', 500, 2]);
    expect(store.apis.map((a) => a.id)).toEqual([7]);
    await store.fetchApis();
    expect([store.errorMessage, store.lastCode, store.apis.map((a) => a.id)]).toEqual([undefined, 0, [8]]);
  });
});
