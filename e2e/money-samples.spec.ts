// Every money sheet confirms with the simulator's own sample against the seeded sandbox: pick the
// route, Push, do the sheet's one action, and the backend accepts it (no JSON edited, no "Sandbox
// positions"). A route the module does not announce yet is skipped with a note.
import { expect, type FrameLocator, type Page, test } from '@playwright/test';
import { hostEvents, hostResults, openHost, sandbox, sandboxRequests } from './support';

interface MoneyRoute {
  name: string;
  /** The backend path the confirmation posts to. */
  path: string;
  /** The host channel the outcome goes out on; omitted for routes that only pop it. */
  channel?: string;
  /** The role of what opens: a bottom sheet, or the confirmation card. */
  role?: 'dialog' | 'alertdialog';
  /** What the user does in the opened sheet before the outcome arrives. */
  act(frame: FrameLocator): Promise<void>;
}

const confirm = (frame: FrameLocator) => frame.getByRole('dialog').getByRole('button', { name: 'Confirm' });

/**
 * The money routes of the module. Rows for routes still being built carry the paths of the backend
 * contract and the plain "Confirm" action; whoever lands the route checks its row when it starts to run.
 */
const MONEY_ROUTES: MoneyRoute[] = [
  {
    name: 'change_margin_page',
    path: '/v1/follow/openapi/trade/changeMarginBalance',
    channel: 'Change_Margin_Channel',
    act: async (frame) => {
      // The field starts at the zero amount: a tap selects it, so typing replaces it.
      const amount = frame.getByRole('textbox', { name: /USDT/ });
      await expect(amount).toHaveValue('0.00');
      await amount.tap();
      await amount.pressSequentially('50');
      await expect(amount).toHaveValue('50');
      await confirm(frame).tap();
    },
  },
  {
    name: 'close_position_page',
    path: '/v1/follow/openapi/trade/closePosition',
    channel: 'Close_Position_Channel',
    // A limit close of the whole position at the last price; only market closes ask for the card.
    act: async (frame) => {
      await frame
        .getByRole('dialog')
        .getByRole('button', { name: /^Close Position/ })
        .tap();
    },
  },
  {
    name: 'close_position_confirm_page',
    path: '/v1/follow/openapi/trade/closePosition',
    role: 'alertdialog',
    act: async (frame) => frame.getByRole('alertdialog').getByRole('button', { name: 'Confirm' }).tap(),
  },
  {
    name: 'tp_sl_order_page',
    path: '/v1/follow/openapi/trade/placeTpSlOrder',
    channel: 'TPSL_Order_Channel',
    // A take-profit 10 % above the average price: two steps of its slider.
    act: async (frame) => {
      const slider = frame.getByRole('dialog').getByRole('slider').first();
      await slider.focus();
      await slider.press('ArrowRight');
      await slider.press('ArrowRight');
      await confirm(frame).tap();
    },
  },
  {
    name: 'place_order_confirm_page',
    path: '/v1/follow/openapi/trade/placeOrder',
    act: async (frame) => confirm(frame).tap(),
  },
];

async function announcedRoutes(page: Page): Promise<string[]> {
  return page.getByLabel('route', { exact: true }).locator('option').allTextContents();
}

test.beforeEach(async () => {
  await sandbox('/__sandbox/reset', { method: 'POST' });
});

for (const route of MONEY_ROUTES) {
  test(`the simulator's ${route.name} sample confirms against the sandbox`, async ({ page }) => {
    const frame = await openHost(page);
    const announced = await announcedRoutes(page);
    test.skip(!announced.includes(route.name), `${route.name} is not in the route table yet`);

    await page.getByLabel('route', { exact: true }).selectOption(route.name);
    await page.getByRole('button', { name: 'Push', exact: true }).click();
    await expect(page.getByText(`${route.name} opened as`)).toBeVisible();
    await expect(frame.getByRole(route.role ?? 'dialog')).toBeVisible();
    // On a phone-wide window the phone sits under the controls: bring it into view, as a user would.
    await page.locator('#module').scrollIntoViewIfNeeded();

    await route.act(frame);

    await expect(frame.getByRole(route.role ?? 'dialog')).toBeHidden();
    await expect.poll(async () => (await hostResults(page)).at(-1)?.result).toBeTruthy();
    if (route.channel) expect((await hostEvents(page)).map((e) => e.channel)).toContain(route.channel);
    const posted = (await sandboxRequests()).filter((r) => r.method === 'POST' && r.path === route.path);
    expect(posted).toHaveLength(1);
    expect(posted[0]?.signatureOk).toBe(true);
    // Nothing went wrong on the way: no error line from the module.
    const errors = (await page.evaluate(() => window.hostSim!.logs.map((l) => ({ ...l })))).filter(
      (line) => line.level === 'error',
    );
    expect(errors).toEqual([]);
  });
}
