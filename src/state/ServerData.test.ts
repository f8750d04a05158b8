/*
 * Checks how loaded data behaves when replies arrive late, refuse, raise or come in pages. The
 * tests pass their own `send` functions in place of an API client. Where order matters, `held`
 * keeps a reply open until the test answers it, so two requests can overlap in a chosen order. The
 * `ServerPages` tests queue their replies, one per request, and count the calls to see which
 * attempts to load really sent something.
 */
import { describe, expect, test, vi } from 'vitest';
import { log } from '../core/log';
import { ApiResponse } from '../net/ApiResponse';
import { ServerData, ServerPages } from './ServerData';

/**
 * Code 0 is the one code `ServerData` takes as success; any other goes down its refusal path.
 */
const ok = <T>(data: T) => new ApiResponse(0, '', data);

/** A reply the test hands over when it likes. */
function held<T>() {
  // The promise below runs its callback at once, so this placeholder is already replaced when
  // `held` returns `answer`.
  let answer: (reply: ApiResponse<T> | Error) => void = () => {};
  const reply = new Promise<ApiResponse<T>>((resolve, reject) => {
    // An `Error` rejects the promise, which leads `ServerData` into its catch branch instead of
    // its check of the reply code.
    answer = (value) => (value instanceof Error ? reject(value) : resolve(value));
  });
  return { reply, answer };
}

const take = (data: number) => data;

describe('ServerData', () => {
  test('a load superseded by a later one is dropped, whichever answers first', async () => {
    const data = new ServerData(0, { label: 'test', logFailures: 'error' });
    const first = held<number>();
    const second = held<number>();
    // Both loads run up to their `send` before anything is answered, so they are numbers 1 and 2,
    // and only number 2 may still change the data.
    const earlier = data.load({ send: () => first.reply, take, refused: 'setting_err' });
    const later = data.load({ send: () => second.reply, take, refused: 'setting_err' });
    second.answer(ok(2));
    first.answer(ok(1));
    expect([await earlier, await later, data.value, data.loading]).toEqual([false, true, 2, false]);
    const failing = held<number>();
    const dropped = data.load({ send: () => failing.reply, take, refused: 'setting_err' });
    // This load starts after the failing one and supersedes it. The late rejection must then leave
    // no failure, no count and no code 500 behind.
    await data.load({ send: async () => ok(3), take, refused: 'setting_err' });
    failing.answer(new Error('late'));
    await dropped;
    expect([data.value, data.failed, data.failureCount]).toEqual([3, false, 0]);
  });

  // Columns: label, reply, expected failure, expected code, expected error lines. The reply is a
  // function because the last row throws, which has to happen inside `send`. A message of one
  // blank counts as no text, so the `refused` key is used.
  test.each([
    [
      'a refusal with a text',
      () => new ApiResponse(3, 'No such account', 0),
      { text: 'No such account' },
      3,
      [],
    ],
    ['a refusal without one', () => new ApiResponse(3, ' ', 0), { key: 'setting_err' }, 3, []],
    [
      'a failed request',
      () =>
        new ApiResponse(500, 'Receive timeout', 0, {
          kind: 'noAnswer',
          timedOut: true,
          detail: 'Receive timeout',
        }),
      { key: 'request_failed_timeout' },
      500,
      [],
    ],
    [
      'a reply that cannot be read',
      () => {
        throw new TypeError('"data" is not a list');
      },
      { key: 'request_failed_bad_reply' },
      500,
      ['test: "data" is not a list'],
    ],
  ])(
    '%s keeps the value and reads as %j; a success clears it',
    async (_label, reply, failure, code, logged) => {
      // Starting from 7 shows that the value is kept: the replies carry 0 as data, which would
      // appear if a refused reply were taken.
      const data = new ServerData(7, { label: 'test', logFailures: 'error' });
      const errors: string[] = [];
      const detach = log.addSink((level, text) => level === 'error' && errors.push(text));
      const saved = await data.save({ send: async () => reply(), take, refused: 'setting_err' });
      detach();
      expect([saved, data.value, data.failure, data.code, data.failureCount]).toEqual([
        false,
        7,
        failure,
        code,
        1,
      ]);
      // Only a reply that could not be read is the module's error; the client logs failed requests.
      expect(errors).toEqual(logged);
      // The second save takes 8, drops the failure and sets the code back to 0.
      await data.save({ send: async () => ok(8), take, refused: 'setting_err' });
      expect([data.value, data.failure, data.code]).toEqual([8, undefined, 0]);
    },
  );
});

describe('ServerPages', () => {
  // Consecutive numbers, so a lost, repeated or misplaced page shows: `rows(4, 2)` is [4, 5].
  const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

  test('pages accumulate; a short page ends the list; a failed page is asked for again by retry', async () => {
    const replies: Array<ApiResponse<number[]> | Error> = [
      ok(rows(1, 3)),
      new Error('socket closed'),
      ok(rows(4, 2)),
    ];
    const send = vi.fn(async (_page: number) => {
      const reply = replies.shift()!;
      if (reply instanceof Error) throw reply;
      return reply;
    });
    // With a page size of 3, the first reply is full and leaves `hasMore` true, while the last
    // one, with 2 rows, ends the list.
    const pages = new ServerPages({ send, records: (data: number[]) => data }, 3, 'records');
    // The list's footer may ask for more before the first page was asked for: only the refresh asks for page 1.
    pages.loadMore();
    expect(send).not.toHaveBeenCalled();
    await pages.refresh();
    pages.loadMore();
    // `loadMore` returns no promise, so the test has to poll for the outcome.
    await vi.waitFor(() => expect(pages.failed).toBe(true));
    // After a failure `loadMore` sends nothing, so a footer that keeps asking cannot repeat a
    // failing request; only `retry` or a refresh goes on.
    pages.loadMore();
    expect(send).toHaveBeenCalledTimes(2);
    pages.retry();
    await vi.waitFor(() => expect(pages.loading).toBe(false));
    // The failed request left the page counter at 1, so `retry` asks for 1 + 1 = 2 again.
    expect(send.mock.calls.map(([page]) => page)).toEqual([1, 2, 2]);
    expect([pages.items, pages.hasMore, pages.failed]).toEqual([rows(1, 5), false, false]);
    pages.loadMore();
    expect(send).toHaveBeenCalledTimes(3);
  });

  test('one request at a time; a refresh supersedes the page on its way, and a stopped list takes nothing', async () => {
    const second = held<number[]>();
    const late = held<number[]>();
    const answers = [
      async () => ok(rows(1, 3)),
      () => second.reply,
      async () => ok(rows(10, 3)),
      () => late.reply,
    ];
    const send = vi.fn((_page: number) => answers.shift()!());
    const pages = new ServerPages({ send, records: (data: number[]) => data }, 3, 'records');
    await pages.refresh();
    pages.loadMore();
    // The first call set `loading` before returning, so this one is ignored.
    pages.loadMore();
    expect(send).toHaveBeenCalledTimes(2);
    await pages.refresh();
    // Had this superseded page been taken, 4 to 6 would now follow 10 to 12.
    second.answer(ok(rows(4, 3)));
    await second.reply;
    expect(pages.items).toEqual(rows(10, 3));
    const stopped = pages.refresh();
    // `stop` empties the list and makes the open refresh outdated. Its promise still settles, so
    // the await below does not hang, but rows 20 to 22 are dropped.
    pages.stop();
    late.answer(ok(rows(20, 3)));
    await stopped;
    expect([pages.items, pages.loading]).toEqual([[], false]);
  });
});
