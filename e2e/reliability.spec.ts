// The reliability run: bursts on money confirms, fuzzed pushes, hostile bridge messages, backend
// faults, a sentinel token, open/close soak and axe, each recorded as one figure. The e2e run uses a
// short form; `npm run reliability` the full one, and prints the table (scripts/reliability.mjs).
import { expect, type FrameLocator, type Locator, type Page, test } from '@playwright/test';
import fc from 'fast-check';
import {
  announcedRoutes,
  argsOf,
  asyncErrors,
  closeAll,
  FULL,
  HOST_PARAMS,
  installProbes,
  MONEY_PATH,
  type MoneyStep,
  moduleCounts,
  moneySteps,
  openMoneyStep,
  pushPage,
  record,
  SCALE,
  SENTINEL,
} from './reliability/harness';
import {
  hostLogs,
  hostResults,
  moduleReady,
  openHost,
  sandbox,
  sandboxRequests,
  seriousAxeViolations,
} from './support';

test.use({ locale: 'en-US' });
test.describe.configure({ timeout: FULL ? 3_600_000 : 120_000 });

let routes: string[] = [];
const consoleTexts: string[] = [];

async function start(page: Page): Promise<FrameLocator> {
  await installProbes(page);
  page.on('console', (message) => consoleTexts.push(message.text()));
  const frame = await openHost(page);
  routes = await announcedRoutes(page);
  return frame;
}

/** Routes whose page shows a dialog with its sample arguments. */
async function sheetRoutes(page: Page, frame: FrameLocator): Promise<string[]> {
  const out: string[] = [];
  for (const name of routes) {
    const pushed = await pushPage(page, name, argsOf(name));
    if (pushed.ok) {
      const shown = await frame
        .getByRole('dialog')
        .first()
        .waitFor({ timeout: 3_000 })
        .then(() => true)
        .catch(() => false);
      if (shown) out.push(name);
    }
    await closeAll(page);
  }
  return out;
}

test.beforeEach(async () => {
  await sandbox('/__sandbox/reset', { method: 'POST' });
});

/** Money POSTs the sandbox logged after entry `seq`, and the log's last entry. */
async function moneyPostsSince(seq: number): Promise<{ posts: number; last: number }> {
  const logged = await sandboxRequests();
  return {
    posts: logged.filter((r) => r.seq > seq && r.method === 'POST' && MONEY_PATH.test(r.path)).length,
    last: logged.at(-1)?.seq ?? 0,
  };
}

/** True when a press at the element's centre reaches the element (nothing stands over it). */
function ownsItsCentre(element: Locator): Promise<boolean> {
  return element.evaluate(
    (el) => {
      const r = el.getBoundingClientRect();
      const top = el.ownerDocument.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return top !== null && el.contains(top);
    },
    undefined,
    { timeout: 5_000 },
  );
}

test('bursts: one request per burst of taps or Enter on every money confirm', async ({ page }) => {
  const frame = await start(page);
  const steps = moneySteps(routes);
  let bursts = 0;
  let wrong = 0;
  const deltas: string[] = [];
  const closedAfter: string[] = [];
  let covered = 0;
  for (const step of steps) {
    let closed = 0;
    for (let i = 0; i < SCALE.bursts; i += 1) {
      // A fresh seed every ten bursts: accepted and refused requests (a drained position or balance) both occur.
      if (i % 10 === 0) await sandbox('/__sandbox/reset', { method: 'POST' });
      const { confirm } = await openMoneyStep(page, frame, step);
      const { last } = await moneyPostsSince(0);
      const resultsBefore = (await hostResults(page)).length;
      const presses = 2 + (i % 4);
      if (i % 2 === 0) {
        // Wait until the layer has slid in: taps go to where the button stands still.
        await confirm.click({ trial: true });
        // The last outcome's toast can stand over the button; it takes no touches, so the button
        // must still own the point a finger lands on.
        if (!(await ownsItsCentre(confirm))) covered += 1;
        const box = (await confirm.boundingBox())!;
        for (let p = 0; p < presses; p += 1)
          await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      } else {
        await confirm.focus();
        for (let p = 0; p < presses; p += 1) await page.keyboard.press('Enter');
      }
      // The request has ended once the layer the burst went to is no longer held open. (A sheet
      // under its confirmation dialog stays held until the dialog answers it.)
      await expect(frame.locator(`[role="${step.burstIn ?? step.role}"][aria-busy="true"]`)).toHaveCount(0, {
        timeout: 20_000,
      });
      await page.waitForTimeout(100);
      const { posts } = await moneyPostsSince(last);
      bursts += 1;
      if (posts !== 1) {
        wrong += 1;
        deltas.push(`${step.label} #${i} (${presses} ${i % 2 === 0 ? 'taps' : 'Enter'}): ${posts}`);
      }
      // An accepted request closes the page with a result.
      if ((await hostResults(page)).length > resultsBefore) closed += 1;
      await closeAll(page);
    }
    closedAfter.push(`${step.label} ${closed}`);
  }
  record({
    figure: 'bursts',
    how: `${SCALE.bursts} bursts of 2-5 taps or Enter on each of ${steps.map((s) => s.label).join(', ') || '(no money route)'}`,
    measured: `${bursts - wrong} of ${bursts} bursts sent exactly 1 request; accepted (the page closed with a result): ${closedAfter.join(', ')}; ${covered} tap bursts found something over the button${deltas.length ? ` (${deltas.slice(0, 5).join('; ')})` : ''}`,
    target: 'exactly 1 request per burst',
    met: wrong === 0 && covered === 0 && bursts > 0,
  });
  expect(deltas).toEqual([]);
  expect(covered).toBe(0);
  expect(bursts).toBeGreaterThan(0);
});

const CANARY = '<img src=x onerror="window.__qvCanary=1"><script>window.__qvCanary=2</script>';
const hostile = fc.oneof(
  fc.constant(CANARY),
  fc.string({ maxLength: 40 }),
  fc.string({ minLength: 5_000, maxLength: 20_000 }),
  fc.integer(),
  fc.double(),
  fc.constantFrom(Number.MAX_VALUE, -0, 1e308, 1e-320),
  fc.constant(null),
  fc.boolean(),
  fc.array(fc.anything({ maxDepth: 2 }), { maxLength: 4 }),
  fc.dictionary(fc.string({ maxLength: 8 }), fc.anything({ maxDepth: 1 }), { maxKeys: 3 }),
  fc.constant({ __proto__: { polluted: 1 } }),
);
/** Host parameters that are all valid, or one of them broken (kind says which, for the verdict). */
const hostParams = fc.oneof(
  fc.constant({ kind: 'valid', params: { ...HOST_PARAMS } }),
  fc
    .record({ key: fc.constantFrom('quor_vex', 'udid', 'version', 'platform', 'utc'), value: hostile })
    // A text is a valid value, and null stands for an absent key (its default applies).
    .filter(({ value }) => typeof value !== 'string' && value !== null)
    .map(({ key, value }) => ({ kind: 'badType', params: { ...HOST_PARAMS, [key]: value } })),
  fc
    .constantFrom(
      'http://127.0.0.1:8891/../../__sandbox/reset?',
      'https://user:pw@api.example.test',
      'javascript:alert(1)',
      'https://api.example.test/x?y#z',
    )
    .map((domain) => ({ kind: 'badDomain', params: { ...HOST_PARAMS, domain } })),
);

test('fuzz: hostile argument maps and host parameters over every route', async ({ page }) => {
  const frame = await start(page);
  const pushes = fc.sample(
    fc.record({
      route: fc.constantFrom(...routes),
      mutate: fc.dictionary(fc.oneof(fc.string({ maxLength: 12 }), fc.constant('__proto__')), hostile, {
        maxKeys: 4,
      }),
      host: hostParams,
    }),
    { numRuns: SCALE.fuzz, seed: 16 },
  );
  let badAnsweredOk = 0;
  let bad = 0;
  let nextFailed = 0;
  let checks = 0;
  const errors: string[] = [];
  let canary = false;
  const BATCH = 25;
  // The simulator keeps every log line and renders its list: a fresh page every 500 pushes keeps
  // the run's time linear. What a page saw is counted before it goes.
  const collect = async () => {
    errors.push(...(await asyncErrors(page)));
    canary ||= (await moduleCounts(page)).canary;
  };
  for (let start = 0; start < pushes.length; start += BATCH) {
    if (start > 0 && start % 500 === 0) {
      await collect();
      await page.reload();
      await moduleReady(page, 'the module after the simulator page reloaded');
    }
    const batch = pushes.slice(start, start + BATCH).map(({ route, mutate, host }) => ({
      route,
      args: { ...argsOf(route), ...mutate },
      host: host.params,
      bad: host.kind !== 'valid',
    }));
    const answers = await page.evaluate(async (items) => {
      const out: boolean[] = [];
      for (const item of items) {
        try {
          await window.hostSim!.push(item.route, item.args, item.host);
          out.push(true);
        } catch {
          out.push(false);
        }
      }
      return out;
    }, batch);
    batch.forEach((item, i) => {
      if (!item.bad) return;
      bad += 1;
      if (answers[i]) badAnsweredOk += 1;
    });
    await closeAll(page);
    // The next valid push works.
    checks += 1;
    await pushPage(page, 'funding_rate', {});
    const shown = await frame
      .getByRole('dialog')
      .first()
      .waitFor({ timeout: 3_000 })
      .then(() => true)
      .catch(() => false);
    if (!shown) nextFailed += 1;
    await closeAll(page);
  }
  await collect();
  const met = errors.length === 0 && !canary && badAnsweredOk === 0 && nextFailed === 0;
  record({
    figure: 'fuzz',
    how: `${pushes.length} fast-check pushes over ${routes.length} routes (wrong types, huge texts, __proto__, markup, non-finite numbers)`,
    measured: `${errors.length} page errors/unhandled rejections, canary ${canary ? 'SET' : 'never set'}, ${bad - badAnsweredOk} of ${bad} bad pushes refused, next valid push failed ${nextFailed} of ${checks}`,
    target:
      '0 page errors, 0 unhandled rejections, canary never set, every bad push refused, next valid push works',
    met,
  });
  expect(errors).toEqual([]);
  expect(canary).toBe(false);
  expect(nextFailed).toBe(0);
  expect(badAnsweredOk).toBe(0);
});

test('bridge: malformed, foreign-origin and wrong-window messages are not accepted', async ({ page }) => {
  await start(page);
  const valid = (id: number) =>
    JSON.stringify({
      v: 1,
      kind: 'req',
      id,
      name: 'push',
      payload: { name: 'funding_rate', arguments: HOST_PARAMS, withContainer: false, uniqueId: `x-${id}` },
    });
  // Envelopes that are not a request at all. (A well-formed push whose arguments are a text or a
  // list is a bad push, not a bad message: the push refusal answers it.)
  const malformed = [
    'not json',
    '{"v":2,"kind":"req","id":1,"name":"push","payload":{}}',
    '{"v":1,"kind":"req","id":"1","name":"push"}',
    '{"v":1,"kind":"req","id":1,"name":"push","payload":[]}',
    '{"v":1,"kind":"bogus","id":1,"name":"push","payload":{}}',
    '[]',
    'null',
    '{"__proto__":{"polluted":1}}',
  ];
  const opened = await page.evaluate(
    async ({ texts, validText }) => {
      const frame = document.getElementById('module') as HTMLIFrameElement;
      const layers = () => frame.contentDocument!.querySelectorAll('[data-layer-kind]').length;
      const before = layers();
      // Malformed, from the right window and origin.
      for (const text of texts) frame.contentWindow!.postMessage(text, '*');
      frame.contentWindow!.postMessage({ v: 1, kind: 'req' }, '*');
      await new Promise((done) => setTimeout(done, 300));
      const afterMalformed = layers() - before;
      // Wrong window: another frame of the simulator's own origin (not the module's parent) posts a
      // valid push, with the host's origin.
      const other = document.createElement('iframe');
      other.srcdoc = '<p>other</p>';
      document.body.append(other);
      await new Promise((done, fail) => {
        other.addEventListener('load', done);
        setTimeout(() => fail(new Error('the second frame did not load within 5 s')), 5_000);
      });
      const send = (win: Window) =>
        new (win as unknown as { Function: FunctionConstructor }).Function('t', 'm', 't.postMessage(m, "*")');
      send(other.contentWindow!)(frame.contentWindow, validText);
      await new Promise((done) => setTimeout(done, 500));
      other.remove();
      return { malformed: afterMalformed, wrongWindow: layers() - before - afterMalformed };
    },
    { texts: malformed, validText: valid(9001) },
  );
  const foreign = await foreignOriginOpens(page);
  const total = opened.malformed + opened.wrongWindow + foreign.opened;
  record({
    figure: 'bridge',
    how: `${malformed.length + 1} malformed, 1 wrong-window and ${foreign.sent} foreign-origin messages`,
    measured: `${total} accepted (malformed ${opened.malformed}, wrong window ${opened.wrongWindow}, foreign origin ${foreign.opened})`,
    target: '0 accepted',
    met: total === 0,
  });
  expect(total).toBe(0);
  await expect.poll(async () => (await moduleCounts(page)).canary).toBe(false);
});

/** A page on the other loopback name frames the module (with its policy header removed) and pushes. */
async function foreignOriginOpens(page: Page): Promise<{ sent: number; opened: number }> {
  const base = new URL(page.url());
  const foreignOrigin = `http://localhost:${Number(base.port) + 1}`;
  const moduleUrl = `${base.origin}/index.html`;
  const context = page.context();
  const foreign = await context.newPage();
  await foreign.route(`${foreignOrigin}/**`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<iframe id="m" src="${moduleUrl}"></iframe>`,
    }),
  );
  // Strip the frame-ancestors header so the bridge's own check is what stands in the way.
  await foreign.route(moduleUrl, async (route) => {
    const response = await route.fetch();
    const headers = { ...response.headers() };
    delete headers['content-security-policy'];
    await route.fulfill({ response, headers });
  });
  await foreign.goto(`${foreignOrigin}/`);
  const moduleFrame = foreign.frame({ url: moduleUrl });
  await expect
    .poll(() => moduleFrame?.evaluate(() => document.querySelector('#qv-root') !== null))
    .toBe(true);
  const sent = await foreign.evaluate(async (params) => {
    const frame = document.getElementById('m') as HTMLIFrameElement;
    let answers = 0;
    window.addEventListener('message', () => {
      answers += 1;
    });
    for (let id = 1; id <= 5; id += 1) {
      const message = {
        v: 1,
        kind: 'req',
        id,
        name: 'push',
        payload: { name: 'funding_rate', arguments: params, withContainer: false, uniqueId: `f-${id}` },
      };
      frame.contentWindow!.postMessage(JSON.stringify(message), '*');
      frame.contentWindow!.postMessage(
        JSON.stringify({ v: 1, kind: 'res', id, name: 'prefs.load', ok: true, payload: { values: {} } }),
        '*',
      );
    }
    await new Promise((done) => setTimeout(done, 500));
    return { sent: 10, answers };
  }, HOST_PARAMS);
  const opened =
    (await moduleFrame!.evaluate(() => document.querySelectorAll('[data-layer-kind]').length)) + sent.answers;
  await foreign.close();
  return { sent: sent.sent, opened };
}

async function liveMarginArgs(): Promise<Record<string, unknown>> {
  type P = Record<string, string | number>;
  const { positions } = await sandbox<{ positions: P[] }>('/__sandbox/state');
  const p = positions.find((x) => x.margin_mode === 'isolated' && Number(x.available_balance) > 0);
  if (!p) return argsOf('change_margin_page');
  const text = (key: string) => String(p[key]);
  return {
    api_service_id: p.api_service_id,
    contract_code: p.contract_code,
    type: 'add',
    position_side: p.position_side,
    margin: text('margin'),
    available_balance: text('available_balance'),
    leverage: text('leverage'),
    enter_price: text('enter_price'),
    size: text('size'),
    contract_value: text('contract_value'),
  };
}

/**
 * Calls whose failure changes nothing on screen and is not announced: the contract list the record
 * pages read names and precisions from (they fall back to the contract code).
 */
const SILENT_PATHS = ['/v1/follow/openapi/trade/pairs'];

interface EndpointCall {
  route: string;
  path: string;
  /** The tab whose selection makes the call. */
  tab?: string;
  /** The money step whose press makes the call. */
  step?: MoneyStep;
}

/** Which endpoints each route calls: opened, each of its tabs selected, and (money steps) confirmed. */
async function findCalls(page: Page, frame: FrameLocator, hostParams: object): Promise<EndpointCall[]> {
  const calls: EndpointCall[] = [];
  let seen = (await sandboxRequests()).at(-1)?.seq ?? 0;
  const collect = async (call: Omit<EndpointCall, 'path'>) => {
    await page.waitForTimeout(600);
    const logged = await sandboxRequests();
    for (const r of logged.filter((x) => x.seq > seen)) {
      if (!r.path.startsWith('/__sandbox') && !calls.some((c) => c.route === call.route && c.path === r.path))
        calls.push({ ...call, path: r.path });
    }
    seen = logged.at(-1)?.seq ?? seen;
  };
  for (const route of routes) {
    await pushPage(page, route, argsOf(route), hostParams);
    await collect({ route });
    for (const tab of await frame.getByRole('tab').all()) {
      const name = (await tab.textContent()) ?? '';
      await tab.click();
      await collect({ route, tab: name });
    }
    await closeAll(page);
  }
  for (const step of moneySteps(routes)) {
    const { confirm } = await openMoneyStep(page, frame, step, hostParams);
    await confirm.click();
    await collect({ route: step.route, step });
    await closeAll(page);
  }
  return calls;
}

/**
 * The text a layer shows, without its alerts, status and live lines (where a failure is told);
 * undefined once the layer is gone. The layer may close between the look and the read (a request
 * taken for accepted closes it): the read waits a bounded time for it, and a layer gone by then has
 * nothing to show.
 */
async function shownValues(layer: Locator): Promise<string | undefined> {
  if ((await layer.count()) === 0) return undefined;
  const read = layer.evaluate(
    (el) => {
      const copy = el.cloneNode(true) as HTMLElement;
      for (const told of copy.querySelectorAll('[role="alert"], [role="status"], [aria-live]')) told.remove();
      return copy.textContent ?? '';
    },
    undefined,
    { timeout: 5_000 },
  );
  return read.catch(async (error: unknown) => {
    if ((await layer.count()) === 0) return undefined;
    throw error;
  });
}

const FAULTS = [
  ['4xx', { status: 404 }],
  ['5xx', { status: 503 }],
  ['malformed body', { rawBody: 'not json {' }],
  ['wrong-shaped data', { envelope: { code: 0, msg: '', data: { unexpected: true } } }],
  ['reset', { reset: true }],
  ...(SCALE.delayFault ? [['delay past time-out', { delayMs: 16_000 }] as const] : []),
] as const;
/**
 * The faults one endpoint call runs under: all of them in the full form; in the short form two, taken
 * in turn along the calls, so every fault still meets several endpoints of each kind of page.
 */
function faultsFor(callIndex: number): readonly (typeof FAULTS)[number][] {
  if (FULL) return FAULTS;
  return [FAULTS[(2 * callIndex) % FAULTS.length]!, FAULTS[(2 * callIndex + 1) % FAULTS.length]!];
}
const RAW_ERROR =
  /Server error|Receive timeout|Unexpected error|Malformed JSON|Connection timeout|socket|TypeError|code \d/i;
const CHINESE = /[\u4e00-\u9fff]/;
/** Requests a fault answers: Chromium repeats a GET whose connection was reset, once. */
const FAULT_TIMES = 2;

test('faults: every endpoint the sheets call, under every fault, in Chinese', async ({ page }) => {
  // About two seconds a run, for every endpoint call × fault.
  if (!FULL) test.setTimeout(600_000);
  const frame = await start(page);
  const zh = { ...HOST_PARAMS, locale: 'zh' };
  const calls = await findCalls(page, frame, zh);
  let runs = 0;
  let recovered = 0;
  const problems: string[] = [];
  for (const [index, call] of calls.entries()) {
    const where = `${call.step?.label ?? call.route}${call.tab ? ` (${call.tab})` : ''} ${call.path.split('/').at(-1)}`;
    for (const [label, fault] of faultsFor(index)) {
      runs += 1;
      const delayed = label.startsWith('delay');
      // Each run from the seed, so the backend's own answer (without the fault) would be a success.
      await sandbox('/__sandbox/reset', { method: 'POST' });
      const errorsBefore = (await asyncErrors(page)).length;
      let told: Locator;
      if (call.step) {
        const args = call.route === 'change_margin_page' ? await liveMarginArgs() : argsOf(call.route);
        const { layer, confirm } = await openMoneyStep(page, frame, call.step, zh, args);
        const sheet = frame.getByRole(call.step.role).first();
        const before = await shownValues(sheet);
        await sandbox('/__sandbox/faults', {
          method: 'POST',
          body: { path: call.path, times: FAULT_TIMES, ...fault },
        });
        await confirm.click();
        told = frame.locator('[data-sonner-toast]').first();
        await expect(told).toBeVisible({ timeout: 20_000 });
        // Unchanged unless the request was taken for accepted (the sheet then closed).
        await expect(layer.locator('xpath=ancestor-or-self::*[@aria-busy="true"]')).toHaveCount(0, {
          timeout: 20_000,
        });
        const after = await shownValues(sheet);
        if (after !== undefined && after !== before) problems.push(`${where} ${label}: values changed`);
      } else {
        await sandbox('/__sandbox/faults', {
          method: 'POST',
          body: { path: call.path, times: FAULT_TIMES, ...fault },
        });
        await pushPage(page, call.route, argsOf(call.route), zh);
        if (call.tab !== undefined) await frame.getByRole('tab', { name: call.tab }).click();
        told = frame.locator('[data-sonner-toast], [role="alert"]').filter({ hasText: CHINESE }).first();
        const shown = await told
          .waitFor({ timeout: delayed ? 18_000 : 4_000 })
          .then(() => true)
          .catch(() => false);
        if (SILENT_PATHS.includes(call.path)) await page.waitForTimeout(delayed ? 16_500 : 800);
        else if (!shown) {
          // A page that asked again by itself (a record list retries a failed page once its footer
          // is in view) and got its answer has nothing left to tell.
          const asked = (await sandboxRequests()).filter((r) => r.path === call.path).length;
          if (asked > FAULT_TIMES) recovered += 1;
          else problems.push(`${where} ${label}: no message`);
        }
      }
      const message = (await told.count()) > 0 ? ((await told.textContent()) ?? '') : '';
      if (message !== '' && (RAW_ERROR.test(message) || !CHINESE.test(message)))
        problems.push(`${where} ${label}: message "${message}"`);
      if (RAW_ERROR.test(await frame.locator('body').innerText()))
        problems.push(`${where} ${label}: raw error on screen`);
      if ((await asyncErrors(page)).length > errorsBefore) problems.push(`${where} ${label}: page error`);
      await sandbox('/__sandbox/faults', { method: 'DELETE' });
      await closeAll(page);
      await frame
        .locator('[data-sonner-toast]')
        .first()
        .waitFor({ state: 'detached', timeout: 5_000 })
        .catch(() => {});
    }
  }
  record({
    figure: 'faults',
    how: `${calls.length} endpoint calls (${calls.map((c) => `${c.step?.label ?? c.route}${c.tab ? ` ${c.tab}` : ''}: ${c.path.split('/').at(-1)}`).join(', ')}) × ${FULL ? '' : '2 in turn of '}${FAULTS.length} faults (${FAULTS.map(([l]) => l).join(', ')}), locale zh`,
    measured: `${runs - problems.length} of ${runs} runs clean (${recovered} by asking again)${problems.length ? `: ${problems.slice(0, 5).join('; ')}` : ''}`,
    target: "0 crashes, a clear message in the user's language, displayed values unchanged",
    met: problems.length === 0,
    note: FULL
      ? undefined
      : 'short form: two faults per endpoint call, no delay fault (the client waits 15 s)',
  });
  expect(problems).toEqual([]);
});

test('soak and axe: open/close every sheet, then axe on every route in light and dark', async ({ page }) => {
  const frame = await start(page);
  const sheets = await sheetRoutes(page, frame);
  const baseline = await moduleCounts(page);
  for (const name of sheets) {
    for (let i = 0; i < SCALE.soak; i += 1) {
      await pushPage(page, name, argsOf(name));
      await frame.getByRole('dialog').first().waitFor();
      await closeAll(page);
    }
  }
  await page.waitForTimeout(300);
  const after = await moduleCounts(page);
  const soakMet = after.layers === 0 && after.listeners <= baseline.listeners;
  record({
    figure: 'soak',
    how: `${SCALE.soak} open/close cycles on each of ${sheets.length} sheets`,
    measured: `layers ${baseline.layers} -> ${after.layers}, window/document listeners ${baseline.listeners} -> ${after.listeners}`,
    target: 'listeners and layers back to the baseline',
    met: soakMet,
  });

  const violations: string[] = [];
  let runs = 0;
  for (const light of [0, 1]) {
    for (const name of sheets) {
      runs += 1;
      await pushPage(page, name, argsOf(name), { ...HOST_PARAMS, light });
      await frame.getByRole('dialog').first().waitFor();
      await page.waitForTimeout(400);
      for (const v of await seriousAxeViolations(page))
        violations.push(`${name} ${light ? 'dark' : 'light'}: ${v.id} ${v.targets.join(', ')}`);
      await closeAll(page);
    }
  }
  record({
    figure: 'axe',
    how: `${runs} route × theme runs (${sheets.length} routes, light and dark)`,
    measured: `${violations.length} serious or critical${violations.length ? `: ${violations.slice(0, 3).join('; ')}` : ''}`,
    target: '0 serious, 0 critical',
    met: violations.length === 0,
  });
  expect(soakMet).toBe(true);
  expect(violations).toEqual([]);
});

test('secrets: the sentinel token shows nowhere but the documented GET parameter', async ({ page }) => {
  const frame = await start(page);
  for (const name of routes) {
    await pushPage(page, name, argsOf(name));
    await page.waitForTimeout(300);
    await closeAll(page);
  }
  await pushPage(page, 'change_margin_page', argsOf('change_margin_page'));
  await frame.getByRole('dialog').first().waitFor();
  const places: string[] = [];
  const logs = (await hostLogs(page)).map((l) => l.text).join('\n');
  if (logs.includes(SENTINEL)) places.push('log lines');
  if (consoleTexts.join('\n').includes(SENTINEL)) places.push('console');
  const inFrame = await page.evaluate((token) => {
    const frameEl = document.getElementById('module') as HTMLIFrameElement;
    const win = frameEl.contentWindow!;
    const found: string[] = [];
    const storage = [win.localStorage, win.sessionStorage].map((s) => JSON.stringify({ ...s })).join('');
    if (storage.includes(token) || JSON.stringify(window.hostSim!.prefs.all()).includes(token))
      found.push('storage');
    if (frameEl.contentDocument!.documentElement.outerHTML.includes(token)) found.push('DOM');
    if (win.location.href.includes(token)) found.push('page URL');
    const urls = win.performance.getEntriesByType('resource').map((e) => e.name);
    for (const url of urls) {
      const u = new URL(url);
      const documented = u.searchParams.get('quorvex') === token;
      const cleaned = url.replace(`quorvex=${encodeURIComponent(token)}`, '');
      if (cleaned.includes(token) || (u.searchParams.has('quorvex') && !documented && url.includes(token))) {
        found.push(`URL ${u.pathname}`);
      }
    }
    return found;
  }, SENTINEL);
  places.push(...inFrame);
  for (const r of await sandboxRequests()) {
    const query = { ...r.query };
    delete query.quorvex;
    if (r.path.includes(SENTINEL) || JSON.stringify(query).includes(SENTINEL))
      places.push(`request URL ${r.path}`);
  }
  record({
    figure: 'secrets',
    how: 'a sentinel token in every push of the run: logs, console, storage, DOM, URLs',
    measured: `${places.length} places${places.length ? `: ${places.join(', ')}` : ''}`,
    target: '0 in logs, console, storage, DOM, URLs other than the documented GET parameter',
    met: places.length === 0,
  });
  expect(places).toEqual([]);
});
