/*
 * Opens the confirmation dialog by its route, without the sheet, and checks what it sends, in
 * which order, and what it pops with. The rig stands in for the backend: it records requests in
 * `sent`, takes queued replies from `answers` and has a mock for the settings update. Replies have
 * to be arranged before the tap on Confirm. A test that expects no request calls `settle` first,
 * so that a late one would be seen.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { ApiResponse } from '../../net/ApiResponse';
import { routes } from '../../routes';
import { act } from '../../testing/act';
import { heldAnswer, mountRig, openRoute, type Rig, refused, toastTexts } from './testing/closeTestRig';

const TRADE = '/v1/follow/openapi/trade';

/**
 * A valid close of 0.5 contracts of a long, with the closing code 3. Tests change or drop single
 * fields of it.
 */
const partial = {
  api_service_id: 3101,
  contract_code: 'ETH-USDT-SWAP',
  margin_mode: 'isolated',
  order_direction: 3,
  leverage: 10,
  size: 0.5,
  position_side: 'long',
  close_type: 0,
};

let rig: Rig;
beforeEach(async () => {
  rig = await mountRig(routes);
});
afterEach(() => rig.unmount());

/**
 * Takes loose arguments because some tests leave out fields that a close needs.
 */
const open = (args: Record<string, unknown>) =>
  openRoute(rig, 'close_position_confirm_page', args, '[role="alertdialog"]');
const dialog = () => document.querySelector<HTMLElement>('[role="alertdialog"]');
const button = (name: string) =>
  page.getByRole('button', { name, exact: true }).element() as HTMLButtonElement;
const click = (element: Element) => act(() => userEvent.click(element));
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));
const tickDontShowAgain = () => click(page.getByRole('checkbox', { name: 'Do Not Show Again' }).element());

test('opened with no arguments it shows the defaults, and Confirm sends nothing but "Order failed"', async () => {
  await open({});
  // One sentence, its parts in the catalogue text's order: what closes, how much, at which price.
  expect(dialog()?.querySelector('p')?.textContent).toBe(
    'Buy BTCUSDT Perpetual 1x: 1.0 contracts at market price. Are you sure?',
  );
  const direction = document.querySelector<HTMLElement>('[data-testid="close-direction"]');
  expect([direction?.textContent, direction?.dataset.role]).toEqual(['Buy', 'rise']);
  // Ticked so that the test also proves that a Confirm stopped by absent fields does not save the
  // setting.
  await tickDontShowAgain();
  await click(button('Confirm'));
  await settle();
  expect(rig.sent).toEqual([]);
  expect(rig.updateTradeConfirm).not.toHaveBeenCalled();
  expect(toastTexts()).toContain('Order failed');
  // The size is on this list although the question shows 1.0: a default may be displayed, but it
  // is not sent as an order.
  expect(rig.errors.join()).toContain('api_service_id, contract_code, order_direction, size');
  expect(dialog()).not.toBeNull();
});

test('a whole-position close without "position_side" sends nothing', async () => {
  // Takes `position_side` out of the copy. A whole-position close is addressed by its side, so it
  // cannot do without it.
  const { position_side: _, ...args } = partial;
  await open({ ...args, close_type: 1 });
  await click(button('Confirm'));
  await settle();
  expect(rig.sent).toEqual([]);
  expect(rig.errors.join()).toContain('position_side');
});

test('a partial close sends the size, market type and price -1, then pops {"op": "ok", "suc": true}', async () => {
  const { result } = await open(partial);
  await click(button('Confirm'));
  await expect(result).resolves.toEqual({ op: 'ok', suc: true });
  expect(rig.sent.map((s) => s.path)).toEqual([`${TRADE}/closePosition`]);
  expect(rig.sent[0]?.body).toMatchObject({
    api_service_id: 3101,
    margin_mode: 'isolated',
    contract_code: 'ETH-USDT-SWAP',
    size: 0.5,
    order_type: 2,
    leverage: 10,
    order_price: -1,
    order_direction: 3,
  });
  expect(toastTexts()).toContain('Order successful');
});

test('"close_type" 1 closes the whole position by its side; no size or direction is sent', async () => {
  // The arguments still hold a size and a direction, so their absence from the request below is
  // the dialog's doing.
  const { result } = await open({ ...partial, close_type: 1 });
  expect(dialog()?.querySelector('p')?.textContent).toMatch(
    /: the whole position at market price\. Are you sure\?$/,
  );
  await click(button('Confirm'));
  await expect(result).resolves.toEqual({ op: 'ok', suc: true });
  expect(rig.sent.map((s) => s.path)).toEqual([`${TRADE}/closePositionAll`]);
  // Compares the complete list of keys in order, so any additional field fails the test.
  expect(Object.keys(rig.sent[0]?.body ?? {})).toEqual([
    'quorvex',
    'api_service_id',
    'margin_mode',
    'contract_code',
    'position_side',
  ]);
});

test('"Do Not Show Again" saves the setting first; a refused save stops before the close', async () => {
  // Code 1 is a refusal and applies to the first call. The second Confirm gets the rig's usual
  // reply, which accepts.
  rig.updateTradeConfirm.mockResolvedValueOnce(new ApiResponse<string[]>(1, 'Settings are locked', []));
  const { result } = await open(partial);
  await tickDontShowAgain();
  await click(button('Confirm'));
  await settle();
  expect(toastTexts()).toContain('Settings are locked');
  expect(rig.sent).toEqual([]);
  expect(dialog()).not.toBeNull();

  // The box is still ticked after the refusal, so this Confirm saves the setting again before it
  // closes.
  await click(button('Confirm'));
  await expect(result).resolves.toEqual({ op: 'ok', suc: true });
  expect(rig.updateTradeConfirm).toHaveBeenLastCalledWith(3101, { '4': 0 });
  expect(rig.updateTradeConfirm).toHaveBeenCalledTimes(2);
  // One update is listed although two were made: the one-time reply replaced the rig's own
  // handler, which does the recording.
  expect(rig.order).toEqual(['updateTradeConfirm', 'closePosition']);
});

test.each([
  [
    'refused',
    async (r: Rig) => r.answers.push(async () => refused('No position to close')),
    'No position to close',
  ],
  [
    'a failure raised by the settings update',
    async (r: Rig) => r.updateTradeConfirm.mockRejectedValueOnce(new TypeError('bad reply')),
    'Order failed',
  ],
])('%s: the toast says so and the dialog stays open', async (_, arrange, text) => {
  // Has to run before Confirm, since it sets up the reply that the request will meet.
  await arrange(rig);
  await open(partial);
  await tickDontShowAgain();
  await click(button('Confirm'));
  await settle();
  expect(toastTexts()).toContain(text);
  expect(dialog()).not.toBeNull();
  // The busy state has to end after a failure, or the user could not try again.
  expect(button('Confirm').getAttribute('aria-busy')).toBeNull();
});

test('taps while a close runs are ignored; Cancel is unavailable until the outcome, which the dialog pops with', async () => {
  const held = heldAnswer();
  rig.answers.push(held.answer);
  const { result } = await open(partial);
  // Three clicks with no render between them, so the guard cannot rely on the button being redrawn
  // as busy.
  for (let i = 0; i < 3; i++) button('Confirm').click();
  await settle();
  // The lock keeps the back action from removing the page while the outcome is open. The fallback
  // -1 is there for the case of no page on top.
  expect(rig.navigator.isDismissLocked(rig.navigator.top?.id ?? -1)).toBe(true);
  expect(button('Cancel').disabled).toBe(true);
  await act(async () => button('Cancel').click());
  expect(dialog()).not.toBeNull();
  await held.release();
  await expect(result).resolves.toEqual({ op: 'ok', suc: true });
  expect(rig.sent).toHaveLength(1);
  expect(toastTexts()).toContain('Order successful');
});

test('cancelled while the settings update runs: the close is not sent', async () => {
  let saved!: (reply: ApiResponse<string[]>) => void;
  // Keeps the save pending and hands its `resolve` to the test, which decides when the reply
  // arrives.
  rig.updateTradeConfirm.mockImplementationOnce(() => new Promise((resolve) => (saved = resolve)));
  const { result } = await open(partial);
  await tickDontShowAgain();
  await click(button('Confirm'));
  // Cancel still works here, because no close has been sent while the setting is being saved.
  await click(button('Cancel'));
  // "cancle" is the spelling the dialog returns, so a host has to compare with exactly this text.
  await expect(result).resolves.toEqual({ op: 'cancle', suc: false });
  // The save succeeds after the dialog has gone. The code that continues from it has to notice the
  // cancel before it sends the close.
  await act(async () => saved(new ApiResponse<string[]>(0, '', [])));
  await settle();
  expect(rig.sent).toEqual([]);
});

test('Escape leaves the dialog without a result', async () => {
  const { result } = await open(partial);
  // The card takes the focus when it mounts, so the key reaches its handler without a click. The
  // result is undefined, which lets a caller tell Escape from Cancel.
  await act(() => userEvent.keyboard('{Escape}'));
  await expect(result).resolves.toBeUndefined();
});
