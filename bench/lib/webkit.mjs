// The warm push and the cold start in WebKit (WebKitGTK, the engine of iOS hosts), driven over
// WebDriver as the WebKit pass drives it, under a virtual display of its own. Same pages, floors and
// probes as in Chromium (the floor pages the Chromium figures wrote beside index.html); no CPU
// throttling, which WebKit has no switch for, so its milliseconds are the machine's. Reported beside
// Chromium's, with the same budgets.
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Builder } from 'selenium-webdriver';
import { freePort, processGroup } from '../../scripts/passProcesses.mjs';
import { findMiniBrowser, onPath } from '../../scripts/systemPieces.mjs';
import { COLD_BUDGET, FLOOR_DIR } from './coldStart.mjs';
import { installFakeHost } from './fakeHost.mjs';
import { notBuilt, pairedFigure } from './figures.mjs';
import { writeFakeHostPage } from './floorPage.mjs';
import { armPushProbe } from './probes.mjs';
import { medianInterval, pairsUntilSettled } from './stats.mjs';
import { PUSH_BUDGET, pushPairsFigure, raise, SHEETS } from './warmPush.mjs';

const STEP_MS = 10_000;
const answers = (url) => fetch(url).then((response) => response.ok);
const IDLE_MS = 150;
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
/** In-page source that calls `fn` with the script's arguments. */
const call = (fn) => `return (${fn})(...arguments);`;

async function startDriver(group) {
  const driver = process.env.WEBKIT_DRIVER ?? onPath('WebKitWebDriver');
  const xvfb = onPath('Xvfb');
  const browser = findMiniBrowser();
  if (!driver || !xvfb || !browser) return undefined;
  const display = await group.startDisplay(xvfb);
  const port = await freePort();
  const child = group.start('driver', driver, [`--port=${port}`, '--host=local'], { DISPLAY: display });
  const url = `http://127.0.0.1:${port}`;
  await group.until('WebKitWebDriver', () => answers(`${url}/status`), child, 15_000);
  return { url, browser };
}

// A driver that starts no browser answers a new session never; a browser starts in seconds.
const SESSION_MS = 60_000;

async function newSession({ url, browser }) {
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`WebKit: no browser session within ${SESSION_MS / 1000} s`)),
      SESSION_MS,
    );
  });
  const build = new Builder()
    .usingServer(url)
    .withCapabilities({
      browserName: 'MiniBrowser',
      'webkitgtk:browserOptions': { binary: browser, args: ['--automation'] },
    })
    .build();
  const session = await Promise.race([build, late]).finally(() => clearTimeout(timer));
  await session.manage().window().setRect({ width: 1280, height: 1000 });
  await session.manage().setTimeouts({ script: STEP_MS, pageLoad: 30_000 });
  return session;
}

/** Polls `probe` (an in-page source returning a truthy value when done) for up to STEP_MS. */
async function until(session, what, probe, ...args) {
  const deadline = Date.now() + STEP_MS;
  while (Date.now() < deadline) {
    if (await session.executeScript(probe, ...args).catch(() => false)) return;
    await sleep(50);
  }
  throw new Error(`WebKit: ${what} not within ${STEP_MS / 1000} s`);
}

/** Reads a probe's promise (window[key]) in the current frame. */
const readProbe = (session, key) =>
  session.executeAsyncScript(
    'const done = arguments[arguments.length - 1]; Promise.resolve(window[arguments[0]]).then(done, (e) => done({ error: String(e) }));',
    key,
  );

class WebKitPush {
  constructor(session, ports, sampleArgs, floors) {
    this.session = session;
    this.ports = ports;
    this.args = sampleArgs;
    this.floors = floors;
  }

  async into(which) {
    await this.session.switchTo().defaultContent();
    if (which === 'page') return;
    await this.session.switchTo().frame(await this.session.findElement({ css: `#${which}` }));
  }

  async open() {
    await this.session.get(`${this.ports.base}/host/`);
    await until(
      this.session,
      'the simulator',
      'if (!window.hostSim) return false; window.hostSim.ready.then(() => { window.__benchSimReady = true; }); return window.__benchSimReady === true;',
    );
    await this.session.executeScript(call(raise), 'module');
  }

  async loadFloor(sheet) {
    const { file } = this.floors.get(sheet.name);
    if (this.floorFile === file) return;
    await this.into('page');
    await this.session.executeScript(
      `const frame = document.getElementById('bench-floor');
       window.__benchFloorLoaded = false;
       frame.onload = () => { window.__benchFloorLoaded = true; };
       frame.src = arguments[0];`,
      `${this.ports.base}/${file}`,
    );
    await until(this.session, 'the floor page', 'return window.__benchFloorLoaded === true;');
    this.floorFile = file;
  }

  async pushModule(sheet) {
    await this.into('page');
    await this.session.executeScript(call(raise), 'module');
    await this.into('module');
    await this.session.executeScript(call(armPushProbe), sheet.content);
    await this.into('page');
    const pushedAt = await this.session.executeScript(
      `const at = performance.timeOrigin + performance.now();
       window.hostSim.push(arguments[0], arguments[1]);
       return at;`,
      sheet.name,
      this.args[sheet.name] ?? {},
    );
    await this.into('module');
    const t = await readProbe(this.session, '__benchPush');
    if (t?.error) throw new Error(t.error);
    return t.painted - pushedAt;
  }

  async closeModule() {
    await this.into('module');
    await this.session.executeScript(
      "const b = document.querySelectorAll('[data-sheet-backdrop]'); b[b.length - 1]?.click();",
    );
    await until(this.session, 'the sheet to close', "return !document.querySelector('[data-route]');");
    await sleep(IDLE_MS);
  }

  async pushFloor(sheet) {
    await this.loadFloor(sheet);
    await this.into('page');
    await this.session.executeScript(call(raise), 'floor');
    await this.into('bench-floor');
    await this.session.executeScript(call(armPushProbe), sheet.content);
    await this.into('page');
    const pushedAt = await this.session.executeScript(
      `const at = performance.timeOrigin + performance.now();
       document.getElementById('bench-floor').contentWindow.postMessage(arguments[0], window.location.origin);
       return at;`,
      this.floors.get(sheet.name).pushText,
    );
    await this.into('bench-floor');
    const t = await readProbe(this.session, '__benchPush');
    if (t?.error) throw new Error(t.error);
    return t.painted - pushedAt;
  }

  async closeFloor() {
    await this.into('bench-floor');
    await this.session.executeScript('window.__benchFloorReset();');
    await sleep(IDLE_MS);
  }

  async measureSheet(sheet, pairs) {
    const budget = `ratio ≤ ${PUSH_BUDGET}`;
    const name = `WebKit warm push → painted: ${sheet.name}`;
    if (!this.floors.has(sheet.name)) return notBuilt(name, 'ms', budget, 'no floor (not built)');
    return pushPairsFigure(this, sheet, name, pairs);
  }
}

/** A cold load in a fresh WebKit session (nothing cached, nothing compiled): ms to "ready". */
async function coldLoad(driver, url) {
  const session = await newSession(driver);
  try {
    await session.get(url);
    const ms = await readProbe(session, '__benchReady');
    if (typeof ms !== 'number') throw new Error(`WebKit cold start: ${JSON.stringify(ms)}`);
    return ms;
  } finally {
    await session.quit();
  }
}

/**
 * The WebKit figures: each sheet's warm push (its floor page captured in Chromium by `chromiumPush`,
 * a WarmPushBench, which writes the ones missing) and the cold start.
 */
export async function measureWebKit({ ports, sampleArgs, chromiumPush, pushPairs, coldPairs }) {
  const names = [...SHEETS.map((s) => `WebKit warm push → painted: ${s.name}`), 'WebKit cold start → ready'];
  const logDir = join(tmpdir(), `qv-bench-webkit-${process.pid}`);
  mkdirSync(logDir, { recursive: true });
  const group = processGroup((label) => join(logDir, `${label}.log`));
  try {
    const driver = await startDriver(group);
    if (!driver)
      return names.map((name) =>
        notBuilt(name, 'ms', '-', 'no WebKit: WebKitWebDriver, MiniBrowser or Xvfb missing'),
      );
    for (const sheet of SHEETS)
      if (!chromiumPush.floors.has(sheet.name)) await chromiumPush.prepareFloor(sheet);
    const figures = [];
    const session = await newSession(driver);
    try {
      const push = new WebKitPush(session, ports, sampleArgs, chromiumPush.floors);
      await push.open();
      for (const sheet of SHEETS) {
        console.log(`  WebKit warm push: ${sheet.name}`);
        figures.push(await push.measureSheet(sheet, pushPairs));
      }
    } finally {
      await session.quit();
    }
    console.log('  WebKit cold start');
    // The host's bridge object must be in place before any script runs: a script file ahead of the
    // page's own (WebDriver has no way to run one first).
    const moduleUrl = `${ports.base}/${writeFakeHostPage(ports.outDir, 'index.html', installFakeHost)}`;
    const floorUrl = `${ports.base}/${writeFakeHostPage(ports.outDir, `${FLOOR_DIR}/index.html`, installFakeHost)}`;
    await coldLoad(driver, moduleUrl);
    await coldLoad(driver, floorUrl);
    const settled = await pairsUntilSettled({
      takePair: async () => [await coldLoad(driver, moduleUrl), await coldLoad(driver, floorUrl)],
      interval: (taken) => medianInterval(taken.map(([m, f]) => m / f)),
      budget: COLD_BUDGET,
      ...coldPairs,
    });
    figures.push(
      pairedFigure({
        name: 'WebKit cold start → ready',
        unit: 'ms',
        budget: `ratio ≤ ${COLD_BUDGET}`,
        ...settled,
      }),
    );
    return figures;
  } finally {
    await group.stopAll();
  }
}
