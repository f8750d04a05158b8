// Money requests as a flaky network and a careless user meet them, against the sandbox: an outcome
// that is not known is said and retried under the same "request_id", a running request holds its
// sheet open and its result still reaches the host, code 0 is a success whatever "data" holds, bad
// amounts send nothing, a burst of taps sends one request, and bad pushes open nothing. Each money
// sheet is one row of MONEY_SHEETS. The close sheet and the order confirmation run no past-the-time-out
// row: a limit close changes no figure the test could read, and the order confirmation's unknown
// outcome is in OrderConfirmSheet.browser.test.tsx.
import { expect, type FrameLocator, type Locator, type Page, test } from '@playwright/test';
import {
  btcLong,
  changeMarginArgs,
  closeConfirmArgs,
  closeSheetArgs,
  ethLong,
  isolatedLongPosition,
  MARKET_ORDER,
  TRADE,
  tpslArgs,
  tpslOrdersOn,
} from './fixtures';
import {
  eventsOn,
  fault,
  hostLogs,
  hostRequest,
  openHost,
  push,
  requestsTo,
  resultsOf,
  sandbox,
  sandboxRequests,
} from './support';

const UNKNOWN_OUTCOME =
  'The server did not answer in time. The request may have gone through: check your positions before trying again.';
/** Past the client's 15 s time-out: the sandbox still carries the request out after it. */
const PAST_TIMEOUT_MS = 16_000;
/** Long enough to act on the sheet while its request runs. */
const RUNNING_MS = 2_500;

interface OpenedSheet {
  frame: FrameLocator;
  uniqueId: string;
  dialog: Locator;
}

/**
 * A typed input that cannot be sent: with `message`, Confirm is disabled and the message shows;
 * without, Confirm is enabled and a tap on it hands the focus to `focuses` instead of sending.
 */
interface BadInput {
  field(frame: FrameLocator): Locator;
  typed: string;
  message?: string;
  focuses?(frame: FrameLocator): Locator;
}

interface MoneySheetRow {
  title: string;
  route: string;
  /** The backend endpoint the confirm sends to. */
  path: string;
  /** Absent: the page gives back only its page result. */
  channel?: string;
  /** What the sheet closes with on success. */
  result: Record<string, unknown>;
  successText: string;
  /** The route's arguments for a seeded target, read from the sandbox. */
  args(): Promise<Record<string, unknown>>;
  dialog(frame: FrameLocator): Locator;
  /** A bottom sheet has a backdrop and a header to drag; the close confirmation is a page. */
  bottomSheet: boolean;
  /** Fills what a valid confirm needs. */
  prepare(frame: FrameLocator): Promise<void>;
  confirm(frame: FrameLocator): Locator;
  /** The time-out row, with a figure the request moves and what one application makes of it. */
  pastTimeout?: { applied(): Promise<number>; appliedOnce(before: number): number };
  burst: Burst;
  badInputs: BadInput[];
  /** Arguments of the route that the push must refuse; `rawJson` values go out as JSON text. */
  badArgs: [string, Record<string, unknown>][];
}

/** Bursts of taps on Confirm, each count its own test: one request, one result, whatever the count. */
interface Burst {
  taps: readonly number[];
  /** Other arguments of the route (another target), which send to `path` instead of the row's. */
  args?(): Promise<Record<string, unknown>>;
  path?: string;
  /** What the user does on the sheet before the burst, past `prepare`. */
  before?(frame: FrameLocator): Promise<void>;
  /** What else the sandbox must have seen once the sheet has closed. */
  after?(): Promise<void>;
}

/** An argument sent as this JSON text, unquoted: 1e999 reaches the module as Infinity. */
const rawJson = (json: string) => `__raw__${json}__`;
const RAW_JSON = /"__raw__(.*?)__"/g;

const confirmButton = (frame: FrameLocator) => frame.getByRole('button', { name: 'Confirm', exact: true });

const changeMarginAmount = (frame: FrameLocator) => frame.getByRole('textbox', { name: 'Quantity (USDT)' });
const changeMargin: MoneySheetRow = {
  title: 'change margin',
  route: 'change_margin_page',
  path: `${TRADE}/changeMarginBalance`,
  channel: 'Change_Margin_Channel',
  result: { op: true },
  successText: 'Adjustment successful',
  dialog: (frame) => frame.getByRole('dialog', { name: 'Adjust Margin' }),
  bottomSheet: true,
  args: async () => changeMarginArgs(await isolatedLongPosition()),
  prepare: (frame) => changeMarginAmount(frame).fill('10'),
  confirm: confirmButton,
  pastTimeout: {
    applied: async () => (await isolatedLongPosition()).margin,
    appliedOnce: (before) => before + 10,
  },
  burst: { taps: [2] },
  badInputs: (
    [
      ['', 'Enter an amount'],
      ['0', 'The amount must be greater than 0'],
      ['0.001', 'Too many decimal places'],
      ['99999999', 'The amount exceeds the maximum'],
      // Never enter the field, which was emptied first.
      ['abc', 'Enter an amount'],
      ['-5', 'Enter an amount'],
      ['1e3', 'Enter an amount'],
    ] as const
  ).map(([typed, message]) => ({ field: changeMarginAmount, typed, message })),
  badArgs: [
    ['a number where a decimal text belongs', { margin: 100 }],
    ['a host number that is not finite', { margin: 'Infinity' }],
    ['a negative balance', { available_balance: '-5' }],
    ['a text account id', { api_service_id: '1' }],
  ],
};

const closeSheetOf = (frame: FrameLocator) => frame.getByRole('dialog', { name: 'Close Position' });
const closeAmount = (frame: FrameLocator) => closeSheetOf(frame).getByRole('textbox', { name: /^Quantity/ });
const closePrice = (frame: FrameLocator) => closeSheetOf(frame).getByRole('textbox', { name: /^Price/ });
/** A limit close of 10 of the 35 contracts of the ETH long (step 0.1), sent by the sheet itself. */
const closeSheet: MoneySheetRow = {
  title: 'close sheet',
  route: 'close_position_page',
  path: `${TRADE}/closePosition`,
  channel: 'Close_Position_Channel',
  result: { code: 0, msg: expect.any(String) },
  successText: 'Order successful',
  dialog: closeSheetOf,
  bottomSheet: true,
  args: async () => closeSheetArgs(await ethLong(), 0, 'Cont'),
  // At the last price, as the sheet opens; pending orders hold part of the position.
  prepare: (frame) => closeAmount(frame).fill('10'),
  confirm: (frame) => closeSheetOf(frame).getByRole('button', { name: /^Close Position/ }),
  burst: { taps: [2, 5] },
  badInputs: [
    ...(['', 'abc', '-5', '1e3'] as const).map((typed) => ({
      field: closeAmount,
      typed,
      focuses: closeAmount,
    })),
    { field: closeAmount, typed: '0', message: 'The amount must be greater than 0' },
    { field: closeAmount, typed: '0.001', message: 'Too many decimal places' },
    { field: closeAmount, typed: '0.05', message: 'The quantity is less than the minimum order size.' },
    { field: closePrice, typed: '0', message: 'The price must be greater than 0' },
    // A thousand, or one? Read as either, a limit close could go out at the wrong price.
    { field: closePrice, typed: '1,000', message: 'Use a point for decimals, without thousands separators' },
    { field: closeAmount, typed: '1,000', message: 'Use a point for decimals, without thousands separators' },
    { field: closePrice, typed: '', focuses: closePrice },
  ],
  badArgs: [
    ['a negative contract value', { contract_value: -0.01 }],
    ['a negative step', { min_order_size: -0.1 }],
    ['a negative last price', { last_price: -1 }],
    ['a negative leverage', { leverage: -10 }],
    ['a last price past the doubles', { last_price: rawJson('1e999') }],
    ['a size as text', { size: '35' }],
  ],
};

const closeDialogOf = (frame: FrameLocator) => frame.getByRole('alertdialog');
/** The close confirmation as the host opens it: 5 contracts of the BTC long at market price. */
const closeConfirmation: MoneySheetRow = {
  title: 'close confirmation pushed by the host',
  route: 'close_position_confirm_page',
  path: `${TRADE}/closePosition`,
  result: { op: 'ok', suc: true },
  successText: 'Order successful',
  dialog: closeDialogOf,
  bottomSheet: false,
  args: async () => closeConfirmArgs(await btcLong(), 5, 0),
  prepare: async () => {},
  confirm: (frame) => closeDialogOf(frame).getByRole('button', { name: 'Confirm' }),
  // The slow backend carries the close out after the client gave up; the repeat applies nothing.
  pastTimeout: {
    applied: async () => (await btcLong()).size,
    appliedOnce: (before) => before - 5,
  },
  // The whole ETH long, which the backend closes through its own endpoint.
  burst: {
    taps: [2, 5],
    args: async () => {
      const eth = await ethLong();
      return closeConfirmArgs(eth, eth.size, 1);
    },
    path: `${TRADE}/closePositionAll`,
  },
  // Nothing typed: the host gives the size.
  badInputs: [],
  badArgs: [
    ['a negative size', { size: -5 }],
    ['a negative leverage', { leverage: -20 }],
    ['a size past the doubles', { size: rawJson('1e999') }],
  ],
};

/** A market order adding one contract to the BTC long of account 3101, with TP/SL. */
const orderConfirmation: MoneySheetRow = {
  title: 'order confirmation',
  route: 'place_order_confirm_page',
  path: `${TRADE}/placeOrder`,
  result: { code: 0, msg: expect.any(String) },
  successText: 'Order successful',
  dialog: (frame) => frame.getByRole('dialog', { name: 'Order Confirmation' }),
  bottomSheet: true,
  args: async () => ({ ...MARKET_ORDER }),
  prepare: async () => {},
  confirm: confirmButton,
  // With "Do Not Show Again" ticked the settings update goes first, once, then the one order.
  burst: {
    taps: [2, 5],
    async before(frame) {
      await fault({ path: `${TRADE}/updateTradeSettings`, delayMs: 300 });
      await frame.getByText('Do Not Show Again').click();
    },
    async after() {
      const paths = [`${TRADE}/updateTradeSettings`, `${TRADE}/placeOrder`];
      const sent = await sandboxRequests();
      expect(sent.filter((r) => r.method === 'POST' && paths.includes(r.path)).map((r) => r.path)).toEqual(
        paths,
      );
    },
  },
  // Nothing typed: the host prepared the order.
  badInputs: [],
  badArgs: [
    ['a size that is not finite', { size: 'Infinity' }],
    ['a negative amount', { amount: '-1' }],
    ['a negative order price other than the market -1', { order_price: '-2' }],
    ['a trigger price that is no number', { tp_trigger_price: 'abc' }],
    ['a negative leverage', { leverage: -20 }],
    ['a leverage past the doubles', { leverage: rawJson('1e999') }],
  ],
};

const tpslSide = (name: 'Take Profit' | 'Stop Loss') => (frame: FrameLocator) =>
  frame.getByRole('region', { name });
const tpPrice = (frame: FrameLocator) =>
  tpslSide('Take Profit')(frame).getByRole('textbox', { name: 'Trigger Price' });
const slPrice = (frame: FrameLocator) =>
  tpslSide('Stop Loss')(frame).getByRole('textbox', { name: 'Trigger Price' });
const slTarget = (frame: FrameLocator) => tpslSide('Stop Loss')(frame).getByRole('textbox', { name: '%' });
/** A take-profit at 4000 on the ETH long of account 3101 (prices with 2 fraction digits). */
const tpslSheet: MoneySheetRow = {
  title: 'TP/SL sheet',
  route: 'tp_sl_order_page',
  path: `${TRADE}/placeTpSlOrder`,
  channel: 'TPSL_Order_Channel',
  result: { code: 0, msg: expect.any(String) },
  successText: 'Adjustment successful',
  dialog: (frame) => frame.getByRole('dialog', { name: 'Stop Loss & Take Profit' }),
  bottomSheet: true,
  args: async () => tpslArgs(await ethLong()),
  prepare: (frame) => tpPrice(frame).fill('4000'),
  confirm: confirmButton,
  pastTimeout: {
    applied: async () => (await tpslOrdersOn('ETH-USDT-SWAP')).length,
    appliedOnce: (before) => before + 1,
  },
  burst: {
    taps: [4],
    after: async () => expect(await tpslOrdersOn('ETH-USDT-SWAP')).toHaveLength(1),
  },
  badInputs: [
    { field: tpPrice, typed: '0', message: 'The price must be greater than 0' },
    { field: slPrice, typed: '0.001', message: 'Too many decimal places' },
    { field: slPrice, typed: '12,345.6', message: 'Use a point for decimals, without thousands separators' },
    // Never enter the field: with both prices empty Confirm points at the take-profit price.
    ...(['abc', '-5', '1e3'] as const).map((typed) => ({ field: tpPrice, typed, focuses: tpPrice })),
    // A target that is no ratio empties its trigger price: nothing to send.
    ...(['abc', '-5%'] as const).map((typed) => ({ field: slTarget, typed, focuses: tpPrice })),
  ],
  badArgs: [
    ['a negative average open price', { avg_open_price: -3480.6 }],
    ['a negative liquidation price', { liquidation_price: -1 }],
    ['a negative leverage', { leverage: -10 }],
    ['a last price past the doubles', { last_price: rawJson('1e999') }],
    ['a price as text', { last_price: '3650.25' }],
  ],
};

const MONEY_SHEETS: MoneySheetRow[] = [
  changeMargin,
  closeSheet,
  closeConfirmation,
  orderConfirmation,
  tpslSheet,
];

async function open(
  page: Page,
  row: MoneySheetRow,
  frame?: FrameLocator,
  args: () => Promise<Record<string, unknown>> = row.args,
): Promise<OpenedSheet> {
  const moduleFrame = frame ?? (await openHost(page));
  const uniqueId = await push(page, row.route, await args());
  const dialog = row.dialog(moduleFrame);
  await expect(dialog).toBeVisible();
  return { frame: moduleFrame, uniqueId, dialog };
}

/** Opens the row's sheet with its request held back by the sandbox, and confirms. */
async function confirmWhileHeld(page: Page, row: MoneySheetRow): Promise<OpenedSheet> {
  await fault({ path: row.path, delayMs: RUNNING_MS });
  const opened = await open(page, row);
  await row.prepare(opened.frame);
  await row.confirm(opened.frame).click();
  await expect(opened.dialog).toHaveAttribute('aria-busy', 'true');
  return opened;
}

/** The row's result reached the host: on its channel, where it has one. */
async function expectDelivered(page: Page, row: MoneySheetRow) {
  if (row.channel === undefined) return;
  await expect
    .poll(() => eventsOn(page, row.channel))
    .toEqual([{ channel: row.channel, payload: row.result }]);
}

interface PushOutcome {
  ok: boolean;
  code: string;
  message: string;
}

/** Pushes as the simulator does, returning the module's refusal instead of throwing it. */
async function pushOutcome(page: Page, name: string, args: object, hostParams: object = {}) {
  return page.evaluate(
    ([n, a, h]) =>
      window.hostSim!.push(n as string, a as object, h as object).then(
        () => ({ ok: true, code: '', message: '' }),
        (error: { code?: string; message?: string }) => ({
          ok: false,
          code: String(error.code),
          message: String(error.message),
        }),
      ),
    [name, args, hostParams] as const,
  );
}

/** A push sent as bridge JSON text (past the simulator): `rawJson` values go out unquoted. */
async function rawPush(page: Page, name: string, args: unknown, uniqueId: string): Promise<PushOutcome> {
  const payload = { name, arguments: args, withContainer: false, uniqueId };
  const json = JSON.stringify(payload).replace(RAW_JSON, '$1');
  const answer = await hostRequest(page, 'push', payload, 'req', json);
  return { ok: answer?.ok ?? false, code: answer?.error?.code ?? '', message: answer?.error?.message ?? '' };
}

const errorLines = async (page: Page) => (await hostLogs(page)).filter((line) => line.level === 'error');

/** A tap near the top of the screen: on the backdrop of a bottom sheet, on the dim of the dialog. */
async function tapAbove(page: Page) {
  const screen = (await page.locator('#module').boundingBox())!;
  await page.mouse.click(screen.x + screen.width / 2, screen.y + 20);
}

test.beforeEach(async () => {
  await sandbox('/__sandbox/reset', { method: 'POST' });
});

for (const row of MONEY_SHEETS) {
  test.describe(row.title, () => {
    const timing = row.pastTimeout;
    if (timing) {
      test('past the time-out: the outcome is unknown, Confirm repeats the same request_id, applied once', async ({
        page,
      }) => {
        test.setTimeout(60_000);
        const before = await timing.applied();
        await fault({ path: row.path, delayMs: PAST_TIMEOUT_MS });
        const { frame, dialog, uniqueId } = await open(page, row);
        await row.prepare(frame);
        await row.confirm(frame).click();

        await expect(dialog.getByText(UNKNOWN_OUTCOME)).toBeVisible({ timeout: PAST_TIMEOUT_MS + 4_000 });
        await expect(dialog).toBeVisible();
        // Not known is not done: nothing has reached the host yet.
        expect(await eventsOn(page, row.channel)).toEqual([]);
        expect(await resultsOf(page, uniqueId)).toEqual([]);
        // The toast says it too; it sits over Confirm for its two seconds (longer under a hovering mouse).
        await page.mouse.move(0, 0);
        await expect(frame.locator('[data-sonner-toast]')).toHaveCount(0);
        // The slow backend did the work after the client had given up.
        await expect.poll(timing.applied, { timeout: 5_000 }).toBeCloseTo(timing.appliedOnce(before), 6);

        await row.confirm(frame).click();
        await expect(frame.getByText(row.successText)).toBeVisible();
        await expect(dialog).toBeHidden();
        await expectDelivered(page, row);
        await expect.poll(() => resultsOf(page, uniqueId)).toEqual([row.result]);

        const sent = await requestsTo(row.path);
        expect(sent).toHaveLength(2);
        expect(sent[1]?.query.request_id).toBe(sent[0]?.query.request_id);
        expect(sent[1]?.body).toEqual(sent[0]?.body);
        expect(await timing.applied()).toBeCloseTo(timing.appliedOnce(before), 6);
      });
    }

    for (const taps of row.burst.taps) {
      test(`a burst of ${taps} taps on Confirm, and one more while it runs, sends one request`, async ({
        page,
      }) => {
        const { burst } = row;
        const path = burst.path ?? row.path;
        await fault({ path, delayMs: RUNNING_MS });
        const { frame, dialog, uniqueId } = await open(page, row, undefined, burst.args);
        await row.prepare(frame);
        await burst.before?.(frame);
        await row.confirm(frame).click({ clickCount: taps });
        await expect(dialog).toHaveAttribute('aria-busy', 'true');
        await row.confirm(frame).click({ force: true });

        await expect(frame.getByText(row.successText)).toBeVisible();
        await expect(dialog).toBeHidden();
        await expectDelivered(page, row);
        await expect.poll(() => resultsOf(page, uniqueId)).toEqual([row.result]);
        expect(await requestsTo(path)).toHaveLength(1);
        await burst.after?.();
      });
    }

    test('while the request runs, a tap outside, a drag, Escape and back leave it open', async ({ page }) => {
      const { frame, dialog, uniqueId } = await confirmWhileHeld(page, row);

      if (row.bottomSheet) {
        // What lies above the sheet is the backdrop, not the panel.
        const onBackdrop = await frame
          .locator('body')
          .evaluate(() => document.elementFromPoint(innerWidth / 2, 20)?.hasAttribute('data-sheet-backdrop'));
        expect(onBackdrop).toBe(true);
      }
      await tapAbove(page);
      if (row.bottomSheet) {
        // A drag down on the header.
        const header = (await frame.locator('[data-sheet-header]').boundingBox())!;
        await page.mouse.move(header.x + header.width / 2, header.y + 5);
        await page.mouse.down();
        await page.mouse.move(header.x + header.width / 2, header.y + 400, { steps: 5 });
        await page.mouse.up();
      }
      await row.confirm(frame).press('Escape');
      // The system back action, as the host sends it.
      await hostRequest(page, 'back', {}, 'evt');
      await expect(dialog).toBeVisible();

      await expect(frame.getByText(row.successText)).toBeVisible();
      await expect(dialog).toBeHidden();
      await expectDelivered(page, row);
      await expect.poll(() => resultsOf(page, uniqueId)).toEqual([row.result]);
      expect(await requestsTo(row.path)).toHaveLength(1);
    });

    test(`the host closing the page while the request runs: the page result${
      row.channel ? ' and the channel event still arrive' : ' still arrives'
    }, nothing is sent twice`, async ({ page }) => {
      const { frame, dialog, uniqueId } = await confirmWhileHeld(page, row);
      const errorsBefore = (await errorLines(page)).length;

      expect(await hostRequest(page, 'pop', { uniqueId })).toMatchObject({ ok: true });
      await expect(dialog).toBeHidden();
      expect(await eventsOn(page, row.channel)).toEqual([]);

      await expect(frame.getByText(row.successText)).toBeVisible();
      await expectDelivered(page, row);
      await expect.poll(() => resultsOf(page, uniqueId)).toEqual([row.result]);
      expect(await requestsTo(row.path)).toHaveLength(1);
      // The late outcome finds no page to close and no other to disturb.
      await expect(frame.locator('[data-layer-kind]')).toHaveCount(0);
      expect(await errorLines(page)).toHaveLength(errorsBefore);
    });

    test('code 0 with "data" null is a success', async ({ page }) => {
      await fault({ path: row.path, envelope: { code: 0, msg: '', data: null } });
      const { frame, dialog, uniqueId } = await open(page, row);
      await row.prepare(frame);
      await row.confirm(frame).click();
      await expect(frame.getByText(row.successText)).toBeVisible();
      await expect(dialog).toBeHidden();
      await expectDelivered(page, row);
      await expect.poll(() => resultsOf(page, uniqueId)).toEqual([row.result]);
    });

    if (row.badInputs.length > 0) {
      test('each bad amount or price leaves Confirm disabled with its message, or points at the field; nothing sent', async ({
        page,
      }) => {
        const { frame, dialog } = await open(page, row);
        for (const bad of row.badInputs) {
          const field = bad.field(frame);
          const label = `${(await field.getAttribute('aria-label')) ?? ''} ${JSON.stringify(bad.typed)}`;
          await field.fill('');
          await field.fill(bad.typed);
          if (bad.message !== undefined) {
            await expect(row.confirm(frame), label).toBeDisabled();
            await expect(dialog.getByText(bad.message, { exact: true }), label).toBeVisible();
            await row.confirm(frame).click({ force: true });
          } else {
            await expect(row.confirm(frame), label).toBeEnabled();
            await row.confirm(frame).click();
            await expect(bad.focuses!(frame), label).toBeFocused();
          }
          await field.fill('');
        }
        await expect(dialog).toBeVisible();
        expect(await requestsTo(row.path)).toEqual([]);
      });
    }

    test('a push with bad arguments or host parameters is answered HANDLER_FAILED and opens nothing', async ({
      page,
    }) => {
      const frame = await openHost(page);
      const valid = await row.args();
      const refusals: (readonly [string, () => Promise<PushOutcome>])[] = [
        ...row.badArgs.map(
          ([label, bad], index) =>
            [label, () => rawPush(page, row.route, { ...valid, ...bad }, `raw-arg-${index}`)] as const,
        ),
        ['a mistyped host parameter', () => pushOutcome(page, row.route, valid, { quor_vex: 7 })],
        ['a mistyped theme', () => pushOutcome(page, row.route, valid, { light: 'dark' })],
        ['list arguments', () => rawPush(page, row.route, [valid], 'raw-list')],
        ['text arguments', () => rawPush(page, row.route, 'margin=10', 'raw-text')],
      ];
      for (const [label, refusedPush] of refusals) {
        const errorsBefore = (await errorLines(page)).length;
        const answer = await refusedPush();
        expect(answer, label).toMatchObject({ ok: false, code: 'HANDLER_FAILED' });
        expect(answer.message, label).not.toBe('');
        await expect
          .poll(async () => (await errorLines(page)).length, { message: label })
          .toBe(errorsBefore + 1);
        // No page at all, visible or not, takes the next tap or the back action.
        await expect(frame.locator('[data-layer-kind]'), label).toHaveCount(0);

        const { dialog } = await open(page, row, frame);
        if (row.bottomSheet) await tapAbove(page);
        else await hostRequest(page, 'back', {}, 'evt');
        await expect(dialog, label).toBeHidden();
        await expect(frame.locator('[data-layer-kind]'), label).toHaveCount(0);
      }
    });
  });
}

// What the user reads when a money request's outcome is not known: each failure its own true text,
// never a time-out that did not happen. On the margin sheet; every money sheet shows the same notice.
test.describe('true words for an outcome that is not known', () => {
  const BAD_REPLY =
    "The server's reply could not be read. The request may have gone through: check your positions before trying again.";
  const cases: [string, (page: Page) => Promise<unknown>, string][] = [
    [
      'code "0" as a text',
      () => fault({ path: changeMargin.path, envelope: { code: '0', msg: '', data: [] } }),
      BAD_REPLY,
    ],
    ['no code', () => fault({ path: changeMargin.path, rawBody: '{"msg":"ok","data":[]}' }), BAD_REPLY],
    ['a list for a body', () => fault({ path: changeMargin.path, rawBody: '[]' }), BAD_REPLY],
    [
      'HTTP 201',
      () => fault({ path: changeMargin.path, status: 201, envelope: { code: 0, msg: '', data: [] } }),
      BAD_REPLY,
    ],
    [
      'HTTP 503',
      () => fault({ path: changeMargin.path, status: 503 }),
      'The server reported an error. The request may have gone through: check your positions before trying again.',
    ],
    [
      'a refused connection',
      async (page) => {
        await page.route(`**${changeMargin.path}*`, (route) => route.abort('connectionrefused'));
      },
      'The connection to the server failed. The request may have gone through: check your positions before trying again.',
    ],
  ];
  for (const [name, arrange, text] of cases) {
    test(`${name}: "${text.split('.')[0]}"`, async ({ page }) => {
      await arrange(page);
      const { frame, dialog } = await open(page, changeMargin);
      await changeMargin.prepare(frame);
      await changeMargin.confirm(frame).click();
      await expect(dialog.locator('[data-request-id]').getByText(text, { exact: true })).toBeVisible();
      await expect(dialog.getByText(/timed out|in time/)).toHaveCount(0);
    });
  }
});
