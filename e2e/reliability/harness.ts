// Shared pieces of the reliability run (e2e/reliability.spec.ts): its scale, the figures it records,
// and the probes it installs in the host simulator and the module's frame.
import { appendFileSync, mkdirSync } from 'node:fs';
import { expect, type FrameLocator, type Page } from '@playwright/test';
import { isRouteName, sampleOf } from '../../host/sampleArgs';

/** `npm run reliability` sets RELIABILITY=full; the e2e run uses the short form. */
export const FULL = process.env.RELIABILITY === 'full';
export const SCALE = {
  bursts: FULL ? 200 : 4,
  fuzz: FULL ? 5_000 : 100,
  soak: FULL ? 200 : 2,
  /** The client's time-out is 15 s: the delay fault runs in the full form only. */
  delayFault: FULL,
};

/** A token no page or log may show; it travels in every push of the run. */
export const SENTINEL = 'SENTINEL-tok-7f3a9c51e2';
export const HOST_PARAMS = { quor_vex: SENTINEL, locale: 'en', light: 0 };

const REPORT = process.env.RELIABILITY_REPORT ?? '.test-report/reliability.jsonl';

export interface Figure {
  figure: string;
  how: string;
  measured: string;
  target: string;
  met: boolean;
  note?: string;
}

/** Appends one figure to the report the reliability script prints as a table. */
export function record(figure: Figure): void {
  mkdirSync('.test-report', { recursive: true });
  appendFileSync(REPORT, `${JSON.stringify(figure)}\n`);
}

const CONFIRM = /^(Confirm|确定)$/;

/**
 * How a burst reaches the press that sends on each money route: the layer it shows, the control a
 * burst presses, a slider step where the action starts at nothing (change margin, close, TP/SL),
 * and presses made once before the burst (a market close, whose confirmation dialog then takes it).
 */
export interface MoneyStep {
  route: string;
  /** Names the step in the figure; the route's name unless one route has several steps. */
  label: string;
  args?: Record<string, unknown>;
  role: 'dialog' | 'alertdialog';
  slider: boolean;
  /** Buttons pressed once, in turn, before the burst. */
  before?: readonly RegExp[];
  /** The layer the burst goes to when the presses before opened one over the sheet. */
  burstIn?: 'alertdialog';
  confirm: RegExp;
  /** The endpoint the step's action goes to. */
  path: string;
  /** The host event the page's result is also sent on. */
  channel?: string;
  /** A "Do Not Show Again" box whose settings update comes before the money request. */
  settingsStep?: boolean;
  /** A Cancel button beside the confirm. */
  cancel?: boolean;
}

const TRADE = '/v1/follow/openapi/trade';
/** The settings update a "Do Not Show Again" box sends. */
export const SETTINGS_PATH = `${TRADE}/updateTradeSettings`;

const MONEY_STEPS: readonly MoneyStep[] = [
  {
    route: 'change_margin_page',
    label: 'change_margin_page',
    role: 'dialog',
    slider: true,
    confirm: CONFIRM,
    path: `${TRADE}/changeMarginBalance`,
    channel: 'Change_Margin_Channel',
  },
  {
    route: 'close_position_page',
    label: 'close_position_page',
    args: { close_confirm: 0 },
    role: 'dialog',
    slider: true,
    // Its name goes on with the estimated amount.
    confirm: /^(Close Position|平仓)/,
    path: `${TRADE}/closePosition`,
    channel: 'Close_Position_Channel',
  },
  {
    route: 'close_position_page',
    label: 'close_position_page via its confirmation dialog',
    args: { close_confirm: 1 },
    role: 'dialog',
    slider: true,
    before: [/^(Market Price|市价)$/, /^(Close Position|平仓)/],
    burstIn: 'alertdialog',
    confirm: CONFIRM,
    path: `${TRADE}/closePosition`,
    channel: 'Close_Position_Channel',
    settingsStep: true,
    cancel: true,
  },
  {
    route: 'close_position_confirm_page',
    label: 'close_position_confirm_page',
    role: 'alertdialog',
    slider: false,
    confirm: CONFIRM,
    path: `${TRADE}/closePosition`,
    settingsStep: true,
    cancel: true,
  },
  {
    route: 'place_order_confirm_page',
    label: 'place_order_confirm_page',
    role: 'dialog',
    slider: false,
    confirm: CONFIRM,
    path: `${TRADE}/placeOrder`,
    settingsStep: true,
  },
  // The first slider is the take-profit target.
  {
    route: 'tp_sl_order_page',
    label: 'tp_sl_order_page',
    role: 'dialog',
    slider: true,
    confirm: CONFIRM,
    path: `${TRADE}/placeTpSlOrder`,
    channel: 'TPSL_Order_Channel',
  },
];

/** Pushes a route as the host does; a refused push comes back as {ok: false} instead of throwing. */
export async function pushPage(page: Page, name: string, args: object, hostParams: object = HOST_PARAMS) {
  return page.evaluate(
    async ([n, a, h]) => {
      try {
        return { ok: true, id: await window.hostSim!.push(n as string, a as object, h as object) };
      } catch (error) {
        return { ok: false, error: String(error) };
      }
    },
    [name, args, hostParams] as const,
  );
}

/** Opens a money step's route and makes its action sendable; returns the layer and the press that sends. */
export async function openMoneyStep(
  page: Page,
  frame: FrameLocator,
  step: MoneyStep,
  hostParams: object = HOST_PARAMS,
  args: Record<string, unknown> = argsOf(step.route),
) {
  const pushed = await pushPage(page, step.route, { ...args, ...step.args }, hostParams);
  if (!pushed.ok) throw new Error(`${step.label}: the push was refused: ${pushed.error}`);
  let layer = frame.getByRole(step.role).first();
  await layer.waitFor();
  if (step.slider) {
    const slider = layer.getByRole('slider').first();
    // Until the step has landed: the sheet may still move the focus as it slides in, and a
    // press before the step would find nothing to send.
    await expect(async () => {
      await slider.focus();
      await slider.press('ArrowRight');
      await expect(slider).not.toHaveAttribute('aria-valuenow', '0', { timeout: 500 });
    }).toPass();
  }
  for (const name of step.before ?? []) await layer.getByRole('button', { name }).click();
  if (step.burstIn) {
    layer = frame.getByRole(step.burstIn).first();
    await layer.waitFor();
  }
  const confirm = layer.getByRole('button', { name: step.confirm }).last();
  await expect(confirm).toBeEnabled();
  return { layer, confirm, uniqueId: pushed.id as string };
}

/** The POSTs that move money. */
export const MONEY_PATH =
  /^\/v1\/follow\/openapi\/trade\/(changeMarginBalance|closePosition|closePositionAll|placeTpSlOrder|placeOrder|placeTriggerOrder)$/;

/** The money steps of the routes the module announces. */
export function moneySteps(announced: readonly string[]): MoneyStep[] {
  return MONEY_STEPS.filter((step) => announced.includes(step.route));
}

export function argsOf(name: string): Record<string, unknown> {
  return isRouteName(name) ? sampleOf(name) : {};
}

/**
 * Installed before any page script, in the simulator and in the module's frame: remembers the
 * routes of `ready` and counts the listeners added to window and document.
 */
export async function installProbes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    w.__qvListeners = 0;
    const add = EventTarget.prototype.addEventListener;
    const remove = EventTarget.prototype.removeEventListener;
    const tracked = new Set<unknown>();
    EventTarget.prototype.addEventListener = function (
      this: EventTarget,
      type: string,
      fn: unknown,
      o?: unknown,
    ) {
      if ((this === window || this === document) && fn && !tracked.has(fn)) {
        tracked.add(fn);
        w.__qvListeners = (w.__qvListeners as number) + 1;
      }
      return add.call(this, type, fn as EventListener, o as AddEventListenerOptions);
    };
    EventTarget.prototype.removeEventListener = function (
      this: EventTarget,
      type: string,
      fn: unknown,
      o?: unknown,
    ) {
      if ((this === window || this === document) && tracked.delete(fn)) {
        w.__qvListeners = (w.__qvListeners as number) - 1;
      }
      return remove.call(this, type, fn as EventListener, o as EventListenerOptions);
    };
    if (window.parent === window) {
      window.addEventListener('message', (event) => {
        try {
          const message = JSON.parse(String(event.data));
          if (message?.kind === 'evt' && message.name === 'ready') w.__qvRoutes = message.payload.routes;
        } catch {
          // not a bridge message
        }
      });
    }
  });
}

export async function announcedRoutes(page: Page): Promise<string[]> {
  await page.waitForFunction(() => Array.isArray((window as unknown as { __qvRoutes?: unknown }).__qvRoutes));
  return page.evaluate(() => (window as unknown as { __qvRoutes: string[] }).__qvRoutes);
}

/** Layers, listeners and elements of the module's frame. */
export async function moduleCounts(page: Page) {
  return page.evaluate(() => {
    const frame = document.getElementById('module') as HTMLIFrameElement;
    const win = frame.contentWindow as unknown as Record<string, unknown>;
    const doc = frame.contentDocument!;
    return {
      layers: doc.querySelectorAll('[data-layer-kind]').length,
      listeners: win.__qvListeners as number,
      canary:
        win.__qvCanary !== undefined || (Object.prototype as Record<string, unknown>).polluted !== undefined,
    };
  });
}

/** Presses the simulator's Back until the module shows no layer (a busy sheet waits for its request). */
export async function closeAll(page: Page, limit = 400): Promise<number> {
  return page.evaluate(async (max) => {
    const frame = document.getElementById('module') as HTMLIFrameElement;
    const back = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Back');
    const layers = () => frame.contentDocument!.querySelectorAll('[data-layer-kind]').length;
    for (let i = 0; i < max && layers() > 0; i += 1) {
      back?.click();
      await new Promise((done) => setTimeout(done, 20));
    }
    // A sheet slides out before its layer goes.
    for (let i = 0; i < 100 && layers() > 0; i += 1) await new Promise((done) => setTimeout(done, 20));
    return layers();
  }, limit);
}

/** Error lines the module sent to the host that say a page script failed. */
export async function asyncErrors(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    window
      .hostSim!.logs.filter((l) => l.level === 'error' && /AsyncError|BuildError/.test(l.text))
      .map((l) => l.text),
  );
}
