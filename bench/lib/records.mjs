// Records list with 10,000 loaded rows, all distinct (the sandbox's long-history seed): the DOM it
// keeps, and frame times while a wheel and a touch fling scroll it, against a floor of the same
// rendered cards in a static list scrolled the same way. The floor page is captured from the
// module's list itself (the page without scripts, the list's cards 0..CARD_COUNT in order, laid out
// statically) and loaded into the floor frame laid over the module's. Pairs alternate: the gesture
// pattern on the module, then on the floor, from the same scroll offset.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { FRAME_MS, notBuilt, pairedFigure, valueFigure } from './figures.mjs';
import { pairsUntilSettled, quantile, quantileRatioInterval } from './stats.mjs';
import { isUnknownRoute, reloadSimulator } from './warmPush.mjs';

export const RECORDS_ROUTE = 'transaction_record_main_vc';
export const SCROLL_BUDGET = 1.2;
const TOTAL_ROWS = 10_000;
const LOAD_TIMEOUT_MS = 300_000;
const HISTORY_PATH = /orderHistoryList/;
/** Cards in the floor's static list, and where both sides start scrolling (px from the top). */
const CARD_COUNT = 200;
const START_PX = 6_000;
const FLOOR_FILE = 'bench-floor-records.html';
const PAIRS = { min: 6, step: 4, max: 20 };
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Inside the frame: the scroll container of the list and the rows it renders now. */
function listState() {
  const row = document.querySelector('[role="tabpanel"] li, li[data-index]');
  let box = row?.parentElement;
  while (box && !(box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY)))
    box = box.parentElement;
  if (!row || !box) return null;
  box.setAttribute('data-bench-scroller', '');
  row.parentElement.setAttribute('data-bench-list', '');
  const rows = box.querySelectorAll('li').length;
  return {
    rows,
    nodes: document.getElementsByTagName('*').length,
    rowsPerScreen: box.clientHeight / Math.max(1, row.getBoundingClientRect().height),
    atEnd: box.scrollTop + box.clientHeight >= box.scrollHeight - 2,
  };
}

/**
 * Inside the frame: for `ms`, moves the list to its end and a little back in turns, two frames
 * each, so the paging footer's observer sees it come into reach again and the next page loads.
 */
function scrollToEndFor(ms) {
  const box = document.querySelector('[data-bench-scroller]');
  const until = performance.now() + ms;
  let turn = 0;
  return new Promise((resolve) => {
    const tick = () => {
      turn += 1;
      const end = box ? box.scrollHeight - box.clientHeight : 0;
      if (box && turn % 2 === 1) box.scrollTop = turn % 4 === 1 ? end : Math.max(0, end - 800);
      if (performance.now() > until && turn % 4 === 1) requestAnimationFrame(() => resolve());
      else requestAnimationFrame(tick);
    };
    tick();
  });
}

/**
 * Inside the frame: the static copy of the list. Scrolls through its first `count` cards a screen at
 * a time and keeps each card's markup by index; returns the page without scripts with those cards in
 * the list, in order, laid out statically (no virtualiser offsets, no list height).
 */
async function captureStaticList(count) {
  const box = document.querySelector('[data-bench-scroller]');
  const list = document.querySelector('[data-bench-list]');
  const cards = new Map();
  const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  box.scrollTop = 0;
  await frame();
  while (cards.size < count) {
    for (const li of list.querySelectorAll('li[data-index]')) {
      const index = Number(li.getAttribute('data-index'));
      if (index < count && !cards.has(index)) {
        const copy = li.cloneNode(true);
        copy.removeAttribute('style');
        cards.set(index, copy.outerHTML);
      }
    }
    const before = box.scrollTop;
    box.scrollTop += box.clientHeight / 2;
    await frame();
    if (box.scrollTop === before) break;
  }
  const clone = document.documentElement.cloneNode(true);
  for (const node of clone.querySelectorAll('script, link[rel="modulepreload"]')) node.remove();
  const staticList = clone.querySelector('[data-bench-list]');
  staticList.removeAttribute('style');
  staticList.setAttribute('data-bench-static', '');
  staticList.innerHTML = [...cards.keys()]
    .sort((a, b) => a - b)
    .map((i) => cards.get(i))
    .join('');
  return clone.outerHTML;
}

/** Inside the frame: puts the list at `px` and waits until it has drawn there. */
function scrollListTo(px) {
  const box = document.querySelector('[data-bench-scroller]');
  box.scrollTop = px;
  return new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 200))));
}

/**
 * Inside the frame: starts noting animation-frame intervals and the distance the list travels;
 * `__benchFramesStop()` returns { times, travelled }.
 */
function startFrameTimes() {
  const box = document.querySelector('[data-bench-scroller]');
  const times = [];
  let last;
  let top = box.scrollTop;
  let travelled = 0;
  let running = true;
  const tick = (t) => {
    if (!running) return;
    if (last !== undefined) times.push(t - last);
    last = t;
    travelled += Math.abs(box.scrollTop - top);
    top = box.scrollTop;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__benchFramesStop = () => {
    running = false;
    return { times, travelled };
  };
}

/** Inside the frame: resolves once the list's scroll offset has not moved for `quietMs` (max 4 s). */
function scrollSettled(quietMs) {
  const box = document.querySelector('[data-bench-scroller]');
  return new Promise((resolve) => {
    let last = box.scrollTop;
    let since = performance.now();
    const started = since;
    const tick = () => {
      const now = performance.now();
      if (box.scrollTop !== last) {
        last = box.scrollTop;
        since = now;
      }
      if (now - since >= quietMs || now - started > 4_000) resolve();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/**
 * A flick: the finger moves `dy` px per event (negative: up the screen, the list scrolls down) for
 * six events 16 ms apart and lifts at speed, so the list coasts on. Synthesised touch scroll
 * gestures do not scroll in headless Chromium; touch events do.
 */
async function flick(cdp, at, dy) {
  const touch = (type, points) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points, timestamp: Date.now() / 1000 });
  const y0 = at.y - 3 * dy;
  await touch('touchStart', [{ x: at.x, y: y0 }]);
  for (let i = 1; i <= 6; i += 1) {
    await sleep(16);
    await touch('touchMove', [{ x: at.x, y: y0 + i * dy }]);
  }
  await touch('touchEnd', []);
}

/**
 * The pattern both sides get, at the page's coordinates of the list's middle: two flicks down the
 * list and two back up (each left to coast to a stop), then wheel notches of 100 px, 40 ms apart,
 * ten down and ten up.
 */
async function gesturePattern(cdp, frame, at) {
  for (const dy of [-60, -60, 60, 60]) {
    await flick(cdp, at, dy);
    await frame.evaluate(scrollSettled, 150);
  }
  for (const deltaY of [100, -100]) {
    for (let i = 0; i < 10; i += 1) {
      await cdp.send('Input.dispatchMouseEvent', { type: 'mouseWheel', x: at.x, y: at.y, deltaX: 0, deltaY });
      await sleep(40);
    }
    await frame.evaluate(scrollSettled, 150);
  }
}

/** The page's coordinates of the middle of the measured frame's list. */
async function listMiddle(page, frameId, frame) {
  const inFrame = await frame.evaluate(() => {
    const r = document.querySelector('[data-bench-scroller]').getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  });
  const offset = await page.evaluate((id) => {
    const r = document.getElementById(id).getBoundingClientRect();
    return { x: r.left, y: r.top };
  }, frameId);
  return { x: Math.round(offset.x + inFrame.x), y: Math.round(offset.y + inFrame.y) };
}

/** One side of a pair: the pattern from START_PX, its frame intervals (ms). */
async function scrollSample(bench, cdp, which) {
  const frame = which === 'module' ? bench.module : bench.floor;
  if (which === 'module') await bench.raiseModule();
  else await bench.raiseFloor();
  await frame.evaluate(scrollListTo, START_PX);
  const at = await listMiddle(bench.page, which === 'module' ? 'module' : 'bench-floor', frame);
  await frame.evaluate(startFrameTimes);
  await gesturePattern(cdp, frame, at);
  const { times, travelled } = await frame.evaluate(() => window.__benchFramesStop());
  bench.travelled ??= { module: [], floor: [] };
  bench.travelled[which].push(travelled);
  return times;
}

export async function measureRecords(bench, context, args) {
  const domName = 'records list, 10,000 rows: DOM nodes';
  const frameName = 'records list, 10,000 rows: scroll frame time';
  const domBudget = 'rows ≤ 2 screens';
  const frameBudget = `p95 ratio ≤ ${SCROLL_BUDGET}`;
  const seeded = await fetch(`${bench.ports.sandbox}/__sandbox/seed-history`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ orders: TOTAL_ROWS, positions: 10, api_service_id: args.api_service_id }),
  });
  if (!seeded.ok) throw new Error(`the sandbox refused the long history (${seeded.status})`);
  await bench.raiseModule();
  let served = 0;
  const onResponse = async (response) => {
    if (!HISTORY_PATH.test(response.url()) || response.request().method() !== 'GET') return;
    const list = (await response.json().catch(() => undefined))?.data?.[0]?.list;
    if (Array.isArray(list)) served += list.length;
  };
  context.on('response', onResponse);
  // Loading the rows is not measured: it runs at full speed, the scrolling at 4x again.
  const cdp = await context.newCDPSession(bench.page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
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
    let told = Date.now();
    while (Date.now() < deadline) {
      state = await bench.module.evaluate(listState);
      if (state && served >= TOTAL_ROWS && state.atEnd) break;
      await bench.module.evaluate(scrollToEndFor, served >= TOTAL_ROWS ? 0 : 1_000);
      if (Date.now() - told > 30_000) {
        told = Date.now();
        console.log(`  records: ${served} of ${TOTAL_ROWS} rows loaded`);
      }
    }
    if (!state)
      return [
        notBuilt(domName, 'nodes', domBudget, 'no list'),
        notBuilt(frameName, 'ms', frameBudget, 'no list'),
      ];
    // A machine too busy to load them all in time measures a shorter list: said in the verdict.
    const short = served < TOTAL_ROWS ? `only ${served} of ${TOTAL_ROWS} rows loaded in time; ` : '';
    const dom = valueFigure({
      name: domName,
      unit: 'nodes',
      value: state.nodes,
      budget: domBudget,
      ok: short === '' && state.rows <= 2 * state.rowsPerScreen,
      note: `${short}${served} rows served, ${state.rows} rendered, ${state.rowsPerScreen.toFixed(1)} per screen`,
    });

    const html = await bench.module.evaluate(captureStaticList, CARD_COUNT);
    const staticStyle =
      '<style>[data-bench-static]{height:auto!important}' +
      '[data-bench-static]>li{position:static!important;transform:none!important}</style>';
    writeFileSync(
      join(bench.ports.outDir, FLOOR_FILE),
      `<!doctype html>\n${html.replace('</head>', `${staticStyle}</head>`)}`,
    );
    await bench.loadFloorFile(FLOOR_FILE);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await bench.module.evaluate(scrollListTo, START_PX);
    for (let i = 0; i < 1; i += 1) {
      await scrollSample(bench, cdp, 'module');
      await scrollSample(bench, cdp, 'floor');
    }
    const settled = await pairsUntilSettled({
      takePair: async () => [
        await scrollSample(bench, cdp, 'module'),
        await scrollSample(bench, cdp, 'floor'),
      ],
      // Frame intervals come in whole frames, so a per-pattern p95 is 16.7, 33.3 or 50 ms and their
      // ratios are too coarse to settle anything: the p95 of all frames of each side, pooled over
      // the pairs, with a bootstrap interval over the pairs.
      interval: (pairs) => quantileRatioInterval(pairs, 0.95),
      budget: SCROLL_BUDGET,
      ...PAIRS,
    });
    await bench.raiseModule();
    await reloadSimulator(bench.page);
    const travel = (side) => Math.round(quantile(bench.travelled[side], 0.5));
    return [
      dom,
      pairedFigure({
        name: frameName,
        unit: 'ms',
        budget: frameBudget,
        ...settled,
        note:
          `${short}p95 of all frame intervals, pooled; one frame is ${FRAME_MS.toFixed(1)} ms; ` +
          `the pattern moved the list ${travel('module')} px (module), ${travel('floor')} px (floor)`,
      }),
    ];
  } finally {
    context.off('response', onResponse);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.detach();
  }
}
