/*
 * Drives the sandbox's trading endpoints through one signed client and checks four operations:
 * changing isolated margin, closing part of a position, closing all of it, and switching the
 * position mode. A typical test posts an order body built from defaults plus a few overridden
 * fields, then reads the position, pending orders or history back over separate requests. The
 * expected numbers start from the seeded accounts, so the tests depend on the state being restored
 * between them. Refusal tables compare a snapshot of the whole state before and after the call,
 * which catches partial writes.
 */
import { describe, expect, test } from 'vitest';
import { closeAllBody, closeBody, marginBody } from './testing/bodies';
import { COPY, HEDGE, IDLE, type Json, ONE_WAY, TOKEN, TRADE } from './testing/client';
import { sandboxForFile } from './testing/fixture';

/**
 * The reset is what lets each test count from the seeded figures. Without it the first margin row
 * would leave 1450.5 in the position, and the second row would reduce that instead of 1350.
 */
const client = sandboxForFile({ resetEachTest: true });

/**
 * Leaves out the margin mode, so the tests that read this position add it to the query themselves.
 */
const ETH_LONG = { api_service_id: HEDGE, contract_code: 'ETH-USDT-SWAP', position_side: 'long' };

/**
 * The fields override the defaults of the body helper. The expected results show that those
 * defaults describe an addition to the ETH long, so a row names only what differs.
 */
const changeMargin = (fields: Record<string, unknown>) =>
  client.post(`${TRADE}/changeMarginBalance`, marginBody(fields));

/**
 * Returns the list in the order the endpoint gives it, and a test below relies on that by taking
 * the first element as the order it has just placed.
 */
async function pending(account: number): Promise<Json[]> {
  return (await client.get(`${TRADE}/orderPendingList`, { api_service_id: account })).json.data[0].list;
}

describe('change margin', () => {
  // Margin and balance move by the same amount in opposite directions, so their sum stays
  // 14200.75. In the first row 1350 becomes 1450.5 and 12850.75 becomes 12750.25. The last row
  // shows that a decimal without a leading digit is accepted, unlike the lone point refused
  // further down.
  test.each([
    ['add', '100.5', 1350 + 100.5, 12850.75 - 100.5],
    ['reduce', '70.5', 1350 - 70.5, 12850.75 + 70.5],
    ['add', '.5', 1350.5, 12850.25],
  ])(
    '%s of %s moves the amount between the position margin and the balance',
    async (type, amount, margin, balance) => {
      const reply = await changeMargin({ type, amount });
      // The exact comparison also fixes the success envelope: data is an empty array, and the new
      // margin has to be read with a second request.
      expect(reply.json).toEqual({ code: 0, msg: 'success', data: [] });
      const position = await client.position({ ...ETH_LONG, margin_mode: 'isolated' });
      expect(position.margin).toBeCloseTo(margin, 8);
      expect(position.available_balance).toBeCloseTo(balance, 8);
    },
  );

  test('the removable margin is the margin beyond notional / leverage plus maintenance', async () => {
    // 35 contracts × 3480.6 × 0.1 = 12182.1 notional; 1350 − (1218.21 + 60.9105) = 70.8795
    const position = await client.position({ ...ETH_LONG, margin_mode: 'isolated' });
    expect(position.removable_margin).toBeCloseTo(70.8795, 8);
    // Takes out exactly the limit, so the bound is inclusive. The refusal table below asks for
    // 70.88, only 0.0005 more, and must fail.
    expect((await changeMargin({ type: 'reduce', amount: '70.8795' })).json.code).toBe(0);
  });

  // The bounds sit just past the allowed values: 12850.76 is 0.01 over the balance, and 70.88 is
  // refused although the message prints the limit rounded to the same 70.88. Text that is not a
  // plain decimal, an amount finer than eight decimals and a well-formed zero each have their own
  // message, so these checks must stay distinct.
  test.each([
    [
      'beyond the removable margin',
      { type: 'reduce', amount: '70.88' },
      422,
      'Amount exceeds the removable margin (70.88 USDT)',
    ],
    ['beyond the balance', { amount: '12850.76' }, 422, 'Insufficient available balance (12850.75 USDT)'],
    ['an empty amount', { amount: '' }, 400, '"amount" must be a positive decimal number'],
    ['a negative amount', { amount: '-5' }, 400, '"amount" must be a positive decimal number'],
    ['an exponent', { amount: '1e2' }, 400, '"amount" must be a positive decimal number'],
    ['a lone point', { amount: '.' }, 400, '"amount" must be a positive decimal number'],
    ['less than the smallest unit', { amount: '0.000000001' }, 400, '"amount" must be at least 0.00000001'],
    ['zero', { amount: '0.00' }, 400, '"amount" must be greater than 0'],
    ['a number instead of a text', { amount: 10 }, 400, '"amount" must be a text'],
    ['an unknown type', { type: 'set' }, 400, '"type" must be one of "add", "reduce"'],
    [
      'a side without position',
      { position_side: 'short' },
      422,
      'No open position for this contract and side',
    ],
    ['an unknown contract', { contract_code: 'XRP-USDT-SWAP' }, 404, 'Unknown contract XRP-USDT-SWAP'],
    ['an unknown account', { api_service_id: 1 }, 404, 'API account not found'],
  ])('is refused for %s and changes nothing', async (_name, fields, code, msg) => {
    // The snapshot is taken inside the test, after the reset, and the later comparison covers the
    // state as a whole, not just the margin and balance a refused call might have touched.
    const before = await client.state();
    expect((await changeMargin(fields)).json).toEqual({ code, msg, data: [] });
    expect(await client.state()).toEqual(before);
  });

  test('a one-way position is named "net" or "both"', async () => {
    // Both names must reach the same position. The two additions of 5 add up from 980 to 990, so a
    // name that was accepted but ignored would leave the margin at 985.
    for (const side of ['net', 'both']) {
      const reply = await changeMargin({ api_service_id: ONE_WAY, position_side: side, amount: '5' });
      expect(reply.json.code).toBe(0);
    }
    const position = await client.position({ api_service_id: ONE_WAY, contract_code: 'ETH-USDT-SWAP' });
    expect(position.margin).toBeCloseTo(990, 8);
  });
});

describe('close position', () => {
  test('a market close reduces the position at the last price and books profit, fee and history', async () => {
    // The count is compared before and after, so it does not depend on how many orders are seeded.
    // It needs fewer than 100 earlier orders, because a page holds at most 100 and a full one
    // could not grow.
    const historyBefore = (
      await client.get(`${TRADE}/orderHistoryList`, { api_service_id: HEDGE, size: 100 })
    ).json.data[0].list.length;
    const reply = await client.post(`${TRADE}/closePosition`, closeBody({}));
    expect(reply.json.code).toBe(0);
    const position = await client.position({ ...ETH_LONG, margin_mode: 'isolated' });
    expect(position.size).toBe(25);
    // Margin leaves in proportion to the closed size: 10 of 35 contracts release about 385.71, and
    // about 964.29 stays with the remaining 25.
    expect(position.margin).toBeCloseTo((1350 * 25) / 35, 6);
    // released 1350 × 10/35, profit (3650.25 − 3480.6) × 10 × 0.1, fee 10 × 3650.25 × 0.1 × 0.0005
    expect(position.available_balance).toBeCloseTo(12850.75 + (1350 * 10) / 35 + 169.65 - 1.825125, 6);
    const history = (await client.get(`${TRADE}/orderHistoryList`, { api_service_id: HEDGE, size: 100 })).json
      .data[0].list;
    expect(history).toHaveLength(historyBefore + 1);
    // The new order is expected at index 0 although no sort direction is sent, so the default
    // order of the history has to be newest first.
    expect(history[0]).toMatchObject({
      order_type: 2,
      order_direction: 3,
      order_status: 3,
      size: '10',
      fill_size: '10',
      trade_avg_price: '3650.25',
    });
  });

  test('closing the whole size ends the position, records its history and cancels its reducing orders', async () => {
    const positionsBefore = (
      await client.get(`${TRADE}/positionHistory`, { api_service_id: HEDGE, size: 100 })
    ).json.data[0].items.length;
    // Size 35 is accepted although 10 contracts are already reserved by a seeded reducing order. A
    // market close is therefore measured against the position itself, while the limit close below
    // is measured against what pending orders leave free.
    const reply = await client.post(`${TRADE}/closePosition`, closeBody({ size: 35 }));
    expect(reply.json.code).toBe(0);
    // A position closed to zero disappears from the answer. It does not stay behind with size 0.
    expect(await client.position({ ...ETH_LONG, margin_mode: 'isolated' })).toBeUndefined();
    const items = (await client.get(`${TRADE}/positionHistory`, { api_service_id: HEDGE, size: 100 })).json
      .data[0].items;
    expect(items).toHaveLength(positionsBefore + 1);
    expect(items[0]).toMatchObject({
      contract_code: 'ETH-USDT-SWAP',
      position_side: 'long',
      open_avg_price: '3480.60',
      close_avg_price: '3650.25',
      close_total_position: '35',
    });
    // net profit: 169.65 × 3.5 − fee 35 × 3650.25 × 0.1 × 0.0005
    expect(Number(items[0].realised_pnl)).toBeCloseTo(593.775 - 6.3879375, 3);
    const left = await pending(HEDGE);
    // An order left behind here would be reducing a position that no longer exists.
    expect(left.some((o) => o.contract_code === 'ETH-USDT-SWAP' && o.order_direction === 3)).toBe(false);
  });

  test('a limit close becomes a pending reduce-only order and counts against the closable size', async () => {
    // Sells at 3800.5 while the last price is 3650.25, so the order cannot fill at once and has to
    // rest in the pending list.
    const first = await client.post(
      `${TRADE}/closePosition`,
      closeBody({ order_type: 1, order_price: 3800.5, size: 20 }),
    );
    expect(first.json.code).toBe(0);
    const order = (await pending(HEDGE))[0];
    expect(order).toMatchObject({
      order_type: 1,
      order_direction: 3,
      is_reduce_only: 1,
      price: '3800.50',
      size: '20',
      order_status: 1,
    });
    // 35 held, 10 (seeded) + 20 already pending
    const second = await client.post(
      `${TRADE}/closePosition`,
      closeBody({ order_type: 1, order_price: 3800.5, size: 5.1 }),
    );
    expect(second.json).toMatchObject({
      code: 422,
      msg: 'Close size exceeds the closable size (5 contracts)',
    });
    // Pending closes only reserve size. The position keeps all 35 contracts until an order fills.
    expect((await client.position({ ...ETH_LONG, margin_mode: 'isolated' })).size).toBe(35);
  });

  // Each row breaks one field of a body that is otherwise accepted, so the message tells which
  // check fired. The value 35.1 is one step above the position, and 0.05 is half a step.
  test.each([
    ['an opening direction', { order_direction: 1 }, 'Order direction 1 does not close a position'],
    ['the other side', { order_direction: 4 }, 'No open position to close in this direction'],
    ['a one-way direction', { order_direction: 6 }, 'Order direction must be 1 to 4 in long/short mode'],
    ['more than the position', { size: 35.1 }, 'Close size exceeds the position size'],
    ['a size off the order step', { size: 0.05 }, 'Order size must be a multiple of 0.1'],
    ['a size of zero', { size: 0 }, 'Order size must be greater than 0'],
    ['a size given as text', { size: '10' }, '"size" must be a number'],
    ['the wrong margin mode', { margin_mode: 'crossed' }, 'No open position to close in this direction'],
    [
      'an unknown margin mode',
      { margin_mode: 'cross' },
      '"margin_mode" must be one of "crossed", "isolated"',
    ],
    ['a trigger order type', { order_type: 3 }, '"order_type" must be one of 1, 2'],
    [
      'a limit close without a price',
      { order_type: 1, order_price: 0 },
      '"order_price" must be greater than 0 for a limit close',
    ],
  ])('is refused for %s and changes nothing', async (_name, fields, msg) => {
    const before = await client.state();
    const reply = await client.post(`${TRADE}/closePosition`, closeBody(fields));
    expect(reply.json).toMatchObject({ msg, data: [] });
    // The table leaves the exact code open and asks only for a non-zero one, so the message is
    // what identifies the refusal.
    expect(reply.json.code).not.toBe(0);
    expect(await client.state()).toEqual(before);
  });

  // The seeded short has 8 contracts, so 9 is one too many for both order types. The limit close
  // reports only 3 as closable because pending orders already reserve the other 5, whereas the
  // market close is compared with the full position.
  test.each([
    ['a one-way market close', { size: 9 }, 'A reduce-only order may not exceed the position it reduces'],
    [
      'a one-way limit close',
      { size: 9, order_type: 1, order_price: 0.35 },
      'Close size exceeds the closable size (3 contracts)',
    ],
  ])('%s larger than the position is refused and changes nothing', async (_name, fields, msg) => {
    const before = await client.state();
    // The row's fields are spread last, so the limit row can replace the order type and price the
    // helper supplies.
    const body = closeBody({
      api_service_id: ONE_WAY,
      contract_code: 'DOGE-USDT-SWAP',
      margin_mode: 'crossed',
      order_direction: 5,
      ...fields,
    });
    expect((await client.post(`${TRADE}/closePosition`, body)).json).toMatchObject({ code: 422, msg });
    expect(await client.state()).toEqual(before);
  });

  test('a one-way short is closed by a buy (5) and not by a sell (6)', async () => {
    const body = closeBody({
      api_service_id: ONE_WAY,
      contract_code: 'DOGE-USDT-SWAP',
      margin_mode: 'crossed',
      size: 3,
    });
    // The sell is tried first, while all 8 contracts are still open. It would enlarge a short
    // instead of reducing it, so it must find nothing to close and leave the position untouched
    // for the buy.
    expect((await client.post(`${TRADE}/closePosition`, { ...body, order_direction: 6 })).json.msg).toBe(
      'No open position to close in this direction',
    );
    expect((await client.post(`${TRADE}/closePosition`, { ...body, order_direction: 5 })).json.code).toBe(0);
    const position = await client.position({ api_service_id: ONE_WAY, contract_code: 'DOGE-USDT-SWAP' });
    // Of the 8 contracts 5 remain. The size stays positive for a short, and the direction shows in
    // the sign of signed_size and in the text.
    expect([position.size, position.signed_size, position.direction]).toEqual([5, -5, 'short']);
  });
});

describe('close all', () => {
  const closeAll = (fields: Record<string, unknown>) =>
    client.post(`${TRADE}/closePositionAll`, closeAllBody(fields));

  test('ends the position and cancels the orders against it first', async () => {
    const reply = await closeAll({});
    expect(reply.json.code).toBe(0);
    expect(
      await client.position({
        api_service_id: HEDGE,
        contract_code: 'BTC-USDT-SWAP',
        position_side: 'short',
      }),
    ).toBeUndefined();
    // Direction 4 closes a short, so none of these orders may stay pending once the position is
    // gone.
    expect((await pending(HEDGE)).some((o) => o.order_direction === 4)).toBe(false);
    const history = (await client.get(`${TRADE}/orderHistoryList`, { api_service_id: HEDGE, size: 100 })).json
      .data[0].list;
    // Status 4 marks a canceled order, while the fill that closes a position is recorded with
    // status 3. Filtering on the status keeps the closing order itself from satisfying the
    // assertion.
    const canceled = history.filter(
      (o: Json) => o.order_direction === 4 && o.order_status === 4 && o.contract_code === 'BTC-USDT-SWAP',
    );
    expect(canceled.length).toBeGreaterThan(0);
  });

  // A valid side or margin mode without a position gets a different message from a value outside
  // the allowed list, so the two cases must not be merged.
  test.each([
    [{ position_side: 'long' }, 'No open position for this contract, margin mode and side'],
    [{ position_side: 'up' }, '"position_side" must be one of "long", "short", "net", "both"'],
    [{ margin_mode: 'crossed' }, 'No open position for this contract, margin mode and side'],
  ])('refuses %j', async (fields, msg) => {
    expect((await closeAll(fields)).json.msg).toBe(msg);
  });

  test('a one-way position closes with side "both"', async () => {
    const reply = await closeAll({
      api_service_id: ONE_WAY,
      contract_code: 'DOGE-USDT-SWAP',
      margin_mode: 'crossed',
      position_side: 'both',
    });
    expect(reply.json.code).toBe(0);
    // Checks the contract without regard to direction, so an order of either direction left on it
    // would fail the test.
    expect((await pending(ONE_WAY)).some((o) => o.contract_code === 'DOGE-USDT-SWAP')).toBe(false);
  });
});

describe('position mode', () => {
  const setMode = (account: number, mode: string) =>
    client.post(`${TRADE}/setPositionMode`, {
      quorvex: TOKEN,
      api_service_id: account,
      exchange: 'OKX',
      position_mode: mode,
    });
  const getMode = async (account: number) =>
    (await client.get(`${TRADE}/getPositionMode`, { api_service_id: account })).json.data[0].position_mode;

  test('is read per account', async () => {
    expect([await getMode(HEDGE), await getMode(ONE_WAY)]).toEqual(['long_short_mode', 'net_mode']);
  });

  test('is refused while positions or orders are open, and changes once they are gone', async () => {
    // Must run before the close below, because the refusal depends on the account still having its
    // seeded position open.
    expect((await setMode(COPY, 'net_mode')).json).toEqual({
      code: 409,
      msg: 'Close all positions and cancel all pending orders before changing the position mode',
      data: [],
    });
    await client.post(`${TRADE}/closePositionAll`, {
      quorvex: TOKEN,
      api_service_id: COPY,
      margin_mode: 'isolated',
      contract_code: 'BTC-USDT-SWAP',
      position_side: 'long',
    });
    // Closing that single position is enough for the switch to succeed, so nothing else may remain
    // open or pending on this account afterwards.
    expect((await setMode(COPY, 'net_mode')).json.code).toBe(0);
    expect(await getMode(COPY)).toBe('net_mode');
  });

  test('the account with nothing open changes mode at once, and back', async () => {
    expect((await setMode(IDLE, 'net_mode')).json).toEqual({ code: 0, msg: 'success', data: [] });
    // Read through the account record here and through the mode endpoint after switching back, so
    // both views have to follow the change.
    expect((await client.account(IDLE)).position_mode).toBe('net_mode');
    expect((await setMode(IDLE, 'long_short_mode')).json.code).toBe(0);
    expect(await getMode(IDLE)).toBe('long_short_mode');
  });

  test('setting the mode already set succeeds without change', async () => {
    // This account has open positions and would get the 409 for a real change. The comparison with
    // the current mode therefore has to come before the check for open positions.
    expect((await setMode(HEDGE, 'long_short_mode')).json.code).toBe(0);
  });

  test.each([
    [{ position_mode: 'hedge' }, '"position_mode" must be one of "long_short_mode", "net_mode"'],
    [{ exchange: 'OTHER' }, '"exchange" must be one of "OKX"'],
  ])('refuses %j', async (fields, msg) => {
    // The account has its open position again after the reset, so a valid body would be answered
    // with the 409 message. Getting the field message instead shows that the fields are checked
    // first.
    const reply = await client.post(`${TRADE}/setPositionMode`, {
      quorvex: TOKEN,
      api_service_id: COPY,
      exchange: 'OKX',
      position_mode: 'net_mode',
      ...fields,
    });
    expect(reply.json.msg).toBe(msg);
  });
});
