// The paths real phones take between a money confirm and its outcome, on every money step the
// module announces: a token refresh before the retry, a reload, a long outage on a fake clock, the
// host closing the page and the user cancelling at each step, and a sheet reopened over an open
// outcome. Measured against what the sandbox carried out (GET /__sandbox/executions): every action
// is applied at most once, and the host's last word about a page whose money step it interrupted
// is true of what the sandbox did. Each path is one figure of `npm run reliability`; the end-to-end
// suite runs the short form (each path once on each step it applies to).
import { expect, type FrameLocator, type Locator, type Page, test } from '@playwright/test';
import {
  announcedRoutes,
  closeAll,
  FULL,
  HOST_PARAMS,
  installProbes,
  type MoneyStep,
  moneySteps,
  openMoneyStep,
  pushPage,
  record,
  SETTINGS_PATH,
} from './reliability/harness';
import { hostEvents, hostRequest, hostResults, openHost, sandbox, sandboxRequests } from './support';

test.use({ locale: 'en-US' });
test.describe.configure({ timeout: FULL ? 3_600_000 : 240_000 });

/** Runs of each path on each step: the full form repeats them. */
const RUNS = FULL ? 3 : 1;
/** How long a held request or settings update takes: long enough to act while it runs. */
const HELD_MS = 2_500;
/** The module stops repeating an id this long after its first send (api/money/moneyAttempts). */
const REPEAT_WINDOW_MS = 9 * 60_000;
const OPEN_ACTIONS_KEY = 'qv_money_open_actions';

interface Execution {
  seq: number;
  path: string;
  request_id: string;
  code: number;
  at: number;
}

interface Run {
  step: string;
  ok: boolean;
  /** What went wrong, for the figure's note. */
  why?: string;
}

const executions = async () =>
  (await sandbox<{ executions: Execution[] }>('/__sandbox/executions')).executions;
const moneyPosts = async (path: string) =>
  (await sandboxRequests()).filter((r) => r.method === 'POST' && r.path === path);
const fault = (body: Record<string, unknown>) =>
  sandbox('/__sandbox/faults', { method: 'POST', body: { times: 1, ...body } });

/** The results the host received for one page, oldest first. */
async function resultsOf(page: Page, uniqueId: string): Promise<unknown[]> {
  return (await hostResults(page)).filter((r) => r.uniqueId === uniqueId).map((r) => r.result);
}

/** A page result that says the money step went through. */
function saysDone(result: unknown): boolean {
  if (typeof result !== 'object' || result === null) return false;
  const r = result as Record<string, unknown>;
  return r.code === 0 || r.op === true || r.suc === true;
}

/**
 * The layer the step confirms in is no longer held open by its request. (A close sheet under its
 * confirmation dialog stays held until the dialog answers it.)
 */
async function settled(frame: FrameLocator, step: MoneyStep) {
  await expect(
    frame.locator(`[role="${step.burstIn ?? step.role}"][aria-busy="true"]`),
    'the money request ends',
  ).toHaveCount(0, { timeout: 20_000 });
}

/** The open-outcome notice of the layer (one entry per open action). */
const notices = (layer: Locator) => layer.locator('[data-request-id]');

/**
 * A fresh start for one run: the seed, no faults, no open actions in the host's store, and the
 * module reloaded so that it reads that store again.
 */
async function freshRun(page: Page) {
  await closeAll(page);
  eventsBefore = (await hostEvents(page)).length;
  await sandbox('/__sandbox/reset', { method: 'POST' });
  await page.evaluate((key) => window.hostSim!.prefs.set(key, '[]'), OPEN_ACTIONS_KEY);
  await page.evaluate(() => window.hostSim!.reload());
}

/** Each request id carried out at most once; the number of actions applied (code 0). */
function applications(list: Execution[]): { twice: string[]; applied: number } {
  const seen = new Set<string>();
  const twice: string[] = [];
  for (const e of list) {
    if (seen.has(e.request_id)) twice.push(e.request_id);
    seen.add(e.request_id);
  }
  return { twice, applied: list.filter((e) => e.code === 0).length };
}

/**
 * Runs `body` for each step and run, catching what fails as the run's verdict; records the figure
 * and fails the test when a run fell short.
 */
async function measure<S extends MoneyStep>(
  figure: string,
  how: string,
  target: string,
  steps: readonly S[],
  body: (step: S) => Promise<void>,
) {
  const runs: Run[] = [];
  for (const step of steps) {
    for (let i = 0; i < RUNS; i += 1) {
      try {
        await body(step);
        runs.push({ step: step.label, ok: true });
      } catch (error) {
        runs.push({ step: step.label, ok: false, why: String(error).split('\n')[0] });
      }
    }
  }
  const short = runs.filter((r) => !r.ok);
  record({
    figure,
    how: `${how}; ${RUNS} run(s) on each of ${steps.map((s) => s.label).join(', ')}`,
    measured: `${runs.length - short.length} of ${runs.length} runs met the target`,
    target,
    met: runs.length > 0 && short.length === 0,
    ...(short.length > 0
      ? {
          note: short
            .map((r) => `${r.step}: ${r.why}`)
            .slice(0, 4)
            .join('; '),
        }
      : {}),
  });
  expect(short).toEqual([]);
  expect(runs.length).toBeGreaterThan(0);
}

const TARGET =
  'every action applied at most once; the host told the outcome of every page whose money step was under way';

let steps: MoneyStep[] = [];
let frame: FrameLocator;
/** Host events received before the current run began. */
let eventsBefore = 0;

async function start(page: Page) {
  await installProbes(page);
  frame = await openHost(page);
  steps = moneySteps(await announcedRoutes(page));
}

/** Confirms, lets the request end, and checks that the layer now shows an open outcome. */
async function confirmIntoUnknown(step: MoneyStep, layer: Locator, confirm: Locator) {
  await confirm.click();
  await settled(frame, step);
  await expect(notices(layer), 'the open outcome is shown').toHaveCount(1);
}

/** The host's last word for `uniqueId` comes to say done. */
async function closesWithSuccess(page: Page, uniqueId: string) {
  await expect
    .poll(async () => saysDone((await resultsOf(page, uniqueId)).at(-1)), {
      message: 'the page closes with its success',
      timeout: 15_000,
    })
    .toBe(true);
}

/** The host's last word for `uniqueId` says done, and the sandbox applied its action once. */
async function expectDoneOnce(page: Page, step: MoneyStep, uniqueId: string) {
  await closesWithSuccess(page, uniqueId);
  const { twice, applied } = applications(await executions());
  expect(twice, 'no request id carried out twice').toEqual([]);
  expect(applied, 'the action applied once').toBe(1);
  if (step.channel !== undefined) {
    const events = (await hostEvents(page)).slice(eventsBefore).filter((e) => e.channel === step.channel);
    expect(
      events.map((e) => saysDone(e.payload)),
      'the channel event',
    ).toEqual([true]);
  }
}

test('token refresh: the retry after a refreshed token repeats the request id and is applied once', async ({
  page,
}) => {
  await start(page);
  await measure(
    'token refresh',
    'the first try is carried out and its reply lost (carryOut + HTTP 503); the host pushes another page with a new token and closes it; Confirm again',
    TARGET,
    steps,
    async (step) => {
      await freshRun(page);
      await fault({ path: step.path, status: 503, carryOut: true });
      const { layer, confirm, uniqueId } = await openMoneyStep(page, frame, step, {
        ...HOST_PARAMS,
        quor_vex: 'tok-before-refresh',
      });
      await confirmIntoUnknown(step, layer, confirm);
      const other = await pushPage(
        page,
        'funding_rate',
        {},
        { ...HOST_PARAMS, quor_vex: 'tok-after-refresh' },
      );
      await hostRequest(page, 'pop', { uniqueId: other.id });
      await confirm.click();
      await expectDoneOnce(page, step, uniqueId);
      const posts = await moneyPosts(step.path);
      expect(posts.map((p) => p.query.request_id)).toEqual([
        posts[0]?.query.request_id,
        posts[0]?.query.request_id,
      ]);
      expect(posts.map((p) => (p.body as { quorvex?: string }).quorvex)).toEqual([
        'tok-before-refresh',
        'tok-after-refresh',
      ]);
    },
  );
});

test('reload: after the module reloads, the same confirmed action repeats its id and is applied once', async ({
  page,
}) => {
  await start(page);
  await measure(
    'reload',
    'the first try is carried out and its reply lost; the module reloads (host store kept); the host opens the page again; Confirm',
    TARGET,
    steps,
    async (step) => {
      await freshRun(page);
      await fault({ path: step.path, status: 503, carryOut: true });
      const first = await openMoneyStep(page, frame, step);
      await confirmIntoUnknown(step, first.layer, first.confirm);
      await page.evaluate(() => window.hostSim!.reload());
      const again = await openMoneyStep(page, frame, step);
      await expect(notices(again.layer), 'the reopened page shows the open outcome').toContainText(
        /Outcome unknown: .+, sent at \d\d:\d\d:\d\d/,
      );
      await again.confirm.click();
      await expectDoneOnce(page, step, again.uniqueId);
      const ids = (await moneyPosts(step.path)).map((p) => p.query.request_id);
      expect(ids).toEqual([ids[0], ids[0]]);
    },
  );
});

/** Moves the module's fake clock and the sandbox clock to `ms` after `origin` (module time). */
async function clockTo(page: Page, origin: number, ms: number) {
  const now = await page.evaluate(() => Date.now());
  if (origin + ms > now) await page.clock.fastForward(origin + ms - now);
  const moduleNow = await page.evaluate(() => Date.now());
  await sandbox('/__sandbox/clock', { method: 'POST', body: { offsetMs: moduleNow - Date.now() } });
}

test('long chain: retries over more than ten minutes on a fake clock never outlive the backend memory', async ({
  page,
}) => {
  await page.clock.install();
  await start(page);
  await measure(
    'long chain',
    'first try carried out, reply lost; retries at 3, 6 and 8.5 min get HTTP 503 before the handler; Confirm at 9.5 and 11 min; Dismiss; Confirm; module and sandbox clocks moved together',
    'no request id repeated after 9 min from its first send, none carried out twice; a new id only after the user dismissed the notice',
    steps,
    async (step) => {
      await freshRun(page);
      await clockTo(page, 0, 0);
      await fault({ path: step.path, status: 503, carryOut: true });
      await fault({ path: step.path, status: 503, times: 3 });
      const { layer, confirm, uniqueId } = await openMoneyStep(page, frame, step);
      const origin = await page.evaluate(() => Date.now());
      await confirmIntoUnknown(step, layer, confirm);
      for (const minutes of [3, 6, 8.5]) {
        await clockTo(page, origin, minutes * 60_000);
        await confirm.click();
        await settled(frame, step);
      }
      const firstId = (await moneyPosts(step.path))[0]?.query.request_id;
      for (const minutes of [9.5, 11]) {
        await clockTo(page, origin, minutes * 60_000);
        await confirm.click();
        await expect(notices(layer), 'past the window the notice says so').toContainText(
          'Outcome still unknown',
        );
        await expect(
          layer.getByRole('button', { name: 'Dismiss' }),
          'Confirm points at the notice',
        ).toBeFocused();
      }
      const posts = await moneyPosts(step.path);
      expect(posts.map((p) => p.query.request_id)).toEqual([firstId, firstId, firstId, firstId]);
      for (const post of posts) expect(Number(post.query.timestamp) - origin).toBeLessThan(REPEAT_WINDOW_MS);

      // Dismissed: the same change is a new action with a new id. (A close of what the first one
      // closed already may be refused: then nothing more is applied and the page stays.)
      await layer.getByRole('button', { name: 'Dismiss' }).click();
      await confirm.click();
      await expect
        .poll(async () => (await moneyPosts(step.path)).length, { message: 'the new action left' })
        .toBe(5);
      const after = await moneyPosts(step.path);
      const secondId = after[4]?.query.request_id;
      expect(secondId).not.toBe(firstId);
      await expect
        .poll(async () => (await executions()).length, { message: 'the sandbox answered the new action' })
        .toBe(2);
      const done = await executions();
      expect(done.map((e) => e.request_id)).toEqual([firstId, secondId]);
      expect(done[0]?.code).toBe(0);
      if (done[1]?.code === 0) await closesWithSuccess(page, uniqueId);
      else expect((await resultsOf(page, uniqueId)).some(saysDone)).toBe(false);
    },
  );
});

test('pop: the host closing the page in the settings step sends nothing; while sending, the outcome still reaches it', async ({
  page,
}) => {
  await start(page);
  const withSettings = steps.filter((s) => s.settingsStep);
  await measure(
    'pop',
    `settings step (${withSettings.map((s) => s.label).join(', ')}): "Do Not Show Again", the update held ${HELD_MS} ms, the host closes the page; money step (every step): the request held ${HELD_MS} ms, the host closes the page`,
    'nothing sent after a pop in the settings step; after a pop while sending, the success reaches the host as the page result (and channel event), applied once',
    [
      ...withSettings.map((s) => ({ ...s, label: `${s.label} (settings step)`, phase: 'settings' as const })),
      ...steps,
    ],
    async (step) => {
      await freshRun(page);
      const inSettings = (step as { phase?: string }).phase === 'settings';
      await fault({ path: inSettings ? SETTINGS_PATH : step.path, delayMs: HELD_MS });
      const { layer, confirm, uniqueId } = await openMoneyStep(page, frame, step);
      if (inSettings) await layer.getByRole('checkbox', { name: 'Do Not Show Again' }).check();
      await confirm.click();
      const held = inSettings ? SETTINGS_PATH : step.path;
      await expect
        .poll(async () => (await moneyPosts(held)).length, { message: 'the held request left' })
        .toBe(1);
      expect(await hostRequest(page, 'pop', { uniqueId })).toMatchObject({ ok: true });
      if (inSettings) {
        // The held update answers, and the module still holds no money request back.
        await page.waitForTimeout(HELD_MS + 1_000);
        expect(await moneyPosts(step.path), 'no money request after the pop').toEqual([]);
        expect(await executions()).toEqual([]);
        expect(await resultsOf(page, uniqueId), 'nothing said, nothing done').toEqual([]);
        return;
      }
      await expectDoneOnce(page, step, uniqueId);
    },
  );
});

test('cancel: Cancel in the settings step stops the close; while the close is sent it is unavailable', async ({
  page,
}) => {
  await start(page);
  const withCancel = steps.filter((s) => s.cancel);
  await measure(
    'cancel',
    `on ${withCancel.map((s) => s.label).join(', ')}: Cancel while "Do Not Show Again" is saved (held ${HELD_MS} ms); Cancel (forced) while the close is held ${HELD_MS} ms`,
    'Cancel in the settings step sends nothing; once the close is out Cancel is disabled and the page result follows the outcome',
    withCancel.flatMap((s) => [
      { ...s, label: `${s.label} (settings step)`, phase: 'settings' as const },
      { ...s, label: `${s.label} (sending)`, phase: 'sending' as const },
    ]),
    async (step) => {
      await freshRun(page);
      const inSettings = step.phase === 'settings';
      await fault({ path: inSettings ? SETTINGS_PATH : step.path, delayMs: HELD_MS });
      const { layer, confirm, uniqueId } = await openMoneyStep(page, frame, step);
      const cancel = layer.getByRole('button', { name: 'Cancel', exact: true });
      if (inSettings) await layer.getByRole('checkbox', { name: 'Do Not Show Again' }).check();
      await confirm.click();
      await expect
        .poll(async () => (await moneyPosts(inSettings ? SETTINGS_PATH : step.path)).length, {
          message: 'the held request left',
        })
        .toBe(1);
      if (inSettings) {
        await cancel.click();
        await page.waitForTimeout(HELD_MS + 1_000);
        expect(await moneyPosts(step.path), 'no close after Cancel').toEqual([]);
        expect(await executions()).toEqual([]);
        // The host-opened confirmation says "cancle"; the close sheet under its dialog says nothing.
        expect((await resultsOf(page, uniqueId)).some(saysDone)).toBe(false);
        return;
      }
      await expect(cancel, 'Cancel is unavailable while the close is sent').toBeDisabled();
      await cancel.click({ force: true });
      await expectDoneOnce(page, step, uniqueId);
      expect(await resultsOf(page, uniqueId)).not.toContainEqual({ op: 'cancle', suc: false });
    },
  );
});

test('reopen: a sheet opened over an open outcome shows it with its amount and time; each action applied at most once', async ({
  page,
}) => {
  await start(page);
  await measure(
    'reopen',
    'the first try is carried out and its reply lost; the host closes the page and opens it again; the same action is confirmed again, on the margin sheet another amount',
    'the open outcome shown on every reopened sheet; the same action repeats its id; each action applied at most once',
    steps,
    async (step) => {
      await freshRun(page);
      await fault({ path: step.path, status: 503, carryOut: true });
      const first = await openMoneyStep(page, frame, step);
      await confirmIntoUnknown(step, first.layer, first.confirm);
      await hostRequest(page, 'pop', { uniqueId: first.uniqueId });
      const again = await openMoneyStep(page, frame, step);
      await expect(notices(again.layer)).toContainText(/Outcome unknown: .+, sent at \d\d:\d\d:\d\d/);
      // Another amount on the margin sheet is a second action, sent under a new id while the first
      // stays shown; elsewhere the same action repeats its id.
      const another = step.route === 'change_margin_page';
      if (another) {
        const slider = frame.getByRole(step.role).first().getByRole('slider').first();
        await slider.focus();
        await slider.press('ArrowRight');
        await expect(notices(again.layer)).toHaveCount(1);
      }
      await again.confirm.click();
      await closesWithSuccess(page, again.uniqueId);
      const ids = (await moneyPosts(step.path)).map((p) => p.query.request_id);
      const { twice, applied } = applications(await executions());
      expect(twice).toEqual([]);
      expect(ids).toHaveLength(2);
      if (another) {
        expect(ids[1]).not.toBe(ids[0]);
        expect(applied).toBe(2);
      } else {
        expect(ids[1]).toBe(ids[0]);
        expect(applied).toBe(1);
      }
    },
  );
});
