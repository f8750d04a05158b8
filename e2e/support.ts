// Shared steps of the end-to-end tests: open the host simulator, wait for the module, reach the
// module's frame and the sandbox's test endpoints. Every worker has servers of its own
// (e2e/workerServers.ts): `baseURL` is its preview server, SANDBOX_URL its sandbox.
import AxeBuilder from '@axe-core/playwright';
import { expect, type FrameLocator, type Page } from '@playwright/test';
import type { LoggedRequest } from '../sandbox/requestLog';

/** The sandbox of this worker (empty outside a test worker, where nothing may call it). */
export const SANDBOX_URL = process.env.E2E_SANDBOX_URL ?? '';

/** How long the module may take to send "ready" once the simulator page or the module (re)loads (ms). */
const READY_BOUND = 30_000;
/** How long the sandbox may take to answer one test request (ms). */
const SANDBOX_BOUND = 15_000;

type ReadyFlag = { __hostSimReady?: boolean };

/** Waits until the module in the simulator has sent "ready"; fails after READY_BOUND saying so. */
export async function moduleReady(page: Page, what = 'the module'): Promise<void> {
  try {
    // Polled rather than awaited in one evaluate (which has no bound): under load Chromium has
    // reported the awaited promise as garbage collected although the simulator still held it.
    await page.waitForFunction(
      () => {
        const flagged = window as ReadyFlag;
        void window.hostSim?.ready.then(() => {
          flagged.__hostSimReady = true;
        });
        return flagged.__hostSimReady === true;
      },
      undefined,
      { timeout: READY_BOUND },
    );
  } catch (error) {
    throw new Error(`${what} sent no "ready" within ${READY_BOUND / 1000} s`, { cause: error });
  }
}

export async function openHost(page: Page): Promise<FrameLocator> {
  await page.goto('/host/');
  await moduleReady(page, 'the module in the host simulator');
  return page.frameLocator('#module');
}

/** Reloads the module as `hostSim.reload()` does (keeping the preference store) and waits for "ready". */
export async function reloadModule(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as ReadyFlag).__hostSimReady = false;
    void window.hostSim!.reload();
  });
  await moduleReady(page, 'the reloaded module');
}

export function moduleRoot(frame: FrameLocator) {
  return frame.locator('#qv-root');
}

export async function push(
  page: Page,
  name: string,
  args: object = {},
  hostParams: object = {},
): Promise<string> {
  return page.evaluate(([n, a, h]) => window.hostSim!.push(n as string, a as object, h as object), [
    name,
    args,
    hostParams,
  ] as const);
}

export async function sandbox<T = unknown>(
  path: string,
  init: { method?: string; body?: unknown } = {},
): Promise<T> {
  if (!SANDBOX_URL) throw new Error('E2E_SANDBOX_URL is not set: sandbox() runs in a test worker only');
  const method = init.method ?? 'GET';
  const response = await fetch(`${SANDBOX_URL}${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
    signal: AbortSignal.timeout(SANDBOX_BOUND),
  });
  expect(response.ok, `the sandbox's answer to ${method} ${path} (${response.status})`).toBe(true);
  const text = await response.text();
  return (text ? JSON.parse(text) : undefined) as T;
}

/** One entry of the sandbox's request log, as "/__sandbox/requests" returns it. */
export type SandboxRequest = LoggedRequest;

export async function sandboxRequests(): Promise<SandboxRequest[]> {
  return (await sandbox<{ requests: SandboxRequest[] }>('/__sandbox/requests')).requests;
}

/** One open position as "/__sandbox/state" lists it (the fields the tests read). */
export interface StatePosition {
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
  min_order_size: number;
  last_price: number;
  revenue: number;
  liquidation_price: number;
  price_precision: number;
  order_direction: number;
  place_order_direction: number;
}

export async function statePositions(): Promise<StatePosition[]> {
  return (await sandbox<{ positions: StatePosition[] }>('/__sandbox/state')).positions;
}

/** The first seeded position that passes `test`; `what` names it in the error when the seed has none. */
export async function seededPosition(
  test: (p: StatePosition) => boolean,
  what: string,
): Promise<StatePosition> {
  const position = (await statePositions()).find(test);
  if (!position) throw new Error(`the sandbox seed has no ${what}`);
  return position;
}

export async function hostLogs(page: Page) {
  return page.evaluate(() => window.hostSim!.logs.map((line) => ({ ...line })));
}

export async function hostEvents(page: Page) {
  return page.evaluate(() => window.hostSim!.events.map((event) => ({ ...event })));
}

export async function hostResults(page: Page) {
  return page.evaluate(() => window.hostSim!.results.map((result) => ({ ...result })));
}

/** The POST requests the sandbox received on `path`, oldest first. */
export async function requestsTo(path: string): Promise<SandboxRequest[]> {
  return (await sandboxRequests()).filter((r) => r.method === 'POST' && r.path === path);
}

/** The page results the host received for the page it opened as `uniqueId`. */
export async function resultsOf(page: Page, uniqueId: string): Promise<unknown[]> {
  return (await hostResults(page)).filter((r) => r.uniqueId === uniqueId).map((r) => r.result);
}

/** The named events the host received on `channel`. */
export async function eventsOn(page: Page, channel: string | undefined) {
  return (await hostEvents(page)).filter((e) => e.channel === channel);
}

/** A fault the sandbox applies to its next matching request (`times` more with a count of its own). */
export async function fault(body: Record<string, unknown>): Promise<void> {
  await sandbox('/__sandbox/faults', { method: 'POST', body: { times: 1, ...body } });
}

/** Serious and critical accessibility violations on the page, the module's frame included. */
export async function seriousAxeViolations(page: Page): Promise<{ id: string; targets: string[] }[]> {
  const results = await new AxeBuilder({ page }).include('#module').analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ id: v.id, targets: v.nodes.map((node) => node.target.join(' ')) }));
}

/** An answer of the module to a request sent with `hostRequest`. */
export interface RawAnswer {
  ok: boolean;
  payload?: Record<string, unknown>;
  error?: { code: string; message: string };
}

let rawIds = 0;

/** How long the module may take to answer one raw request (ms). */
const ANSWER_BOUND = 10_000;

/**
 * Sends one bridge message to the module as the host page would, bypassing the simulator's own
 * checks (a list as `arguments`, a `pop`); for a request, resolves with the module's answer, and
 * fails when none came within ANSWER_BOUND.
 * `payloadJson`, when given, is the payload's JSON text as sent, for what JSON.stringify cannot
 * write (a number such as 1e999, which the module reads as Infinity).
 */
export async function hostRequest(
  page: Page,
  name: string,
  payload: unknown,
  kind: 'req' | 'evt' = 'req',
  payloadJson: string = JSON.stringify(payload),
): Promise<RawAnswer | undefined> {
  const id = 2_000_000_000 + ++rawIds;
  return page.evaluate(
    ([k, n, p, i, bound]) =>
      new Promise<RawAnswer | undefined>((resolve, reject) => {
        const frame = document.querySelector<HTMLIFrameElement>('#module')!;
        const target = frame.contentWindow!;
        if (k === 'req') {
          const timer = setTimeout(() => {
            window.removeEventListener('message', listener);
            reject(new Error(`the module did not answer "${n}" within ${bound / 1000} s`));
          }, bound);
          const listener = (event: MessageEvent) => {
            if (event.source !== target || typeof event.data !== 'string') return;
            const message = JSON.parse(event.data) as { kind?: string; id?: number } & RawAnswer;
            if (message.kind !== 'res' || message.id !== i) return;
            window.removeEventListener('message', listener);
            clearTimeout(timer);
            resolve({ ok: message.ok, payload: message.payload, error: message.error });
          };
          window.addEventListener('message', listener);
        }
        const head = JSON.stringify({ v: 1, kind: k, ...(k === 'req' ? { id: i } : {}), name: n });
        const envelope = `${head.slice(0, -1)},"payload":${p}}`;
        target.postMessage(envelope, new URL(frame.src, location.href).origin);
        if (k !== 'req') resolve(undefined);
      }),
    [kind, name, payloadJson, id, ANSWER_BOUND] as const,
  );
}
