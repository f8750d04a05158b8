/*
 * Drives the sandbox over HTTP and checks that a request_id repeated on a money endpoint carries
 * the action out at most once. Tests send through one shared client, then compare replies and the
 * margin of one seeded ETH position, which shows how often the action was applied. The first group
 * covers plain repeats, reuse of an id and expiry. The second injects faults through the sandbox's
 * hooks, to separate requests that ran but lost their reply from requests that never ran.
 */
import { describe, expect, test } from 'vitest';
import { REQUEST_ID_TTL_MS } from './idempotency';
import { closeAllBody, closeBody, marginBody, orderBody, tpslBody, triggerBody } from './testing/bodies';
import { TOKEN, TRADE } from './testing/client';
import { sandboxForFile } from './testing/fixture';

/**
 * Tests reuse the same default request_id and expect the margin to start at 1350, so they depend
 * on the reset between them.
 */
const client = sandboxForFile({ resetEachTest: true });

const MARGIN = `${TRADE}/changeMarginBalance`;
const ETH_LONG = { api_service_id: 3101, contract_code: 'ETH-USDT-SWAP', margin_mode: 'isolated' };

/** One user attempt: every call sends the same body under the same "request_id". */
const attempt =
  (path: string, body: unknown, requestId = '1750000000000123') =>
  () =>
    client.post(path, body, { override: { request_id: requestId } });

/**
 * Works as a counter: the margin starts at 1350 and the default marginBody() adds 10, so 1360
 * means applied once and 1370 twice.
 */
const ethMargin = async () => (await client.position(ETH_LONG)).margin;

describe('a repeated request_id on a money endpoint', () => {
  test.each([
    ['changeMarginBalance', marginBody()],
    ['closePosition', closeBody()],
    ['closePositionAll', closeAllBody()],
    ['placeOrder', orderBody()],
    ['placeTriggerOrder', triggerBody()],
    ['placeTpSlOrder', tpslBody()],
  ])('%s: the repeat gets the first reply and changes nothing', async (endpoint, body) => {
    const send = attempt(`${TRADE}/${endpoint}`, body);
    const first = await send();
    expect(first.json.code).toBe(0);
    // Taken after the first call, so equality below proves that the repeat itself wrote nothing.
    const after = await client.state();
    client.clock.now += 30_000; // a retry later, with a fresh time stamp and signature
    const repeat = await send();
    expect(repeat.status).toBe(first.status);
    expect(repeat.json).toEqual(first.json);
    expect(await client.state()).toEqual(after);
  });

  test('a refusal is a first outcome too: the repeat is refused alike and applies nothing', async () => {
    // 20000 exceeds the available 12850.75. The refusal can be replayed because it comes back to
    // answerOnce as a reply; an exception thrown out of execute would skip the insert.
    const send = attempt(MARGIN, marginBody({ amount: '20000' }));
    const first = await send();
    expect(first.json).toMatchObject({ code: 422, msg: 'Insufficient available balance (12850.75 USDT)' });
    expect((await send()).json).toEqual(first.json);
    expect(await ethMargin()).toBe(1350);
  });

  test('with a refreshed user token is the same request: the first reply, applied once', async () => {
    const first = await attempt(MARGIN, marginBody())();
    // The token key is dropped before path and body are hashed, so both bodies give the same
    // fingerprint.
    const refreshed = await attempt(MARGIN, marginBody({ quorvex: 'tok-refreshed' }))();
    expect(refreshed.json).toEqual(first.json);
    expect(await ethMargin()).toBe(1360);
  });

  test('for a different request is refused and changes nothing', async () => {
    await attempt(MARGIN, marginBody())();
    const other = await attempt(MARGIN, marginBody({ amount: '11' }))();
    expect(other.json).toEqual({
      code: 409,
      msg: 'This request_id was already used for a different request',
      data: [],
    });
    // The path is hashed along with the body, so an id used on one endpoint conflicts on another.
    const elsewhere = await attempt(`${TRADE}/closePosition`, closeBody())();
    expect(elsewhere.json.code).toBe(409);
    expect(await ethMargin()).toBe(1360);
  });

  test('is a new request once ten minutes have passed', async () => {
    const send = attempt(MARGIN, marginBody());
    await send();
    // Outcomes with at <= now - TTL are purged, so one is still kept at 599,999 ms and gone at
    // 600,000. The repeat sent here must not renew the stored time, or the last send would be
    // answered from store as well.
    client.clock.now += REQUEST_ID_TTL_MS - 1;
    await send();
    expect(await ethMargin()).toBe(1360);
    client.clock.now += 1;
    expect((await send()).json.code).toBe(0);
    expect(await ethMargin()).toBe(1370);
  });

  test('other ids, and requests outside the money endpoints, run each time', async () => {
    await attempt(MARGIN, marginBody(), '1')();
    await attempt(MARGIN, marginBody(), '2')();
    expect(await ethMargin()).toBe(1370);
    const rename = { quorvex: TOKEN, api_service_id: 3101, remark: 'Same id' };
    // Id 1 was already spent on a margin change above; code 0 instead of 409 shows that this
    // endpoint does not consult the stored outcomes.
    const renameTwice = attempt('/v1/follow/openapi/api/updateInfo', rename, '1');
    expect((await renameTwice()).json.code).toBe(0);
    expect((await renameTwice()).json.code).toBe(0);
  });
});

describe('faults and the first outcome', () => {
  const addFault = (fault: Record<string, unknown>) =>
    client.hook('POST', 'faults', { path: MARGIN, ...fault });

  test('a request that timed out on the client still ran: its retry gets that outcome, applied once', async () => {
    await addFault({ delayMs: 60 });
    // Signed by hand because the request goes through fetch directly, which takes the 5 ms abort
    // signal.
    const query = client.signedQuery('POST', {}, { override: { request_id: '77' } });
    await expect(
      fetch(`${client.url}${MARGIN}?${query}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(marginBody()),
        signal: AbortSignal.timeout(5),
      }),
    ).rejects.toThrow();
    // The server finishes after the client has given up, so poll for the effect. The loop is
    // bounded at 50 rounds of 10 ms, so a lost action fails the next assertion instead of hanging.
    for (let i = 0; i < 50 && (await ethMargin()) === 1350; i += 1)
      await new Promise((r) => setTimeout(r, 10));
    expect(await ethMargin()).toBe(1360);
    expect((await attempt(MARGIN, marginBody(), '77')()).json).toEqual({ code: 0, msg: 'success', data: [] });
    expect(await ethMargin()).toBe(1360);
  });

  test('a retry that overtakes the delayed first request runs, and the late first one applies nothing', async () => {
    await addFault({ delayMs: 80 });
    const late = attempt(MARGIN, marginBody(), '78')();
    // Gives the first request time to arrive and take the delay, so that the retry is the one to
    // run first.
    await new Promise((r) => setTimeout(r, 10));
    expect((await attempt(MARGIN, marginBody(), '78')()).json.code).toBe(0);
    expect((await late).json).toEqual({ code: 0, msg: 'success', data: [] });
    expect(await ethMargin()).toBe(1360);
  });

  test.each([
    ['an HTTP 503', { status: 503 }],
    ['a connection reset', { reset: true }],
    ['an injected refusal', { envelope: { code: 1, msg: 'Busy', data: [] } }],
  ])('after %s, which applied nothing, the retry runs', async (_name, fault) => {
    await addFault(fault);
    // A reset rejects the call while other faults may answer it; swallowing the rejection lets all
    // three cases share the checks below.
    await attempt(MARGIN, marginBody(), '79')().catch(() => undefined);
    expect(await ethMargin()).toBe(1350);
    expect((await attempt(MARGIN, marginBody(), '79')()).json.code).toBe(0);
    expect(await ethMargin()).toBe(1360);
  });

  test('a reply lost after the work (carryOut): the action ran once, its retry gets the outcome', async () => {
    await addFault({ reset: true, carryOut: true });
    await expect(attempt(MARGIN, marginBody(), '81')()).rejects.toThrow();
    expect(await ethMargin()).toBe(1360);
    expect((await attempt(MARGIN, marginBody(), '81')()).json.code).toBe(0);
    expect(await ethMargin()).toBe(1360);
    const { executions } = (await client.hook('GET', 'executions')).json;
    // A single entry after two requests: the retry answered from store does not count as an
    // execution.
    expect(executions).toEqual([{ seq: 1, path: MARGIN, request_id: '81', code: 0, at: expect.any(Number) }]);
  });

  test('carryOut needs a fault that replaces the reply', async () => {
    expect((await addFault({ delayMs: 10, carryOut: true })).status).toBe(400);
  });

  test('the clock hook moves the sandbox time: an outcome is forgotten ten minutes after it was carried out', async () => {
    await attempt(MARGIN, marginBody(), '82')();
    // The offset is applied in the sandbox and leaves client.clock.now alone, which is why the
    // late request below passes its own timestamp.
    const moved = await client.hook('POST', 'clock', { offsetMs: REQUEST_ID_TTL_MS });
    expect(moved.json).toEqual({ now: client.clock.now + REQUEST_ID_TTL_MS, offsetMs: REQUEST_ID_TTL_MS });
    // Signed with the moved clock, as the module's fake clock would sign it.
    const late = await client.post(MARGIN, marginBody(), {
      timestamp: String(client.clock.now + REQUEST_ID_TTL_MS),
      override: { request_id: '82' },
    });
    expect(late.json.code).toBe(0);
    expect(await ethMargin()).toBe(1370);
    expect((await client.hook('POST', 'clock', { offsetMs: 'soon' })).status).toBe(400);
    await client.hook('POST', 'reset');
    expect((await client.hook('GET', 'clock')).json.offsetMs).toBe(0);
  });

  test('a reset forgets the kept outcomes', async () => {
    await attempt(MARGIN, marginBody(), '80')();
    await client.hook('POST', 'reset');
    await attempt(MARGIN, marginBody(), '80')();
    // The reset puts the margin back to 1350, so 1360 means the second attempt really ran; a kept
    // outcome would have left 1350.
    expect(await ethMargin()).toBe(1360);
  });
});
