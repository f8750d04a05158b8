// The leverage sheet returns a choice to the host and sends nothing to the backend.
import { expect, type Page, test } from '@playwright/test';
import { hostEvents, hostResults, openHost, push, sandbox, sandboxRequests } from './support';

const CHANNEL = 'Leverage_Channel';
/**
 * The starting 20 lies above the 10x of the risk warning and below the maximum of 50, so tests can
 * move both ways from it.
 */
const ARGS = {
  initial_leverage: 20,
  contract_code: 'BTC-USDT-SWAP',
  position_side: 'long',
  margin_model: 'crossed',
  has_cross_orders: false,
  max_leverage: 50,
};

async function leverageEvents(page: Page) {
  return (await hostEvents(page)).filter((e) => e.channel === CHANNEL);
}

/**
 * Results are picked by the push's id, so those of another push do not count.
 */
async function resultsOf(page: Page, uniqueId: string) {
  return (await hostResults(page)).filter((r) => r.uniqueId === uniqueId).map((r) => r.result);
}

async function openSheet(page: Page, args: object) {
  const frame = await openHost(page);
  const uniqueId = await push(page, 'leverage_adjust_page', args);
  const dialog = frame.getByRole('dialog', { name: 'Adjust Leverage' });
  await expect(dialog).toBeVisible();
  return { frame, dialog, uniqueId };
}

test.beforeEach(async () => {
  await sandbox('/__sandbox/reset', { method: 'POST' });
});

test('an unchanged leverage comes back as the integer it was, after a burst of taps', async ({ page }) => {
  const { dialog, uniqueId } = await openSheet(page, ARGS);
  // The field shows two decimals, but the value returned below is the number 20.
  await expect(dialog.getByRole('textbox', { name: 'Adjust Leverage' })).toHaveValue('20.00');
  await expect(dialog.getByRole('button', { name: '20x' })).toHaveAttribute('aria-pressed', 'true');
  // Three quick clicks must still give one event and one result, which the whole-list comparisons
  // below check.
  await dialog.getByRole('button', { name: 'Confirm' }).click({ clickCount: 3 });

  const expected = { leverage: 20, position_side: 'long', margin_model: 'crossed' };
  await expect.poll(() => leverageEvents(page)).toEqual([{ channel: CHANNEL, payload: expected }]);
  expect(await resultsOf(page, uniqueId)).toEqual([expected]);
  const [event] = await leverageEvents(page);
  // `toEqual` ignores the order of keys, so the order the host receives is checked on its own.
  expect(Object.keys(event?.payload ?? {})).toEqual(['leverage', 'position_side', 'margin_model']);
  expect(Number.isInteger(event?.payload.leverage)).toBe(true);
  expect((await sandboxRequests()).filter((r) => r.path.includes('/trade/'))).toEqual([]);
});

test('typed, stepped and chosen leverage: the text rules hold and the choice is returned', async ({
  page,
}) => {
  const { dialog } = await openSheet(page, ARGS);
  const field = dialog.getByRole('textbox', { name: 'Adjust Leverage' });
  // Chips, field and plus button stop at the contract's maximum.
  await expect(dialog.getByRole('button', { name: /^\d+x$/ })).toHaveText([
    '1x',
    '2x',
    '3x',
    '5x',
    '10x',
    '20x',
    '30x',
    '50x',
  ]);

  // Extra decimals are cut off, not rounded: 12.345 becomes 12.34, where rounding up would give
  // 12.35.
  await field.fill('12.345');
  await expect(field).toHaveValue('12.34');
  // A figure over the maximum stays as typed, with a hint, while the field has the focus; leaving
  // it with Tab brings 300 down to 50.00.
  await field.fill('300');
  await expect(field).toHaveValue('300');
  await expect(dialog.getByText('The highest leverage of this contract is 50x')).toBeVisible();
  await field.press('Tab');
  await expect(field).toHaveValue('50.00');
  await dialog.getByRole('button', { name: 'Adjust Leverage +1' }).click();
  await expect(field).toHaveValue('50.00');
  // A step moves by 1, from 50 to 49, while plus at the maximum changed nothing.
  await dialog.getByRole('button', { name: 'Adjust Leverage −1' }).click();
  await expect(field).toHaveValue('49.00');
  // Text that is no number is not taken, so the value before it stays.
  await field.fill('abc');
  await expect(field).toHaveValue('49.00');
  // The lower bound works like the upper one: 0 may be typed, and leaving the field raises it to
  // 1.00. At 1x the risk warning is gone.
  await field.fill('0');
  await field.press('Tab');
  await expect(field).toHaveValue('1.00');
  await expect(dialog.getByText('Selecting leverage above 10x')).toHaveCount(0);

  await dialog.getByRole('button', { name: '30x' }).click();
  await expect(field).toHaveValue('30.00');
  await expect(dialog.getByText('Selecting leverage above 10x')).toBeVisible();
  await dialog.getByRole('button', { name: 'Adjust Leverage +1' }).click();
  await expect(field).toHaveValue('31.00');
  // 30 + 1 = 31 has no chip of its own, so none may stay pressed.
  await expect(dialog.getByRole('button', { pressed: true })).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect
    .poll(() => leverageEvents(page))
    .toEqual([
      { channel: CHANNEL, payload: { leverage: 31, position_side: 'long', margin_model: 'crossed' } },
    ]);
});

test('an emptied field stays empty while typing; full-width and spaced digits read as digits; the result never exceeds the maximum', async ({
  page,
}) => {
  // The higher maximum lets 50 be an ordinary value and 125 the one that is over.
  const { dialog, uniqueId } = await openSheet(page, { ...ARGS, max_leverage: 100 });
  const field = dialog.getByRole('textbox', { name: 'Adjust Leverage' });
  const confirm = dialog.getByRole('button', { name: 'Confirm' });
  await field.click();
  // Emptied by keystrokes, as a user would do it; the field must not fill itself with a minimum
  // before the next digit.
  await field.press('ControlOrMeta+a');
  await field.press('Backspace');
  await expect(field).toHaveValue('');
  await field.pressSequentially('50');
  await expect(field).toHaveValue('50');
  // The order of the rows matters: "1e2" is refused and leaves the 50 of the row before it. Were
  // it read as a number, the field would show 100.
  for (const [typed, shown] of [
    [' 50', '50'],
    ['５０', '50'],
    ['1e2', '50'],
  ] as const) {
    await field.fill(typed);
    await expect(field, typed).toHaveValue(shown);
  }
  // 125 is past this contract's 100: Confirm shows the corrected figure and waits for another tap.
  await field.fill('125');
  await confirm.click();
  await expect(field).toHaveValue('100.00');
  await expect(dialog).toBeVisible();
  // The first tap has only corrected the field, so nothing may have reached the host yet; the
  // second tap returns 100, not 125.
  expect(await leverageEvents(page)).toEqual([]);
  await confirm.click();
  const expected = { leverage: 100, position_side: 'long', margin_model: 'crossed' };
  await expect.poll(() => leverageEvents(page)).toEqual([{ channel: CHANNEL, payload: expected }]);
  expect(await resultsOf(page, uniqueId)).toEqual([expected]);
});

test('with open cross-margin orders the warning replaces the other and Confirm does nothing', async ({
  page,
}) => {
  const { dialog, uniqueId } = await openSheet(page, { ...ARGS, has_cross_orders: true });
  await expect(
    dialog.getByText(
      'There are open cross-margin orders. Cancel all cross-margin orders before changing the leverage.',
    ),
  ).toBeVisible();
  // At 20x the risk warning would normally show, so its absence means that the open orders'
  // warning took its place.
  await expect(dialog.getByText('Selecting leverage above 10x')).toHaveCount(0);
  // `force` skips Playwright's wait for an enabled button, so the tap is made even if Confirm is
  // disabled.
  await dialog.getByRole('button', { name: 'Confirm' }).click({ force: true });
  await expect(dialog).toBeVisible();
  expect(await leverageEvents(page)).toEqual([]);
  // Neither an event nor a result: the host must not take the tap for a choice.
  expect(await resultsOf(page, uniqueId)).toEqual([]);
});
