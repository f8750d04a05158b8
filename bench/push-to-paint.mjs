// Browser budgets of the module, measured once on the production preview build in the system Chromium
// with a phone viewport and 4x CPU throttling:
//  - push → painted: inside the module frame, a capturing `message` listener notes when the host's
//    push arrives, a MutationObserver notes when the sheet's dialog (with its content) is in the DOM,
//    and the second requestAnimationFrame after that marks the frame that showed it as painted. The
//    host-side time just before hostSim.push is kept too (both clocks as timeOrigin + now). The
//    sheet's 250 ms slide-in transition is not part of this: it runs on the compositor afterwards.
//  - slider step → next paint: from the keydown in the frame to the first animation frame after the
//    slider's aria-valuenow changed.
//  - initial bundle: gzip size of the JS and CSS that the preview build's index.html (the module) loads.
// A measurement, not a test: exits 0 with figures, non-zero only when it could not run.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';

const PORT = process.env.BENCH_PORT ?? '14873';
const SANDBOX_PORT = process.env.BENCH_SANDBOX_PORT ?? '19387';
const BASE = `http://127.0.0.1:${PORT}`;
const RUNS = 20;
const FRAME_MS = 1000 / 60;
const CHANGE_MARGIN_ARGS = {
  api_service_id: 1,
  contract_code: 'BTC-USDT-SWAP',
  type: 'add',
  margin: '120.5',
  available_balance: '537',
  leverage: '10',
  enter_price: '64250.5',
  size: '2',
  contract_value: '0.01',
  position_side: 'long',
};
const SHEETS = [
  { name: 'margin_model_page', args: { margin_model: 'crossed' }, content: '[role="dialog"] [role="radio"]' },
  { name: 'change_margin_page', args: CHANGE_MARGIN_ARGS, content: '[role="dialog"] [role="slider"]' },
];

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const PROBE_TIMEOUT_MS = 15_000;
/** Reads a probe's promise from the frame, failing instead of hanging when the page never showed up. */
const readProbe = (frame, key) =>
  frame.evaluate(
    ([k, ms]) =>
      Promise.race([
        window[k],
        new Promise((_, reject) =>
          setTimeout(() => reject(new Error(`${k}: nothing painted in ${ms} ms`)), ms),
        ),
      ]),
    [key, PROBE_TIMEOUT_MS],
  );
const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
};

function startPreview() {
  const env = { ...process.env, PORT, SANDBOX_PORT, SANDBOX_DB: ':memory:' };
  // Its own process group, so stopping it also stops the sandbox and Vite it starts.
  return spawn('node', ['scripts/dev.mjs', '--preview'], {
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
}

function stopPreview(child) {
  if (child.exitCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    child.kill('SIGTERM');
  }
}

async function waitForHost(child, timeoutMs = 180_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the preview stopped early (exit ${child.exitCode})`);
    try {
      if ((await fetch(`${BASE}/host/`)).ok) return;
    } catch {
      // Not listening yet.
    }
    await sleep(500);
  }
  throw new Error(`${BASE}/host/ did not answer within ${timeoutMs / 1000} s`);
}

function bundleSize() {
  const outDir = join('dist-preview', PORT);
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="\.\/([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  for (const ref of refs) {
    const bytes = readFileSync(join(outDir, ref));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: refs.length, raw, gzip };
}

/** Arms the frame-side probe for one push; the result is read back from window.__benchPush. */
function armPushProbe(content) {
  const now = () => performance.timeOrigin + performance.now();
  window.__benchPush = new Promise((resolve) => {
    let received;
    const onMessage = (event) => {
      if (received === undefined && typeof event.data === 'string' && event.data.includes('"name":"push"'))
        received = now();
    };
    const observer = new MutationObserver(() => {
      if (received === undefined || !document.querySelector(content)) return;
      observer.disconnect();
      const appeared = now();
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          window.removeEventListener('message', onMessage, true);
          resolve({ received, appeared, painted: now() });
        }),
      );
    });
    window.addEventListener('message', onMessage, true);
    observer.observe(document.documentElement, { childList: true, subtree: true });
  });
}

/** Arms the frame-side probe for one slider key step; the result is read back from window.__benchStep. */
function armStepProbe() {
  const slider = document.querySelector('[role="dialog"] [role="slider"]');
  window.__benchStep = new Promise((resolve) => {
    let down;
    const onKeyDown = () => {
      down ??= performance.now();
    };
    const observer = new MutationObserver(() => {
      if (down === undefined) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        window.removeEventListener('keydown', onKeyDown, true);
        resolve(performance.now() - down);
      });
    });
    window.addEventListener('keydown', onKeyDown, true);
    observer.observe(slider, { attributes: true, attributeFilter: ['aria-valuenow'] });
  });
  return slider.getAttribute('aria-valuenow') === slider.getAttribute('aria-valuemax')
    ? 'ArrowLeft'
    : 'ArrowRight';
}

async function pushAndMeasure(page, frame, sheet) {
  await frame.evaluate(armPushProbe, sheet.content);
  const pushedAt = await page.evaluate(
    ([name, args]) => {
      const at = performance.timeOrigin + performance.now();
      void window.hostSim.push(name, args);
      return at;
    },
    [sheet.name, sheet.args],
  );
  const t = await readProbe(frame, '__benchPush');
  return { ...t, pushedAt };
}

async function dismiss(frame) {
  await frame
    .locator('[data-sheet-backdrop]')
    .last()
    .click({ position: { x: 10, y: 10 } });
  await frame.locator('[role="dialog"]').first().waitFor({ state: 'detached' });
  await sleep(100);
}

async function measure(page) {
  await page.goto(`${BASE}/host/`);
  await page.evaluate(() => window.hostSim.ready);
  const frame = await (await page.$('#module')).contentFrame();
  for (const sheet of [...SHEETS, ...SHEETS]) {
    await pushAndMeasure(page, frame, sheet);
    await dismiss(frame);
  }
  const rows = [];
  for (const sheet of SHEETS) {
    const received = [];
    const hosted = [];
    for (let i = 0; i < RUNS; i += 1) {
      const t = await pushAndMeasure(page, frame, sheet);
      received.push(t.painted - t.received);
      hosted.push(t.painted - t.pushedAt);
      await dismiss(frame);
    }
    rows.push([`${sheet.name}: received → painted`, received, 2]);
    rows.push([`${sheet.name}: host push → painted`, hosted, undefined]);
  }
  await pushAndMeasure(page, frame, SHEETS[1]);
  const steps = [];
  for (let i = 0; i < RUNS; i += 1) {
    const key = await frame.evaluate(armStepProbe);
    await frame.locator('[role="dialog"] [role="slider"]').press(key);
    steps.push(await readProbe(frame, '__benchStep'));
    await sleep(50);
  }
  rows.push(['slider key step → next paint', steps, 1]);
  return rows;
}

function report(rows, bundle) {
  const pad = (text, width) => String(text).padEnd(width);
  const ms = (v) => `${v.toFixed(1)} ms (${(v / FRAME_MS).toFixed(2)} fr)`;
  console.log('\nPush to paint, Chromium, 4x CPU throttling, 412x915 @2.6, %d runs each', RUNS);
  console.log(`${pad('measure', 46)}${pad('median', 22)}${pad('p90', 22)}budget`);
  for (const [label, values, budget] of rows) {
    const median = quantile(values, 0.5);
    const p90 = quantile(values, 0.9);
    const verdict =
      budget === undefined ? '-' : `≤ ${budget} fr: ${p90 <= budget * FRAME_MS ? 'ok' : 'OVER'} at p90`;
    console.log(`${pad(label, 46)}${pad(ms(median), 22)}${pad(ms(p90), 22)}${verdict}`);
  }
  const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
  console.log(
    `${pad('initial bundle (module JS + CSS)', 46)}${pad(`${kib(bundle.gzip)} gzip`, 22)}${pad(`${kib(bundle.raw)} raw`, 22)}` +
      `${bundle.files} files; budget: loads from app assets in well under 100 ms\n`,
  );
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("no Chromium found: install Debian's chromium or set CHROME_PATH");
  const preview = startPreview();
  for (const signal of ['SIGINT', 'SIGTERM'])
    process.on(signal, () => {
      stopPreview(preview);
      process.exit(1);
    });
  let browser;
  try {
    await waitForHost(preview);
    browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.6,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const rows = await measure(page);
    report(rows, bundleSize());
  } finally {
    await browser?.close();
    stopPreview(preview);
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error('push-to-paint benchmark could not run:', error);
    process.exit(1);
  },
);
