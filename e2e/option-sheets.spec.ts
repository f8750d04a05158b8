/*
 * Opens option sheets through the simulated host and checks what the host gets back: the page
 * result, the events and, for one tile, a container request. CASES feeds one generated test per
 * route, where a tap must produce the expected result and exactly the expected event. The separate
 * tests cover dismissal, the suppressed event, the settings tile and a refused push. In all of
 * them openHost runs first, because push and the host readers work on the page it opened, and push
 * returns the id by which resultOf finds that page's answer.
 */
import { expect, type FrameLocator, type Page, test } from '@playwright/test';
import { hostEvents, hostLogs, hostResults, openHost, push } from './support';

// Dialogs and options are found by their English labels below, so the browser language is pinned.
test.use({ locale: 'en-US' });

interface Case {
  route: string;
  args: Record<string, unknown>;
  /** Accessible name of the sheet: its title, or the page's name when it has none. */
  dialog: string;
  /**
   * Accessible name of the radio that must be checked on opening; null means that no radio may be
   * checked.
   */
  marked: string | null;
  tap: { role: 'radio' | 'button'; name: string };
  result: unknown;
  /** The event the host receives, or null for shells that only pop. */
  event: { channel: string; payload: Record<string, unknown> } | null;
}

const CASES: Case[] = [
  {
    route: 'margin_model_page',
    args: { margin_model: 'fixed' },
    dialog: 'Margin Mode',
    marked: 'Isolated margin',
    tap: { role: 'radio', name: 'Cross margin' },
    result: { MarginAccountPage: { margin_model: 'crossed' } },
    event: { channel: 'Margin_Model_Channel', payload: { margin_model: 'crossed' } },
  },
  {
    route: 'contract_order_type_page',
    args: { order_type: 'limit', plan: true },
    dialog: 'ContractOrderTypeSelectPage',
    marked: 'Limit Order',
    tap: { role: 'radio', name: 'Market Order' },
    result: { order_type: 'market', plan: true },
    event: { channel: 'Order_Type_Channel', payload: { order_type: 'market', plan: true } },
  },
  {
    route: 'contract_unit_page',
    args: { symbol: 'BTC', currency: 'USDT', current: 3, title: 'Trading unit' },
    dialog: 'Trading unit',
    marked: 'USDT',
    tap: { role: 'radio', name: 'Contracts' },
    result: { unit: 'Contracts', type: 1 },
    event: { channel: 'Contract_Unit_Channel', payload: { unit: 'Contracts', type: 1 } },
  },
  {
    route: 'features_page',
    args: { api_service_id: 1, contract_id: 42 },
    dialog: 'Features',
    marked: null,
    tap: { role: 'button', name: 'Favorites' },
    result: { option: 'favorites', id: 42 },
    event: { channel: 'Features_Option_Channel', payload: { option: 'favorites', id: 42 } },
  },
  {
    route: 'trigger_price_type_page',
    args: { trigger_price_type: 'mark', type: 'tp' },
    dialog: 'TriggerPriceTypePage',
    marked: 'Mark Price',
    tap: { role: 'radio', name: 'Index Price' },
    result: { trigger_price_type: 'index', type: 'tp' },
    event: { channel: 'Trigger_Price_Type_Channel', payload: { trigger_price_type: 'index', type: 'tp' } },
  },
];

/**
 * Counts over the whole host log, so a caller takes a baseline first and compares against it.
 */
const errorCount = async (page: Page) =>
  (await hostLogs(page)).filter((line) => line.level === 'error').length;

/** The page result the host received for `uniqueId`; "nothing" arrives as null or without a value. */
async function resultOf(page: Page, uniqueId: string) {
  // Polls for the entry and not for its value, because a page closed without a choice may deliver
  // an undefined result that looks the same as no entry yet.
  await expect
    .poll(async () => (await hostResults(page)).some((entry) => entry.uniqueId === uniqueId))
    .toBe(true);
  return (await hostResults(page)).find((entry) => entry.uniqueId === uniqueId)?.result;
}

async function dismiss(frame: FrameLocator) {
  // A click lands on the centre by default, where the sheet may cover the backdrop; 10 px in from
  // the top left corner hits the backdrop itself.
  await frame.locator('[data-sheet-backdrop]').click({ position: { x: 10, y: 10 } });
  // Waiting until the dialog is gone lets callers read results and events after the close.
  await expect(frame.getByRole('dialog')).toHaveCount(0);
}

for (const sample of CASES) {
  test(`${sample.route}: marked option, result and event of a tap`, async ({ page }) => {
    const frame = await openHost(page);
    const uniqueId = await push(page, sample.route, sample.args);
    const sheet = frame.getByRole('dialog', { name: sample.dialog });
    await expect(sheet).toBeVisible();
    const checked = sheet.getByRole('radio', { checked: true });
    // With null, toHaveAccessibleName would have no element to look at, so the absence of a
    // checked radio is asserted as a count.
    if (sample.marked === null) await expect(checked).toHaveCount(0);
    else await expect(checked).toHaveAccessibleName(sample.marked);

    // Without exact, a name matches as a case-insensitive substring and could hit a second option.
    await sheet.getByRole(sample.tap.role, { name: sample.tap.name, exact: true }).click();
    expect(await resultOf(page, uniqueId)).toEqual(sample.result);
    // The whole event list is compared, so a duplicate or an extra event fails as much as a
    // missing one.
    await expect.poll(() => hostEvents(page)).toEqual(sample.event ? [sample.event] : []);
  });
}

test('funding_rate shows its explanation and closes by dismissal only, without an event', async ({
  page,
}) => {
  const frame = await openHost(page);
  const uniqueId = await push(page, 'funding_rate');
  const sheet = frame.getByRole('dialog', { name: 'Funding Rate' });
  await expect(sheet).toContainText('Funding fee = position value * funding rate.');
  await expect(sheet.getByRole('radio')).toHaveCount(0);
  await dismiss(frame);
  // Folds undefined into null, since both stand for a page that closed without a value.
  expect((await resultOf(page, uniqueId)) ?? null).toBeNull();
  expect(await hostEvents(page)).toEqual([]);
});

test('a dismissed sheet sends no event; margin_model_page still pops its one-entry map', async ({ page }) => {
  const frame = await openHost(page);
  const marginId = await push(page, 'margin_model_page', {});
  await expect(frame.getByRole('dialog', { name: 'Margin Mode' })).toBeVisible();
  await dismiss(frame);
  // The push carried no margin_model, yet the map keeps its key with null, unlike the order type
  // sheet below, which gives no value at all.
  expect(await resultOf(page, marginId)).toEqual({ MarginAccountPage: null });

  const orderTypeId = await push(page, 'contract_order_type_page', { order_type: 'market' });
  await expect(frame.getByRole('dialog')).toBeVisible();
  await dismiss(frame);
  expect((await resultOf(page, orderTypeId)) ?? null).toBeNull();
  // Covers both dismissals at once, as the event list is read for the whole page and not per push.
  expect(await hostEvents(page)).toEqual([]);
});

test('contract_unit_page with "send_msg" false and an empty title pops the result, shows no title, sends nothing', async ({
  page,
}) => {
  const frame = await openHost(page);
  const uniqueId = await push(page, 'contract_unit_page', {
    send_msg: false,
    title: '',
    symbol: 'ETH',
    current: 2,
  });
  const sheet = frame.getByRole('dialog', { name: 'ContractAmountUnitPage' });
  await expect(sheet).toBeVisible();
  // The empty title leaves no heading, and the dialog takes the page's name as its accessible name
  // instead.
  await expect(sheet.getByRole('heading')).toHaveCount(0);
  await expect(sheet.getByRole('radio', { checked: true })).toHaveAccessibleName('ETH');
  // Taps the option that is already marked: current 2 marks ETH, and choosing it again must still
  // pop unit ETH with type 2.
  await sheet.getByRole('radio', { name: 'ETH', exact: true }).click();
  expect(await resultOf(page, uniqueId)).toEqual({ unit: 'ETH', type: 2 });
  expect(await hostEvents(page)).toEqual([]);
});

test('the features settings tile asks for a see-through container with the page arguments and keeps the sheet', async ({
  page,
}) => {
  const frame = await openHost(page);
  await push(page, 'features_page', { api_service_id: 7, contract_id: 3 });
  const sheet = frame.getByRole('dialog', { name: 'Features' });
  await sheet.getByRole('button', { name: 'Settings', exact: true }).click();
  // Each entry is copied to a plain object inside the page so that it can cross back to the test;
  // objectContaining then allows further arguments beside the two that were pushed.
  await expect
    .poll(() => page.evaluate(() => window.hostSim!.containers.map((entry) => ({ ...entry }))))
    .toEqual([
      {
        name: 'qv_trade_setting',
        arguments: expect.objectContaining({ api_service_id: 7, contract_id: 3 }),
        opaque: false,
      },
    ]);
  await expect(sheet).toBeVisible();
  expect(await hostEvents(page)).toEqual([]);
});

test('a push without a required argument is refused, logs one error and opens nothing; the next push works', async ({
  page,
}) => {
  const frame = await openHost(page);
  const before = await errorCount(page);
  // The catch turns the rejection into a value. Had the push succeeded, refusal would be the
  // page's id and the match on the message below would fail.
  const refusal = await push(page, 'contract_order_type_page', { plan: false }).catch(
    (error: Error) => error,
  );
  expect(String(refusal)).toMatch(/required argument "order_type"/);
  await expect.poll(() => errorCount(page)).toBe(before + 1);
  // Even an empty or half-built layer would count here, not just a visible dialog.
  await expect(frame.locator('[data-layer-kind]')).toHaveCount(0);

  const uniqueId = await push(page, 'margin_model_page', { margin_model: 'crossed' });
  await frame
    .getByRole('dialog', { name: 'Margin Mode' })
    .getByRole('radio', { name: 'Isolated margin', exact: true })
    .click();
  expect(await resultOf(page, uniqueId)).toEqual({ MarginAccountPage: { margin_model: 'fixed' } });
  // Still one above the baseline, so the push that worked added no error of its own.
  expect(await errorCount(page)).toBe(before + 1);
});
