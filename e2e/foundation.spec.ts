/*
 * Checks where the module takes its theme, language and texts from: the host parameters of a push,
 * a language stored in the host's preferences, the device locale, and the set fetched at start-up.
 * Each test opens the host on a sandbox just reset, then reads the outcome from the module root's
 * attributes, the dialog's name, the stored preferences or the sandbox's request list.
 */
import { expect, test } from '@playwright/test';
import { moduleRoot, openHost, push, reloadModule, sandbox, sandboxRequests } from './support';

test.use({ locale: 'en-US' });

test.beforeEach(async () => {
  await sandbox('/__sandbox/reset', { method: 'POST' });
});

test('host parameters of a push set theme, locale and key display on the module root', async ({ page }) => {
  const frame = await openHost(page);
  const root = moduleRoot(frame);

  await push(page, 'funding_rate', {}, { light: 1, locale: 'en' });
  await expect(root).toHaveAttribute('data-theme', 'dark');
  await expect(root).toHaveAttribute('lang', 'en');
  await expect(frame.getByRole('dialog', { name: 'Funding Rate' })).toBeVisible();
  // A click goes to an element's centre by default, where the sheet may lie over the backdrop; the
  // corner avoids it.
  await frame.locator('[data-sheet-backdrop]').click({ position: { x: 10, y: 10 } });
  await expect(frame.getByRole('dialog')).toHaveCount(0);

  // Null does not keep the values of the push before: dark turns to light, and "en" to "zh"
  // although the device is en-US.
  await push(page, 'funding_rate', {}, { light: null, locale: null });
  await expect(root).toHaveAttribute('data-theme', 'light');
  await expect(root).toHaveAttribute('lang', 'zh');
  await frame.locator('[data-sheet-backdrop]').click({ position: { x: 10, y: 10 } });
  await expect(frame.getByRole('dialog')).toHaveCount(0);

  await push(page, 'funding_rate', {}, { show_key: 'KEY' });
  await expect(frame.getByRole('dialog', { name: 'fund_rate_title' })).toBeVisible();
});

test('a stored app language wins over the device locale at start-up', async ({ page }) => {
  const frame = await openHost(page);
  // The module has already started by now, so the stored choice shows only after the reload.
  await page.evaluate(() => window.hostSim!.prefs.set('app_language_flutter', 'ko'));
  await reloadModule(page);
  await expect(moduleRoot(frame)).toHaveAttribute('lang', 'ko');
});

test('start-up fetches the newer English set from the backend with a signed request and keeps it', async ({
  page,
}) => {
  await openHost(page);
  await expect
    .poll(async () => page.evaluate(() => Object.keys(window.hostSim!.prefs.all()).sort()))
    .toEqual(
      expect.arrayContaining(['flutter_res_version_en', expect.stringMatching(/^flutter_language_en_.+$/)]),
    );
  const prefs = await page.evaluate(() => window.hostSim!.prefs.all());
  const version = prefs.flutter_res_version_en;
  expect(prefs[`flutter_language_en_${version}`]).toBeDefined();
  const i18n = (await sandboxRequests()).filter((request) => request.path === '/i18ninfo/alllist');
  // `every` is true for an empty list, so the signature check below needs at least one request.
  expect(i18n.length).toBeGreaterThan(0);
  expect(i18n.every((request) => request.signatureOk)).toBe(true);
});

test.describe('device locale without a stored choice', () => {
  for (const [device, lang] of [
    ['en-GB', 'en'],
    ['zh-HK', 'zh-TW'],
  ] as const) {
    test.describe(device, () => {
      test.use({ locale: device });
      test(`starts in ${lang}`, async ({ page }) => {
        const frame = await openHost(page);
        await expect(moduleRoot(frame)).toHaveAttribute('lang', lang);
      });
    });
  }
});
