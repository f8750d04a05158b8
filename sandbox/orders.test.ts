/*
 * Places orders through the sandbox's trade endpoints and checks what they do to positions,
 * balances, pending orders and history. Market orders fill at once, limit and trigger orders wait
 * in the pending list, and TP/SL orders are recorded as pending triggers on an open position.
 * Request bodies come from builders whose defaults form an acceptable order, so a test passes just
 * the fields it cares about. Expected figures rest on the seeded accounts and prices, which is why
 * the sandbox is set to reset for each test. The refusal tables compare the whole state before and
 * after, so a partly applied order would fail them.
 */
import { describe, expect, test } from 'vitest';
import { orderBody, tpslBody, triggerBody } from './testing/bodies';
import { COPY, HEDGE, type Json, ONE_WAY, TEST_NOW, TRADE } from './testing/client';
import { sandboxForFile } from './testing/fixture';

const client = sandboxForFile({ resetEachTest: true });

/**
 * Callers take element 0 as the order they just placed, so they depend on the list being newest
 * first.
 */
async function pending(account: number): Promise<Json[]> {
  return (await client.get(`${TRADE}/orderPendingList`, { api_service_id: account })).json.data[0].list;
}

describe('market orders', () => {
  test('grow an existing position at the last price, with margin at its leverage', async () => {
    const reply = await client.post(`${TRADE}/placeOrder`, orderBody({}));
    expect(reply.json).toMatchObject({ code: 0, msg: 'success' });
    // One id per order, in the form `exchangeOrderId` builds: a 7 and the row id padded to 17
    // digits, so row 42 would read 700000000000000042.
    expect(reply.json.data).toEqual([expect.stringMatching(/^\d{18}$/)]);
    const position = await client.position({
      api_service_id: HEDGE,
      contract_code: 'BTC-USDT-SWAP',
      position_side: 'long',
    });
    // 2 × 105276.4 × 0.01 = 2105.528 notional, margin at 20x, fee 0.05 %
    expect(position.size).toBe(27);
    // The entry price is the size-weighted mean of the 25 contracts held and the 2 bought:
    // 2756815.3 / 27, about 102104.27.
    expect(position.enter_price).toBeCloseTo((25 * 101850.5 + 2 * 105276.4) / 27, 6);
    // Just the new part's margin is added, 2105.528 / 20 = 105.2764; the margin already held is
    // not recomputed at the new price.
    expect(position.margin).toBeCloseTo(1273.14 + 105.2764, 6);
    // Margin and fee both leave the available balance: 12850.75 - 105.2764 - 1.052764 =
    // 12744.420836.
    expect(position.available_balance).toBeCloseTo(12850.75 - 105.2764 - 1.052764, 6);
    // History is newest first too, so the fill just made is at index 0.
    const filled = (await client.get(`${TRADE}/orderHistoryList`, { api_service_id: HEDGE, size: 100 })).json
      .data[0].list[0];
    // Sizes, prices and fees travel as text here, while the position above reports numbers.
    expect(filled).toMatchObject({
      order_type: 2,
      order_status: 3,
      fill_size: '2',
      trade_avg_price: '105276.4',
      fee: '1.052764',
    });
  });

  test('open a new position', async () => {
    // The resulting size equals the ordered 3, so no earlier SOL long is mixed in and the entry
    // price is simply the fill price.
    const reply = await client.post(
      `${TRADE}/placeOrder`,
      orderBody({ contract_code: 'SOL-USDT-SWAP', order_direction: 1, size: '3', leverage: 3 }),
    );
    expect(reply.json.code).toBe(0);
    const position = await client.position({
      api_service_id: HEDGE,
      contract_code: 'SOL-USDT-SWAP',
      position_side: 'long',
    });
    // `place_order_direction` is the code that would close the position: 3 closes a long that 1
    // opened.
    expect(position).toMatchObject({
      size: 3,
      leverage: 3,
      enter_price: 172.46,
      margin_mode: 'crossed',
      order_direction: 1,
      place_order_direction: 3,
    });
  });

  test('in one-way mode a buy larger than a short closes it and opens a long with the rest', async () => {
    // The buy of 10 meets a short of 8: 8 contracts close it and the remaining 2 open a long.
    const reply = await client.post(
      `${TRADE}/placeOrder`,
      orderBody({
        api_service_id: ONE_WAY,
        contract_code: 'DOGE-USDT-SWAP',
        order_direction: 5,
        size: '10',
        leverage: 10,
      }),
    );
    expect(reply.json.code).toBe(0);
    const position = await client.position({ api_service_id: ONE_WAY, contract_code: 'DOGE-USDT-SWAP' });
    // The entry price is that of this fill alone, because the old short's price must not be
    // averaged into the new long. The side stays `net`; `direction` and the sign of `signed_size`
    // tell long from short.
    expect(position).toMatchObject({
      position_side: 'net',
      direction: 'long',
      size: 2,
      signed_size: 2,
      enter_price: 0.38215,
    });
    const history = (await client.get(`${TRADE}/positionHistory`, { api_service_id: ONE_WAY, size: 100 }))
      .json.data[0].items;
    // The closed part gets its own history row, labelled `short` although the live one-way
    // position reads `net`.
    expect(history[0]).toMatchObject({
      contract_code: 'DOGE-USDT-SWAP',
      position_side: 'short',
      close_total_position: '8',
    });
  });

  test('keep attached TP/SL on the order record', async () => {
    // Both triggers must lie on the right side of the last price, 105276.4, for a long:
    // take-profit above it, stop-loss below.
    const tpsl = {
      tp_trigger_price_type: 'last',
      tp_trigger_price: '120000.0',
      tp_order_price: '-1',
      sl_trigger_price_type: 'mark',
      sl_trigger_price: '99000.0',
      sl_order_price: '-1',
    };
    expect((await client.post(`${TRADE}/placeOrder`, orderBody({ tpsl_orders: [tpsl] }))).json.code).toBe(0);
    const filled = (await client.get(`${TRADE}/orderHistoryList`, { api_service_id: HEDGE, size: 100 })).json
      .data[0].list[0];
    // The price text comes back unchanged, trailing ".0" included, and the `has_tp` and `has_sl`
    // flags are added to what was sent.
    expect(filled.tpsl_orders[0]).toMatchObject({
      has_tp: 1,
      tp_trigger_price: '120000.0',
      has_sl: 1,
      sl_trigger_price: '99000.0',
    });
  });
});

describe('limit and trigger orders', () => {
  test('a limit order becomes a pending order at its price and moves no money', async () => {
    const before = await client.account(HEDGE);
    const reply = await client.post(
      `${TRADE}/placeOrder`,
      orderBody({ order_type: 1, order_price: '100500.5' }),
    );
    expect(reply.json.code).toBe(0);
    // Status 1 is waiting. `trade_time` can be compared exactly because the sandbox runs on the
    // fixed time TEST_NOW.
    expect((await pending(HEDGE))[0]).toMatchObject({
      order_type: 1,
      order_status: 1,
      price: '100500.5',
      order_price: '100500.5',
      size: '2',
      trade_time: TEST_NOW,
    });
    // No margin is set aside while the order waits, so the balance must match exactly, not just
    // closely.
    expect((await client.account(HEDGE)).available_balance).toBe(before.available_balance);
  });

  test('a trigger order becomes a pending trigger order', async () => {
    const reply = await client.post(
      `${TRADE}/placeTriggerOrder`,
      triggerBody({ trigger_price_type: 'mark', order_price: '110100.0' }),
    );
    expect(reply.json.code).toBe(0);
    // Type 3 is not sent by the caller's overrides; it marks a trigger order in the same list that
    // holds limit orders. `order_price` is kept apart from `trigger_price`, the level that sets
    // the order off.
    expect((await pending(HEDGE))[0]).toMatchObject({
      order_type: 3,
      trigger_price: '110000.0',
      order_price: '110100.0',
      order_status: 1,
    });
  });

  test('a reducing limit order needs room in the position', async () => {
    const ethClose = {
      contract_code: 'ETH-USDT-SWAP',
      margin_mode: 'isolated',
      order_direction: 3,
      order_type: 1,
      order_price: '3900',
      leverage: 10,
    };
    // This order takes up all the room that is left, so even 0.1 more is refused with 0 contracts
    // closable. The order of the two requests matters.
    expect((await client.post(`${TRADE}/placeOrder`, orderBody({ ...ethClose, size: '25' }))).json.code).toBe(
      0,
    );
    expect((await client.post(`${TRADE}/placeOrder`, orderBody({ ...ethClose, size: '0.1' }))).json.msg).toBe(
      'Order size exceeds the closable size (0 contracts)',
    );
  });
});

describe('order refusals', () => {
  // Rows hold the endpoint, a title, the overridden fields and the exact message. Size 1300 fails
  // on margin at whatever leverage is allowed: 1300 × 105276.4 × 0.01 = 1368593.2, which needs
  // 13685.93 even at 100x, against a balance of 12850.75. TP/SL prices are measured against the
  // last price for a market order but against the order's own price for a limit order, so a
  // stop-loss at 100001 fails for a limit of 100000 though it is below the last price.
  test.each([
    [
      'placeOrder',
      'a one-way direction in long/short mode',
      { order_direction: 5 },
      'Order direction must be 1 to 4 in long/short mode',
    ],
    [
      'placeOrder',
      'a long/short direction in one-way mode',
      { api_service_id: ONE_WAY, order_direction: 1 },
      'Order direction must be 5 (buy) or 6 (sell) in one-way mode',
    ],
    ['placeOrder', 'a size off the order step', { size: '0.015' }, 'Order size must be a multiple of 0.01'],
    ['placeOrder', 'a size that is no decimal', { size: '2 ' }, '"size" must be a positive decimal number'],
    ['placeOrder', 'more margin than the balance', { size: '1300' }, 'Insufficient available balance'],
    [
      'placeOrder',
      'leverage above the contract maximum',
      { leverage: 101 },
      'Leverage must be between 1 and 100',
    ],
    ['placeOrder', 'leverage below 1', { leverage: 0.5 }, 'Leverage must be between 1 and 100'],
    [
      'placeOrder',
      'a copy-trading account',
      { api_service_id: COPY },
      'A copy-trading account cannot place orders',
    ],
    [
      'placeOrder',
      'a reduce-only opening order',
      { is_reduce_only: 1 },
      'A reduce-only order cannot open a position',
    ],
    ['placeOrder', 'another exchange', { exchange: 'OTHER' }, '"exchange" must be one of "OKX"'],
    ['placeOrder', 'an unknown order type', { order_type: 3 }, '"order_type" must be one of 1, 2'],
    [
      'placeOrder',
      'a limit order without price',
      { order_type: 1, order_price: '' },
      '"order_price" must be a positive decimal number',
    ],
    [
      'placeOrder',
      'a take-profit below the price of a long',
      { tpsl_orders: [{ tp_trigger_price_type: 'last', tp_trigger_price: '100000', tp_order_price: '-1' }] },
      'Take-profit trigger price must be above 105276.4 (the reference price)',
    ],
    [
      'placeOrder',
      'a stop-loss above the limit price of a long',
      {
        order_type: 1,
        order_price: '100000',
        tpsl_orders: [{ sl_trigger_price_type: 'last', sl_trigger_price: '100001', sl_order_price: '-1' }],
      },
      'Stop-loss trigger price must be below 100000 (the reference price)',
    ],
    [
      'placeOrder',
      'TP/SL on a closing order',
      {
        order_direction: 3,
        tpsl_orders: [{ tp_trigger_price_type: 'last', tp_trigger_price: '99000', tp_order_price: '-1' }],
      },
      'TP/SL can only be attached to an order that opens a position',
    ],
    [
      'placeOrder',
      'two TP/SL entries',
      { tpsl_orders: [{}, {}] },
      '"tpsl_orders" must be a list of at most one object',
    ],
    [
      'placeOrder',
      'a one-way reduce-only order beyond the position',
      {
        api_service_id: ONE_WAY,
        contract_code: 'DOGE-USDT-SWAP',
        order_direction: 5,
        is_reduce_only: 1,
        size: '9',
        leverage: 10,
      },
      'A reduce-only order may not exceed the position it reduces',
    ],
    [
      'placeTriggerOrder',
      'no trigger price',
      { trigger_price: '' },
      '"trigger_price" must be a positive decimal number',
    ],
    [
      'placeTriggerOrder',
      'an unknown trigger price type',
      { trigger_price_type: 'best' },
      '"trigger_price_type" must be one of "last", "index", "mark"',
    ],
    [
      'placeTriggerOrder',
      'an order price that is no number',
      { order_price: 'market' },
      '"order_price" must be a positive decimal number',
    ],
  ])('%s with %s is refused and changes nothing', async (path, _name, fields, msg) => {
    // Taken before the request, so the final comparison covers everything the state reports and
    // not just the order lists.
    const before = await client.state();
    // The two endpoints need different default bodies; the row's fields replace those defaults.
    const body = path === 'placeOrder' ? orderBody(fields) : triggerBody(fields);
    const reply = await client.post(`${TRADE}/${path}`, body);
    // The empty `data` list is part of the check: a refused order must return no id.
    expect(reply.json).toMatchObject({ msg, data: [] });
    expect(reply.json.code).not.toBe(0);
    expect(await client.state()).toEqual(before);
  });
});

describe('TP/SL orders on a position', () => {
  test('are recorded as a pending trigger order over the whole position', async () => {
    const reply = await client.post(
      `${TRADE}/placeTpSlOrder`,
      tpslBody({
        tpsl: {
          tp_trigger_price_type: 'last',
          tp_trigger_price: '3900',
          tp_order_price: '-1',
          sl_trigger_price_type: 'index',
          sl_trigger_price: '3400',
          sl_order_price: '-1',
        },
      }),
    );
    expect(reply.json.code).toBe(0);
    const order = (await pending(HEDGE))[0];
    // With both sides given, the order's own trigger price is the take-profit, 3900; the stop-loss
    // stays in the attached entry. Size 35 is the whole position, and direction 3 with
    // `is_reduce_only` makes it a close of the long.
    expect(order).toMatchObject({
      order_type: 3,
      order_direction: 3,
      is_reduce_only: 1,
      size: '35',
      trigger_price: '3900',
      order_price: '-1',
    });
    expect(order.tpsl_orders[0]).toMatchObject({
      has_tp: 1,
      tp_trigger_price: '3900',
      has_sl: 1,
      sl_trigger_price: '3400',
      sl_trigger_price_type: 'index',
    });
  });

  test('with a stop-loss alone trigger at the stop-loss', async () => {
    // 3500 lies below the reference price of 3650.25, as a long's stop-loss must. Without a
    // take-profit it becomes the order's trigger price.
    const reply = await client.post(
      `${TRADE}/placeTpSlOrder`,
      tpslBody({ tpsl: { sl_trigger_price_type: 'mark', sl_trigger_price: '3500', sl_order_price: '-1' } }),
    );
    expect(reply.json.code).toBe(0);
    expect((await pending(HEDGE))[0]).toMatchObject({
      trigger_price: '3500',
      tpsl_orders: [expect.objectContaining({ has_tp: 0, has_sl: 1 })],
    });
  });

  test('on a one-way short are placed with a buy', async () => {
    // A short turns the price rule round: its take-profit must be below the last price, and 0.35
    // is below 0.38215. Closing a short takes a buy, which is code 5 in one-way mode.
    const reply = await client.post(
      `${TRADE}/placeTpSlOrder`,
      tpslBody({
        api_service_id: ONE_WAY,
        contract_code: 'DOGE-USDT-SWAP',
        margin_mode: 'crossed',
        order_direction: 5,
        tpsl: { tp_trigger_price_type: 'last', tp_trigger_price: '0.35', tp_order_price: '-1' },
      }),
    );
    expect(reply.json.code).toBe(0);
  });

  // The defaults describe a long whose last price is 3650.25, so 3600 is too low for a take-profit
  // and 3700 too high for a stop-loss. Direction 4 would close a short, which this account does
  // not hold here, while 1 opens and therefore cannot carry a TP/SL order. An unknown key is
  // refused even beside a valid take-profit, so a misspelt field is not silently dropped.
  test.each([
    ['no side at all', { tpsl: {} }, 'A TP/SL entry needs a take-profit or a stop-loss trigger price'],
    [
      'a take-profit under the last price of a long',
      { tpsl: { tp_trigger_price_type: 'last', tp_trigger_price: '3600', tp_order_price: '-1' } },
      'Take-profit trigger price must be above 3650.25 (the reference price)',
    ],
    [
      'a stop-loss over the last price of a long',
      { tpsl: { sl_trigger_price_type: 'last', sl_trigger_price: '3700', sl_order_price: '-1' } },
      'Stop-loss trigger price must be below 3650.25 (the reference price)',
    ],
    [
      'a trigger that is no number',
      { tpsl: { tp_trigger_price_type: 'last', tp_trigger_price: 'abc', tp_order_price: '-1' } },
      '"tp_trigger_price" must be a positive decimal number',
    ],
    [
      'an unknown key',
      { tpsl: { tp_trigger_price: '3900', tp_trigger_price_type: 'last', tp_price: '1' } },
      'Unknown TP/SL key "tp_price"',
    ],
    ['no position on that side', { order_direction: 4 }, 'No open position for this TP/SL order'],
    ['an opening direction', { order_direction: 1 }, 'Order direction 1 does not close a position'],
    [
      'part of the position',
      { close_fraction: 0 },
      'Only TP/SL on the whole position ("close_fraction" 1) is supported',
    ],
  ])('are refused for %s', async (_name, fields, msg) => {
    // As with order refusals, the full state is the baseline: no pending trigger may be left
    // behind by a rejected request.
    const before = await client.state();
    const reply = await client.post(`${TRADE}/placeTpSlOrder`, tpslBody(fields));
    expect(reply.json).toMatchObject({ msg, data: [] });
    expect(await client.state()).toEqual(before);
  });
});
