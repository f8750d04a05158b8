/*
 * Runs the sort sheet in a browser through the real route table, with a faked save call. Each test
 * opens the sheet with its own order array and moves the first row by keyboard. It then compares
 * the rows on screen, the toasts and that same array, which the sheet refills in place after a
 * successful save. The mounted harness sits in one shared variable and is unmounted after each
 * test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { TradeSettingApis } from '../../api/TradeSettingApis';
import { fakeApiClients } from '../../api/testing/fakeApiClients';
import { ApiResponse } from '../../net/ApiResponse';
import { routes } from '../../routes';
import { type ModuleHarness, mountModule } from '../../shell/testing/moduleHarness';

let harness: ModuleHarness;
afterEach(() => harness.unmount());

async function openSort(save: TradeSettingApis['updateTradeSort'], order: number[]) {
  const updateTradeSort = vi.fn(save);
  harness = await mountModule(routes, fakeApiClients({ tradeSetting: { updateTradeSort } }));
  await harness.open('TradeSortPage', { trade_sort: order, api_service_id: 3104 });
  await expect.element(page.getByRole('dialog', { name: 'Layout management' })).toBeVisible();
  return updateTradeSort;
}

/**
 * Reads the page afresh on each call, so it can be handed to `expect.poll`, which repeats it until
 * the rows match.
 */
const rowTexts = () =>
  page
    .getByRole('dialog')
    .getByRole('listitem')
    .elements()
    .map((row) => row.textContent);

/** Picks the first row up with Space, moves it one place down, drops it with Space. */
async function moveFirstRowDown() {
  const first = page.getByRole('button', { name: 'Pending orders' });
  // The key listeners sit on the row itself, so it needs the focus before Space can pick it up.
  (first.element() as HTMLElement).focus();
  await userEvent.keyboard(' ');
  await userEvent.keyboard('{ArrowDown}');
  await userEvent.keyboard(' ');
}

describe('trade sort sheet', () => {
  test('a keyboard move saves [2, 1]; the rows and the caller list follow only after success', async () => {
    const order = [1, 2];
    // `accept` resolves the reply by hand, which holds the save open while the sheet is looked at
    // in between.
    let accept!: () => void;
    const save = await openSort(
      () => new Promise((done) => (accept = () => done(new ApiResponse(0, '', [])))),
      order,
    );
    expect(rowTexts()).toEqual(['Pending orders', 'Positions held']);
    await moveFirstRowDown();
    await expect.poll(() => save.mock.calls).toEqual([[3104, [2, 1]]]);
    // Still saving: old order, and another move is ignored.
    expect(rowTexts()).toEqual(['Pending orders', 'Positions held']);
    await moveFirstRowDown();
    expect(save).toHaveBeenCalledTimes(1);
    accept();
    await expect.poll(rowTexts).toEqual(['Positions held', 'Pending orders']);
    expect(order).toEqual([2, 1]);
    await expect.poll(harness.toasts).toEqual(['Setting successful']);
    expect(harness.events).toEqual([]);
  });

  test('a refusal shows its message and keeps the order', async () => {
    const order = [1, 2];
    await openSort(async () => new ApiResponse(1, 'Layout locked', []), order);
    await moveFirstRowDown();
    await expect.poll(harness.toasts).toEqual(['Layout locked']);
    expect(rowTexts()).toEqual(['Pending orders', 'Positions held']);
    expect(order).toEqual([1, 2]);
  });
});
