// The host simulator on a small phone, the module opened alone, and the favicon.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { moduleReady, openHost } from './support';

/**
 * WIDTH is the viewport width and also the right-hand limit in the checks on controls, document
 * and phone frame, so changing it here moves them all together.
 */
const WIDTH = 360;
const HEIGHT = 740;

/** Every control of the simulator page itself (the module's frame is not part of it). */
function controls(page: Page): Locator {
  return page.locator('#root').locator('button, input, select, textarea');
}

/** Where a control falls short: off screen, too small, or under something else at its centre. */
async function problemsOf(control: Locator): Promise<string[]> {
  // Scrolling comes first because getBoundingClientRect and elementFromPoint both work in viewport
  // coordinates: at a point outside the viewport the hit test returns null, and the control would
  // be reported as covered.
  await control.scrollIntoViewIfNeeded();
  // The callback runs in the browser and cannot close over WIDTH, so the value is passed in as its
  // argument.
  return control.evaluate((element, width) => {
    const box = element.getBoundingClientRect();
    const found: string[] = [];
    if (box.left < 0 || box.right > width) found.push(`spans x ${box.left}..${box.right}`);
    if (box.width < 24 || box.height < 20) found.push(`is ${box.width} x ${box.height}`);
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // A hit on a descendant, such as an icon inside a button, or on an ancestor counts as the
    // control itself; only an unrelated element, or no hit, is a problem.
    if (!hit || !(hit === element || element.contains(hit) || hit.contains(element)))
      found.push(`is covered by ${hit?.outerHTML.slice(0, 60)}`);
    return found;
  }, WIDTH);
}

test.describe('at 360 x 740', () => {
  test.use({ viewport: { width: WIDTH, height: HEIGHT } });

  test('every simulator control is visible and usable, and nothing runs off the side', async ({ page }) => {
    await openHost(page);
    // Bring out the controls that appear on demand: a position route, then its sandbox positions.
    await page.getByLabel('route', { exact: true }).selectOption('change_margin_page');
    await page.getByRole('button', { name: 'Sandbox positions' }).click();
    await expect(page.getByLabel('sandbox position')).toBeVisible();

    // all() does not wait for anything: it lists what matches now, so the on-demand field has to
    // be visible before this line.
    const all = await controls(page).all();
    // Without this floor an empty or half-drawn page would pass, as the loop below would have
    // little or nothing to check.
    expect(all.length).toBeGreaterThan(20);
    const problems: string[] = [];
    for (const control of all) {
      await expect(control).toBeVisible();
      const label = (await control.getAttribute('aria-label')) ?? (await control.textContent()) ?? '';
      for (const problem of await problemsOf(control))
        problems.push(`${label.trim() || control}: ${problem}`);
    }
    // Problems are collected and compared once, so a failure lists the faults of all the controls
    // instead of stopping at the first.
    expect(problems).toEqual([]);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(WIDTH);
    const phone = await page.locator('#module').boundingBox();
    expect(phone!.x).toBeGreaterThanOrEqual(0);
    expect(phone!.x + phone!.width).toBeLessThanOrEqual(WIDTH);

    // The preference inputs take typing and the value goes into the host's store.
    await page.getByLabel('new preference key').fill('kit_probe');
    await page.getByLabel('new preference value').fill('on');
    // Role names match by substring and ignore case by default; `exact` excludes buttons whose
    // name merely contains "set".
    await page.getByRole('button', { name: 'Set', exact: true }).click();
    await expect(page.getByLabel('value of kit_probe')).toHaveValue('on');
    expect(await page.evaluate(() => window.hostSim!.prefs.get('kit_probe'))).toBe('on');
  });
});

test('the module opened alone says what it is and leads to the simulator', async ({ page }) => {
  await page.goto('/');
  const notice = page.getByRole('note');
  await expect(notice).toContainText('Quorvex trade module');
  await notice.getByRole('link', { name: 'Open the host simulator' }).click();
  await expect(page).toHaveURL(/\/host\/$/);
  await moduleReady(page, 'the simulator the notice led to');
});

test('the module in the simulator shows no notice, and its document language follows the locale', async ({
  page,
}) => {
  const frame = await openHost(page);
  // openHost has already waited for "ready", so a count of zero does not just mean that the module
  // was still loading.
  await expect(frame.getByRole('note')).toHaveCount(0);
  await page.evaluate(() => window.hostSim!.push('funding_rate', {}, { locale: 'ja' }));
  // The pattern accepts "ja" as well as a tag with a region such as "ja-JP".
  await expect(frame.locator('html')).toHaveAttribute('lang', /^ja\b/);
});

test('the favicon is served', async ({ request }) => {
  const response = await request.get('/favicon.ico');
  expect(response.status()).toBe(200);
  // A server that answers unknown paths with a page would also give 200, so the leading bytes are
  // compared too.
  expect((await response.body()).subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]));
});
