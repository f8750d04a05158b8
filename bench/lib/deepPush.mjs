// Push → sheet painted with the stack at its bound against the same push on an empty stack: the
// module holds at most 8 pages, and the deepest push it takes must not cost more than twice the
// first. Both sides are the module itself, measured alternately (ABAB) in the warm simulator page.
import { notBuilt, pairedFigure } from './figures.mjs';
import { pairsUntilSettled } from './stats.mjs';
import { ratioInterval, SHEETS } from './warmPush.mjs';

const DEEP_BUDGET = 2;
/** Pages below the measured one: 7 plus it make the 8 the layer bound allows. */
const PAGES_BELOW = 7;
const LAYERS_TIMEOUT_MS = 10_000;

/** Pushes `count` funding-rate pages and waits until their sheets are in. */
async function openPagesBelow(warm, count) {
  await warm.page.evaluate(async (n) => {
    for (let i = 0; i < n; i += 1) await window.hostSim.push('funding_rate', {});
  }, count);
  await warm.module.waitForFunction((n) => document.querySelectorAll('[role="dialog"]').length >= n, count, {
    timeout: LAYERS_TIMEOUT_MS,
  });
}

/** Closes every page with the simulator's Back and waits until no layer is left. */
async function closeEverything(warm) {
  await warm.page.evaluate(async () => {
    const frame = document.getElementById('module');
    const back = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Back');
    for (let i = 0; i < 40 && frame.contentDocument.querySelector('[role="dialog"]'); i += 1) {
      back.click();
      await new Promise((done) => setTimeout(done, 30));
    }
  });
  await warm.module.waitForFunction(() => !document.querySelector('[data-route]'), null, {
    timeout: LAYERS_TIMEOUT_MS,
  });
  await new Promise((done) => setTimeout(done, 150));
}

export async function measureDeepPush(warm, pairs = { min: 12, step: 8, max: 40 }) {
  const sheet = SHEETS.find((s) => s.name === 'margin_model_page');
  const name = `push at 8 pages → painted: ${sheet.name}`;
  const budget = `ratio ≤ ${DEEP_BUDGET}`;
  await warm.raiseModule();
  const takePair = async () => {
    await openPagesBelow(warm, PAGES_BELOW);
    const atDepth = await warm.pushModule(sheet);
    await closeEverything(warm);
    const onEmpty = await warm.pushModule(sheet);
    await closeEverything(warm);
    return [atDepth, onEmpty];
  };
  try {
    // The first two pairs warm up.
    for (let i = 0; i < 2; i += 1) await takePair();
    const settled = await pairsUntilSettled({
      takePair,
      interval: ratioInterval,
      budget: DEEP_BUDGET,
      ...pairs,
    });
    return pairedFigure({
      name,
      unit: 'ms',
      budget,
      ...settled,
      note: 'floor: the same push on an empty stack',
    });
  } catch (error) {
    return notBuilt(name, 'ms', budget, `could not measure: ${String(error?.message ?? error).slice(0, 60)}`);
  }
}
