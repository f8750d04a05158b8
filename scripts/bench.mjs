// `npm run bench`: the module against its floors on the production preview build, in the system
// Chromium with a phone viewport and 4x CPU throttling. Module and floor are measured alternately
// in one run, so a busy machine slows both; the figures that hold are ratios and counts. Prints the
// table and writes bench/results.json. A measurement, not a test: exits 0 whenever it could measure.
// Each timed figure takes alternating module/floor pairs until the 90 % interval of its ratio lies on
// one side of the budget, or its cap (bench/lib/stats.mjs); BENCH_MAX_PAIRS lowers every cap for a
// quick look. BENCH_CYCLES (200) open/close cycles per sheet. The preview and its sandbox run on free
// ports. BENCH_ONLY=keys,bundle (any of push, depth, keys, records, cold, cycles, bundle, webkit)
// measures those groups alone, for checking one mend.
import { writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { chromium } from 'playwright';
import { tsImport } from 'tsx/esm/api';
import { measureBundle, measureFetchedBeforeReady } from '../bench/lib/bundle.mjs';
import { buildColdFloor, COLD_PAIRS, measureColdStart } from '../bench/lib/coldStart.mjs';
import { measureCycles } from '../bench/lib/cycles.mjs';
import { measureDeepPush } from '../bench/lib/deepPush.mjs';
import { forJson, notBuilt, table } from '../bench/lib/figures.mjs';
import { startPreview } from '../bench/lib/preview.mjs';
import { measureRecords, RECORDS_ROUTE } from '../bench/lib/records.mjs';
import { PAIRS, SHEETS, WarmPushBench } from '../bench/lib/warmPush.mjs';
import { measureWebKit } from '../bench/lib/webkit.mjs';
import { CHROMIUM_ARGS, requireChromium } from './chromium.mjs';

const count = (name, fallback) => Math.max(1, Number(process.env[name]) || fallback);
const CYCLES = Math.max(11, count('BENCH_CYCLES', 200));
const MAX_PAIRS = Number(process.env.BENCH_MAX_PAIRS) || Number.POSITIVE_INFINITY;
/** A figure's pair counts under BENCH_MAX_PAIRS (at least 5: below that no 90 % interval exists). */
const capped = ({ min, step, max }) => {
  const cap = Math.max(5, MAX_PAIRS);
  return { min: Math.min(min, cap), step, max: Math.min(max, cap) };
};
const GROUPS = ['push', 'depth', 'keys', 'records', 'cold', 'cycles', 'bundle', 'webkit'];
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

  const launch = () => chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  const ports = await startPreview();
  const stopPreview = ports.stop;
  for (const signal of ['SIGINT', 'SIGTERM'])
    process.on(signal, () => {
      stopPreview();
      process.exit(1);
    });
  const figures = [];
  // The machine is shared: its load over the run is part of the result.
  const loads = [loadavg()[0]];
  const loadTimer = setInterval(() => loads.push(loadavg()[0]), 10_000);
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
    const pushed = SHEETS.filter(() => wants('push') || wants('cycles'));
    if (wants('push') || wants('keys') || wants('cycles') || wants('webkit')) await warm.open();
    for (const sheet of pushed) {
      say(`warm push: ${sheet.name}`);
      figures.push(
        ...(await attempt([`warm push → painted: ${sheet.name}`], () =>
          warm.measureSheet(sheet, capped(PAIRS.push)),
        )),
      );
    }
    if (wants('depth')) {
      if (!warm.module) await warm.open();
      say('push at the layer bound');
      figures.push(
        ...(await attempt(['push at 8 pages → painted'], () =>
          measureDeepPush(warm, capped({ min: 12, step: 8, max: 40 })),
        )),
      );
    }
    if (wants('keys')) {
      say('slider step and keystroke');
      figures.push(
        ...(await attempt(['slider step, keystroke → next paint'], () =>
          warm.measureKeys(capped(PAIRS.keys)),
        )),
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
    if (wants('webkit')) {
      say('WebKit: warm push and cold start');
      figures.push(
        ...(await attempt(['WebKit warm push, cold start'], () =>
          measureWebKit({
            ports,
            sampleArgs,
            chromiumPush: warm,
            pushPairs: capped(PAIRS.push),
            coldPairs: capped(COLD_PAIRS),
          }),
        )),
      );
    }
    await context.close();
    if (wants('cold')) {
      say('cold start');
      figures.push(
        ...(await attempt(['cold start → ready'], () =>
          measureColdStart(browser, PHONE, ports, capped(COLD_PAIRS)),
        )),
      );
    }
    if (wants('bundle')) {
      say('files fetched before ready');
      figures.push(
        ...(await attempt(['fetched before ready'], () => measureFetchedBeforeReady(browser, PHONE, ports))),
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
    clearInterval(loadTimer);
    await browser?.close();
    stopPreview();
  }
  // A partial run prints its figures only: bench/results.json keeps the last full table.
  if (only.length === 0)
    writeFileSync('bench/results.json', `${JSON.stringify(forJson(figures), null, 2)}\n`);
  loads.push(loadavg()[0]);
  console.log(
    `\nModule against floor, Chromium ${PHONE.viewport.width}x${PHONE.viewport.height} @${PHONE.deviceScaleFactor}, ` +
      `4x CPU throttling; alternating pairs until each ratio's 90 % interval settles its verdict, or its cap. ` +
      `Load average (1 min) ${Math.min(...loads).toFixed(1)} to ${Math.max(...loads).toFixed(1)} over the run, ` +
      `on ${cpus().length} cores\n`,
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
