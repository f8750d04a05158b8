/*
 * Drives the account and trade-settings pages in a browser through the host page, and checks the
 * outcome from outside as well as on screen. A test opens the host frame, pushes a page by name
 * with its arguments, and works the page through roles and labels. Saves are then compared with
 * the sandbox's stored accounts and its request log, and page results are found again by the id
 * that push returned. Faults set in the sandbox delay or refuse a save, so they have to be in
 * place before the click that triggers it. The sandbox's state outlives the browser page, which is
 * why it is reset before each test.
 */
import { expect, type FrameLocator, type Page, test } from '@playwright/test';
import {
  hostEvents,
  hostRequest,
  hostResults,
  openHost,
  push,
  sandbox,
  sandboxRequests,
  seriousAxeViolations,
} from './support';

// Locators and assertions below match English labels and messages, so the browser locale is fixed
// for the whole file.
test.use({ locale: 'en-US' });

const IDLE = 3104;
/**
 * Serves both as the path a fault is set on and as the exact filter on the request log, so the two
 * stay in step.
 */
const UPDATE = '/v1/follow/openapi/trade/updateTradeSettings';

/**
 * Just the fields read here. The values in settings stay unknown because the tests compare them as
 * whole objects and do no arithmetic on them.
 */
interface SandboxAccount {
  api_service_id: number;
  remark: string;
  position_mode: string;
  settings: Record<string, unknown>;
}

/**
 * Fetches the state anew on every call, so read it after the screen has shown that a save went
 * through.
 */
const accounts = async () => (await sandbox<{ accounts: SandboxAccount[] }>('/__sandbox/state')).accounts;
/**
 * Gives undefined for an id that is not there. The delete test relies on this, and the other
 * callers use ?. so that a missing account fails the comparison instead of throwing.
 */
const accountOf = async (id: number) => (await accounts()).find((a) => a.api_service_id === id);
/**
 * Keeps the order of the log and compares the full path, so a toEqual on the list checks number,
 * order and content of the saves at once.
 */
const bodiesTo = async (path: string) =>
  (await sandboxRequests()).filter((r) => r.path === path).map((r) => r.body);

/**
 * A page result reaches the host some time after the click, so this polls until an entry with the
 * id exists and then reads the list again for its value. Waiting for the entry rather than the
 * value keeps "nothing yet" apart from a result that is itself undefined. The first match is
 * returned; a second result for the same id would go unnoticed here.
 */
async function resultOf(page: Page, uniqueId: string) {
  await expect
    .poll(async () => (await hostResults(page)).some((entry) => entry.uniqueId === uniqueId))
    .toBe(true);
  return (await hostResults(page)).find((entry) => entry.uniqueId === uniqueId)?.result;
}

/** The toasts on screen, in order. */
const toasts = (frame: FrameLocator) => frame.locator('[data-sonner-toast]');

/**
 * Waits for a settings row as well as the heading, so callers can click and read rows at once. The
 * id from push is dropped, so tests that need the page's result push the page themselves.
 */
async function openSettings(page: Page, id = IDLE) {
  const frame = await openHost(page);
  await push(page, 'qv_trade_setting', { api_service_id: id });
  await expect(frame.getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();
  await expect(row(frame, 'Position mode')).toBeVisible();
  return frame;
}

/**
 * The accessible name of a row goes on after its title, so the pattern is anchored at the start
 * and left open at the end. The title enters the pattern unescaped; one with a bracket or a
 * question mark would need escaping. Looking inside the tab panel leaves out buttons elsewhere on
 * the page.
 */
const row = (frame: FrameLocator, title: string) =>
  frame.getByRole('tabpanel').getByRole('button', { name: new RegExp(`^${title}`) });

test.beforeEach(async () => {
  await sandbox('/__sandbox/reset', { method: 'POST' });
});

test('the settings page loads from the sandbox; each choice shows only after the backend accepted it', async ({
  page,
}) => {
  const frame = await openSettings(page);
  // The starting values are checked first, so that the later matches prove a change.
  await expect(row(frame, 'Position mode')).toHaveText(/Open-close position mode/);
  await expect(row(frame, 'Contract trading units')).toHaveText(/Contracts/);

  // Position mode: no toast, the row follows the saved mode (3104 has nothing open).
  await row(frame, 'Position mode').click();
  await frame
    .getByRole('dialog', { name: 'Position Mode' })
    .getByRole('radio', { name: 'Buy-sell mode' })
    .click();
  await expect(row(frame, 'Position mode')).toHaveText(/Buy-sell mode/);
  // A single read is enough, since the row changes after the backend has accepted the mode.
  expect((await accountOf(IDLE))?.position_mode).toBe('net_mode');

  // Trading unit, through the amount-unit sheet; the save is held back a moment.
  await sandbox('/__sandbox/faults', { method: 'POST', body: { path: UPDATE, times: 1, delayMs: 1200 } });
  await row(frame, 'Contract trading units').click();
  const unitSheet = frame.getByRole('dialog', { name: 'ContractAmountUnitPage' });
  await expect(unitSheet.getByRole('radio')).toHaveText(['Currency', 'USDT', 'Contracts']);
  await unitSheet.getByRole('radio', { name: 'Currency' }).click();
  // The save is held for 1200 ms, so the old value must still be on the row. A page that showed
  // the choice at once would read Currency here and fail.
  await expect(row(frame, 'Contract trading units')).toHaveText(/Contracts/);
  // The list must match exactly, so this also shows that no toast from the position mode change is
  // standing beside it.
  await expect(toasts(frame)).toHaveText(['Setting successful']);
  await expect(row(frame, 'Contract trading units')).toHaveText(/Currency/);

  // Layout tab, reached by keyboard: order panel and chart.
  await frame.getByRole('tab', { name: 'Trading preferences' }).focus();
  await page.keyboard.press('ArrowRight');
  // The arrow key alone selects the tab; no Enter or Space follows.
  await expect(frame.getByRole('tab', { name: 'Layout' })).toHaveAttribute('aria-selected', 'true');
  await row(frame, 'Order layout').click();
  await frame
    .getByRole('dialog', { name: 'Order layout' })
    .getByRole('radio', { name: 'Right-side order' })
    .click();
  // Waiting for the row before the next choice fixes the order of the two saves, which the list of
  // bodies below depends on.
  await expect(row(frame, 'Order layout')).toHaveText(/Right-side order/);
  await row(frame, 'Trading page candlestick chart').click();
  await frame
    .getByRole('dialog', { name: 'Trading page candlestick chart' })
    .getByRole('radio', { name: 'Hide' })
    .click();
  await expect(row(frame, 'Trading page candlestick chart')).toHaveText(/Hide/);

  expect((await accountOf(IDLE))?.settings).toMatchObject({
    trade_unit: 2,
    layout_trade_location: 2,
    layout_kline_location: 0,
  });
  // A save carries the account id and the one field that changed, not the whole settings object.
  // Four choices were made but three bodies are listed: the position mode is not saved through
  // this path.
  expect(await bodiesTo(UPDATE)).toEqual([
    { quorvex: expect.any(String), api_service_id: IDLE, trade_unit: 2 },
    { quorvex: expect.any(String), api_service_id: IDLE, layout_trade_location: 2 },
    { quorvex: expect.any(String), api_service_id: IDLE, layout_kline_location: 0 },
  ]);
});

test('a refused save shows its message once and keeps the old value, also after a refresh', async ({
  page,
}) => {
  const frame = await openSettings(page);
  // The fault covers one call to the update path and has to be set before the choice below is
  // made.
  await sandbox('/__sandbox/faults', {
    method: 'POST',
    body: { path: UPDATE, times: 1, envelope: { code: 1, msg: 'Settings are locked', data: [] } },
  });
  await row(frame, 'Contract trading units').click();
  await frame.getByRole('dialog').getByRole('radio', { name: 'USDT' }).click();
  await expect(toasts(frame)).toHaveText(['Settings are locked']);
  await expect(row(frame, 'Contract trading units')).toHaveText(/Contracts/);

  // The keyboard way to pull to refresh: the reload succeeds and says nothing.
  const loads = (await sandboxRequests()).length;
  await frame.getByRole('tabpanel').getByRole('button', { name: 'Refresh' }).press('Enter');
  // More requests than before the key press means the refresh really reached the sandbox.
  await expect.poll(async () => (await sandboxRequests()).length).toBeGreaterThan(loads);
  // Nothing on screen marks the absence of a second toast, so a fixed pause gives a wrong one time
  // to appear. It must stay shorter than the life of the first toast, which the next line still
  // expects to find.
  await page.waitForTimeout(300);
  await expect(toasts(frame).filter({ hasText: 'Settings are locked' })).toHaveCount(1);
  await expect(row(frame, 'Contract trading units')).toHaveText(/Contracts/);
});

test('trade sort reorders by keyboard, saves [2, 1], and the layout row then reads it', async ({ page }) => {
  const frame = await openSettings(page);
  await frame.getByRole('tab', { name: 'Layout' }).click();
  // Pending orders come first at the start, the order [1, 2]. After the save of [2, 1] the row
  // must read Positions held / Pending orders.
  await expect(row(frame, 'Layout management')).toHaveText(/Pending orders \/ Positions held/);
  await row(frame, 'Layout management').click();
  const sheet = frame.getByRole('dialog', { name: 'Layout management' });
  const pending = sheet.getByRole('button', { name: 'Pending orders' });
  // Once the sheet has slid into place, so the rows are measured where they stay.
  await page.waitForTimeout(400);
  // The first Space lifts the row, ArrowDown moves it down one place and the second Space drops
  // it. The single body checked below shows that the whole gesture makes one save.
  await pending.press('Space');
  await pending.press('ArrowDown');
  await pending.press('Space');
  await expect(toasts(frame)).toHaveText(['Setting successful']);
  await expect(sheet.getByRole('listitem')).toHaveText(['Positions held', 'Pending orders']);
  expect(await bodiesTo(UPDATE)).toEqual([
    { quorvex: expect.any(String), api_service_id: IDLE, layout_position_trade_sort: [2, 1] },
  ]);
  // A click goes to the centre of its target by default, where the sheet may cover the backdrop;
  // the corner stays clear of it.
  await frame.locator('[data-sheet-backdrop]').click({ position: { x: 10, y: 10 } });
  await expect(row(frame, 'Layout management')).toHaveText(/Positions held \/ Pending orders/);
  // Sorting is saved to the backend but sends no event to the host.
  expect(await hostEvents(page)).toEqual([]);
});

test('the confirmation switches send the four-key "trade_confirm"', async ({ page }) => {
  const frame = await openSettings(page);
  // Holds the test here until at least two requests are logged, because the count at the end
  // includes the load made by this first visit.
  await expect.poll(async () => (await sandboxRequests()).length).toBeGreaterThan(1);
  await row(frame, 'Order Confirmation').click();
  await expect(frame.getByRole('heading', { name: 'Order Confirmation', level: 1 })).toBeVisible();
  // The sandbox's defaults: market orders and closing ask, limit and trigger orders do not.
  const limit = frame.getByRole('switch', { name: 'Limit Order' });
  await expect(limit).toHaveAttribute('aria-checked', 'false');
  await expect(frame.getByRole('switch', { name: 'Market Order' })).toHaveAttribute('aria-checked', 'true');
  await limit.press('Space');
  await expect(limit).toHaveAttribute('aria-checked', 'true');
  await expect(toasts(frame)).toHaveText(['Setting successful']);
  const sent = (await bodiesTo(UPDATE))[0] as { trade_confirm: Record<string, number> };
  // Switching one entry sends the whole map. Key 1, the limit order, goes from 0 to 1, while 2, 3
  // and 4 go along with their defaults 1, 0 and 1.
  expect(sent).toEqual({
    quorvex: expect.any(String),
    api_service_id: IDLE,
    trade_confirm: { '1': 1, '2': 1, '3': 0, '4': 1 },
  });
  expect(Object.keys(sent.trade_confirm)).toEqual(['1', '2', '3', '4']);
  // Back on the settings page, which reloads the settings.
  await frame.getByRole('button', { name: 'Back' }).last().click();
  // Headings are counted, so the row of the same name on the settings page does not match.
  await expect(frame.getByRole('heading', { name: 'Order Confirmation' })).toHaveCount(0);
  // One load from opening the settings page and one from coming back to it.
  await expect
    .poll(async () => (await sandboxRequests()).filter((r) => r.path.endsWith('/settings')).length)
    .toBe(2);
});

test('the account sheet lists, filters and returns API, HELP and ACCOUNT; copy trading only toasts', async ({
  page,
}) => {
  const frame = await openHost(page);
  const first = await push(page, 'api_account_page', { id: 3101 });
  const sheet = frame.getByRole('dialog', { name: 'Select Account' });
  const cards = sheet.getByRole('listitem');
  // Four cards include the copy trading account; the checkbox below leaves three.
  await expect(cards).toHaveCount(4);
  await expect(sheet.getByRole('button', { name: /^Main trading/ })).toHaveAttribute('aria-current', 'true');
  await expect(sheet.getByRole('button', { name: /^Copy · Alpha Copy Trading/ })).toBeVisible();

  await sheet.getByRole('button', { name: /^Copy · Alpha/ }).click();
  await expect(toasts(frame)).toHaveText(['*Manual trading is not supported for copy trading accounts']);
  // The copy card gives a toast and no choice, so the sheet has to stay open for the next pick.
  await expect(sheet).toBeVisible();

  await sheet.getByRole('checkbox', { name: 'Display Trading Accounts Only' }).check();
  await expect(cards).toHaveCount(3);
  await sheet.getByRole('button', { name: /^Account#1/ }).click();
  // Expected twice: as the result of this page and as the first channel event at the end.
  const picked = { id: 3102, remark: '', op: 'API', can_trade: true };
  expect(await resultOf(page, first)).toEqual(picked);
  // The next steps look for a dialog without naming it, so the old sheet must be gone before
  // another is pushed.
  await expect(frame.getByRole('dialog')).toHaveCount(0);

  const help = await push(page, 'api_account_page', { id: 3101 });
  await frame.getByRole('dialog').getByRole('button', { name: 'Customer Service' }).click();
  // HELP hands back the id the sheet was opened with.
  expect(await resultOf(page, help)).toEqual({ id: 3101, op: 'HELP' });
  await expect(frame.getByRole('dialog')).toHaveCount(0);
  const connect = await push(page, 'api_account_page', {});
  await frame.getByRole('dialog').getByRole('button', { name: 'Connect Trading Account' }).click();
  // Opened without an id, the sheet reports 0.
  expect(await resultOf(page, connect)).toEqual({ id: 0, op: 'ACCOUNT' });
  // The exact list also proves that the tap on the copy trading card sent no event.
  await expect
    .poll(() => hostEvents(page))
    .toEqual([
      { channel: 'Select_Api_Account_Channel', payload: picked },
      { channel: 'Select_Api_Account_Channel', payload: { id: 3101, op: 'HELP' } },
      { channel: 'Select_Api_Account_Channel', payload: { id: 0, op: 'ACCOUNT' } },
    ]);
});

test('rename and delete change the sandbox; back returns the account as it now stands', async ({ page }) => {
  const frame = await openHost(page);
  const renamed = await push(page, 'transaction_account_setting', {
    api_service_id: IDLE,
    remark: 'Idle · no positions',
  });
  await frame.getByRole('button', { name: /^Modify Trading Account Name/ }).click();
  const dialog = frame.getByRole('dialog', { name: 'Modify Trading Account Name' });
  const field = dialog.getByRole('textbox', { name: 'Account name' });
  await expect(field).toHaveValue('Idle · no positions');
  // An empty name is never sent: the field takes the focus.
  await field.fill('');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  // The click on Confirm takes the focus away from the field, so finding it there means the page
  // put it back.
  await expect(field).toBeFocused();
  await field.fill('Swing desk');
  // The second click of the pair must not send a second rename; the request count below checks
  // this.
  await dialog.getByRole('button', { name: 'Confirm' }).dblclick();
  await expect(toasts(frame)).toHaveText(['Adjustment successful']);
  await expect(dialog).toHaveCount(0);
  expect((await accountOf(IDLE))?.remark).toBe('Swing desk');
  // One request in spite of three clicks on Confirm: the one with the empty name and the double
  // click.
  expect(await bodiesTo('/v1/follow/openapi/api/updateInfo')).toHaveLength(1);
  await frame.getByRole('button', { name: 'Back' }).click();
  expect(await resultOf(page, renamed)).toEqual({ api_service_id: IDLE, remark: 'Swing desk' });

  // Goes on from the renamed account, since the sandbox is reset between tests and not within one.
  const deleted = await push(page, 'transaction_account_setting', {
    api_service_id: IDLE,
    remark: 'Swing desk',
  });
  await frame.getByRole('button', { name: /^Delete API/ }).click();
  await frame.getByRole('dialog', { name: 'Delete API' }).getByRole('button', { name: 'Confirm' }).click();
  expect(await resultOf(page, deleted)).toEqual({ del: true });
  // The result is awaited first, so the deletion is done by the time the state is read.
  expect(await accountOf(IDLE)).toBeUndefined();
});

/** The three ways a host page is left: its own back arrow, the host's back, the host closing it. */
const LEAVE: [string, (page: Page, frame: FrameLocator, uniqueId: string) => Promise<unknown>][] = [
  ['its own back arrow', (_page, frame) => frame.getByRole('button', { name: 'Back' }).click()],
  ["the host's back", (page) => page.getByRole('button', { name: 'Back', exact: true }).click()],
  ['a pop from the host', (page, _frame, uniqueId) => hostRequest(page, 'pop', { uniqueId })],
];

test.describe('the account page reports the account as it now stands', () => {
  for (const [way, leave] of LEAVE) {
    test(`when left by ${way}`, async ({ page }) => {
      const frame = await openHost(page);
      const uniqueId = await push(page, 'transaction_account_setting', {
        api_service_id: IDLE,
        remark: 'Idle',
      });
      await frame.getByRole('button', { name: /^Modify Trading Account Name/ }).click();
      const dialog = frame.getByRole('dialog', { name: 'Modify Trading Account Name' });
      await dialog.getByRole('textbox', { name: 'Account name' }).fill('Swing desk');
      await dialog.getByRole('button', { name: 'Confirm' }).click();
      // The dialog closes once the rename has gone through. Leaving earlier could report the old
      // name.
      await expect(dialog).toHaveCount(0);
      await leave(page, frame, uniqueId);
      expect(await resultOf(page, uniqueId)).toEqual({ api_service_id: IDLE, remark: 'Swing desk' });
      await expect(frame.getByRole('heading', { name: 'manage' })).toHaveCount(0);
    });
  }
});

for (const theme of [0, 1]) {
  test(`every new page has no serious or critical axe finding (${theme ? 'dark' : 'light'})`, async ({
    page,
  }) => {
    const frame = await openHost(page);
    const seen: Record<string, { id: string; targets: string[] }[]> = {};
    // Waits for opening animations to settle before axe looks at the page, then files the findings
    // under the given name. Names must differ, or a later check would overwrite an earlier one.
    const check = async (name: string) => {
      await page.waitForTimeout(350);
      seen[name] = await seriousAxeViolations(page);
    };
    // The value runs against its name: 0 is the light run and 1 the dark one, as the test title
    // shows.
    const theming = { light: theme };
    await push(page, 'api_account_page', { id: 3101 }, theming);
    await expect(frame.getByRole('dialog').getByRole('listitem')).toHaveCount(4);
    await check('api_account_page');
    // Ends the account sheet with a result, so it does not lie under the next page.
    await frame.getByRole('dialog').getByRole('button', { name: 'Customer Service' }).click();

    await push(page, 'qv_trade_setting', { api_service_id: IDLE }, theming);
    await expect(row(frame, 'Position mode')).toBeVisible();
    await check('qv_trade_setting');
    await frame.getByRole('tab', { name: 'Layout' }).click();
    await row(frame, 'Layout management').click();
    await expect(frame.getByRole('dialog', { name: 'Layout management' })).toBeVisible();
    await check('TradeSortPage');
    await frame.locator('[data-sheet-backdrop]').click({ position: { x: 10, y: 10 } });
    await frame.getByRole('tab', { name: 'Trading preferences' }).click();
    await row(frame, 'Order Confirmation').click();
    await expect(frame.getByRole('switch')).toHaveCount(4);
    await check('TrnsactionOrderSureSetting');

    // The settings pages are still open beneath this one, so the frame holds several layers from
    // here on.
    await push(page, 'transaction_account_setting', { api_service_id: 3102, remark: '' }, theming);
    await frame.getByRole('button', { name: /^Modify Trading Account Name/ }).click();
    await check('transaction_account_setting + rename dialog');
    await frame.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();

    await push(page, 'trade_order_setting', {}, theming);
    // The settings page under it has a tab of the same name.
    const top = frame.locator('[data-layer-kind]').last();
    await expect(top.getByRole('tab', { name: 'Trading preferences' })).toBeVisible();
    await check('trade_order_setting');
    // The expected object has the same keys with empty lists, so one comparison at the end shows
    // the findings of all pages together instead of stopping at the first.
    expect(seen).toEqual(Object.fromEntries(Object.keys(seen).map((name) => [name, []])));
  });
}
