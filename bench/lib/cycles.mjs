// 200 open/close cycles of a sheet: the module alone in a WebView-like page (its own browser, so the
// heap is the module's alone), pushed through the bridge object, closed by a tap on the backdrop.
// Heap after forced GC (less compiled code, see snapshotSizes) and the event listeners on window, visualViewport and the whole document
// tree, before the first cycle, after 10 and after 200. Counts, not times: no CPU throttling.

import { installFakeHost } from './fakeHost.mjs';
import { valueFigure } from './figures.mjs';

const HEAP_BUDGET = 0.1;

/** Runs `count` cycles inside the page: push, wait for the sheet's content, tap, wait until gone. */
function runCycles([count, firstId, name, args, content]) {
  const until = (test) =>
    new Promise((resolve, reject) => {
      const started = performance.now();
      const poll = () => {
        if (test()) resolve();
        else if (performance.now() - started > 10_000) reject(new Error(`cycle of ${name} stuck`));
        else setTimeout(poll, 10);
      };
      poll();
    });
  return (async () => {
    for (let i = 0; i < count; i += 1) {
      const id = firstId + i;
      const payload = { name, arguments: args, withContainer: false, uniqueId: `bench-page-${id}` };
      window.quorvexHost.onmessage({
        data: JSON.stringify({ v: 1, kind: 'req', id, name: 'push', payload }),
      });
      await until(() => document.querySelector(content));
      document.querySelector('[data-sheet-backdrop]')?.click();
      await until(() => !document.querySelector('[data-route]'));
    }
  })();
}

/**
 * Self sizes of a heap snapshot: all, and the compiled code in it. Code grows as V8 optimises the
 * hot paths of the first few hundred cycles; it is not data the module keeps, so the heap figure
 * leaves it out.
 */
async function snapshotSizes(cdp) {
  const chunks = [];
  const onChunk = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const width = snapshot.meta.node_fields.length;
  const typeAt = snapshot.meta.node_fields.indexOf('type');
  const sizeAt = snapshot.meta.node_fields.indexOf('self_size');
  const codeType = snapshot.meta.node_types[typeAt].indexOf('code');
  let total = 0;
  let code = 0;
  for (let i = 0; i < nodes.length; i += width) {
    total += nodes[i + sizeAt];
    if (nodes[i + typeAt] === codeType) code += nodes[i + sizeAt];
  }
  return { total, code };
}

async function snapshot(page, cdp) {
  await page.evaluate(() => new Promise((r) => setTimeout(r, 500)));
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const sizes = await snapshotSizes(cdp);
  let listeners = 0;
  for (const [expression, depth] of [
    ['window', 0],
    ['window.visualViewport', 0],
    ['document', -1],
  ]) {
    const { result } = await cdp.send('Runtime.evaluate', { expression });
    if (!result.objectId) continue;
    const found = await cdp.send('DOMDebugger.getEventListeners', {
      objectId: result.objectId,
      depth,
      pierce: true,
    });
    listeners += found.listeners.length;
    await cdp.send('Runtime.releaseObject', { objectId: result.objectId });
  }
  return { used: usedSize, heap: sizes.total - sizes.code, code: sizes.code, listeners };
}

export async function measureCycles({ launch, contextOptions, ports, sheet, args, hostParams, cycles }) {
  const browser = await launch();
  try {
    const context = await browser.newContext(contextOptions);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.addInitScript(installFakeHost);
    await page.goto(`${ports.base}/index.html`);
    await page.evaluate(() => window.__benchReady);
    const pushArgs = { ...hostParams, domain: ports.sandbox, ...args };
    const run = (count, firstId) =>
      page.evaluate(runCycles, [count, firstId, sheet.name, pushArgs, sheet.content]);
    const base = await snapshot(page, cdp);
    await run(10, 1);
    const at10 = await snapshot(page, cdp);
    await run(cycles - 10, 11);
    const atEnd = await snapshot(page, cdp);
    const growth = ((atEnd.heap - at10.heap) / at10.heap) * 100;
    const mb = (bytes) => (bytes / 2 ** 20).toFixed(2);
    return [
      valueFigure({
        name: `${cycles} cycles, heap growth after 10 (no JIT code): ${sheet.name}`,
        unit: '%',
        value: growth,
        budget: `≤ ${HEAP_BUDGET * 100} %`,
        ok: growth <= HEAP_BUDGET * 100,
        note:
          `${mb(base.heap)} / ${mb(at10.heap)} / ${mb(atEnd.heap)} MB at 0 / 10 / ${cycles} without code;` +
          ` with code ${mb(at10.used)} → ${mb(atEnd.used)} MB`,
      }),
      valueFigure({
        name: `${cycles} cycles, listeners over baseline: ${sheet.name}`,
        unit: 'listeners',
        value: atEnd.listeners - base.listeners,
        budget: '0',
        ok: atEnd.listeners <= base.listeners,
        note: `${base.listeners} / ${at10.listeners} / ${atEnd.listeners} at 0 / 10 / ${cycles}`,
      }),
    ];
  } finally {
    await browser.close();
  }
}
