// `npm run bench`: the module against its floors on the production preview build, in the system
// Chromium with a phone viewport and 4x CPU throttling. Module and floor are measured alternately
// in one run, so a busy machine slows both; the figures that hold are ratios and counts. Prints the
// table and writes bench/results.json. A measurement, not a test: exits 0 whenever it could measure.
// Sample counts: BENCH_SAMPLES (warm push, keys; default 16), BENCH_COLD_SAMPLES (12), BENCH_CYCLES (200).
// Ports: BENCH_PORT / BENCH_SANDBOX_PORT, else PORT / SANDBOX_PORT.
// BENCH_ONLY=keys,bundle (any of push, depth, keys, records, cold, cycles, bundle) measures those groups alone,
// for checking one mend; the key figures also push the change-margin sheet (it makes their floor).
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright';
import { tsImport } from 'tsx/esm/api';
import { measureBundle } from '../bench/lib/bundle.mjs';
import { buildColdFloor, measureColdStart } from '../bench/lib/coldStart.mjs';
import { measureCycles } from '../bench/lib/cycles.mjs';
import { measureDeepPush } from '../bench/lib/deepPush.mjs';
import { forJson, notBuilt, table } from '../bench/lib/figures.mjs';
import { previewPorts, startPreview } from '../bench/lib/preview.mjs';
import { measureRecords, RECORDS_ROUTE } from '../bench/lib/records.mjs';
import { SHEETS, WarmPushBench } from '../bench/lib/warmPush.mjs';
import { CHROMIUM_ARGS, requireChromium } from './chromium.mjs';

const count = (name, fallback) => Math.max(1, Number(process.env[name]) || fallback);
const SAMPLES = count('BENCH_SAMPLES', 16);
const COLD_SAMPLES = count('BENCH_COLD_SAMPLES', 12);
const CYCLES = Math.max(11, count('BENCH_CYCLES', 200));
const GROUPS = ['push', 'depth', 'keys', 'records', 'cold', 'cycles', 'bundle'];
const only = (process.env.BENCH_ONLY ?? '')
  .split(',')
  .map((group) => group.trim())
  .filter(Boolean);
for (const group of only) if (!GROUPS.includes(group)) throw new Error(`BENCH_ONLY: no group "${group}"`);
const wants = (group) => only.length === 0 || only.includes(group);
const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.6,
  isMobile: true,
  hasTouch: true,
};

/** A figure that fails to measure stays in the table, saying why, and the rest carries on. */
async function attempt(names, measure) {
  try {
    const result = await measure();
    return Array.isArray(result) ? result : [result];
  } catch (error) {
    console.error(`could not measure ${names.join(', ')}:`, error);
    const why = `could not measure: ${String(error?.message ?? error)
      .split('\n')[0]
      .slice(0, 60)}`;
    return names.map((name) => notBuilt(name, '-', '-', why));
  }
}

async function main() {
  const started = Date.now();
  const executablePath = requireChromium();
  const { sampleArgs } = await tsImport('../host/sampleArgs.ts', import.meta.url);
  const { defaultHostParams } = await tsImport('../host/defaultHostParams.ts', import.meta.url);
  const ports = previewPorts();
  const launch = () => chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  const stopPreview = await startPreview(ports);
  for (const signal of ['SIGINT', 'SIGTERM'])
    process.on(signal, () => {
      stopPreview();
      process.exit(1);
    });
  const figures = [];
  const say = (text) => console.log(`[bench ${((Date.now() - started) / 1000).toFixed(0)} s] ${text}`);
  let browser;
  try {
    await buildColdFloor(ports.outDir);
    browser = await launch();
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const warm = new WarmPushBench(page, ports, sampleArgs);
    const pushed = SHEETS.filter(
      (sheet) => wants('push') || wants('cycles') || (wants('keys') && sheet.name === 'change_margin_page'),
    );
    if (wants('push') || wants('keys') || wants('cycles')) await warm.open();
    for (const sheet of pushed) {
      say(`warm push: ${sheet.name}`);
      figures.push(
        ...(await attempt([`warm push → painted: ${sheet.name}`], () => warm.measureSheet(sheet, SAMPLES))),
      );
    }
    if (wants('depth')) {
      if (!warm.module) await warm.open();
      say('push at the layer bound');
      figures.push(...(await attempt(['push at 8 pages → painted'], () => measureDeepPush(warm, SAMPLES))));
    }
    if (wants('keys')) {
      say('slider step and keystroke');
      figures.push(
        ...(await attempt(['slider step, keystroke → next paint'], () => warm.measureKeys(SAMPLES))),
      );
    }
    if (wants('records')) {
      if (!warm.module) await warm.open();
      say('records list');
      figures.push(
        ...(await attempt(['records list, 10,000 rows'], () =>
          measureRecords(warm, context, sampleArgs[RECORDS_ROUTE]),
        )),
      );
    }
    await context.close();
    if (wants('cold')) {
      say('cold start');
      figures.push(
        ...(await attempt(['cold start → ready'], () =>
          measureColdStart(browser, PHONE, ports, COLD_SAMPLES),
        )),
      );
    }
    await browser.close();
    browser = undefined;
    // Counts, not times: one browser per sheet, side by side.
    const built = wants('cycles')
      ? SHEETS.filter((sheet) => figures.some((f) => f.name.endsWith(sheet.name) && f.module))
      : [];
    if (built.length) say(`${CYCLES} open/close cycles: ${built.map((s) => s.name).join(', ')}`);
    const cycles = await Promise.all(
      built.map((sheet) =>
        measureCycles({
          launch,
          contextOptions: PHONE,
          ports,
          sheet,
          args: sampleArgs[sheet.name],
          hostParams: defaultHostParams,
          cycles: CYCLES,
        }),
      ),
    );
    figures.push(...cycles.flat());
    if (wants('bundle')) {
      say('bundle');
      figures.push(...measureBundle(process.env));
    }
  } finally {
    await browser?.close();
    stopPreview();
  }
  // A partial run prints its figures only: bench/results.json keeps the last full table.
  if (only.length === 0)
    writeFileSync('bench/results.json', `${JSON.stringify(forJson(figures), null, 2)}\n`);
  console.log(
    `\nModule against floor, Chromium ${PHONE.viewport.width}x${PHONE.viewport.height} @${PHONE.deviceScaleFactor}, ` +
      `4x CPU throttling; ${SAMPLES} alternating samples per push and key figure, ${COLD_SAMPLES} per cold start\n`,
  );
  console.log(table(figures));
  console.log(
    `\n${only.length ? 'partial run' : 'bench/results.json written'}; ${((Date.now() - started) / 1000).toFixed(0)} s in all.`,
  );
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error('the benchmark could not measure:', error);
    process.exit(1);
  },
);
