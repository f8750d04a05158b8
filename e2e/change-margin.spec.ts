// The road of one typical request: the host opens the change-margin sheet for a live sandbox
// position, the user adds 40 % of the available balance, and the result travels back to the host.
import { expect, type FrameLocator, type Page, test } from '@playwright/test';
import { changeMarginArgs, isolatedLongPosition, TRADE } from './fixtures';
import { eventsOn, openHost, push, requestsTo, resultsOf, type StatePosition, sandbox } from './support';

const PATH = `${TRADE}/changeMarginBalance`;
const CHANNEL = 'Change_Margin_Channel';

const marginRequests = () => requestsTo(PATH);
const marginEvents = (page: Page) => eventsOn(page, CHANNEL);

/** Pushes the sheet for `p` as a host would, with every number as a decimal text. */
async function openSheet(page: Page, p: StatePosition): Promise<{ frame: FrameLocator; uniqueId: string }> {
  const frame = await openHost(page);
  const uniqueId = await push(page, 'change_margin_page', changeMarginArgs(p));
  await expect(frame.getByRole('dialog', { name: 'Adjust Margin' })).toBeVisible();
  return { frame, uniqueId };
}

async function shownLiquidationPrice(frame: FrameLocator): Promise<number> {
  const value = frame
    .locator('dt', { hasText: 'Liquidation Price After Increase' })
    .locator('xpath=following-sibling::dd[1]');
  await expect(value).toHaveText(/ USDT$/);
  return Number.parseFloat((await value.textContent()) ?? '');
}

async function slideTo40Percent(frame: FrameLocator) {
  const slider = frame.getByRole('slider');
  await slider.focus();
  await slider.press('ArrowRight');
  await slider.press('ArrowRight');
  await expect(slider).toHaveAttribute('aria-valuenow', '0.4');
}

test.beforeEach(async () => {
  await sandbox('/__sandbox/reset', { method: 'POST' });
});

test('adding 40 % of the balance sends one signed request and reports {"op": true} to the host', async ({
  page,
}) => {
  const position = await isolatedLongPosition();
  const { frame, uniqueId } = await openSheet(page, position);

  await expect(frame.getByText('Maximum Increase')).toBeVisible();
  await expect(frame.getByTestId('margin-limit')).toHaveText(`${position.available_balance.toFixed(2)} USDT`);
  // With nothing added yet the estimate is the position's current liquidation price.
  const before = await shownLiquidationPrice(frame);
  expect(Math.abs(before - position.liquidation_price)).toBeLessThanOrEqual(0.01);

  await slideTo40Percent(frame);
  const amount = await frame.getByRole('textbox').inputValue();
  expect(amount).toBe((position.available_balance * 0.4).toFixed(2));
  // More margin moves a long position's liquidation price down, away from the entry price.
  await expect.poll(() => shownLiquidationPrice(frame)).toBeLessThan(before);

  await frame.getByRole('button', { name: 'Confirm' }).click();
  await expect(frame.getByText('Adjustment successful')).toBeVisible();
  await expect(frame.getByRole('dialog', { name: 'Adjust Margin' })).toBeHidden();
  await expect.poll(() => marginEvents(page)).toEqual([{ channel: CHANNEL, payload: { op: true } }]);
  await expect.poll(() => resultsOf(page, uniqueId)).toEqual([{ op: true }]);

  const sent = await marginRequests();
  expect(sent).toHaveLength(1);
  expect(sent[0]?.signatureOk).toBe(true);
  expect(sent[0]?.body).toMatchObject({
    api_service_id: position.api_service_id,
    contract_code: position.contract_code,
    amount,
    type: 'add',
    position_side: 'long',
  });
  expect((await isolatedLongPosition()).margin).toBeCloseTo(position.margin + Number(amount), 6);
});

test('a refusal shows the backend message and leaves the sheet open', async ({ page }) => {
  const position = await isolatedLongPosition();
  await sandbox('/__sandbox/faults', {
    method: 'POST',
    body: {
      path: PATH,
      times: 1,
      envelope: { code: 51008, msg: 'Margin change refused by the exchange', data: [] },
    },
  });
  const { frame, uniqueId } = await openSheet(page, position);

  await slideTo40Percent(frame);
  const confirm = frame.getByRole('button', { name: 'Confirm' });
  await confirm.click();
  await expect(frame.getByText('Margin change refused by the exchange')).toBeVisible();
  await expect(frame.getByRole('dialog', { name: 'Adjust Margin' })).toBeVisible();
  await expect(confirm).not.toHaveAttribute('aria-busy', 'true');
  await expect(confirm).toBeEnabled();

  expect(await marginEvents(page)).toEqual([]);
  expect(await resultsOf(page, uniqueId)).toEqual([]);
  expect(await marginRequests()).toHaveLength(1);
  expect((await isolatedLongPosition()).margin).toBe(position.margin);
});

test('a toast takes no touches: a tap where it stands reaches what lies beneath', async ({ page }) => {
  const position = await isolatedLongPosition();
  const { frame } = await openSheet(page, position);
  await slideTo40Percent(frame);
  await frame.getByRole('button', { name: 'Confirm' }).click();
  const toast = frame.locator('[data-sonner-toast]').first();
  await expect(toast).toHaveText('Adjustment successful');
  // While it slides out, or with others stacked above it, a toast stands over a reopened sheet's
  // Confirm button; a tap there must reach the button, as it does through a phone's own toast.
  const hitsToast = await toast.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const top = el.ownerDocument.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return top !== null && el.contains(top);
  });
  expect(hitsToast).toBe(false);
});
