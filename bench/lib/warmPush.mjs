// Warm push → sheet painted, module against floor, alternately (ABAB) in one host simulator page:
// the module in the simulator's #module frame, the floor in a frame of the same size laid over it.
// The frame being measured is raised on top; both take the push as a bridge message posted by the
// host page. Also the key figures on the change-margin sheet (slider step, amount keystroke).
import { FRAME_MS, figure, notBuilt, quantile, summary } from './figures.mjs';
import { writeFloorPage } from './floorPage.mjs';
import { armCapture, armKeyProbe, armPushProbe, takeCapture } from './probes.mjs';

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
const PUSH_BUDGET = 1.2;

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
function raise(which) {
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

  /** Loads the floor page of `sheet` into the floor frame, unless it holds it already. */
  async loadFloor(sheet) {
    const { file } = this.floors.get(sheet.name);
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

  async measureSheet(sheet, samples) {
    const budget = `ratio ≤ ${PUSH_BUDGET}`;
    const name = `warm push → painted: ${sheet.name}`;
    const missing = await this.prepareFloor(sheet);
    if (missing) return notBuilt(name, 'ms', budget, missing);
    for (let i = 0; i < 2; i += 1) {
      await this.pushModule(sheet);
      await this.closeModule();
      await this.pushFloor(sheet);
      await this.closeFloor();
    }
    const module = [];
    const floor = [];
    for (let i = 0; i < samples; i += 1) {
      module.push(await this.pushModule(sheet));
      await this.closeModule();
      floor.push(await this.pushFloor(sheet));
      await this.closeFloor();
    }
    return figure({
      name,
      unit: 'ms',
      module: summary(module),
      floor: summary(floor),
      budget,
      check: ({ ratio }) => ratio <= PUSH_BUDGET,
    });
  }

  /** Key → next paint on the change-margin sheet: module and floor sheets both open, ABAB. */
  async measureKeys(samples) {
    const sheet = SHEETS.find((s) => s.name === 'change_margin_page');
    const budget = `p95 ≤ ${FRAME_MS.toFixed(1)} ms`;
    const kinds = [
      { name: 'slider step → next paint', selector: '[role="dialog"] [role="slider"]' },
      { name: 'amount keystroke → next paint', selector: '[role="dialog"] input:not([type="checkbox"])' },
    ];
    if (!this.floors.has(sheet.name)) return kinds.map((k) => notBuilt(k.name, 'ms', budget));
    await this.pushModule(sheet);
    await this.pushFloor(sheet);
    const out = [];
    for (const kind of kinds) {
      const module = [];
      const floor = [];
      let skipped = 0;
      const isField = kind.selector.includes('input');
      const field = (frame) => frame.locator(kind.selector).first();
      // A field takes a digit and loses it again; a slider steps towards the end it is away from.
      // Focus moves between the frames: the caret goes back to the field's end before each key.
      const press = async (frame, waitForChange, i, into) => {
        if (isField) await field(frame).press('End');
        const direction = await frame.evaluate(armKeyProbe, [kind.selector, waitForChange]);
        const key = direction ?? (i % 2 === 0 ? '1' : 'Backspace');
        await field(frame).press(key);
        const ms = await readProbe(frame, '__benchKey');
        await sleep(50);
        if (ms === null) skipped += 1;
        else into?.push(ms);
      };

      if (!(await field(this.module).count())) {
        out.push(notBuilt(kind.name, 'ms', budget, 'no such field'));
        continue;
      }
      for (const frame of [this.module, this.floor]) {
        if (isField) await field(frame).fill('');
      }
      for (let i = 0; i < 2; i += 1) {
        await press(this.module, true, i);
        await press(this.floor, false, i);
      }
      for (let i = 0; i < samples; i += 1) {
        await press(this.module, true, i, module);
        await press(this.floor, false, i, floor);
      }
      if (module.length === 0) {
        out.push(notBuilt(kind.name, 'ms', budget, 'keys changed nothing'));
        continue;
      }
      const p95 = quantile(module, 0.95);
      out.push(
        figure({
          name: kind.name,
          unit: 'ms',
          module: summary(module),
          floor: summary(floor),
          budget,
          check: () => p95 <= FRAME_MS,
          note: `p95 ${p95.toFixed(1)} ms${skipped ? `, ${skipped} keys without effect` : ''}`,
        }),
      );
    }
    await this.closeModule();
    await this.closeFloor();
    return out;
  }
}
