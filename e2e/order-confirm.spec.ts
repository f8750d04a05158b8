// The order confirmation against the sandbox: the optional settings update, then exactly one order
// (market or trigger, with its TP/SL), and the result the host receives.
import { expect, type FrameLocator, type Page, test } from '@playwright/test';
import { MARKET_ORDER, TRADE } from './fixtures';
import { openHost, push, resultsOf, sandbox, sandboxRequests } from './support';

const SETTINGS_PATH = `${TRADE}/updateTradeSettings`;
const ORDER_PATH = `${TRADE}/placeOrder`;
const TRIGGER_PATH = `${TRADE}/placeTriggerOrder`;

interface StateAccount {
  api_service_id: number;
  settings: { trade_confirm: Record<string, number> };
}
interface StateOrder {
  api_service_id: number;
  order_type: number;
  order_price: string;
  trigger_price: string;
  trigger_price_type: string;
  tpsl_orders: Record<string, unknown>[];
}

/**
 * Fetches a new snapshot at each call, so call it after the action whose effect is to be seen.
 */
async function state() {
  return sandbox<{ accounts: StateAccount[]; orders: StateOrder[] }>('/__sandbox/state');
}

/**
 * Keeps the log's order, which lets callers assert the sequence of requests as well as their
 * number. List a path here even when no request to it is expected, so that a stray one shows up.
 */
async function posts(...paths: string[]) {
  return (await sandboxRequests()).filter((r) => r.method === 'POST' && paths.includes(r.path));
}

async function openSheet(page: Page, args: object): Promise<{ frame: FrameLocator; uniqueId: string }> {
  const frame = await openHost(page);
  const uniqueId = await push(page, 'place_order_confirm_page', args);
  await expect(frame.getByRole('dialog', { name: 'Order Confirmation' })).toBeVisible();
  return { frame, uniqueId };
}

// The tests compare complete request lists and stored settings, so each has to start from a reset
// sandbox.
test.beforeEach(async () => {
  await sandbox('/__sandbox/reset', { method: 'POST' });
});

test('"Do Not Show Again" turns off the market confirmation first, then places exactly one signed order', async ({
  page,
}) => {
  const { frame, uniqueId } = await openSheet(page, MARKET_ORDER);
  await frame.getByText('Do Not Show Again').click();
  await frame.getByRole('button', { name: 'Confirm' }).click();
  await expect(frame.getByText('Order successful')).toBeVisible();
  await expect(frame.getByRole('dialog')).toHaveCount(0);

  const sent = await posts(SETTINGS_PATH, ORDER_PATH);
  // One list proves both the order and the count: the settings update goes first and neither
  // request is repeated.
  expect(sent.map((r) => r.path)).toEqual([SETTINGS_PATH, ORDER_PATH]);
  expect(sent.every((r) => r.signatureOk)).toBe(true);
  // Matching the serialized body pins the key order too, and the anchors rule out extra fields.
  // Only key "2", the order_type of this order, is sent.
  expect(JSON.stringify(sent[0]?.body)).toMatch(
    /^\{"trade_confirm":\{"2":0\},"quorvex":"[^"]+","api_service_id":3101\}$/,
  );
  // Values are compared with their types: prices and size have to be strings, while order_type and
  // api_service_id are numbers.
  expect(sent[1]?.body).toMatchObject({
    contract_code: 'BTC-USDT-SWAP',
    order_type: 2,
    order_price: '-1',
    size: '1',
    tpsl_orders: [
      {
        tp_trigger_price_type: 'last',
        tp_trigger_price: '110000',
        tp_order_price: '-1',
        sl_trigger_price_type: 'mark',
        sl_trigger_price: '100000',
        sl_order_price: '-1',
      },
    ],
    api_service_id: 3101,
    exchange: 'OKX',
  });
  // An array with a single entry means that the host got exactly one result for this push.
  await expect.poll(() => resultsOf(page, uniqueId)).toEqual([{ code: 0, msg: expect.any(String) }]);
  const account = (await state()).accounts.find((a) => a.api_service_id === 3101);
  // The request carried only {"2":0}, yet four keys are stored, so the update has to be merged
  // into the settings and must not replace them.
  expect(account?.settings.trade_confirm).toEqual({ '1': 0, '2': 0, '3': 0, '4': 1 });
});

test('a refused settings update shows its message and places no order', async ({ page }) => {
  // Set after the reset and before the click; times 1 uses the fault up on the first settings
  // update.
  await sandbox('/__sandbox/faults', {
    method: 'POST',
    body: { path: SETTINGS_PATH, times: 1, envelope: { code: 40010, msg: 'Settings are locked', data: [] } },
  });
  const { frame, uniqueId } = await openSheet(page, MARKET_ORDER);
  await frame.getByText('Do Not Show Again').click();
  await frame.getByRole('button', { name: 'Confirm' }).click();
  await expect(frame.getByText('Settings are locked')).toBeVisible();
  await expect(frame.getByRole('dialog', { name: 'Order Confirmation' })).toBeVisible();
  // ORDER_PATH is in the filter on purpose: an order sent despite the refusal would appear as a
  // second entry.
  expect((await posts(SETTINGS_PATH, ORDER_PATH)).map((r) => r.path)).toEqual([SETTINGS_PATH]);
  expect(await resultsOf(page, uniqueId)).toEqual([]);
});

test('a trigger order goes to placeTriggerOrder without "order_type" and waits in the sandbox', async ({
  page,
}) => {
  // The overrides follow the spread, so they win over the market order's own values.
  const { frame, uniqueId } = await openSheet(page, {
    ...MARKET_ORDER,
    order_type: 3,
    trigger_price: '104000',
    trigger_price_type: 'mark',
    has_sl: 0,
  });
  await expect(frame.getByText('104000 USDT')).toBeVisible();
  await expect(frame.getByText('Market Price')).toBeVisible();
  await frame.getByRole('button', { name: 'Confirm' }).click();
  await expect.poll(() => resultsOf(page, uniqueId)).toEqual([{ code: 0, msg: expect.any(String) }]);

  const sent = await posts(SETTINGS_PATH, ORDER_PATH, TRIGGER_PATH);
  // The box was not ticked, so there is no settings update, and the plain order path stays unused.
  expect(sent.map((r) => r.path)).toEqual([TRIGGER_PATH]);
  // Object.keys follows the order of the body's fields, so this pins the exact set and sequence,
  // including the absence of order_type.
  expect(Object.keys(sent[0]?.body as object)).toEqual([
    'contract_code',
    'order_direction',
    'margin_mode',
    'is_reduce_only',
    'leverage',
    'size',
    'order_price',
    'trigger_price',
    'trigger_price_type',
    'tpsl_orders',
    'quorvex',
    'api_service_id',
    'exchange',
  ]);
  // The trigger price picks this order out from others the account may hold.
  const waiting = (await state()).orders.filter(
    (o) => o.api_service_id === 3101 && o.trigger_price === '104000',
  );
  expect(waiting).toHaveLength(1);
  // The stored order has order_type 3 although the request did not send it.
  expect(waiting[0]).toMatchObject({ order_type: 3, order_price: '-1', trigger_price_type: 'mark' });
  // has_sl 0 drops the stop loss only, so one entry still remains.
  expect(waiting[0]?.tpsl_orders).toHaveLength(1);
});
