// The module in WebKit (the engine of iOS hosts): every host route of the table opens from a host push,
// an option sheet returns its choice, and the change-margin road runs end to end against the sandbox.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { WebDriver } from 'selenium-webdriver';
import { Key } from 'selenium-webdriver';
import { WEBKIT_ROUTES } from './routeCases';
import {
  byRole,
  changeMarginArgs,
  dialogCount,
  dialogNamed,
  hostErrors,
  hostEvents,
  hostResults,
  isolatedLongPosition,
  openHost,
  push,
  sandbox,
  sandboxRequests,
  startSession,
  tapOutside,
  topLayerText,
  waitFor,
} from './support';

/**
 * Runs all its tests in one WebDriver session, with the sandbox reset and the simulator page
 * loaded anew before each. A test pushes a route from the simulator page, works on the sheet
 * inside the module's frame, then goes back to the simulator for the results, events and error
 * lines recorded there. The helpers switch frames themselves, so an element must be used before a
 * later helper leaves the module's frame.
 */
const MARGIN_PATH = '/v1/follow/openapi/trade/changeMarginBalance';

let driver: WebDriver;

before(async () => {
  driver = await startSession();
});

after(async () => {
  // The driver is undefined when startSession threw, and the optional call keeps that first error
  // the one reported.
  await driver?.quit();
});

beforeEach(async () => {
  // The reset comes first, so the module starts against the seeded state and not what the last
  // test left.
  await sandbox('/__sandbox/reset', { method: 'POST' });
  await openHost(driver);
});

// The tests are registered while the file loads, before the session exists; their callbacks read
// driver only when they run.
for (const { name, args, dialog } of WEBKIT_ROUTES) {
  if (dialog === undefined) {
    test(`${name} opens its page from a host push`, async () => {
      await push(driver, name, args);
      await waitFor(`"${name}" to show its page`, async () => (await topLayerText(driver)) !== '');
      assert.deepEqual(await hostErrors(driver), []);
    });
    continue;
  }
  test(`${name} opens its sheet from a host push and closes on a tap outside`, async () => {
    await push(driver, name, args);
    await dialogNamed(driver, dialog);
    assert.deepEqual(await hostErrors(driver), []);
    await tapOutside(driver);
    // Waits for no dialog at all, so a second sheet left open would fail the test too.
    await waitFor(`"${name}" to close`, async () => (await dialogCount(driver)) === 0);
  });
}

test('margin_model_page: choosing an option pops it to the host and sends its event', async () => {
  // Starts from the other option, so the result can only come from the click. The returned id
  // picks out this push's result below.
  const uniqueId = await push(driver, 'margin_model_page', { margin_model: 'fixed' });
  const sheet = await dialogNamed(driver, 'Margin Mode');
  await (await byRole(sheet, 'radio', 'Cross margin')).click();

  const result = await waitFor('the page result', async () =>
    (await hostResults(driver)).find((r) => r.uniqueId === uniqueId),
  );
  assert.deepEqual(result.result, { MarginAccountPage: { margin_model: 'crossed' } });
  assert.deepEqual(await hostEvents(driver), [
    { channel: 'Margin_Model_Channel', payload: { margin_model: 'crossed' } },
  ]);
});

test('change margin: 40 % of the balance by slider, one signed request, {"op": true} to the host', async () => {
  const position = await isolatedLongPosition();
  const uniqueId = await push(driver, 'change_margin_page', changeMarginArgs(position));
  const sheet = await dialogNamed(driver, 'Adjust Margin');

  const slider = await byRole(sheet, 'slider');
  // Each arrow press moves the slider by 0.2, so two presses from zero give 0.4.
  await slider.sendKeys(Key.ARROW_RIGHT, Key.ARROW_RIGHT);
  await waitFor('the slider at 40 %', async () => (await slider.getAttribute('aria-valuenow')) === '0.4');
  // Read before Confirm, because the text box goes away with the sheet. A balance of 125.5 gives
  // 50.2, shown as "50.20".
  const amount = await (await byRole(sheet, 'textbox')).getAttribute('value');
  assert.equal(amount, (position.available_balance * 0.4).toFixed(2));

  await (await byRole(sheet, 'button', 'Confirm')).click();
  await waitFor('the sheet to close', async () => (await dialogCount(driver)) === 0);

  const result = await waitFor('the page result', async () =>
    (await hostResults(driver)).find((r) => r.uniqueId === uniqueId),
  );
  assert.deepEqual(result.result, { op: true });
  assert.deepEqual(await hostEvents(driver), [{ channel: 'Change_Margin_Channel', payload: { op: true } }]);

  const sent = (await sandboxRequests()).filter((r) => r.method === 'POST' && r.path === MARGIN_PATH);
  // Fails on a repeated request as well as on a missing one.
  assert.equal(sent.length, 1);
  assert.equal(sent[0]?.signatureOk, true);
  const body = sent[0]?.body as Record<string, unknown>;
  assert.equal(body.api_service_id, position.api_service_id);
  assert.equal(body.contract_code, position.contract_code);
  // The comparison is strict, so the amount must travel as the very string shown, "50.20" and not
  // the number 50.2.
  assert.equal(body.amount, amount);
  assert.equal(body.type, 'add');
  assert.equal(body.position_side, 'long');
});

// Without the selection, typing at the end of "0.00" would give "0.0050".
test('change margin: a tap on the zero amount selects it, so typing 50 gives "50"', async () => {
  await push(driver, 'change_margin_page', changeMarginArgs(await isolatedLongPosition()));
  const sheet = await dialogNamed(driver, 'Adjust Margin');
  const amount = await byRole(sheet, 'textbox');
  assert.equal(await amount.getAttribute('value'), '0.00');
  await amount.click();
  await amount.sendKeys('50');
  await waitFor('the amount to read 50', async () => (await amount.getAttribute('value')) === '50');
});
