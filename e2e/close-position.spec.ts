// Closing positions through the host simulator and the sandbox: the close sheet (limit and market),
// the confirmation dialog it opens over itself, and the dialog opened by the host on its own.
import { expect, type FrameLocator, type Page, test } from '@playwright/test';
import { closeSheetArgs, positionOf, TRADE } from './fixtures';
import {
  eventsOn,
  fault,
  openHost,
  push,
  requestsTo,
  resultsOf,
  type StatePosition,
  sandbox,
  sandboxRequests,
  statePositions,
} from './support';

const CLOSE = `${TRADE}/closePosition`;
/**
 * Takes the whole-position close, which sends no size; closes made from the sheet go to CLOSE with
 * one.
 */
const CLOSE_ALL = `${TRADE}/closePositionAll`;
const SETTINGS = `${TRADE}/updateTradeSettings`;
const CHANNEL = 'Close_Position_Channel';

/**
 * An account may carry its number under either id field, so the lookup below tries api_service_id
 * first and then id.
 */
interface StateAccount {
  id?: number;
  api_service_id?: number;
  settings?: { trade_confirm?: Record<string, number> };
}

/**
 * The sheet has the role dialog and the confirmation alertdialog, so each can be addressed while
 * both are open.
 */
const sheetOf = (frame: FrameLocator) => frame.getByRole('dialog', { name: 'Close Position' });
const dialogOf = (frame: FrameLocator) => frame.getByRole('alertdialog');

/**
 * With closeConfirm at 1 a market close asks first, while a limit close is sent directly, as the
 * first two tests show.
 */
async function openSheet(page: Page, p: StatePosition, closeConfirm: number) {
  const frame = await openHost(page);
  const uniqueId = await push(page, 'close_position_page', closeSheetArgs(p, closeConfirm));
  await expect(sheetOf(frame)).toBeVisible();
  return { frame, uniqueId };
}

/**
 * Home puts the slider at its lowest value, so one step to the right gives 25 % wherever it stood
 * before.
 */
async function slideTo25Percent(frame: FrameLocator) {
  const slider = sheetOf(frame).getByRole('slider');
  await slider.focus();
  await slider.press('Home');
  await slider.press('ArrowRight');
  await expect(sheetOf(frame).getByRole('textbox', { name: /^Quantity/ })).toHaveValue('25%');
}

/** Market price, then the close button: opens the confirmation over the sheet. */
async function marketCloseToDialog(frame: FrameLocator) {
  await sheetOf(frame).getByRole('button', { name: 'Market Price' }).click();
  await sheetOf(frame)
    .getByRole('button', { name: /^Close Position/ })
    .click();
  await expect(dialogOf(frame)).toBeVisible();
}

// Closes shrink or remove positions, and the sizes worked out below hold for the initial ones.
test.beforeEach(async () => {
  await sandbox('/__sandbox/reset', { method: 'POST' });
});

test('a limit close at 25 % sends one signed close of the rounded size and reports code 0', async ({
  page,
}) => {
  // ETH long, 35 contracts, step 0.1: 25 % is 8.75, rounded down to 8.7.
  const eth = await positionOf(3101, 'ETH-USDT-SWAP', 'long');
  const { frame, uniqueId } = await openSheet(page, eth, 1);
  await slideTo25Percent(frame);
  // The label and the value are separate pieces of text with no space between them, hence
  // "close8.7".
  await expect(frame.getByTestId('send-size')).toHaveText('Size to close8.7 Contracts');
  await sheetOf(frame)
    .getByRole('button', { name: /^Close Position/ })
    .click();

  await expect(frame.getByText('Order successful')).toBeVisible();
  await expect(sheetOf(frame)).toBeHidden();
  const sent = await requestsTo(CLOSE);
  expect(sent).toHaveLength(1);
  expect(sent[0]?.signatureOk).toBe(true);
  // Order type 1 is the limit close. The price field was left alone, so the position's last price
  // is sent.
  expect(sent[0]?.body).toMatchObject({
    api_service_id: 3101,
    margin_mode: 'isolated',
    contract_code: 'ETH-USDT-SWAP',
    size: 8.7,
    order_type: 1,
    order_price: eth.last_price,
    order_direction: eth.place_order_direction,
  });
  const events = await eventsOn(page, CHANNEL);
  expect(events).toHaveLength(1);
  expect(events[0]?.payload).toEqual({ code: 0, msg: expect.any(String) });
  // The page result must equal the channel event, whatever text the message has.
  expect(await resultsOf(page, uniqueId)).toEqual([events[0]?.payload]);
});

test('a market close with confirmation: Cancel keeps the sheet, Confirm closes both and reports it', async ({
  page,
}) => {
  const btc = await positionOf(3101, 'BTC-USDT-SWAP', 'long');
  const { frame, uniqueId } = await openSheet(page, btc, 1);
  await slideTo25Percent(frame);
  await marketCloseToDialog(frame);
  // The size the dialog names is the size the close sends.
  await expect(dialogOf(frame)).toContainText(
    'Close long BTCUSDT Perpetual 20x: 6.25 contracts at market price.',
  );
  await dialogOf(frame).getByRole('button', { name: 'Cancel' }).click();
  await expect(dialogOf(frame)).toBeHidden();
  await expect(sheetOf(frame)).toBeVisible();
  // Cancel must not have sent anything.
  expect(await requestsTo(CLOSE)).toHaveLength(0);

  // The slider and Market Price are not set again: the sheet kept both, as the size of 6.25 and
  // order type 2 below confirm.
  await sheetOf(frame)
    .getByRole('button', { name: /^Close Position/ })
    .click();
  await dialogOf(frame).getByRole('button', { name: 'Confirm' }).click();
  await expect(frame.getByText('Order successful')).toBeVisible();
  await expect(dialogOf(frame)).toBeHidden();
  await expect(sheetOf(frame)).toBeHidden();
  // One event for the sheet and dialog together. Its shape differs from the limit close, which
  // reports code and msg.
  await expect
    .poll(() => eventsOn(page, CHANNEL))
    .toEqual([{ channel: CHANNEL, payload: { op: 'close_confirm', suc: true } }]);
  expect(await resultsOf(page, uniqueId)).toEqual([{ op: 'close_confirm', suc: true }]);
  const sent = await requestsTo(CLOSE);
  expect(sent).toHaveLength(1);
  // 25 % of 25 contracts at step 0.01, market: order type 2, price -1, closing code 3.
  expect(sent[0]?.body).toMatchObject({ size: 6.25, order_type: 2, order_price: -1, order_direction: 3 });
  // 25 less 6.25 leaves 18.75; the comparison allows for floating-point error.
  expect((await positionOf(3101, 'BTC-USDT-SWAP', 'long')).size).toBeCloseTo(btc.size - 6.25, 8);
});

test('"Do Not Show Again" saves the setting before the close; a refused save stops before it', async ({
  page,
}) => {
  const btc = await positionOf(3101, 'BTC-USDT-SWAP', 'long');
  // Refuses the first save. The second attempt below goes through without the fault being lifted.
  await fault({ path: SETTINGS, envelope: { code: 1, msg: 'Settings are locked', data: [] } });
  const { frame } = await openSheet(page, btc, 1);
  await marketCloseToDialog(frame);
  await dialogOf(frame).getByRole('checkbox', { name: 'Do Not Show Again' }).check();
  await dialogOf(frame).getByRole('button', { name: 'Confirm' }).click();
  await expect(frame.getByText('Settings are locked')).toBeVisible();
  await expect(dialogOf(frame)).toBeVisible();
  // The save was refused, so the close behind it must not have been sent.
  expect(await requestsTo(CLOSE)).toHaveLength(0);

  // The box is not ticked again; the dialog stayed open and kept it, so this press repeats the
  // save.
  await dialogOf(frame).getByRole('button', { name: 'Confirm' }).click();
  await expect(frame.getByText('Order successful')).toBeVisible();
  // Both paths are filtered from one log to keep their order relative to each other, which two
  // separate lists would lose.
  const log = (await sandboxRequests()).filter((r) => r.path === SETTINGS || r.path === CLOSE);
  // The refused save, the repeated save, then the close.
  expect(log.map((r) => r.path)).toEqual([SETTINGS, SETTINGS, CLOSE]);
  // Entry 1 is the accepted save. Key 4 stands for the confirmation on closing, and 0 turns it
  // off.
  expect(log[1]?.body).toMatchObject({ trade_confirm: { '4': 0 }, api_service_id: 3101 });
  const { accounts } = await sandbox<{ accounts: StateAccount[] }>('/__sandbox/state');
  const account = accounts.find((a) => (a.api_service_id ?? a.id) === 3101);
  expect(account?.settings?.trade_confirm?.['4']).toBe(0);
});

test('a close the backend refuses shows its message and keeps the sheet open', async ({ page }) => {
  const btc = await positionOf(3101, 'BTC-USDT-SWAP', 'long');
  await fault({ path: CLOSE, envelope: { code: 51020, msg: 'Close refused by the exchange', data: [] } });
  const { frame, uniqueId } = await openSheet(page, btc, 0);
  await sheetOf(frame)
    .getByRole('button', { name: /^Close Position/ })
    .click();
  await expect(frame.getByText('Close refused by the exchange')).toBeVisible();
  await expect(sheetOf(frame)).toBeVisible();
  // The sheet is still open after a refusal, so the host has neither an event nor a result yet.
  expect(await eventsOn(page, CHANNEL)).toEqual([]);
  expect(await resultsOf(page, uniqueId)).toEqual([]);
  expect((await positionOf(3101, 'BTC-USDT-SWAP', 'long')).size).toBe(btc.size);
});

test('the host opens the dialog for a whole-position close: one close-all, page result ok', async ({
  page,
}) => {
  const sol = await positionOf(3101, 'SOL-USDT-SWAP', 'short');
  const frame = await openHost(page);
  // No sheet lies beneath the dialog here, so it reports its own result, with op "ok" instead of
  // "close_confirm".
  const uniqueId = await push(page, 'close_position_confirm_page', {
    api_service_id: 3101,
    contract_code: sol.contract_code,
    margin_mode: sol.margin_mode,
    order_direction: sol.place_order_direction,
    leverage: sol.leverage,
    size: sol.size,
    position_side: 'short',
    close_type: 1,
  });
  await dialogOf(frame).getByRole('button', { name: 'Confirm' }).click();
  await expect(frame.getByText('Order successful')).toBeVisible();
  await expect(dialogOf(frame)).toBeHidden();
  await expect.poll(() => resultsOf(page, uniqueId)).toEqual([{ op: 'ok', suc: true }]);
  const sent = await requestsTo(CLOSE_ALL);
  expect(sent).toHaveLength(1);
  expect(sent[0]?.body).toMatchObject({
    api_service_id: 3101,
    contract_code: 'SOL-USDT-SWAP',
    position_side: 'short',
  });
  // The host passed a size, but a close of the whole position leaves it out.
  expect(sent[0]?.body).not.toHaveProperty('size');
  expect(await requestsTo(CLOSE)).toHaveLength(0);
  // The account is compared too, as another one may hold the same contract.
  expect(
    (await statePositions()).some((p) => p.contract_code === 'SOL-USDT-SWAP' && p.api_service_id === 3101),
  ).toBe(false);
});
