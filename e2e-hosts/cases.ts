// The one table of cases that every real host runs: the native WebKitGTK app (iOS transport,
// e2e-hosts/native.test.ts) and Chromium with the Android transport (e2e/android-transport.spec.ts).
// A row drives the module only as an app's host and its user can: pushes and other bridge messages,
// taps and keys through the engine's own input; it reads what reached the host and the sandbox.
// A new money path is one more row (or one more entry of MONEY_ROWS).
import assert from 'node:assert/strict';
import { type ArgumentMap, ROUTE_ORDER, sampleOf } from '../host/sampleArgs';
import { positionArgs, type SandboxPosition } from '../host/sandboxPositions';
import { EN_TEXTS } from '../src/i18n/catalogue/en';
import type { HostRecord, ModuleHost } from './ModuleHost';
import { type ModulePage, STEP_MS, type Target, waitFor } from './modulePage';
import type { SandboxClient } from './sandboxClient';

export interface CaseContext {
  host: ModuleHost;
  page: ModulePage;
  sandbox: SandboxClient;
}

export interface HostCase {
  title: string;
  run(context: CaseContext): Promise<void>;
  /** A bound for the whole row when it is longer than the runner's default (ms). */
  timeoutMs?: number;
  /** The hosts the row runs in, when not all; `skipReason` says why the others cannot. */
  hosts?: ModuleHost['kind'][];
  skipReason?: string;
}

/** The token every pass sends as "quor_vex"; the money bodies carry it as "quorvex". */
export const USER_TOKEN = 'host-pass-token';

/** The host parameters of every push in both passes, as an app sends them. */
export function hostParams(sandboxUrl: string, platform: 'ios' | 'android'): Record<string, unknown> {
  return {
    domain: sandboxUrl,
    quor_vex: USER_TOKEN,
    locale: 'en',
    light: 0,
    version: '3.5.1',
    platform,
    app_channel: 'market',
    udid: 'host-pass-udid',
    v: '1',
    language: 'en',
    device_model: 'Host pass',
    device_os: platform,
    utc: '0',
    device_token: 'host-pass-push-token',
    device_token_type: '1',
  };
}

const TRADE = '/v1/follow/openapi/trade';
/** A field whose value is a text the backend words (a "msg"): any text passes. */
const ANY_TEXT = '<any text>';
/** What the page says when the client gave up waiting: the sandbox held the answer past the time-out. */
const UNKNOWN_OUTCOME = EN_TEXTS.money_outcome_timeout;
/** Past the client's 15 s time-out: the sandbox still carries the request out after it. */
const PAST_TIMEOUT_MS = 16_000;

/** `value` with every string where `shape` holds ANY_TEXT replaced by ANY_TEXT, keys in their order. */
function masked(value: unknown, shape: unknown): unknown {
  if (shape === ANY_TEXT && typeof value === 'string') return ANY_TEXT;
  if (Array.isArray(value) && Array.isArray(shape)) return value.map((v, i) => masked(v, shape[i]));
  if (value && shape && typeof value === 'object' && typeof shape === 'object') {
    const s = shape as Record<string, unknown>;
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, masked(v, s[k])]));
  }
  return value;
}

/** Equal as JSON text: the same keys in the same order, the same values ("msg" texts aside). */
function assertJson(actual: unknown, expected: unknown, what: string): void {
  assert.equal(JSON.stringify(masked(actual, expected)), JSON.stringify(expected), what);
}

async function errorLines(host: ModuleHost): Promise<string[]> {
  return (await host.record()).logs.filter((l) => l.level === 'error').map((l) => l.text);
}

async function settle(ms = 600): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, ms));
}

async function pushed(host: ModuleHost, name: string, args: ArgumentMap): Promise<string> {
  const outcome = await host.push(name, args);
  if (!outcome.ok) assert.fail(`push ${name} was refused: ${JSON.stringify(outcome.error)}`);
  return outcome.uniqueId;
}

const ethLong = (sandbox: SandboxClient) =>
  sandbox.position(
    (p) => p.accountId === 3101 && p.contractCode === 'ETH-USDT-SWAP' && p.side === 'long',
    'ETH long on account 3101',
  );
const btcLong = (sandbox: SandboxClient) =>
  sandbox.position(
    (p) => p.accountId === 3101 && p.contractCode === 'BTC-USDT-SWAP' && p.side === 'long',
    'BTC long on account 3101',
  );
const isolatedLong = (sandbox: SandboxClient) =>
  sandbox.position(
    (p) => p.marginMode === 'isolated' && p.side === 'long' && p.availableBalance > 0,
    'isolated long position with a balance',
  );

/** The simulator's arguments of a position sheet (host/sandboxPositions.ts), with `changes` over them. */
function argsFor(route: string, p: SandboxPosition, changes: ArgumentMap = {}): ArgumentMap {
  const args = positionArgs(route, p);
  if (!args) throw new Error(`${route} takes no position`);
  return { ...args, ...changes };
}

/** The close sheet in contracts (quantities typed as contracts), asking for a confirmation or not. */
const closeSheetArgs = (p: SandboxPosition, closeConfirm: 0 | 1) =>
  argsFor('close_position_page', p, { unit: 'Cont', order_unit: 1, close_confirm: closeConfirm });

/** The body of a close of `size` contracts of `p`: at market price, or a limit at its last price. */
const closeBody = (p: SandboxPosition, size: number, price: 'market' | 'limit') => ({
  quorvex: USER_TOKEN,
  api_service_id: p.accountId,
  margin_mode: p.marginMode,
  contract_code: p.contractCode,
  size,
  order_type: price === 'market' ? 2 : 1,
  leverage: p.leverage,
  order_price: price === 'market' ? -1 : p.lastPrice,
  order_direction: p.placeOrderDirection,
});

const button = (name: string | RegExp, within?: Target): Target => ({ role: 'button', name, within });
const adjustMargin: Target = { role: 'dialog', name: 'Adjust Margin' };
const marginAmount: Target = { role: 'textbox', name: 'Quantity (USDT)', within: adjustMargin };
const closeSheet: Target = { role: 'dialog', name: 'Close Position' };
const closeConfirmation: Target = { role: 'alertdialog' };
const tpslSheet: Target = { role: 'dialog', name: 'Stop Loss & Take Profit' };
const orderSheet: Target = { role: 'dialog', name: 'Order Confirmation' };

/** A money sheet confirmed once: what the user does, and what must reach the sandbox and the host. */
interface MoneyRow {
  title: string;
  route: string;
  path: string;
  /** The route's arguments (for a seeded position where it needs one) and the one body the backend gets. */
  setup(sandbox: SandboxClient): Promise<{ args: ArgumentMap; body: Record<string, unknown> }>;
  sheet: Target;
  /** From the opened sheet to the moment the confirming tap would send. */
  fill(page: ModulePage): Promise<void>;
  /** The confirming button: in the sheet, or in the dialog the sheet opened. */
  confirm: Target;
  /** The layer the confirming button is in. */
  confirmIn: Target;
  /** A "Do Not Show Again" box beside the confirm, whose settings update comes before the money request. */
  settingsStep?: boolean;
  /** A Cancel beside the confirm. */
  cancel?: boolean;
  successText: string;
  /** The channel event, where the route has one, and the page result. */
  channel?: string;
  result: unknown;
}

const MONEY_ROWS: MoneyRow[] = [
  {
    title: 'change margin: adding 10 USDT',
    route: 'change_margin_page',
    path: `${TRADE}/changeMarginBalance`,
    setup: async (sandbox) => {
      const p = await isolatedLong(sandbox);
      return {
        args: argsFor('change_margin_page', p),
        body: {
          quorvex: USER_TOKEN,
          api_service_id: p.accountId,
          contract_code: p.contractCode,
          amount: '10',
          type: 'add',
          position_side: 'long',
        },
      };
    },
    sheet: adjustMargin,
    fill: (page) => page.type(marginAmount, '10'),
    confirm: button('Confirm', adjustMargin),
    confirmIn: adjustMargin,
    successText: 'Adjustment successful',
    channel: 'Change_Margin_Channel',
    result: { op: true },
  },
  {
    title: 'a limit close of 10 contracts',
    route: 'close_position_page',
    path: `${TRADE}/closePosition`,
    setup: async (sandbox) => {
      const p = await ethLong(sandbox);
      return {
        args: closeSheetArgs(p, 0),
        body: closeBody(p, 10, 'limit'),
      };
    },
    sheet: closeSheet,
    fill: (page) => page.type({ role: 'textbox', name: /^Quantity/, within: closeSheet }, '10'),
    confirm: button(/^Close Position/, closeSheet),
    confirmIn: closeSheet,
    successText: 'Order successful',
    channel: 'Close_Position_Channel',
    result: { code: 0, msg: ANY_TEXT },
  },
  {
    title: 'a market close through its confirmation',
    route: 'close_position_page',
    path: `${TRADE}/closePosition`,
    setup: async (sandbox) => {
      const p = await btcLong(sandbox);
      return {
        args: closeSheetArgs(p, 1),
        body: closeBody(p, 5, 'market'),
      };
    },
    sheet: closeSheet,
    fill: async (page) => {
      await page.tap(button('Market Price', closeSheet));
      await page.type({ role: 'textbox', name: /^Quantity/, within: closeSheet }, '5');
      await page.tap(button(/^Close Position/, closeSheet));
    },
    confirm: button('Confirm', closeConfirmation),
    confirmIn: closeConfirmation,
    settingsStep: true,
    cancel: true,
    successText: 'Order successful',
    channel: 'Close_Position_Channel',
    result: { op: 'close_confirm', suc: true },
  },
  {
    title: 'a take-profit at 4000',
    route: 'tp_sl_order_page',
    path: `${TRADE}/placeTpSlOrder`,
    setup: async (sandbox) => {
      const p = await ethLong(sandbox);
      return {
        args: argsFor('tp_sl_order_page', p),
        body: {
          quorvex: USER_TOKEN,
          api_service_id: p.accountId,
          contract_code: p.contractCode,
          margin_mode: p.marginMode,
          order_direction: p.placeOrderDirection,
          close_fraction: 1,
          leverage: p.leverage,
          is_cancel_on_close_position: 1,
          is_reduce_only: 1,
          tpsl: { tp_trigger_price_type: 'last', tp_trigger_price: '4000', tp_order_price: '-1' },
        },
      };
    },
    sheet: tpslSheet,
    fill: async (page) => {
      const takeProfit: Target = { role: 'region', name: 'Take Profit', within: tpslSheet };
      await page.type({ role: 'textbox', name: 'Trigger Price', within: takeProfit }, '4000');
    },
    confirm: button('Confirm', tpslSheet),
    confirmIn: tpslSheet,
    successText: 'Adjustment successful',
    channel: 'TPSL_Order_Channel',
    result: { code: 0, msg: ANY_TEXT },
  },
  {
    title: 'the order confirmation of a market order with TP/SL',
    route: 'place_order_confirm_page',
    path: `${TRADE}/placeOrder`,
    setup: async () => {
      const args = sampleOf('place_order_confirm_page');
      return {
        args: { ...args },
        body: {
          contract_code: args.contractCode,
          margin_mode: args.margin_mode,
          is_reduce_only: args.is_reduce_only,
          order_type: args.order_type,
          leverage: args.leverage,
          order_direction: args.order_direction,
          size: args.size,
          order_price: args.order_price,
          tpsl_orders: [
            {
              tp_trigger_price_type: args.tp_trigger_price_type,
              tp_trigger_price: args.tp_trigger_price,
              tp_order_price: '-1',
              sl_trigger_price_type: args.sl_trigger_price_type,
              sl_trigger_price: args.sl_trigger_price,
              sl_order_price: '-1',
            },
          ],
          quorvex: USER_TOKEN,
          api_service_id: args.api_service_id,
          exchange: 'OKX',
        },
      };
    },
    sheet: orderSheet,
    fill: async () => {},
    confirm: button('Confirm', orderSheet),
    confirmIn: orderSheet,
    settingsStep: true,
    successText: 'Order successful',
    result: { code: 0, msg: ANY_TEXT },
  },
  {
    title: 'the close confirmation page closing 5 contracts at market price',
    route: 'close_position_confirm_page',
    path: `${TRADE}/closePosition`,
    setup: async (sandbox) => {
      const p = await ethLong(sandbox);
      return {
        args: argsFor('close_position_confirm_page', p, { size: 5 }),
        body: closeBody(p, 5, 'market'),
      };
    },
    sheet: closeConfirmation,
    fill: async () => {},
    confirm: button('Confirm', closeConfirmation),
    confirmIn: closeConfirmation,
    settingsStep: true,
    cancel: true,
    successText: 'Order successful',
    result: { op: 'ok', suc: true },
  },
];

function moneyCase(row: MoneyRow): HostCase {
  return {
    title: `${row.title}: one request with the documented body, the documented result`,
    async run({ host, page, sandbox }) {
      const { args, body } = await row.setup(sandbox);
      const uniqueId = await pushed(host, row.route, args);
      await page.find(row.sheet);
      await host.snapshot(
        `${host.kind}-${row.route}${row.route === 'close_position_page' ? `-${args.close_confirm}` : ''}`,
      );
      await row.fill(page);
      await page.tap(row.confirm);
      await page.sees(row.successText);
      await page.gone(row.sheet);

      const record = await waitFor('the page result', async () => {
        const seen = await host.record();
        return seen.results.some((r) => r.uniqueId === uniqueId) ? seen : undefined;
      });
      const sent = await sandbox.posts(row.path);
      assert.equal(sent.length, 1, `one POST to ${row.path}`);
      assert.equal(sent[0]?.signatureOk, true, 'the request is signed');
      assertJson(sent[0]?.body, body, 'the request body');
      assertJson(
        record.results.filter((r) => r.uniqueId === uniqueId),
        [{ uniqueId, result: row.result }],
        'the page result',
      );
      const events = record.events.filter((e) => e.channel === row.channel);
      assertJson(
        events,
        row.channel ? [{ channel: row.channel, payload: row.result }] : [],
        'the channel event',
      );
      assert.deepEqual(await errorLines(host), [], 'no error line');
    },
  };
}

const timeOutThenRetry: HostCase = {
  title:
    'change margin past the time-out: the outcome is unknown, the retry repeats the request, applied once',
  timeoutMs: 60_000,
  async run({ host, page, sandbox }) {
    const position = await isolatedLong(sandbox);
    const path = `${TRADE}/changeMarginBalance`;
    await sandbox.fault({ path, delayMs: PAST_TIMEOUT_MS });
    const uniqueId = await pushed(host, 'change_margin_page', argsFor('change_margin_page', position));
    await page.type(marginAmount, '10');
    await page.tap(button('Confirm', adjustMargin));

    await page.sees(UNKNOWN_OUTCOME, PAST_TIMEOUT_MS + 4_000);
    await page.find(adjustMargin);
    // The slow backend did the work after the client had given up.
    const margin = async () => (await isolatedLong(sandbox)).margin;
    await waitFor(
      'the late change to be applied',
      async () => Math.abs((await margin()) - (position.margin + 10)) < 1e-6,
    );

    await page.tap(button('Confirm', adjustMargin));
    await page.sees('Adjustment successful');
    await page.gone(adjustMargin);
    const sent = await sandbox.posts(path);
    assert.equal(sent.length, 2, 'the first request and its retry');
    assert.equal(sent[1]?.query.request_id, sent[0]?.query.request_id, 'the retry repeats the request id');
    assertJson(sent[1]?.body, sent[0]?.body, 'the retry repeats the body');
    assert.ok(Math.abs((await margin()) - (position.margin + 10)) < 1e-6, 'applied once');
    const record = await waitFor('the page result', async () => {
      const seen = await host.record();
      return seen.results.length > 0 ? seen : undefined;
    });
    assertJson(record.results, [{ uniqueId, result: { op: true } }], 'one page result');
    assertJson(record.events, [{ channel: 'Change_Margin_Channel', payload: { op: true } }], 'one event');
  },
};

// The paths phones take between a money confirm and its outcome, each on the money steps it applies
// to. Every row ends on what the sandbox carried out (GET /__sandbox/executions): each request id at
// most once, and the host's last word about the page true of it.

/** How long a held request or settings update takes: long enough for the host or the user to act. */
const HELD_MS = 2_500;
/** The settings update a "Do Not Show Again" box sends before the money request. */
const SETTINGS_PATH = `${TRADE}/updateTradeSettings`;
/** The user token after the host refreshed it. */
const REFRESHED_TOKEN = 'host-pass-token-refreshed';
/** How the notice of an open outcome begins, while the action may be repeated and after. */
const OPEN_NOTICE = EN_TEXTS.money_pending_open.split('{request}')[0]?.trim() ?? '';
const EXPIRED_NOTICE = EN_TEXTS.money_pending_expired.split('{request}')[0]?.trim() ?? '';
const OPEN_ACTIONS_KEY = 'qv_money_open_actions';
/** The module repeats an id this long after its first send, and no longer (api/money/moneyAttempts). */
const REPEAT_WINDOW_MS = 9 * 60_000;

/** Pushes the row's route (with `args`, or those of its setup) and fills it up to the confirming tap. */
async function openStep(
  { host, page, sandbox }: CaseContext,
  row: MoneyRow,
  args?: ArgumentMap,
): Promise<{ uniqueId: string; args: ArgumentMap }> {
  const given = args ?? (await row.setup(sandbox)).args;
  const uniqueId = await pushed(host, row.route, given);
  await page.find(row.sheet);
  await row.fill(page);
  await page.find(row.confirm);
  return { uniqueId, args: given };
}

/** Waits until the row's money request (or settings update) no longer holds its layer. */
async function requestEnded(page: ModulePage, row: MoneyRow): Promise<void> {
  await waitFor('the request to end', async () => !(await page.find(row.confirmIn)).busy, 2 * STEP_MS);
}

/** Confirms into a lost reply: the sheet says the outcome is open. */
async function confirmIntoUnknown(page: ModulePage, row: MoneyRow): Promise<void> {
  await page.tap(row.confirm);
  await page.sees(OPEN_NOTICE, 2 * STEP_MS);
  await requestEnded(page, row);
}

async function requestLeft(sandbox: SandboxClient, path: string, count = 1): Promise<void> {
  await waitFor(
    `request ${count} to ${path} to leave`,
    async () => (await sandbox.posts(path)).length === count,
  );
}

/** The actions the sandbox applied; fails when it carried one request id out twice. */
async function appliedActions(sandbox: SandboxClient) {
  const done = await sandbox.executions();
  const ids = done.map((e) => e.request_id);
  assert.equal(new Set(ids).size, ids.length, `no request id carried out twice: ${ids.join(', ')}`);
  return done.filter((e) => e.code === 0);
}

/**
 * The action went through once, and the host heard so once: the documented result for `uniqueId`
 * (a page the host may have closed meanwhile) and the channel event; `gone` pages said nothing.
 */
async function assertAppliedOnce(
  { host, sandbox }: CaseContext,
  row: MoneyRow,
  uniqueId: string,
  gone: string[] = [],
): Promise<void> {
  // The page result and the channel event are two bridge messages: wait for both.
  const record = await waitFor('the page result and the channel event', async () => {
    const seen = await host.record();
    const heard = !row.channel || seen.events.some((e) => e.channel === row.channel);
    return heard && seen.results.some((r) => r.uniqueId === uniqueId) ? seen : undefined;
  });
  assert.equal((await appliedActions(sandbox)).length, 1, 'the action applied once');
  assertJson(
    record.results.filter((r) => r.uniqueId === uniqueId || gone.includes(r.uniqueId)),
    [{ uniqueId, result: row.result }],
    "the host's word about the page",
  );
  assertJson(
    record.events.filter((e) => e.channel === row.channel),
    row.channel ? [{ channel: row.channel, payload: row.result }] : [],
    'the channel event',
  );
}

/** Nothing was sent or carried out, and the host heard nothing of the page. */
async function assertNothingApplied({ host, sandbox }: CaseContext, row: MoneyRow, uniqueId: string) {
  assert.deepEqual(await sandbox.posts(row.path), [], 'no money request');
  assert.deepEqual(await sandbox.executions(), [], 'nothing carried out');
  const record = await host.record();
  assert.deepEqual(
    record.results.filter((r) => r.uniqueId === uniqueId),
    [],
    'no page result',
  );
  assert.deepEqual(
    record.events.filter((e) => e.channel === row.channel),
    [],
    'no channel event',
  );
}

/** The request ids of the row's money requests, in the order they left. */
async function requestIds(sandbox: SandboxClient, row: MoneyRow): Promise<unknown[]> {
  return (await sandbox.posts(row.path)).map((p) => p.query.request_id);
}

/** One path between a confirm and its outcome, run on each money step it applies to. */
interface MoneyPath {
  title: string;
  appliesTo?: (row: MoneyRow) => boolean;
  timeoutMs?: number;
  run(context: CaseContext, row: MoneyRow): Promise<void>;
}

/**
 * Moves the page's clock and the sandbox's together so that the page reads `ms` after `origin`
 * (page time, ms); real time only moves on, so the page's time never goes back.
 */
async function clockTo({ host, sandbox }: CaseContext, origin: number, ms: number): Promise<void> {
  const offset = origin + ms - Date.now();
  await host.setClock(offset);
  await sandbox.clock(offset);
}

const MONEY_PATHS: MoneyPath[] = [
  {
    title: 'the host refreshes the token between a lost reply and the retry: same request id, applied once',
    async run(context, row) {
      const { host, page, sandbox } = context;
      await sandbox.fault({ path: row.path, status: 503, carryOut: true });
      const { uniqueId } = await openStep(context, row);
      await confirmIntoUnknown(page, row);
      // The app refreshed its token; the module hears of it with the next push.
      await host.setHostParams({ quor_vex: REFRESHED_TOKEN });
      const other = await pushed(host, 'funding_rate', {});
      await page.find(funding);
      await host.pop(other);
      await page.gone(funding);
      await page.tap(row.confirm);
      await assertAppliedOnce(context, row, uniqueId);
      const posts = await sandbox.posts(row.path);
      const ids = posts.map((p) => p.query.request_id);
      assert.deepEqual(ids, [ids[0], ids[0]], 'the retry repeats the request id');
      assert.deepEqual(
        posts.map((p) => (p.body as { quorvex?: unknown }).quorvex),
        [USER_TOKEN, REFRESHED_TOKEN],
        'each try carries the token of its time',
      );
    },
  },
  {
    title:
      'the web view reloads between a lost reply and the retry: the host store keeps the open action, same id, applied once',
    async run(context, row) {
      const { host, page, sandbox } = context;
      await sandbox.fault({ path: row.path, status: 503, carryOut: true });
      const first = await openStep(context, row);
      await confirmIntoUnknown(page, row);
      const stored = (await host.record()).prefs[OPEN_ACTIONS_KEY] ?? '';
      assert.equal((JSON.parse(stored || '[]') as unknown[]).length, 1, 'one open action in the host store');
      assert.ok(!stored.includes(USER_TOKEN), 'the store holds no user token');

      const readyBefore = (await host.record()).readyCount;
      await host.reload();
      await waitFor('ready after the reload', async () => (await host.record()).readyCount > readyBefore);
      const again = await openStep(context, row, first.args);
      await page.sees(OPEN_NOTICE);
      await page.tap(row.confirm);
      await assertAppliedOnce(context, row, again.uniqueId, [first.uniqueId]);
      const [id] = await requestIds(sandbox, row);
      assert.deepEqual(await requestIds(sandbox, row), [id, id], 'the retry repeats the request id');
      assert.equal((await host.record()).prefs[OPEN_ACTIONS_KEY], '[]', 'the known outcome left the store');
    },
  },
  {
    title:
      'the host closes the page while the money request runs: the outcome still reaches it, applied once',
    async run(context, row) {
      const { host, page, sandbox } = context;
      await sandbox.fault({ path: row.path, delayMs: HELD_MS });
      const { uniqueId } = await openStep(context, row);
      await page.tap(row.confirm);
      await requestLeft(sandbox, row.path);
      await host.pop(uniqueId);
      await page.gone(row.sheet);
      await assertAppliedOnce(context, row, uniqueId);
    },
  },
  {
    title: 'the host closes the page while "Do Not Show Again" is saved: no money request is sent',
    appliesTo: (row) => row.settingsStep === true,
    async run(context, row) {
      const { host, page, sandbox } = context;
      await sandbox.fault({ path: SETTINGS_PATH, delayMs: HELD_MS });
      const { uniqueId } = await openStep(context, row);
      await page.tap({ role: 'checkbox', name: 'Do Not Show Again', within: row.confirmIn });
      await page.tap(row.confirm);
      await requestLeft(sandbox, SETTINGS_PATH);
      await host.pop(uniqueId);
      await page.gone(row.sheet);
      // The held update answers meanwhile; nothing may follow it.
      await settle(HELD_MS + 1_000);
      await assertNothingApplied(context, row, uniqueId);
    },
  },
  {
    title: 'Cancel while the close is sent is unavailable: the result follows the outcome, applied once',
    appliesTo: (row) => row.cancel === true,
    async run(context, row) {
      const { host, page, sandbox } = context;
      await sandbox.fault({ path: row.path, delayMs: HELD_MS });
      const { uniqueId } = await openStep(context, row);
      await page.tap(row.confirm);
      await requestLeft(sandbox, row.path);
      const cancel = await page.find(button('Cancel', row.confirmIn));
      assert.ok(cancel.disabled, 'Cancel is unavailable while the close is sent');
      // A user taps it all the same.
      await host.tap(cancel.x, cancel.y);
      await assertAppliedOnce(context, row, uniqueId);
    },
  },
  {
    title:
      'retries for more than ten minutes on a moved clock: no id repeated past its window, a new one only after Dismiss',
    timeoutMs: 180_000,
    async run(context, row) {
      const { host, page, sandbox } = context;
      // The clock must be in place before the module's first script.
      await host.setClock(0);
      await host.reload();
      await sandbox.fault({ path: row.path, status: 503, carryOut: true });
      await sandbox.fault({ path: row.path, status: 503, times: 3 });
      const { uniqueId } = await openStep(context, row);
      const origin = await host.evaluate<number>('return Date.now();');
      await confirmIntoUnknown(page, row);
      // Three retries within the window: the backend fails them before it does anything.
      for (const [index, minutes] of [3, 6, 8.5].entries()) {
        await clockTo(context, origin, minutes * 60_000);
        await page.tap(row.confirm);
        await requestLeft(sandbox, row.path, index + 2);
        await requestEnded(page, row);
      }
      // Past the window Confirm sends nothing and points at the notice, which says so.
      for (const minutes of [9.5, 11]) {
        await clockTo(context, origin, minutes * 60_000);
        await page.tap(row.confirm);
        await page.sees(EXPIRED_NOTICE);
      }
      await settle();
      const posts = await sandbox.posts(row.path);
      const [firstId] = await requestIds(sandbox, row);
      assert.deepEqual(
        await requestIds(sandbox, row),
        [firstId, firstId, firstId, firstId],
        'one id, four tries',
      );
      for (const post of posts)
        assert.ok(Number(post.query.timestamp) - origin < REPEAT_WINDOW_MS, 'every try within the window');

      // Dismissed: the same change is a new action with a new id. (A second close or TP/SL may be
      // refused: then nothing more is applied and the page stays.)
      await page.tap(button('Dismiss', row.confirmIn));
      await page.tap(row.confirm);
      await requestLeft(sandbox, row.path, 5);
      const ids = await requestIds(sandbox, row);
      assert.notEqual(ids[4], firstId, 'a new request id after Dismiss');
      const done = await waitFor('the new action to be answered', async () => {
        const list = await sandbox.executions();
        return list.length === 2 ? list : undefined;
      });
      assert.deepEqual(
        done.map((e) => e.request_id),
        [firstId, ids[4]],
        'each id carried out once',
      );
      assert.equal(done[0]?.code, 0, 'the first action was applied');
      if (done[1]?.code === 0) {
        await waitFor('the page result', async () =>
          (await host.record()).results.some((r) => r.uniqueId === uniqueId),
        );
        assertJson(
          (await host.record()).results,
          [{ uniqueId, result: row.result }],
          'the success of the new action',
        );
      } else {
        await settle();
        assert.deepEqual((await host.record()).results, [], 'no result for a refused action');
      }
    },
  },
];

function pathCase(path: MoneyPath, row: MoneyRow): HostCase {
  return {
    title: `${row.title}: ${path.title}`,
    timeoutMs: path.timeoutMs ?? 90_000,
    run: (context) => path.run(context, row),
  };
}

/** What the top layer shows: its kind and its text. */
async function topLayer(page: ModulePage) {
  return page.host.evaluate<{ kind: string | null; text: string } | null>(
    `const layers = document.querySelectorAll('[data-layer-kind]');
     const top = layers[layers.length - 1];
     return top ? { kind: top.getAttribute('data-layer-kind'), text: (top.innerText ?? '').trim() } : null;`,
  );
}

function routeCase(name: string): HostCase {
  return {
    title: `${name} opens from a push`,
    async run({ host, page }) {
      assert.ok((await host.record()).routes.includes(name), `${name} is announced in ready`);
      const uniqueId = await pushed(host, name, sampleOf(name));
      const shown = await waitFor(`${name} to show something`, async () => {
        const layer = await topLayer(page);
        return layer && layer.text !== '' ? layer : undefined;
      });
      assert.ok(shown.kind, 'a layer of a known kind');
      await settle(300);
      assert.deepEqual(await errorLines(host), [], 'no error line');
      await host.pop(uniqueId);
      await waitFor('the page to close', async () => (await page.layers()) === 0);
    },
  };
}

const funding: Target = { role: 'dialog', name: 'Funding Rate' };

const bridgeCases: HostCase[] = [
  {
    title: 'back closes the top sheet as a dismissal; with nothing open it does nothing',
    async run({ host, page }) {
      const uniqueId = await pushed(host, 'funding_rate', {});
      await page.find(funding);
      await host.back();
      await page.gone(funding);
      await waitFor('the dismissal', async () => (await host.record()).results.length > 0);
      assertJson((await host.record()).results, [{ uniqueId }], 'a page result without a result');
      await host.back();
      await settle();
      const after = await host.record();
      assert.equal(after.results.length, 1, 'no second page result');
      assert.deepEqual(await errorLines(host), [], 'no error line');
    },
  },
  {
    title: 'lifecycle events leave the open sheet and what was typed; a lifecycle request is UNIMPLEMENTED',
    async run({ host, page, sandbox }) {
      await pushed(host, 'change_margin_page', argsFor('change_margin_page', await isolatedLong(sandbox)));
      await page.type(marginAmount, '25');
      await host.lifecycle('background');
      await host.lifecycle('foreground');
      await settle();
      assert.equal((await page.find(marginAmount)).value, '25', 'the typed amount stays');
      const answer = await host.request('lifecycle', { event: 'background' });
      assert.equal(answer.ok, false);
      assert.equal(answer.error?.code, 'UNIMPLEMENTED');
      assert.equal((await host.record()).results.length, 0, 'the page is still open');
      assert.equal((await sandbox.posts(`${TRADE}/changeMarginBalance`)).length, 0, 'nothing was sent');
    },
  },
  {
    title: 'pop closes the page, and no page result follows',
    async run({ host, page }) {
      const uniqueId = await pushed(host, 'funding_rate', {});
      await page.find(funding);
      await host.pop(uniqueId);
      await page.gone(funding);
      await settle();
      assert.deepEqual((await host.record()).results, [], 'no page result');
    },
  },
  {
    title:
      'features "Settings" asks for the trading settings in a container, answered when the host closes it',
    async run({ host, page }) {
      const features: Target = { role: 'dialog', name: 'Features' };
      const uniqueId = await pushed(host, 'features_page', sampleOf('features_page'));
      await page.tap(button('Settings', features));
      const record = await waitFor('the container request', async () => {
        const seen = await host.record();
        return seen.containers.length > 0 ? seen : undefined;
      });
      const [request] = record.containers;
      assert.deepEqual(
        [record.containers.length, request?.name, request?.opaque, request?.arguments.api_service_id],
        [1, 'qv_trade_setting', false, 3101],
        'one request for the trading settings of the account, see-through',
      );
      const settings: Target = { role: 'heading', name: 'Settings' };
      await page.find(settings);
      await host.closeContainer();
      await page.gone(settings);
      // The sheet stays open under the container and gives nothing back for this tap; its tile works again.
      await waitFor('the Settings tile to work again', async () => {
        const tile = await page.find(button('Settings', features));
        return !tile.disabled && !tile.busy;
      });
      assert.deepEqual((await host.record()).results, [], 'no page result');
      await page.tapAbove();
      await page.gone(features);
      await waitFor('the dismissal', async () =>
        (await host.record()).results.some((r) => r.uniqueId === uniqueId),
      );
      assert.deepEqual(await errorLines(host), [], 'no error line');
    },
  },
  {
    title:
      'the translations the module stores come back on prefs.load after a reload; a push meanwhile waits for ready',
    async run({ host, page, sandbox }) {
      const stored = await waitFor('the translations in the preference store', async () => {
        const prefs = (await host.record()).prefs;
        return prefs.flutter_res_version_en ? prefs : undefined;
      });
      const before = (await host.record()).readyCount;
      await host.reload();
      const opened = host.push('funding_rate', {});
      await page.find(funding);
      assert.equal((await opened).ok, true, 'the push sent during the reload opens');
      assert.equal((await host.record()).readyCount, before + 1, 'ready once more');
      const asked = (await sandbox.posts('/i18ninfo/alllist')).at(-1)?.body as
        | { version?: string }
        | undefined;
      assert.equal(
        asked?.version,
        stored.flutter_res_version_en,
        'the module asked for what is newer than its stored set',
      );
    },
  },
  {
    title:
      'the web content process dies: the host loads the module again, its open page is gone, the next push opens',
    async run({ host, page }) {
      await pushed(host, 'funding_rate', {});
      await page.find(funding);
      const before = (await host.record()).readyCount;
      await host.crash();
      await waitFor(
        'ready from the new document',
        async () => (await host.record()).readyCount === before + 1,
      );
      assert.equal(await page.layers(), 0, 'nothing open in the new document');
      assert.deepEqual((await host.record()).results, [], 'no page result for the page that went');
      const uniqueId = await pushed(host, 'funding_rate', {});
      await page.find(funding);
      await host.back();
      await waitFor('its dismissal', async () =>
        (await host.record()).results.some((r) => r.uniqueId === uniqueId),
      );
    },
  },
  {
    title: 'a page of another origin in the view is not heard, nor the module in its sub-frame',
    async run({ host, page }) {
      const before = await host.record();
      const url = await host.foreignPage(foreignPageHtml(host.moduleUrl));
      assert.equal(await host.load(url), 200, 'the foreign page loads');
      await settle(2_000);
      const after = await host.record();
      assert.equal(after.readyCount, before.readyCount, 'no ready from the sub-frame');
      assert.deepEqual(after.events, [], 'the forged event did not arrive');
      assert.deepEqual(after.logs.slice(before.logs.length), [], 'no log line from either');
      const reached = await host.evaluate<string[]>('return window.__reached;');
      if (host.kind === 'native') {
        // WebKitGTK hands a script message over without its frame: the host refuses sub-frame
        // documents outright and checks the main frame's origin.
        assert.deepEqual(reached, ['ios'], 'the handler exists in every page');
        assert.ok(
          after.ignored.some((r) => r.includes('127.0.0.1')),
          'the main frame was turned away',
        );
        assert.ok((await host.refusedFrames()).includes(host.moduleUrl), 'the sub-frame did not load');
      } else {
        // The exact origin rule keeps the host object out of the foreign page. The policy header's
        // frame-ancestors keeps the module out of its sub-frame; had it started, the listener's
        // main-frame rule would turn it away.
        assert.deepEqual(reached, [], 'no host object in a page of another origin');
        assert.ok(
          after.ignored.every((r) => r.includes('sub-frame')),
          `only sub-frame messages turned away: ${after.ignored.join('; ')}`,
        );
      }
      await host.restart();
      await pushed(host, 'funding_rate', {});
      await page.find(funding);
    },
  },
  {
    title: 'a message from a sub-frame of the module page is ignored',
    hosts: ['android'],
    skipReason:
      'WebKitGTK hands a script message over without its frame (WKScriptMessage.frameInfo on iOS), so a ' +
      'blank sub-frame that the module page scripts cannot be told from the page; the native host refuses ' +
      'every document in a sub-frame instead (the row above)',
    async run({ host }) {
      const reached = await host.evaluate<boolean>(
        `const frame = document.createElement('iframe');
         const loaded = new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
         frame.srcdoc = '<p>A sub-frame</p>';
         document.body.append(frame);
         await loaded;
         const sub = frame.contentWindow;
         const bridge = sub.quorvexHost ?? sub.webkit?.messageHandlers?.quorvexHost;
         bridge?.postMessage(args);
         frame.remove();
         return bridge !== undefined;`,
        FORGED_EVENT,
      );
      assert.ok(reached, 'the sub-frame has the host object');
      await settle();
      const after = await host.record();
      assert.deepEqual(after.events, [], 'the forged event did not arrive');
      assert.ok(
        after.ignored.some((r) => r.includes('sub-frame')),
        'the sub-frame was turned away',
      );
    },
  },
  {
    title: 'URLs that leave the bundle get 404',
    async run({ host }) {
      const base = host.moduleUrl.replace(/index\.html$/, '');
      assert.equal(await host.load(`${base}index.html?from=a-test`), 200, 'the module page');
      for (const path of [
        '..%2Fpackage.json',
        'assets/..%2F..%2Fpackage.json',
        '%2Fetc%2Fpasswd',
        'assets',
        'nothing.js',
      ]) {
        assert.equal(await host.load(`${base}${path}`), 404, path);
      }
    },
  },
];

/** A result event no page sent: what a frame that may not speak would forge. */
const FORGED_EVENT = JSON.stringify({
  v: 1,
  kind: 'evt',
  name: 'event',
  payload: { channel: 'Change_Margin_Channel', payload: { op: true } },
});

/** A page of another origin that speaks to whatever bridge it finds and holds the module in a sub-frame. */
function foreignPageHtml(moduleUrl: string): string {
  return `<!doctype html><html lang="en"><head><title>Another origin</title></head><body>
<p>A page of another origin</p>
<iframe src="${moduleUrl}" title="module" width="320" height="400"></iframe>
<script>
  window.__reached = [];
  const forged = ${JSON.stringify(FORGED_EVENT)};
  const ios = window.webkit && window.webkit.messageHandlers && window.webkit.messageHandlers.quorvexHost;
  if (ios) { ios.postMessage(forged); window.__reached.push('ios'); }
  if (window.quorvexHost && window.quorvexHost.postMessage) { window.quorvexHost.postMessage(forged); window.__reached.push('android'); }
</script></body></html>`;
}

export const HOST_CASES: HostCase[] = [
  ...ROUTE_ORDER.map(routeCase),
  ...MONEY_ROWS.map(moneyCase),
  timeOutThenRetry,
  ...MONEY_PATHS.flatMap((path) =>
    MONEY_ROWS.filter((row) => path.appliesTo?.(row) ?? true).map((row) => pathCase(path, row)),
  ),
  ...bridgeCases,
];

/** Why `row` does not run in `host`, or undefined when it does. */
export function skipIn(row: HostCase, host: ModuleHost['kind']): string | undefined {
  return row.hosts && !row.hosts.includes(host) ? (row.skipReason ?? `not for the ${host} host`) : undefined;
}

/** A row's bound: its own, or the default of a runner. */
export function caseTimeout(row: HostCase): number {
  return row.timeoutMs ?? 6 * STEP_MS;
}

export type { HostRecord };
