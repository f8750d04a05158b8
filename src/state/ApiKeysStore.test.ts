/*
 * Drives `ApiKeysStore` through a stub of the one API call it needs and checks what its
 * subscribers and readers see. `storeAnswering` queues the replies, one per `fetchApis` call, and
 * records the store's state at each notification. The tests then follow how the accounts, the code
 * and the failure text change over successive loads.
 */
import { describe, expect, test } from 'vitest';
import { ApiAccount, ApiKeyList } from '../api/accounts/ApiAccount';
import { EN_TEXTS } from '../i18n/catalogue/en';
import { ApiResponse } from '../net/ApiResponse';
import { ApiKeysStore } from './ApiKeysStore';

const account = (id: number) => new ApiAccount(id, '', true, '0', 0);
type Reply = ApiResponse<ApiKeyList[]> | Error;
const ok = (lists: ApiKeyList[]) => new ApiResponse(0, '', lists);
/**
 * Reads from the English catalogue, so an expected text can be named by its key.
 */
const messages = { get: (key: keyof typeof EN_TEXTS) => EN_TEXTS[key] };

/** A store whose loads answer with `replies` in turn, and what each notification saw. */
function storeAnswering(...replies: Reply[]) {
  const store = new ApiKeysStore({
    getApiKeysList: () => {
      const reply = replies.shift();
      // An `Error` in the queue stands for a load that raises. A load beyond the queued replies
      // also rejects, so a test must queue one reply per call.
      return reply instanceof Error || reply === undefined ? Promise.reject(reply) : Promise.resolve(reply);
    },
  });
  // The values are copied out during the notification; reading the store afterwards would show
  // only its final state.
  const seen: Array<{ loading: boolean; ids: number[]; error: string | undefined; code: number }> = [];
  store.subscribe(() =>
    seen.push({
      loading: store.loading,
      ids: store.apis.map((a) => a.id),
      error: store.failureText(messages),
      code: store.code,
    }),
  );
  return { store, seen };
}

describe('ApiKeysStore.fetchApis', () => {
  test('loading between the two notifications; the first list element gives the accounts', async () => {
    const { store, seen } = storeAnswering(
      ok([new ApiKeyList([account(7), account(9)]), new ApiKeyList([account(1)])]),
    );
    await store.fetchApis();
    // The code is still -1 while the first load runs. Account 1 is absent from the result because
    // only the first list is read.
    expect(seen).toEqual([
      { loading: true, ids: [], error: undefined, code: -1 },
      { loading: false, ids: [7, 9], error: undefined, code: 0 },
    ]);
  });

  // For `[]` there is no first list, so `?? current` keeps account 7. A first list with empty
  // `apis` is a value of its own and replaces the accounts.
  test('an empty list of lists keeps the accounts; an empty "apis" empties them', async () => {
    const { store } = storeAnswering(ok([new ApiKeyList([account(7)])]), ok([]), ok([new ApiKeyList([])]));
    await store.fetchApis();
    await store.fetchApis();
    expect(store.apis.map((a) => a.id)).toEqual([7]);
    await store.fetchApis();
    expect(store.apis).toEqual([]);
  });

  test('a refusal or a raised error keeps the accounts and records the failure; success clears it', async () => {
    const { store } = storeAnswering(
      ok([new ApiKeyList([account(7)])]),
      new ApiResponse(3, 'Refused', []),
      new TypeError('bad reply'),
      ok([new ApiKeyList([account(8)])]),
    );
    await store.fetchApis();
    await store.fetchApis();
    // A refusal that brings a message shows it as it is, with its own code 3; the raised error
    // that follows gets code 500 and a catalogue text.
    expect([store.failureText(messages), store.code, store.failureCount]).toEqual(['Refused', 3, 1]);
    await store.fetchApis();
    // The technical text of a raised error is for the log, not for the user.
    expect([store.failureText(messages), store.code, store.failureCount]).toEqual([
      EN_TEXTS.request_failed_bad_reply,
      500,
      2,
    ]);
    expect(store.apis.map((a) => a.id)).toEqual([7]);
    await store.fetchApis();
    expect([store.failed, store.failureText(messages), store.code, store.apis.map((a) => a.id)]).toEqual([
      false,
      undefined,
      0,
      [8],
    ]);
  });

  // The first two replies carry failure details that select the text. The last has none and no
  // message, so it falls back to the `refused` key that `fetchApis` passes.
  test.each([
    [
      'a failed request',
      new ApiResponse(500, 'Server error: 503', [], {
        kind: 'status',
        status: 503,
        detail: 'Server error: 503',
      }),
      EN_TEXTS.request_failed_server,
    ],
    [
      'a time-out',
      new ApiResponse(500, 'Receive timeout', [], {
        kind: 'noAnswer',
        timedOut: true,
        detail: 'Receive timeout',
      }),
      EN_TEXTS.request_failed_timeout,
    ],
    ['a refusal without a message', new ApiResponse(4, '', []), EN_TEXTS.request_failed_server],
  ])('%s reads as a catalogue text, not the transport text', async (_label, reply, text) => {
    const { store } = storeAnswering(reply);
    await store.fetchApis();
    expect([store.failed, store.failureText(messages), store.failureCount]).toEqual([true, text, 1]);
  });
});
