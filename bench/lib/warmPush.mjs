// Warm push → sheet painted, module against floor, alternately (ABAB) in one host simulator page:
// the module in the simulator's #module frame, the floor in a frame of the same size laid over it.
// The frame being measured is raised on top; both take the push as a bridge message posted by the
// host page. Also the key figures on the change-margin sheet (slider step, amount keystroke) against
// native controls in the same frame.
import { notBuilt, pairedFigure } from './figures.mjs';
import { writeFloorPage } from './floorPage.mjs';
import {
  armCapture,
  armKeyProbe,
  armPushProbe,
  insertNativeFloors,
  removeNativeFloors,
  takeCapture,
} from './probes.mjs';
import { medianInterval, pairsUntilSettled, quantile, quantileRatioInterval } from './stats.mjs';

const PROBE_TIMEOUT_MS = 8_000;
const SETTLE_MS = 1_500;
const IDLE_MS = 150;
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Content that shows the sheet is there with its body, not only its frame. */
const GENERIC_CONTENT =
  '[role="dialog"] :is(input, [role="slider"], [role="radio"], [role="switch"], [role="tab"], button:not([data-sheet-header] *))';
export const SHEETS = [
  { name: 'margin_model_page', content: '[role="dialog"] [role="radio"]' },
  { name: 'change_margin_page', content: '[role="dialog"] [role="slider"]' },
  { name: 'close_position_page', content: GENERIC_CONTENT },
  { name: 'tp_sl_order_page', content: GENERIC_CONTENT },
  { name: 'leverage_adjust_page', content: GENERIC_CONTENT },
];
export const PUSH_BUDGET = 1.15;
export const KEY_BUDGET = 1.3;

/**
 * Pairs per figure: at least `min`, then `step` more until the verdict settles, at most `max`
 * (BENCH_MAX_PAIRS caps them all, for a quick look).
 */
export const PAIRS = {
  push: { min: 16, step: 8, max: 64 },
  keys: { min: 40, step: 40, max: 240 },
};

/** Per-pair ratios' median and interval. */
export const ratioInterval = (pairs) => medianInterval(pairs.map(([module, floor]) => module / floor));

/** The module refuses a push of a route it has no page for. */
export const isUnknownRoute = (error) =>
  /UNKNOWN_ROUTE|no page for route/.test(String(error?.message ?? error));

const readProbe = (frame, key) =>
  frame.evaluate(
    ([k, ms]) =>
      Promise.race([
        window[k],
        new Promise((_, reject) => setTimeout(() => reject(new Error(`nothing painted in ${ms} ms`)), ms)),
      ]),
    [key, PROBE_TIMEOUT_MS],
  );

/**
 * Pins the simulator's phone to the top left of the viewport (the whole module frame on screen),
 * lays the floor frame over #module at the same size, and raises `which` ('module' | 'floor').
 */
export function raise(which) {
  const module = document.getElementById('module');
  let floor = document.getElementById('bench-floor');
  if (!floor) {
    const phone = module.parentElement;
    Object.assign(phone.style, { position: 'fixed', left: '0', top: '0', zIndex: '10' });
    floor = document.createElement('iframe');
    floor.id = 'bench-floor';
    floor.title = 'benchmark floor';
    Object.assign(floor.style, {
      position: 'absolute',
      left: `${module.offsetLeft}px`,
      top: `${module.offsetTop}px`,
      width: `${module.offsetWidth}px`,
      height: `${module.offsetHeight}px`,
      border: '0',
      background: getComputedStyle(module).backgroundColor,
    });
    phone.append(floor);
    module.style.position = 'relative';
  }
  floor.style.zIndex = which === 'floor' ? '2' : '0';
  module.style.zIndex = which === 'floor' ? '0' : '2';
}

/**
 * Waits until the simulator's module has sent "ready". Polled, not awaited in one evaluate: under
 * load Chromium has reported such an awaited promise as garbage collected although the simulator
 * still held it.
 */
export async function simulatorReady(page) {
  await page.evaluate(() => {
    window.__benchSimReady = false;
  });
  await page.waitForFunction(() => {
    void window.hostSim?.ready.then(() => {
      window.__benchSimReady = true;
    });
    return window.__benchSimReady === true;
  });
}

/**
 * A sheet's warm push against its floor, in pairs until the verdict settles (two warm-up pairs
 * first), on any engine's bench that can push and close the module and the floor page.
 */
export async function pushPairsFigure(bench, sheet, name, pairs) {
  const takePair = async () => {
    const module = await bench.pushModule(sheet);
    await bench.closeModule();
    const floor = await bench.pushFloor(sheet);
    await bench.closeFloor();
    return [module, floor];
  };
  for (let i = 0; i < 2; i += 1) await takePair();
  const settled = await pairsUntilSettled({
    takePair,
    interval: ratioInterval,
    budget: PUSH_BUDGET,
    ...pairs,
  });
  return pairedFigure({ name, unit: 'ms', budget: `ratio ≤ ${PUSH_BUDGET}`, ...settled });
}

/** Reloads the simulator's module and waits for its "ready". */
export async function reloadSimulator(page) {
  await page.evaluate(() => {
    void window.hostSim.reload();
  });
  await simulatorReady(page);
}

async function twoFrames(page) {
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

export class WarmPushBench {
  constructor(page, ports, sampleArgs) {
    this.page = page;
    this.ports = ports;
    this.args = sampleArgs;
    this.floors = new Map();
  }

  async open() {
    await this.page.goto(`${this.ports.base}/host/`);
    await simulatorReady(this.page);
    this.module = await (await this.page.$('#module')).contentFrame();
    await this.page.evaluate(raise, 'module');
    this.floor = await (await this.page.$('#bench-floor')).contentFrame();
  }

  /** Puts the module's frame on top (taps reach it, not the floor laid over it). */
  async raiseModule() {
    await this.page.evaluate(raise, 'module');
  }

  /** Puts the floor's frame on top. */
  async raiseFloor() {
    await this.page.evaluate(raise, 'floor');
  }

  /** Loads the floor page of `sheet` into the floor frame, unless it holds it already. */
  async loadFloor(sheet) {
    await this.loadFloorFile(this.floors.get(sheet.name).file);
  }

  /** Loads a floor page (a file beside the preview's index.html) into the floor frame. */
  async loadFloorFile(file) {
    if (this.floorFile === file) return;
    await this.floor.goto(`${this.ports.base}/${file}`);
    this.floorFile = file;
  }

  async pushModule(sheet) {
    await this.page.evaluate(raise, 'module');
    await twoFrames(this.page);
    await this.module.evaluate(armPushProbe, sheet.content);
    const pushed = this.page.evaluate(
      ([name, args]) => {
        const at = performance.timeOrigin + performance.now();
        return window.hostSim.push(name, args).then(() => at);
      },
      [sheet.name, this.args[sheet.name] ?? {}],
    );
    const [pushedAt, t] = await Promise.all([pushed, readProbe(this.module, '__benchPush')]);
    return t.painted - pushedAt;
  }

  async closeModule() {
    await this.page.evaluate(raise, 'module');
    // A click event on the backdrop, as a tap would give, without moving the mouse: a pointer left
    // over the frame would send hover events (pointerover, mouseout, ...) to every sheet that
    // appears under it, which a phone never does and the floor pays nothing for.
    await this.module.locator('[data-sheet-backdrop]').last().dispatchEvent('click');
    await this.module.waitForFunction(() => !document.querySelector('[data-route]'));
    await sleep(IDLE_MS);
  }

  async pushFloor(sheet) {
    await this.loadFloor(sheet);
    await this.page.evaluate(raise, 'floor');
    await twoFrames(this.page);
    await this.floor.evaluate(armPushProbe, sheet.content);
    const pushedAt = await this.page.evaluate((text) => {
      const at = performance.timeOrigin + performance.now();
      document.getElementById('bench-floor').contentWindow.postMessage(text, window.location.origin);
      return at;
    }, this.floors.get(sheet.name).pushText);
    const t = await readProbe(this.floor, '__benchPush');
    return t.painted - pushedAt;
  }

  async closeFloor() {
    await this.floor.evaluate(() => window.__benchFloorReset());
    await twoFrames(this.page);
    await sleep(IDLE_MS);
  }

  /** Pushes `sheet` once for real and writes its floor page; a reason when the route is not built. */
  async prepareFloor(sheet) {
    await this.page.evaluate(raise, 'module');
    await this.module.evaluate(armCapture);
    try {
      await this.pushModule(sheet);
    } catch (error) {
      // An unknown route is refused by the push; a page without a sheet leaves its shell: reload.
      if (isUnknownRoute(error)) return 'not built';
      await reloadSimulator(this.page);
      return 'not built (no sheet)';
    }
    await sleep(SETTLE_MS);
    const capture = await this.module.evaluate(takeCapture);
    const pushText = await this.module.evaluate(() => window.__benchPushText);
    await this.closeModule();
    const file = writeFloorPage(this.ports.outDir, sheet.name, capture);
    this.floors.set(sheet.name, { pushText, file });
    this.floorFile = undefined;
    await this.loadFloor(sheet);
    return undefined;
  }

  async measureSheet(sheet, pairs = PAIRS.push) {
    const budget = `ratio ≤ ${PUSH_BUDGET}`;
    const name = `warm push → painted: ${sheet.name}`;
    const missing = await this.prepareFloor(sheet);
    if (missing) return notBuilt(name, 'ms', budget, missing);
    return pushPairsFigure(this, sheet, name, pairs);
  }

  /**
   * Key → next paint on the change-margin sheet against a native control in the same frame (a plain
   * text input for the amount keystroke, a native range input for the slider step), ABAB. The
   * figure is module p95 over native p95.
   */
  async measureKeys(pairs = PAIRS.keys) {
    const sheet = SHEETS.find((s) => s.name === 'change_margin_page');
    const budget = `p95 ratio ≤ ${KEY_BUDGET}`;
    const kinds = [
      {
        name: 'slider step → next paint',
        selector: '[role="dialog"] [role="slider"]',
        floor: '#bench-native-range',
      },
      {
        name: 'amount keystroke → next paint',
        selector: '[role="dialog"] input:not([type="checkbox"])',
        floor: '#bench-native-text',
      },
    ];
    await this.raiseModule();
    try {
      await this.pushModule(sheet);
    } catch (error) {
      if (!isUnknownRoute(error)) throw error;
      return kinds.map((k) => notBuilt(k.name, 'ms', budget));
    }
    await sleep(SETTLE_MS);
    await this.module.evaluate(insertNativeFloors);
    const out = [];
    for (const kind of kinds) {
      const isField = kind.floor === '#bench-native-text';
      // A field takes a digit and loses it again; a slider steps towards the end it is away from.
      // Focus moves between the two controls before each key (the caret to the field's end), and
      // the probe is armed after that, so the focus change is not counted.
      const press = async (selector, scope, i) => {
        const control = this.module.locator(selector).first();
        if (isField) await control.press('End');
        else await control.focus();
        const direction = await this.module.evaluate(armKeyProbe, [selector, scope]);
        await control.press(direction ?? (i % 2 === 0 ? '1' : 'Backspace'));
        const ms = await readProbe(this.module, '__benchKey');
        await sleep(50);
        return ms;
      };
      if (!(await this.module.locator(kind.selector).count())) {
        out.push(notBuilt(kind.name, 'ms', budget, 'no such field'));
        continue;
      }
      if (isField) {
        await this.module.locator(kind.selector).first().fill('');
        await this.module.locator(kind.floor).fill('');
      }
      let turn = 0;
      const takePair = async () => {
        const i = turn;
        turn += 1;
        const module = await press(kind.selector, '[role="dialog"]', i);
        const floor = await press(kind.floor, null, i);
        return module === null || floor === null ? null : [module, floor];
      };
      for (let i = 0; i < 4; i += 1) await takePair();
      const settled = await pairsUntilSettled({
        takePair,
        interval: (taken) => quantileRatioInterval(taken, 0.95),
        budget: KEY_BUDGET,
        ...pairs,
      });
      const p95 = (side) =>
        quantile(
          settled.pairs.map((p) => p[side]),
          0.95,
        ).toFixed(1);
      const skipped = settled.skipped ? `, ${settled.skipped} keys without effect` : '';
      out.push(
        pairedFigure({
          name: kind.name,
          unit: 'ms',
          budget,
          ...settled,
          note: `p95 ${p95(0)} ms, native ${p95(1)} ms${skipped}`,
        }),
      );
    }
    await this.module.evaluate(removeNativeFloors);
    await this.closeModule();
    return out;
  }
}
