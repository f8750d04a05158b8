// The take-profit / stop-loss sheet on a live sandbox position: targets by slider and by typing,
// the two pickers pushed over the sheet, one TP/SL order per confirmation. The time-out and the burst
// of taps are the TP/SL row of money-safety.spec.ts.
import { expect, type FrameLocator, type Locator, type Page, test } from '@playwright/test';
import { ethLong, TRADE, tpslArgs, tpslOrdersOn } from './fixtures';
import {
  eventsOn,
  hostEvents,
  openHost,
  push,
  requestsTo,
  type StatePosition,
  sandbox,
  sandboxRequests,
} from './support';

const PATH = `${TRADE}/placeTpSlOrder`;
const CHANNEL = 'TPSL_Order_Channel';

const ethTpslOrders = () => tpslOrdersOn('ETH-USDT-SWAP');
const tpslRequests = () => requestsTo(PATH);
/**
 * This reads the events received so far and does not wait, so callers poll it after an action.
 */
const tpslEvents = (page: Page) => eventsOn(page, CHANNEL);

/**
 * Opens the host, pushes the sheet for position `p` and returns once the dialog is visible, so a
 * test can act on the frame at once. `more` is passed on to tpslArgs, for instance to supply a
 * contract_value.
 */
async function openSheet(
  page: Page,
  p: StatePosition,
  more: Record<string, unknown> = {},
): Promise<FrameLocator> {
  const frame = await openHost(page);
  await push(page, 'tp_sl_order_page', tpslArgs(p, more));
  await expect(frame.getByRole('dialog', { name: 'Stop Loss & Take Profit' })).toBeVisible();
  return frame;
}

/**
 * Both sides use the same field names, so each locator is scoped to its region. Locators are
 * resolved again at each use, so the returned object stays usable after a picker has changed the
 * sheet.
 */
const side = (frame: FrameLocator, name: 'Take Profit' | 'Stop Loss') => {
  const region = frame.getByRole('region', { name });
  return {
    price: region.getByRole('textbox', { name: 'Trigger Price' }),
    target: region.getByRole('textbox', { name: '%' }),
    slider: region.getByRole('slider'),
    region,
  };
};

/**
 * Expects an untouched slider at 0: two presses of 0.2 each give 0.4, the position the tests pair
 * with a 10 % target. The closing check makes sure both presses have been taken in before a caller
 * reads the fields.
 */
async function slideTo10Percent(slider: Locator) {
  await slider.focus();
  await slider.press('ArrowRight');
  await slider.press('ArrowRight');
  await expect(slider).toHaveAttribute('aria-valuenow', '0.4');
}

// The tests compare exact lists of requests and orders, so anything left over from an earlier test
// would break them.
test.beforeEach(async () => {
  await sandbox('/__sandbox/reset', { method: 'POST' });
});

test('the 10 % mark and a typed "12%" fill the trigger prices; only the filled side is sent', async ({
  page,
}) => {
  const p = await ethLong();
  const frame = await openSheet(page, p);
  const tp = side(frame, 'Take Profit');

  await slideTo10Percent(tp.slider);
  await expect(tp.target).toHaveValue('10%');
  // With an entry of 3480.6 the 10 % mark gives 3828.66 and the typed 12 % below gives 3898.272,
  // each then written with the position's own number of decimals.
  await expect(tp.price).toHaveValue((p.enter_price * 1.1).toFixed(p.price_precision));
  await tp.target.fill('12%');
  const typed = (p.enter_price * 1.12).toFixed(p.price_precision);
  await expect(tp.price).toHaveValue(typed);

  await frame.getByRole('button', { name: 'Confirm' }).click();
  await expect(frame.getByText('Adjustment successful')).toBeVisible();
  // The event reaches the host asynchronously, hence the poll. Comparing the whole list also rules
  // out a second event on the channel at that moment.
  await expect
    .poll(() => tpslEvents(page))
    .toEqual([{ channel: CHANNEL, payload: { code: 0, msg: expect.any(String) } }]);

  const sent = await tpslRequests();
  expect(sent).toHaveLength(1);
  expect(sent[0]?.signatureOk).toBe(true);
  // toEqual compares the complete body, so a stop-loss field inside `tpsl`, or any other extra
  // key, fails the test; this is what proves that the empty side is left out.
  expect(sent[0]?.body).toEqual({
    quorvex: expect.any(String),
    api_service_id: 3101,
    contract_code: 'ETH-USDT-SWAP',
    margin_mode: p.margin_mode,
    order_direction: p.place_order_direction,
    close_fraction: 1,
    leverage: p.leverage,
    is_cancel_on_close_position: 1,
    is_reduce_only: 1,
    tpsl: { tp_trigger_price_type: 'last', tp_trigger_price: typed, tp_order_price: '-1' },
  });
  // The stored order is checked apart from the request: exactly one exists for the contract, with
  // its stop-loss price empty.
  expect(await ethTpslOrders()).toEqual([
    expect.objectContaining({ tp_trigger_price: typed, sl_trigger_price: '', tp_trigger_price_type: 'last' }),
  ]);
});

test('the pickers: a new target type clears that side, a new trigger price type is sent', async ({
  page,
}) => {
  const p = await ethLong();
  const frame = await openSheet(page, p);
  const tp = side(frame, 'Take Profit');
  const sl = side(frame, 'Stop Loss');

  await slideTo10Percent(sl.slider);
  // For a long position the stop loss lies below the entry: 3480.6 × 0.9 = 3132.54 before
  // rounding.
  await expect(sl.price).toHaveValue((p.enter_price * 0.9).toFixed(p.price_precision));
  await sl.region.getByRole('button', { name: 'Change' }).click();
  // The radio is looked up in the whole frame, not in the region, because the picker is pushed
  // over the sheet.
  await frame.getByRole('radio', { name: 'PnL (%)' }).click();
  await expect(sl.target).toHaveValue('');
  await expect(sl.price).toHaveValue('');
  await expect(sl.slider).toHaveAttribute('aria-valuenow', '0');
  await expect(sl.region.getByRole('button', { name: 'PnL' })).toBeVisible();

  // "roi" at leverage L: the 20 % mark moves the price by 20 % / L.
  await sl.slider.focus();
  // The type change has put the slider back to 0, so four presses of 0.2 reach the 20 % mark. At
  // leverage 10 that is a price move of 2 %: 3480.6 × 0.98 = 3410.988 before rounding.
  for (let i = 0; i < 4; i += 1) await sl.slider.press('ArrowRight');
  const roiPrice = (p.enter_price * (1 - 0.2 / p.leverage)).toFixed(p.price_precision);
  await expect(sl.price).toHaveValue(roiPrice);

  // The buttons carry the current choice as their name. Only the take-profit side is switched, so
  // the body below must show "mark" for it and still "last" for the stop loss.
  await tp.region.getByRole('button', { name: 'Latest' }).click();
  await frame.getByRole('radio', { name: 'Mark Price' }).click();
  await expect(tp.region.getByRole('button', { name: 'Mark' })).toBeVisible();
  await tp.price.fill('4000');
  await frame.getByRole('button', { name: 'Confirm' }).click();
  // Waiting for the event ensures that the request list is read after the order has gone through.
  await expect.poll(async () => (await tpslEvents(page)).length).toBe(1);

  const [sent] = await tpslRequests();
  expect(sent?.body).toMatchObject({
    tpsl: {
      tp_trigger_price_type: 'mark',
      tp_trigger_price: '4000',
      tp_order_price: '-1',
      sl_trigger_price_type: 'last',
      sl_trigger_price: roiPrice,
      sl_order_price: '-1',
    },
  });
  // The trigger-price-type picker reports its choice to the host on its own channel as well.
  expect((await hostEvents(page)).map((e) => e.channel)).toContain('Trigger_Price_Type_Channel');
});

const PAIRS = '/v1/follow/openapi/trade/pairs';

/** The estimate under each side and the reward-to-risk row, as shown. */
async function estimates(frame: FrameLocator): Promise<string[]> {
  // The order here fixes the order of the returned texts: take profit, stop loss, ratio. innerText
  // waits for its element, so call this only when all three are due to appear.
  const ids = ['tp-pnl', 'sl-pnl', 'reward-to-risk'];
  return Promise.all(ids.map((id) => frame.getByTestId(id).innerText()));
}

test.describe('estimated PnL under each side', () => {
  // The seeded ETH long: 35 contracts of 0.1 coin from 3480.6 at 10x, 1218.21 USDT of margin.
  test.beforeEach(async () => {
    // The expected figures further down are worked out from these values, so a changed seed fails
    // here, not in the arithmetic. The file-level reset runs before this hook.
    expect(await ethLong()).toMatchObject({
      size: 35,
      enter_price: 3480.6,
      leverage: 10,
      contract_value: 0.1,
    });
  });

  test('the contract value comes from the contract list; both sides give the ratio', async ({ page }) => {
    const frame = await openSheet(page, await ethLong());
    const tp = side(frame, 'Take Profit');
    // A side without a trigger price has nothing to estimate.
    await expect(tp.region.getByTestId('tp-pnl')).toHaveCount(0);
    await tp.price.fill('3800');
    // One side alone gives no ratio; the row appears once the stop loss has a price too.
    await expect(frame.getByTestId('reward-to-risk')).toHaveCount(0);
    await side(frame, 'Stop Loss').price.fill('3300');
    // (3800 − 3480.6) × 3.5 = 1117.9, ÷ 1218.21; (3300 − 3480.6) × 3.5 = −632.1; 1117.9 ÷ 632.1.
    await expect
      .poll(() => estimates(frame))
      .toEqual(['+1117.90 USDT (+91.77%)', '-632.10 USDT (-51.89%)', '1.77']);
    await expect(tp.region.getByTestId('tp-pnl')).toHaveAttribute('data-role', 'rise');
    // Both sides were estimated, yet the list may be fetched only once.
    expect((await sandboxRequests()).filter((r) => r.path === PAIRS)).toHaveLength(1);
  });

  test('a contract_value argument is used without asking for the list', async ({ page }) => {
    const frame = await openSheet(page, await ethLong(), { contract_value: 1 });
    await side(frame, 'Take Profit').price.fill('3800');
    // 319.4 × 35 × 1 = 11179, ten times the figure at 0.1 coin. The percentage stays at 91.77
    // because the margin it is measured against grows alike: 3480.6 × 35 ÷ 10 = 12182.1.
    await expect(frame.getByTestId('tp-pnl')).toHaveText('+11179.00 USDT (+91.77%)');
    expect((await sandboxRequests()).filter((r) => r.path === PAIRS)).toEqual([]);
  });

  test('while the contract list fails the figures read "--"; the order is sent all the same', async ({
    page,
  }) => {
    // The fault must be in place before the sheet opens, since the sheet asks for the list without
    // any further action by the test.
    await sandbox('/__sandbox/faults', { method: 'POST', body: { path: PAIRS, times: 1, status: 503 } });
    const frame = await openSheet(page, await ethLong());
    await side(frame, 'Take Profit').price.fill('3800');
    await side(frame, 'Stop Loss').price.fill('3300');
    await expect.poll(async () => (await sandboxRequests()).filter((r) => r.path === PAIRS).length).toBe(1);
    expect(await estimates(frame)).toEqual(['--', '--', '--']);
    await frame.getByRole('button', { name: 'Confirm' }).click();
    // The event shows that Confirm works from the trigger prices and does not depend on the
    // estimates.
    await expect.poll(async () => (await tpslEvents(page)).length).toBe(1);
  });
});

test('with both prices empty Confirm focuses the take-profit price and sends nothing', async ({ page }) => {
  const frame = await openSheet(page, await ethLong());
  await frame.getByRole('button', { name: 'Confirm' }).click();
  // Focus is the sign that the tap has been handled; checking the requests before it could pass
  // merely by being early.
  await expect(side(frame, 'Take Profit').price).toBeFocused();
  expect(await tpslRequests()).toEqual([]);
});
