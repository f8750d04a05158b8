/*
 * Pushes the margin mode sheet through `window.hostSim`, taps the other mode and checks what the
 * host gets back: a result under the push's id, one channel event and no error log.
 * e2e/docs.spec.ts compares this text with the ts block in docs/host-simulator.md, so a change
 * here has to be made there too.
 */
import { expect, test } from '@playwright/test';

// This worker's sandbox; `page.goto('/host/')` reaches this worker's preview server (baseURL).
const SANDBOX = process.env.E2E_SANDBOX_URL;

test('choosing "Cross margin" returns the margin mode to the host', async ({ page }) => {
  await fetch(`${SANDBOX}/__sandbox/reset`, { method: 'POST', signal: AbortSignal.timeout(10_000) });
  await page.goto('/host/');
  // Polled, so the wait has a bound (page.evaluate alone waits as long as the promise does).
  await expect.poll(() => page.evaluate(() => window.hostSim?.ready.then(() => true))).toBe(true);
  const module = page.frameLocator('#module');

  const uniqueId = await page.evaluate(() =>
    window.hostSim!.push('margin_model_page', { margin_model: 'fixed' }),
  );
  const sheet = module.getByRole('dialog', { name: 'Margin Mode' });
  await sheet.getByRole('radio', { name: 'Cross margin', exact: true }).click();

  await expect
    .poll(() => page.evaluate(() => window.hostSim!.results.map((r) => ({ ...r }))))
    .toContainEqual({
      uniqueId,
      name: 'margin_model_page',
      result: { MarginAccountPage: { margin_model: 'crossed' } },
    });
  // Comparing the whole list rules out a second event, whereas `toContainEqual` above tolerates
  // other results.
  expect(await page.evaluate(() => window.hostSim!.events.map((e) => ({ ...e })))).toEqual([
    { channel: 'Margin_Model_Channel', payload: { margin_model: 'crossed' } },
  ]);
  expect(await page.evaluate(() => window.hostSim!.logs.filter((l) => l.level === 'error'))).toEqual([]);
});
