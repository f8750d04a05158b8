// The record pages against the sandbox: three tabs with signed requests, filters, paging to the end,
// a failed page asked for again, a filter that loads on by itself, the position-history pickers, the
// order detail, a long history kept small in the DOM, and axe in both themes.
import { expect, type FrameLocator, type Page, test } from '@playwright/test';
import { openHost, push, sandbox, sandboxRequests, seriousAxeViolations } from './support';

// Tabs, filters and footers are found by their English text.
test.use({ locale: 'en-US' });

const TRADE = '/v1/follow/openapi/trade';
const ACCOUNT = 3101;
const DAY_MS = 86_400_000;

interface HistoryState {
  history: {
    api_service_id: number;
    orders: { within_90_days: number; records: { id: number }[] };
    positions: { within_90_days: number };
  }[];
}

/**
 * Extra args come after the defaults and can override them, for instance another icon_type.
 * hostParams travel separately and carry settings such as light.
 */
async function openRecords(page: Page, args: object = {}, hostParams: object = {}): Promise<FrameLocator> {
  const frame = await openHost(page);
  await push(
    page,
    'transaction_record_main_vc',
    { api_service_id: ACCOUNT, icon_type: 0, ...args },
    hostParams,
  );
  await expect(frame.getByRole('heading', { name: 'Records' })).toBeVisible();
  return frame;
}

async function requestsTo(name: string) {
  // Compares the full path, and the log order is kept, so index 0 is the first request and at(-1)
  // the latest. Query values are strings.
  return (await sandboxRequests()).filter((r) => r.path === `${TRADE}/${name}`);
}

function scroller(frame: FrameLocator) {
  return frame.locator('[data-pull-scroller]');
}

async function scrollToEnd(frame: FrameLocator) {
  // The browser clamps scrollTop to its maximum, so the full scrollHeight is a simple way to reach
  // the end.
  await scroller(frame).evaluate((box) => {
    box.scrollTop = box.scrollHeight;
  });
}

/** Scrolls to the end until the footer says the history is exhausted. */
async function scrollUntilExhausted(frame: FrameLocator, timeout = 60_000) {
  const noMore = frame.getByText('No more data available');
  // Each loaded page lengthens the list and moves its end, so a single jump is not enough. The
  // short inner timeout of 300 ms makes a miss cheap, and the next jump follows 50 ms later until
  // the outer timeout ends the loop.
  await expect(async () => {
    await scrollToEnd(frame);
    await expect(noMore).toBeVisible({ timeout: 300 });
  }).toPass({ timeout, intervals: [50] });
}

// Request lists are asserted in full below, and seeded histories and faults must not carry over
// from one test to the next.
test.beforeEach(async () => {
  await sandbox('/__sandbox/reset', { method: 'POST' });
});

test('three tabs load with signed requests; filters work; the order history pages to its end', async ({
  page,
}) => {
  const frame = await openRecords(page);
  const cards = frame.getByRole('list', { name: 'Current orders' }).getByRole('article');
  // cards.all() in the loop below does not wait, and a loop over an empty list would check
  // nothing, so a visible card has to come first.
  await expect(cards.first()).toBeVisible();
  await frame.getByRole('button', { name: 'Trigger Order' }).click();
  await expect(cards.first()).toBeVisible();
  for (const card of await cards.all()) await expect(card).toContainText('Trigger Price');
  await frame.getByRole('button', { name: 'Limit Order' }).click();
  await expect(cards.first()).toBeVisible();
  for (const card of await cards.all()) await expect(card).not.toContainText('Trigger Price');

  await frame.getByRole('tab', { name: 'Order history' }).click();
  const history = frame.getByRole('list', { name: 'Order history' });
  await expect(history.getByRole('article').first()).toBeVisible();
  // The end marker must be missing before any scrolling, otherwise the paging below would prove
  // nothing.
  await expect(frame.getByText('No more data available')).toHaveCount(0);
  await frame.getByRole('button', { name: 'Market Order' }).click();
  for (const card of await history.getByRole('article').all())
    await expect(card).not.toContainText('Trigger Price');
  // Back to all orders before scrolling; exact keeps "All" from matching as part of a longer name.
  await frame.getByRole('button', { name: 'All', exact: true }).click();
  await scrollUntilExhausted(frame);
  const pages = (await requestsTo('orderHistoryList')).map((r) => r.query.page);
  // Two pages were read in total. The switches to Market Order and back to All added no request,
  // so this filter works on records already loaded.
  expect(pages).toEqual(['1', '2']);

  await frame.getByRole('tab', { name: 'Position history' }).click();
  await expect(
    frame.getByRole('list', { name: 'Position history' }).getByRole('article').first(),
  ).toBeVisible();

  const reads = [
    ...(await requestsTo('orderPendingList')),
    ...(await requestsTo('orderHistoryList')),
    ...(await requestsTo('positionHistory')),
  ];
  // Three distinct paths show that each endpoint was read; without this check, every() would also
  // pass on an empty list.
  expect(new Set(reads.map((r) => r.path)).size).toBe(3);
  expect(reads.every((r) => r.signatureOk)).toBe(true);
  const first = (await requestsTo('orderHistoryList'))[0]!;
  expect(first.query).toMatchObject({
    page: '1',
    size: '30',
    sort_direction: 'asc',
    api_service_id: String(ACCOUNT),
  });
  // start_time is in milliseconds and must lie 90 days back, that is 90 × 86,400,000 =
  // 7,776,000,000 ms before now. Two minutes of tolerance cover the time between the request and
  // this check.
  expect(Math.abs(Date.now() - 90 * DAY_MS - Number(first.query.start_time))).toBeLessThan(120_000);
});

test('a further page that fails is asked for again and its records appear', async ({ page }) => {
  const state = await sandbox<HistoryState>('/__sandbox/state');
  // The id is taken from the sandbox's state before the pages load, so the later check does not
  // depend on what the list happened to show.
  const newest = state.history.find((h) => h.api_service_id === ACCOUNT)!.orders.records[0]!.id;
  const frame = await openRecords(page);
  await frame.getByRole('tab', { name: 'Order history' }).click();
  await expect(frame.getByRole('list', { name: 'Order history' }).getByRole('article').first()).toBeVisible();
  // The fault is set only once the first page is on screen, or that page's request would use it
  // up. With times 1 the retry gets a normal answer.
  await sandbox('/__sandbox/faults', {
    method: 'POST',
    body: { path: `${TRADE}/orderHistoryList`, times: 1, status: 503 },
  });
  await scrollToEnd(frame);
  await expect(frame.getByText('Could not load more records.')).toBeVisible();
  await frame.getByRole('button', { name: 'Retry' }).click();
  await scrollUntilExhausted(frame);
  await expect(frame.locator(`[data-order-id="${newest}"]`)).toBeVisible();
  // Page 2 appears twice because the sandbox logs the failed request too. The retry repeats the
  // same page number and neither skips ahead nor starts over from 1.
  expect((await requestsTo('orderHistoryList')).map((r) => r.query.page)).toEqual(['1', '2', '2']);
});

test('a filter that leaves one card loads the next pages by itself', async ({ page }) => {
  // 200 orders at 30 per page need seven pages: six full ones and a last one with 20.
  await sandbox('/__sandbox/seed-history', {
    method: 'POST',
    body: { orders: 200, positions: 10, api_service_id: ACCOUNT },
  });
  // Every order a limit order but the very first one, a trigger order: the trigger filter then
  // leaves a single card, far too few to scroll.
  await page.route(`**${TRADE}/orderHistoryList?*`, async (route) => {
    // The request still reaches the sandbox, so it is signed and logged as usual; only the answer
    // is changed on its way back.
    const response = await route.fetch();
    const json = await response.json();
    const pageNo = new URL(route.request().url()).searchParams.get('page');
    // Type 3 goes to the first order of page 1 alone and type 1 to the rest, so the later pages
    // bring nothing that the trigger filter lets through.
    json.data[0].list.forEach((order: { order_type: number }, i: number) => {
      order.order_type = pageNo === '1' && i === 0 ? 3 : 1;
    });
    // Passing the response keeps its status and headers, while json replaces the body.
    await route.fulfill({ response, json });
  });
  const frame = await openRecords(page);
  await frame.getByRole('tab', { name: 'Order history' }).click();
  await expect(frame.getByRole('list', { name: 'Order history' }).getByRole('article').first()).toBeVisible();
  await frame.getByRole('button', { name: 'Trigger Order' }).click();
  // Nothing scrolls here: the end marker can appear only if the page goes on loading without the
  // user.
  await expect(frame.getByText('No more data available')).toBeVisible({ timeout: 20_000 });
  await expect(frame.getByRole('list', { name: 'Order history' }).getByRole('article')).toHaveCount(1);
  const pages = (await requestsTo('orderHistoryList')).map((r) => Number(r.query.page));
  // The exact sequence rules out skipped pages and pages requested twice.
  expect(pages).toEqual([1, 2, 3, 4, 5, 6, 7]);
});

test('position history: time window, sort and the contract picker with search', async ({ page }) => {
  const frame = await openRecords(page);
  await frame.getByRole('tab', { name: 'Position history' }).click();
  const list = frame.getByRole('list', { name: 'Position history' });
  await expect(list.getByRole('article').first()).toBeVisible();
  const initial = (await requestsTo('positionHistory'))[0]!;
  expect(initial.query).toMatchObject({
    page: '1',
    size: '30',
    sort_by: 'close_position_time',
    sort_direction: 'desc',
  });

  // Anchored at the start only, since the button's name may go on after the label.
  await frame.getByRole('button', { name: /^Time range/ }).click();
  await frame.getByRole('dialog').getByRole('radio', { name: 'Last 7 days' }).click();
  await expect(frame.getByRole('dialog')).toHaveCount(0);
  // Waiting for the second request makes index 1 below safe to read.
  await expect.poll(async () => (await requestsTo('positionHistory')).length).toBe(2);
  const week = (await requestsTo('positionHistory'))[1]!;
  expect(Math.abs(Date.now() - 7 * DAY_MS - Number(week.query.start_time))).toBeLessThan(120_000);
  // A new time window starts its paging again at page 1.
  expect(week.query.page).toBe('1');

  await frame.getByRole('button', { name: /^Sort/ }).click();
  await frame.getByRole('dialog').getByRole('radio', { name: 'Highest yield' }).click();
  await expect(frame.getByRole('dialog')).toHaveCount(0);
  await expect.poll(async () => (await requestsTo('positionHistory')).length).toBe(3);
  // The third request changes the sort field and keeps the descending direction.
  expect((await requestsTo('positionHistory'))[2]!.query).toMatchObject({
    sort_by: 'pnl_ratio',
    sort_direction: 'desc',
  });
  // The option already chosen sends nothing.
  await frame.getByRole('button', { name: /^Sort/ }).click();
  // Uses the keyboard, and the sheet must close even though the choice stays the same.
  await frame.getByRole('dialog').getByRole('radio', { name: 'Highest yield' }).press('Enter');
  await expect(frame.getByRole('dialog')).toHaveCount(0);
  // Returning to 90 days is a real change of the window and accounts for the fourth request.
  await frame.getByRole('button', { name: /^Time range/ }).click();
  await frame.getByRole('dialog').getByRole('radio', { name: 'Last 90 days' }).click();
  await expect.poll(async () => (await requestsTo('positionHistory')).length).toBe(4);
  await expect(list.getByRole('article').first()).toBeVisible();

  // Remembers the length of the log, so that slice(before) later yields just the requests made
  // while the picker was in use.
  const before = (await sandboxRequests()).length;
  await frame.getByRole('button', { name: 'All', exact: true }).click();
  const picker = frame.getByRole('dialog', { name: 'Select contract' });
  const search = picker.getByRole('searchbox', { name: 'Search trading pairs' });
  // Lower case "usdt" and mixed case "Eth" both find upper-case pairs, so the search has to ignore
  // case.
  await search.fill('usdt');
  await expect(picker.getByRole('radio')).toHaveCount(4);
  await search.fill('zzz');
  await expect(picker.getByText('No matching contracts')).toBeVisible();
  await search.fill('Eth');
  await expect(picker.getByRole('radio')).toHaveCount(1);
  await picker.getByRole('radio', { name: 'ETHUSDT Perpetual' }).click();
  await expect(frame.getByRole('button', { name: 'ETHUSDT Perpetual' })).toBeVisible();
  await expect(list.getByRole('article').first()).toBeVisible();
  for (const card of await list.getByRole('article').all())
    await expect(card).toContainText('ETHUSDT Perpetual');
  // The contract choice filters loaded records in the page; any request to the trade API from here
  // on would be a regression.
  expect((await sandboxRequests()).slice(before).filter((r) => r.path.startsWith(TRADE))).toEqual([]);
});

test('order detail shows a record, and its failure text', async ({ page }) => {
  const frame = await openHost(page);
  await push(page, 'trade_order_message_detail', { api_service_id: ACCOUNT, order_id: 50, order_type: 2 });
  await expect(frame.getByRole('heading', { name: 'Order details' })).toBeVisible();
  await expect(frame.getByRole('heading', { name: 'BTCUSDT Perpetual', level: 2 })).toBeVisible();
  await expect(frame.getByRole('definition').filter({ hasText: 'Complete transaction' })).toBeVisible();
  // Takes the latest request; the numeric arguments arrive as strings in the query.
  expect((await requestsTo('orderDetail')).at(-1)?.query).toMatchObject({ order_id: '50', order_type: '2' });

  await push(page, 'trade_order_message_detail', {
    api_service_id: ACCOUNT,
    order_id: 999_999,
    order_type: 2,
  });
  // The alert joins a fixed prefix with the sandbox's own message for an unknown id.
  await expect(frame.getByRole('alert')).toHaveText('Request failed: Order not found');
});

test('with 3,000 records loaded the order history keeps fewer than 80 cards in the DOM', async ({ page }) => {
  // Scrolling alone may take 150 s, so the test's limit has to lie above that.
  test.setTimeout(180_000);
  await sandbox('/__sandbox/seed-history', {
    method: 'POST',
    body: { orders: 3000, positions: 30, api_service_id: ACCOUNT },
  });
  const frame = await openRecords(page);
  await frame.getByRole('tab', { name: 'Order history' }).click();
  await expect(frame.getByRole('list', { name: 'Order history' }).getByRole('article').first()).toBeVisible();
  await scrollUntilExhausted(frame, 150_000);
  // 3,000 records fill exactly 100 pages of 30. A full page does not reveal that it was the last,
  // so one more request is needed to find the end, unlike the short seventh page of the 200-order
  // test.
  expect((await requestsTo('orderHistoryList')).length).toBe(101);
  // Counts list items in the DOM, on screen or not, which is the number that has to stay small.
  const cards = await frame.getByRole('list', { name: 'Order history' }).getByRole('listitem').count();
  console.log(`order history: 3000 loaded, ${cards} cards in the DOM`);
  expect(cards).toBeLessThan(80);
});

// Every serious or critical finding fails, contrast included.
async function pageViolations(page: Page, _frame: FrameLocator, where: string) {
  // Each finding carries the name of its page, because findings from several pages end up in one
  // list.
  return (await seriousAxeViolations(page)).map((v) => ({ page: where, id: v.id, targets: v.targets }));
}

// Mind the values: in the title 1 stands for dark and 0 for light.
for (const light of [0, 1]) {
  test(`record pages pass axe in the ${light ? 'dark' : 'light'} theme`, async ({ page }) => {
    const frame = await openRecords(page, {}, { light });
    // Findings are gathered over all tabs and the detail page and asserted once at the end, so one
    // failing run shows them all.
    const found: { page: string; id: string; targets: string[] }[] = [];
    for (const tab of ['Current orders', 'Order history', 'Position history']) {
      await frame.getByRole('tab', { name: tab }).click();
      // A card must be visible before axe runs, otherwise it would examine a list that is still
      // loading.
      await expect(frame.getByRole('list', { name: tab }).getByRole('article').first()).toBeVisible();
      found.push(...(await pageViolations(page, frame, tab)));
    }
    // The theme is passed again, since host parameters belong to a single push.
    await push(
      page,
      'trade_order_message_detail',
      { api_service_id: ACCOUNT, order_id: 50, order_type: 2 },
      { light },
    );
    await expect(frame.getByRole('heading', { name: 'BTCUSDT Perpetual', level: 2 })).toBeVisible();
    found.push(...(await pageViolations(page, frame, 'detail')));
    expect(found).toEqual([]);
  });
}
