// Money requests as a flaky network and a careless user meet them, against the sandbox: an outcome
// that is not known is said and retried under the same "request_id", a running request holds its
// sheet open and its result still reaches the host, code 0 is a success whatever "data" holds, bad
// amounts send nothing, and bad pushes open nothing. Each money sheet is one row of MONEY_SHEETS.
import { expect, type FrameLocator, type Locator, type Page, test } from '@playwright/test';
import {
  hostEvents,
  hostLogs,
  hostRequest,
  hostResults,
  openHost,
  push,
  sandbox,
  sandboxRequests,
} from './support';

const UNKNOWN_OUTCOME =
  'The request timed out and may have gone through. Check your positions before trying again.';
/** Past the client's 15 s time-out: the sandbox still carries the request out after it. */
const PAST_TIMEOUT_MS = 16_000;

interface OpenedSheet {
  frame: FrameLocator;
  uniqueId: string;
  dialog: Locator;
}

interface MoneySheetRow {
  title: string;
  route: string;
  /** The backend endpoint the confirm sends to. */
  path: string;
  channel: string;
  /** What the sheet closes with on success. */
  result: Record<string, unknown>;
  successText: string;
  /** The route's arguments for a seeded target, read from the sandbox. */
  args(): Promise<Record<string, unknown>>;
  dialogName: string;
  enterAmount(frame: FrameLocator, text: string): Promise<void>;
  confirm(frame: FrameLocator): Locator;
  /** A sandbox figure the request moves, and what one application of `amount` makes of it. */
  applied(): Promise<number>;
  appliedOnce(before: number, amount: string): number;
  validAmount: string;
  /** Typed text, and the inline message it leaves under the field. */
  badAmounts: [string, string][];
  /** Arguments of the route that the push must refuse. */
  badArgs: [string, Record<string, unknown>][];
}

interface StatePosition {
  api_service_id: number;
  contract_code: string;
  position_side: string;
  margin_mode: string;
  size: number;
  enter_price: number;
  margin: number;
  leverage: number;
  contract_value: number;
  available_balance: number;
}

async function isolatedLong(): Promise<StatePosition> {
  const { positions } = await sandbox<{ positions: StatePosition[] }>('/__sandbox/state');
  const position = positions.find(
    (p) => p.margin_mode === 'isolated' && p.position_side === 'long' && p.available_balance > 0,
  );
  if (!position) throw new Error('the sandbox seed has no isolated long position with a balance');
  return position;
}

const changeMargin: MoneySheetRow = {
  title: 'change margin',
  route: 'change_margin_page',
  path: '/v1/follow/openapi/trade/changeMarginBalance',
  channel: 'Change_Margin_Channel',
  result: { op: true },
  successText: 'Adjustment successful',
  dialogName: 'Adjust Margin',
  async args() {
    const p = await isolatedLong();
    return {
      api_service_id: p.api_service_id,
      contract_code: p.contract_code,
      type: 'add',
      position_side: p.position_side,
      margin: String(p.margin),
      available_balance: String(p.available_balance),
      leverage: String(p.leverage),
      enter_price: String(p.enter_price),
      size: String(p.size),
      contract_value: String(p.contract_value),
    };
  },
  enterAmount: (frame, text) => frame.getByRole('textbox', { name: 'Quantity USDT' }).fill(text),
  confirm: (frame) => frame.getByRole('button', { name: 'Confirm', exact: true }),
  applied: async () => (await isolatedLong()).margin,
  appliedOnce: (before, amount) => before + Number(amount),
  validAmount: '10',
  badAmounts: [
    ['', 'Enter an amount'],
    ['0', 'The amount must be greater than 0'],
    ['0.001', 'Too many decimal places'],
    ['99999999', 'The amount exceeds the maximum'],
    // Never enter the field, which was emptied first.
    ['abc', 'Enter an amount'],
    ['-5', 'Enter an amount'],
    ['1e3', 'Enter an amount'],
  ],
  badArgs: [
    ['a number where a decimal text belongs', { margin: 100 }],
    ['a host number that is not finite', { margin: 'Infinity' }],
    ['a negative balance', { available_balance: '-5' }],
    ['a text account id', { api_service_id: '1' }],
  ],
};

const MONEY_SHEETS: MoneySheetRow[] = [changeMargin];

async function open(page: Page, row: MoneySheetRow, frame?: FrameLocator): Promise<OpenedSheet> {
  const moduleFrame = frame ?? (await openHost(page));
  const uniqueId = await push(page, row.route, await row.args());
  const dialog = moduleFrame.getByRole('dialog', { name: row.dialogName });
  await expect(dialog).toBeVisible();
  return { frame: moduleFrame, uniqueId, dialog };
}

async function requestsTo(path: string) {
  return (await sandboxRequests()).filter((r) => r.method === 'POST' && r.path === path);
}

async function eventsOn(page: Page, channel: string) {
  return (await hostEvents(page)).filter((e) => e.channel === channel);
}

async function fault(body: Record<string, unknown>) {
  await sandbox('/__sandbox/faults', { method: 'POST', body: { times: 1, ...body } });
}

/** Pushes as the simulator does, returning the module's refusal instead of throwing it. */
async function pushOutcome(page: Page, name: string, args: object, hostParams: object = {}) {
  return page.evaluate(
    ([n, a, h]) =>
      window.hostSim!.push(n as string, a as object, h as object).then(
        (uniqueId) => ({ ok: true, uniqueId, code: '', message: '' }),
        (error: { code?: string; message?: string }) => ({
          ok: false,
          uniqueId: '',
          code: String(error.code),
          message: String(error.message),
        }),
      ),
    [name, args, hostParams] as const,
  );
}

const errorLines = async (page: Page) => (await hostLogs(page)).filter((line) => line.level === 'error');

test.beforeEach(async () => {
  await sandbox('/__sandbox/reset', { method: 'POST' });
});

for (const row of MONEY_SHEETS) {
  test.describe(row.title, () => {
    test('past the time-out: the outcome is unknown, Confirm repeats the same request_id, applied once', async ({
      page,
    }) => {
      test.setTimeout(60_000);
      const before = await row.applied();
      await fault({ path: row.path, delayMs: PAST_TIMEOUT_MS });
      const { frame, dialog } = await open(page, row);
      await row.enterAmount(frame, row.validAmount);
      await row.confirm(frame).click();

      await expect(dialog.getByText(UNKNOWN_OUTCOME)).toBeVisible({ timeout: PAST_TIMEOUT_MS + 4_000 });
      await expect(dialog).toBeVisible();
      // The toast says it too; it sits over Confirm for its two seconds (longer under a hovering mouse).
      await page.mouse.move(0, 0);
      await expect(frame.locator('[data-sonner-toast]')).toHaveCount(0);
      // The slow backend did the work after the client had given up.
      await expect
        .poll(row.applied, { timeout: 5_000 })
        .toBeCloseTo(row.appliedOnce(before, row.validAmount), 6);

      await row.confirm(frame).click();
      await expect(frame.getByText(row.successText)).toBeVisible();
      await expect(dialog).toBeHidden();
      await expect
        .poll(() => eventsOn(page, row.channel))
        .toEqual([{ channel: row.channel, payload: row.result }]);

      const sent = await requestsTo(row.path);
      expect(sent).toHaveLength(2);
      expect(sent[1]?.query.request_id).toBe(sent[0]?.query.request_id);
      expect(sent[1]?.body).toEqual(sent[0]?.body);
      expect(await row.applied()).toBeCloseTo(row.appliedOnce(before, row.validAmount), 6);
    });

    test('while the request runs, a tap outside, a drag, Escape and back leave the sheet open', async ({
      page,
    }) => {
      await fault({ path: row.path, delayMs: 2_500 });
      const { frame, dialog, uniqueId } = await open(page, row);
      await row.enterAmount(frame, row.validAmount);
      await row.confirm(frame).click();
      await expect(dialog).toHaveAttribute('aria-busy', 'true');

      // A tap on the backdrop above the sheet (what lies there is the backdrop, not the panel).
      const onBackdrop = await frame
        .locator('body')
        .evaluate(() => document.elementFromPoint(innerWidth / 2, 20)?.hasAttribute('data-sheet-backdrop'));
      expect(onBackdrop).toBe(true);
      const screen = (await page.locator('#module').boundingBox())!;
      await page.mouse.click(screen.x + screen.width / 2, screen.y + 20);
      // A drag down on the header.
      const header = (await frame.locator('[data-sheet-header]').boundingBox())!;
      await page.mouse.move(header.x + header.width / 2, header.y + 5);
      await page.mouse.down();
      await page.mouse.move(header.x + header.width / 2, header.y + 400, { steps: 5 });
      await page.mouse.up();
      await row.confirm(frame).press('Escape');
      // The system back action, as the host sends it.
      await hostRequest(page, 'back', {}, 'evt');
      await expect(dialog).toBeVisible();

      await expect(frame.getByText(row.successText)).toBeVisible();
      await expect(dialog).toBeHidden();
      await expect
        .poll(() => eventsOn(page, row.channel))
        .toEqual([{ channel: row.channel, payload: row.result }]);
      await expect
        .poll(async () =>
          (await hostResults(page)).filter((r) => r.uniqueId === uniqueId).map((r) => r.result),
        )
        .toEqual([row.result]);
    });

    test('the host closing the page while the request runs still gets the channel event', async ({
      page,
    }) => {
      await fault({ path: row.path, delayMs: 2_500 });
      const { frame, dialog, uniqueId } = await open(page, row);
      await row.enterAmount(frame, row.validAmount);
      await row.confirm(frame).click();
      await expect(dialog).toHaveAttribute('aria-busy', 'true');

      expect(await hostRequest(page, 'pop', { uniqueId })).toMatchObject({ ok: true });
      await expect(dialog).toBeHidden();
      expect(await eventsOn(page, row.channel)).toEqual([]);

      await expect(frame.getByText(row.successText)).toBeVisible();
      await expect
        .poll(() => eventsOn(page, row.channel))
        .toEqual([{ channel: row.channel, payload: row.result }]);
      expect(await requestsTo(row.path)).toHaveLength(1);
    });

    test('code 0 with "data" null is a success', async ({ page }) => {
      await fault({ path: row.path, envelope: { code: 0, msg: '', data: null } });
      const { frame, dialog } = await open(page, row);
      await row.enterAmount(frame, row.validAmount);
      await row.confirm(frame).click();
      await expect(frame.getByText(row.successText)).toBeVisible();
      await expect(dialog).toBeHidden();
      await expect
        .poll(() => eventsOn(page, row.channel))
        .toEqual([{ channel: row.channel, payload: row.result }]);
    });

    test('each bad amount leaves Confirm disabled with its message and sends nothing', async ({ page }) => {
      const { frame, dialog } = await open(page, row);
      for (const [typed, message] of row.badAmounts) {
        await row.enterAmount(frame, '');
        await row.enterAmount(frame, typed);
        await expect(row.confirm(frame), typed).toBeDisabled();
        await expect(dialog.getByText(message, { exact: true }), typed).toBeVisible();
        await row.confirm(frame).click({ force: true });
      }
      expect(await requestsTo(row.path)).toEqual([]);
    });

    test('a push with bad arguments or host parameters is answered HANDLER_FAILED and opens nothing', async ({
      page,
    }) => {
      const frame = await openHost(page);
      const valid = await row.args();
      const refusals: (readonly [string, () => Promise<{ ok: boolean; code: string; message: string }>])[] = [
        ...row.badArgs.map(
          ([label, bad]) => [label, () => pushOutcome(page, row.route, { ...valid, ...bad })] as const,
        ),
        ['a mistyped host parameter', () => pushOutcome(page, row.route, valid, { quor_vex: 7 })],
        ['a mistyped theme', () => pushOutcome(page, row.route, valid, { light: 'dark' })],
        ...(['list', 'text'] as const).map(
          (shape) =>
            [
              `${shape} arguments`,
              async () => {
                const answer = await hostRequest(page, 'push', {
                  name: row.route,
                  arguments: shape === 'list' ? [valid] : 'margin=10',
                  withContainer: false,
                  uniqueId: `raw-${shape}`,
                });
                return {
                  ok: answer?.ok ?? false,
                  code: answer?.error?.code ?? '',
                  message: answer?.error?.message ?? '',
                };
              },
            ] as const,
        ),
      ];
      for (const [label, refusedPush] of refusals) {
        const errorsBefore = (await errorLines(page)).length;
        const answer = await refusedPush();
        expect(answer, label).toMatchObject({ ok: false, code: 'HANDLER_FAILED' });
        expect(answer.message, label).not.toBe('');
        await expect
          .poll(async () => (await errorLines(page)).length, { message: label })
          .toBe(errorsBefore + 1);
        // No page at all, visible or not, takes the next tap.
        await expect(frame.locator('[data-layer-kind]'), label).toHaveCount(0);

        const { dialog } = await open(page, row, frame);
        const screen = (await page.locator('#module').boundingBox())!;
        await page.mouse.click(screen.x + screen.width / 2, screen.y + 20);
        await expect(dialog, label).toBeHidden();
        await expect(frame.locator('[data-layer-kind]'), label).toHaveCount(0);
      }
    });
  });
}
