// Every screen as a user reads it, on a 360 px wide phone: each host route with its sample, and the
// pages only the module opens, in English, Chinese and the pseudo-locale (marked, 40 % longer
// catalogue texts). A screen fails on a text in the wrong script, a text that is neither a catalogue
// text nor data, a text cut by its box, a serious axe finding in either theme, focus that leaves the
// top layer on Tab, or a slider that loses the focus when stepped.
// SCREENS_DIR=<folder> keeps a screenshot of every pass there.
import { expect, type FrameLocator, type Page, test } from '@playwright/test';
import { sampleOf } from '../host/sampleArgs';
import { EN_TEXTS } from '../src/i18n/catalogue/enTexts';
import { ZH_TEXTS } from '../src/i18n/catalogue/zh';
import type { MessageKey } from '../src/i18n/messageKeys';
import { PSEUDO_LOCALE_CODE, pseudoText } from '../src/i18n/pseudoLocale';
import { findScreenProblems, waitUntilSettled, wordsOf } from './screenChecks';
import { MODULE_PAGES, ROUTE_SCREENS, type Screen } from './screenList';
import { openHost, push, sandbox, seriousAxeViolations } from './support';

test.use({ locale: 'en-US' });

const SCREEN = { width: 360, height: 760 };

interface Pass {
  locale: string;
  light: 0 | 1;
  /** The first pass also walks the focus and steps the sliders. */
  keyboard?: boolean;
}

// Axe in both themes; the texts in every locale (the dark pass looks at them again: colours differ).
const PASSES: Pass[] = [
  { locale: 'en', light: 0, keyboard: true },
  { locale: 'en', light: 1 },
  { locale: 'zh', light: 0 },
  { locale: PSEUDO_LOCALE_CODE, light: 0 },
];

/** A catalogue text as a pass's locale shows it, to find controls by their names in any locale. */
function textIn(locale: string, key: MessageKey): string {
  if (locale === 'zh') return ZH_TEXTS[key];
  return locale === PSEUDO_LOCALE_CODE ? pseudoText(EN_TEXTS[key]) : EN_TEXTS[key];
}

async function openPhone(page: Page): Promise<FrameLocator> {
  const frame = await openHost(page);
  await page.locator('#module').evaluate((element, size) => {
    element.style.width = `${size.width}px`;
    element.style.height = `${size.height}px`;
  }, SCREEN);
  return frame;
}

/**
 * The top layer (or the modal dialog open in it) keeps the focus: Tab and Shift+Tab, each one round
 * and more, never leave it.
 */
async function focusLeaks(page: Page, frame: FrameLocator): Promise<string[]> {
  const top = frame.locator('[data-layer-kind]').last();
  const hasModal = (await top.locator('dialog:modal').count()) > 0;
  // An open modal dialog took the focus itself; otherwise the layer's arrival focus is where Tab starts.
  if (!hasModal) await top.focus();
  const controls = await top.evaluate((layer) => {
    const modals = layer.querySelectorAll('dialog:modal');
    const region = modals[modals.length - 1] ?? layer;
    return [
      ...region.querySelectorAll<HTMLElement>('button, input, select, textarea, a[href], [tabindex]'),
    ].filter((element) => element.tabIndex >= 0 && element.getClientRects().length > 0).length;
  });
  const leaks: string[] = [];
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 1; i <= controls + 2; i += 1) {
      await page.keyboard.press(key);
      const inside = await top.evaluate((layer) => {
        const modals = layer.querySelectorAll('dialog:modal');
        const region = modals[modals.length - 1] ?? layer;
        return document.hasFocus() && region.contains(document.activeElement);
      });
      if (!inside) {
        leaks.push(`${key} ${i} of ${controls + 2} left the top layer`);
        break;
      }
    }
  }
  return leaks;
}

/** Every slider of the top layer keeps the focus while the arrow keys step it. */
async function slidersLosingFocus(page: Page, frame: FrameLocator): Promise<string[]> {
  const sliders = frame.locator('[data-layer-kind]').last().getByRole('slider');
  const lost: string[] = [];
  for (let i = 0; i < (await sliders.count()); i += 1) {
    const slider = sliders.nth(i);
    await slider.focus();
    for (const key of ['ArrowRight', 'ArrowRight', 'ArrowLeft']) {
      await page.keyboard.press(key);
      const focused = await slider.evaluate((element) => document.activeElement === element);
      if (!focused) {
        lost.push(`slider ${i + 1} lost the focus on ${key}`);
        break;
      }
    }
  }
  return lost;
}

async function problemsOf(page: Page, screen: Screen): Promise<Record<string, string[]>> {
  await sandbox('/__sandbox/reset', { method: 'POST' });
  const args = sampleOf(screen.route);
  const dataWords = [...wordsOf([args, await sandbox('/__sandbox/state')])];
  const frame = await openPhone(page);
  const found: Record<string, string[]> = {};
  for (const [index, pass] of PASSES.entries()) {
    if (index > 0) await page.evaluate(() => window.hostSim!.reload());
    const what = `${screen.name} in ${pass.locale}, ${pass.light ? 'dark' : 'light'}`;
    await push(page, screen.route, args, { locale: pass.locale, light: pass.light });
    await waitUntilSettled(frame, what);
    if (screen.open) {
      await screen.open(frame, (key) => textIn(pass.locale, key));
      await waitUntilSettled(frame, what);
    }
    const moduleFrame = await (await page.locator('#module').elementHandle())?.contentFrame();
    if (!moduleFrame) throw new Error('the module frame is gone');
    const problems = await moduleFrame.evaluate(findScreenProblems, {
      locale: pass.locale,
      pseudo: pass.locale === PSEUDO_LOCALE_CODE,
      dataWords,
    });
    const axe = (await seriousAxeViolations(page)).map((v) => `axe ${v.id}: ${v.targets.join(' | ')}`);
    // Before the keyboard walk: its focus rings and slider steps are not what the screen shows.
    if (process.env.SCREENS_DIR)
      await page.locator('#module').screenshot({
        path: `${process.env.SCREENS_DIR}/${screen.name}-${pass.locale}-${pass.light ? 'dark' : 'light'}.png`,
      });
    const keyboard = pass.keyboard
      ? [...(await focusLeaks(page, frame)), ...(await slidersLosingFocus(page, frame))]
      : [];
    found[what] = [...problems, ...axe, ...keyboard];
  }
  return found;
}

const none = (found: Record<string, string[]>) =>
  Object.fromEntries(Object.keys(found).map((what) => [what, [] as string[]]));

for (const screen of ROUTE_SCREENS) {
  test(`${screen.route}: its sample reads finished at 360 px`, async ({ page }) => {
    test.setTimeout(120_000);
    const found = await problemsOf(page, screen);
    expect(found).toEqual(none(found));
  });
}

for (const screen of MODULE_PAGES) {
  test(`${screen.name}, opened by the module, reads finished at 360 px`, async ({ page }) => {
    test.setTimeout(120_000);
    const found = await problemsOf(page, screen);
    expect(found).toEqual(none(found));
  });
}

/** Sheets whose figures show only once the user has typed: the sample with its fields filled in. */
const FILLED_SHEETS: Screen[] = [
  {
    name: 'tp_sl_order_page-filled',
    route: 'tp_sl_order_page',
    open: async (frame, text) => {
      const prices = frame
        .locator('[data-layer-kind]')
        .last()
        .getByRole('textbox', { name: text('trigger_price') });
      await prices.nth(0).fill('3800');
      await prices.nth(1).fill('3300');
    },
  },
];

for (const screen of FILLED_SHEETS) {
  test(`${screen.name}: the sample filled in reads finished at 360 px`, async ({ page }) => {
    test.setTimeout(120_000);
    const found = await problemsOf(page, screen);
    expect(found).toEqual(none(found));
  });
}
