// Records list with 10,000 loaded rows: DOM node count and p95 frame time while scrolling. Joins the
// table once route "transaction_record_main_vc" is built; until then the push is refused and the
// rows say "not built". The history answers of the sandbox are padded (their first row repeated
// with fresh ids) up to the page size the module asks for, until 10,000 rows have been served; the
// list is scrolled to its end until they are all loaded, then scrolled at a steady pace.
import { FRAME_MS, figure, notBuilt, quantile, single, summary } from './figures.mjs';
import { isUnknownRoute, reloadSimulator } from './warmPush.mjs';

export const RECORDS_ROUTE = 'transaction_record_main_vc';
const TOTAL_ROWS = 10_000;
const LOAD_TIMEOUT_MS = 300_000;
const HISTORY_PATH = /(History|HistoryList|Records?)(\?|$)/i;

/** The largest array of objects inside a JSON value (where list endpoints keep their rows). */
function rowsOf(value) {
  let best;
  const visit = (node) => {
    if (Array.isArray(node)) {
      if (node.length > 0 && node.every((row) => row && typeof row === 'object' && !Array.isArray(row)))
        if (!best || node.length > best.length) best = node;
      for (const item of node) visit(item);
    } else if (node && typeof node === 'object') for (const item of Object.values(node)) visit(item);
  };
  visit(value);
  return best;
}

function padHistory(context) {
  let served = 0;
  let serial = 1;
  const fresh = (row) => {
    const copy = { ...row };
    serial += 1;
    for (const key of Object.keys(copy))
      if (/id$/i.test(key) && key !== 'api_service_id')
        copy[key] = typeof copy[key] === 'number' ? 9_000_000 + serial : `bench-${serial}`;
    return copy;
  };
  const state = { served: () => served };
  const handler = async (route) => {
    const response = await route.fetch();
    const json = await response.json().catch(() => undefined);
    const rows = json === undefined ? undefined : rowsOf(json);
    if (!rows) return route.fulfill({ response });
    const size = Number(new URL(route.request().url()).searchParams.get('size')) || 20;
    const wanted = Math.max(0, Math.min(size, TOTAL_ROWS - served));
    const template = rows[0];
    rows.length = 0;
    for (let i = 0; i < wanted; i += 1) rows.push(fresh(template));
    served += wanted;
    return route.fulfill({ response, json });
  };
  state.ready = context.route(HISTORY_PATH, handler);
  state.stop = () => context.unroute(HISTORY_PATH, handler);
  return state;
}

/** Inside the frame: the scroll container of the list and the rows it renders now. */
function listState() {
  const row = document.querySelector(
    '[role="dialog"] [role="listitem"], [role="listitem"], [role="tabpanel"] li',
  );
  let box = row?.parentElement;
  while (box && !(box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY)))
    box = box.parentElement;
  if (!row || !box) return null;
  box.setAttribute('data-bench-scroller', '');
  const rows = box.querySelectorAll('[role="listitem"], li').length;
  return {
    rows,
    nodes: document.getElementsByTagName('*').length,
    rowsPerScreen: box.clientHeight / Math.max(1, row.getBoundingClientRect().height),
    atEnd: box.scrollTop + box.clientHeight >= box.scrollHeight - 2,
  };
}

/** Inside the frame: scrolls the list by `step` px per frame for `frames` frames; frame times. */
function scrollFrames([step, frames]) {
  const box = document.querySelector('[data-bench-scroller]');
  return new Promise((resolve) => {
    const times = [];
    let last;
    const tick = (t) => {
      if (last !== undefined) times.push(t - last);
      last = t;
      if (times.length >= frames) return resolve(times);
      box.scrollTop = box.scrollTop > step ? box.scrollTop - step : box.scrollHeight;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

export async function measureRecords(bench, context, args) {
  const domName = 'records list, 10,000 rows: DOM nodes';
  const frameName = 'records list, 10,000 rows: scroll frame time';
  const domBudget = 'rows ≤ 2 screens';
  const frameBudget = `p95 ≤ ${FRAME_MS.toFixed(1)} ms`;
  // The seeded history is a few dozen orders, and an empty page has no row to pad it with: give the
  // account a long history first.
  await fetch(`${bench.ports.sandbox}/__sandbox/seed-history`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ orders: TOTAL_ROWS, positions: 10, api_service_id: args.api_service_id }),
  });
  await bench.raiseModule();
  const pad = padHistory(context);
  await pad.ready;
  try {
    const pushed = await bench.page
      .evaluate(([name, a]) => window.hostSim.push(name, a).then(() => ''), [RECORDS_ROUTE, args])
      .catch((error) => error);
    if (isUnknownRoute(pushed))
      return [notBuilt(domName, 'nodes', domBudget), notBuilt(frameName, 'ms', frameBudget)];
    // The record page opens on its pending orders; the paged history is its second tab.
    await bench.module.locator('[role="tab"]').nth(1).click();
    const deadline = Date.now() + LOAD_TIMEOUT_MS;
    let state = null;
    while (Date.now() < deadline) {
      state = await bench.module.evaluate(listState);
      if (state && pad.served() >= TOTAL_ROWS && state.atEnd) break;
      await bench.module.evaluate(() => {
        const box = document.querySelector('[data-bench-scroller]');
        if (box) box.scrollTop = box.scrollHeight;
      });
      await new Promise((r) => setTimeout(r, 200));
    }
    if (!state)
      return [
        notBuilt(domName, 'nodes', domBudget, 'no list'),
        notBuilt(frameName, 'ms', frameBudget, 'no list'),
      ];
    const times = await bench.module.evaluate(scrollFrames, [40, 120]);
    const p95 = quantile(times, 0.95);
    // A machine too busy to load them all in time measures a shorter list: said in the verdict.
    const short =
      pad.served() < TOTAL_ROWS ? `only ${pad.served()} of ${TOTAL_ROWS} rows loaded in time; ` : '';
    const loaded = `${short}${pad.served()} rows served, ${state.rows} rendered, ${state.rowsPerScreen.toFixed(1)} per screen`;
    await reloadSimulator(bench.page);
    return [
      figure({
        name: domName,
        unit: 'nodes',
        module: single(state.nodes),
        budget: domBudget,
        check: () => short === '' && state.rows <= 2 * state.rowsPerScreen,
        note: loaded,
      }),
      figure({
        name: frameName,
        unit: 'ms',
        module: summary(times),
        budget: frameBudget,
        // Frame intervals come in whole frames (16.67, 33.3 ms, ...) give or take a few hundredths of
        // timestamp jitter: judged at the 0.1 ms the budget is written in, so a frame that took
        // 16.70 ms is not counted as a dropped one.
        check: () => Number(p95.toFixed(1)) <= Number(FRAME_MS.toFixed(1)),
        note: `${short}p95 ${p95.toFixed(2)} ms`,
      }),
    ];
  } finally {
    await pad.stop();
  }
}
