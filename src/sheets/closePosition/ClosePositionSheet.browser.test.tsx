/*
 * Drives the close sheet in a real browser through its route, with the snake_case arguments a host
 * passes, and checks the texts, the focus, the recorded requests and the result the host gets. All
 * tests share the module's `rig`, which is mounted anew before each test and unmounted after it. A
 * test queues backend answers on the rig, calls `open`, works the fields through the helpers and
 * then reads `closes()`. The helpers look elements up at the moment of the call, so they work only
 * once `open` has resolved.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { routes } from '../../routes';
import { routeSpec } from '../../shell/routing/routeSpec';
import { act } from '../../testing/act';
import {
  heldAnswer,
  mountRig,
  openRoute,
  type Rig,
  refused,
  timedOut,
  toastTexts,
} from './testing/closeTestRig';

const CLOSE = '/v1/follow/openapi/trade/closePosition';

// Size 10, step 1, contracts; long (code 1, closed with 3) at 100 USDT.
const base = {
  api_service_id: 7,
  contract_code: 'BTC-USDT-SWAP',
  contract_value: 0.01,
  min_order_size: 1,
  order_direction: 1,
  margin_mode: 'crossed',
  leverage: 10,
  unit: 'Cont',
  order_unit: 1,
  // Not known: no estimated PnL.
  open_price: 0,
  last_price: 100,
  size: 10,
  revenue: 12.345,
  close_confirm: 0,
};

let rig: Rig;
beforeEach(async () => {
  rig = await mountRig(routes);
});
afterEach(() => rig.unmount());

/**
 * Arguments given here override `base`, so a test names just the values it depends on. The
 * selector asks for the slider inside the dialog, which the helpers need on the page before they
 * run.
 */
const open = (args: Partial<typeof base> = {}) =>
  openRoute(rig, 'close_position_page', { ...base, ...args }, '[role="dialog"] [role="slider"]');

/**
 * Queries the document on each call and keeps no element, so a re-render that replaces a node
 * cannot leave a test holding a detached one.
 */
const el = <T extends Element = HTMLElement>(selector: string) => document.querySelector<T>(selector);
const testId = (id: string) => el(`[data-testid="${id}"]`);
const field = (name: RegExp) => page.getByRole('textbox', { name }).element() as HTMLInputElement;
/**
 * The caption of the price field follows the mode, "Price (USDT)" for a limit and "Market Price"
 * for a market close, so the pattern has to accept both.
 */
const priceField = () => field(/^Price|^Market Price/);
const amountField = () => field(/^Quantity/);
/**
 * The button's name also contains its second line, such as "≈ 30.00 USDT", so it is matched by its
 * beginning. The pattern is case-sensitive and does not match "Close whole position".
 */
const closeButton = () =>
  page.getByRole('button', { name: /^Close Position/ }).element() as HTMLButtonElement;
const slider = () => page.getByRole('slider').element() as HTMLElement;
const click = (element: Element) => act(() => userEvent.click(element));
const fill = (element: Element, text: string) => act(() => userEvent.fill(element, text));
const press = (key: string) => act(() => userEvent.keyboard(key));
/**
 * Filters by path, so that counts of closes do not depend on other requests the rig may have
 * recorded.
 */
const closes = () => rig.sent.filter((s) => s.path === CLOSE);
/**
 * Waits 50 ms of real time inside `act`, so that pending promises and the renders they cause are
 * done. A check that nothing was sent needs this wait, or it could pass before a late request is
 * recorded.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

/**
 * Goes to 0 with Home first, so the result does not depend on where the slider stood. An arrow key
 * then moves it by one of its four divisions: 75 is three presses. The change handler therefore
 * also sees the stops in between.
 */
async function slideTo(percent: 0 | 25 | 50 | 75 | 100) {
  slider().focus();
  await press('{Home}');
  for (let i = 0; i < percent / 25; i++) await press('{ArrowRight}');
}

async function closeAndSettle() {
  await click(closeButton());
  await settle();
}

/** The close button is disabled under the inline `message`, and a tap on it sends nothing. */
async function expectBlocked(message: string) {
  // Takes the first alert on the page. The price message is rendered above the amount message, so
  // with both present this would read the price one.
  expect(el('[role="alert"]')?.textContent).toBe(message);
  expect(closeButton().disabled).toBe(true);
  // Uses the DOM's own `click()`, which does nothing on a disabled button and, unlike a simulated
  // user click, does not wait for the button to become enabled.
  closeButton().click();
  await settle();
  expect(closes()).toHaveLength(0);
}

describe('close sizes', () => {
  // Shares of the position are cut down to whole steps of 1: 25 % of 10 is 2.5 and sends 2. A
  // share below one step is raised to it, so 0.75 sends 1. The sign of a one-way short plays no
  // part in the size, and -10 also sends 2.
  test.each([
    ['size 10 at 25 %', { size: 10 }, 2],
    ['size 3 at 25 % (0.75 raised to one step)', { size: 3 }, 1],
    ['a one-way short (negative size) at 25 %', { size: -10, order_direction: 6 }, 2],
  ])('%s sends %s contracts', async (_, args, contracts) => {
    await open(args);
    await slideTo(25);
    expect(amountField().value).toBe('25%');
    // `textContent` joins the caption and the value without a space, hence "close2".
    expect(testId('send-size')?.textContent).toBe(`Size to close${contracts} Contracts`);
    await closeAndSettle();
    expect(closes()).toHaveLength(1);
    // The order is a limit order (type 1) at 100 because the price field starts with the last
    // price and the test leaves it alone.
    expect(closes()[0]?.body).toMatchObject({ size: contracts, order_type: 1, order_price: 100 });
  });

  test('in USDT (value 0.01, price 30, size 100) the position reads 30.00 and typing 15 closes 50', async () => {
    // One contract is worth 0.01 × 30 = 0.30 USDT, so 100 contracts read 30.00 and a typed 15
    // becomes 15 ÷ 0.30 = 50 contracts.
    await open({ order_unit: 3, unit: 'USDT', last_price: 30, size: 100 });
    expect(testId('position-amount')?.textContent).toBe('30.00 USDT');
    // The sheet opens at 100 %, so before any input the close amount equals the position amount.
    expect(testId('close-amount')?.textContent).toBe('≈ 30.00 USDT');
    await click(amountField());
    expect(amountField().value).toBe('');
    await fill(amountField(), '15');
    expect(testId('send-size')?.textContent).toBe('Size to close50 Contracts');
    expect(testId('close-amount')?.textContent).toBe('≈ 15.00 USDT');
    await closeAndSettle();
    // The request carries the closing code 3, not the code 1 of the long that is held.
    expect(closes()[0]?.body).toMatchObject({ size: 50, order_direction: 3 });
  });

  // A host that names another unit than "order_unit" cannot put that label on contract figures.
  test.each([
    [1, 'USDT', '25.00 Contracts', 'Quantity (Contracts)'],
    [3, 'Cont', '25.00 USDT', 'Quantity (USDT)'],
    [2, 'USDT', '0.2500 BTC', 'Quantity (BTC)'],
  ])(
    'order unit %i with the unit text %j labels its amounts %j',
    async (orderUnit, unit, amount, caption) => {
      // The same 25 contracts read 25.00 as contracts, 25 × 0.01 = 0.2500 as coin and 0.25 × 100 =
      // 25.00 as USDT. In the last row "BTC" occurs in no argument but the contract code.
      await open({ order_unit: orderUnit, unit, size: 25, last_price: 100, contract_value: 0.01 });
      expect(testId('position-amount')?.textContent).toBe(amount);
      // The labels come in page order: index 0 is the price field, index 1 the amount field.
      expect(document.querySelectorAll('label')[1]?.textContent).toBe(caption);
    },
  );

  test('coin amounts have 4 fraction digits; more digits than that are not sent', async () => {
    // 10 contracts × 0.01 coin make the 0.1000 shown.
    await open({ order_unit: 2, unit: 'BTC' });
    expect(testId('position-amount')?.textContent).toBe('0.1000 BTC');
    await click(amountField());
    // Five fraction digits. The text is refused as it stands and not rounded to 0.0500, so the
    // user does not close another amount than the one on screen.
    await fill(amountField(), '0.05001');
    await expectBlocked('Too many decimal places');
  });

  test('a typed 0 disables the close button with its message', async () => {
    await open();
    await click(amountField());
    // A typed 0 is an error that disables the button, while an empty field leaves it enabled and
    // takes the focus on a tap, as the next cases show.
    await fill(amountField(), '0');
    await expectBlocked('The amount must be greater than 0');
  });

  test.each([
    ['the slider at 0 %', async () => slideTo(0)],
    ['an empty amount', async () => fill(amountField(), '')],
  ])('%s sends nothing: the amount field takes the focus', async (_, choose) => {
    await open();
    // Starts from 50 %, so that the chosen step has to remove an amount that could have been sent.
    await slideTo(50);
    await choose();
    await closeAndSettle();
    expect(closes()).toHaveLength(0);
    expect(document.activeElement).toBe(amountField());
    // The "≈" line of the button is left out when there is no amount above zero to show.
    expect(testId('close-amount')).toBeNull();
  });

  test('a typed amount above the position closes the whole position and never more', async () => {
    // 10.5 is not a multiple of the step 1. Closing everything sends the exact position size,
    // because rounding down to 10 would leave 0.5 behind.
    await open({ size: 10.5 });
    await click(amountField());
    await fill(amountField(), '25');
    await closeAndSettle();
    expect(closes()[0]?.body).toMatchObject({ size: 10.5 });
  });

  test('without a contract value a coin amount sends nothing and says why; the slider still works', async () => {
    // A coin amount is divided by the contract value to get contracts, so with 0 there is no
    // result to send, and the position cannot be shown in coin either.
    await open({ order_unit: 2, unit: 'BTC', contract_value: 0 });
    expect(testId('position-amount')?.textContent).toBe('-- BTC');
    expect(testId('close-amount')).toBeNull();
    await click(amountField());
    await fill(amountField(), '0.05');
    await expectBlocked(
      'The contract value or last price is not available, so this quantity cannot be converted. Use the slider or enter the quantity in contracts.',
    );
    // The slider works in contracts and needs no conversion: 50 % of 10 is 5. Moving it also
    // replaces the blocked text, which enables the button again.
    await slideTo(50);
    await closeAndSettle();
    expect(closes()[0]?.body).toMatchObject({ size: 5 });
  });

  test('without a last price a typed amount in contracts is used as typed', async () => {
    // Contracts need no price to convert, so the 4 stays valid. The limit price is typed by hand
    // because there is no last price to start from.
    await open({ last_price: 0 });
    await click(amountField());
    await fill(amountField(), '4');
    await click(priceField());
    await fill(priceField(), '99');
    await closeAndSettle();
    expect(closes()[0]?.body).toMatchObject({ size: 4, order_price: 99 });
  });

  test('a position code outside 1 to 6 sends nothing, says "Order failed" and logs the code', async () => {
    // The button stays enabled for an unknown code. The close stops on the tap, before a request
    // is made, since no closing code can be derived from 9.
    await open({ order_direction: 9 });
    expect(testId('direction-chip')?.textContent).toBe('--');
    await closeAndSettle();
    expect(closes()).toHaveLength(0);
    expect(toastTexts()).toContain('Order failed');
    expect(rig.errors.join()).toContain('position code 9');
  });
});

describe('what the sheet shows', () => {
  // Margin modes "isolated" and "fixed" share one label. The colour role follows the code: 1 is
  // "rise", 2 and 6 are "fall".
  test.each([
    [1, 'crossed', 'Open long', 'rise', 'Cross margin 10x'],
    [2, 'isolated', 'Open short', 'fall', 'Isolated margin 10x'],
    [6, 'fixed', 'Sell', 'fall', 'Isolated margin 10x'],
  ])('code %s, %s margin: chips "%s" (%s) and "%s"', async (code, margin, label, role, marginText) => {
    await open({ order_direction: code, margin_mode: margin });
    expect(testId('direction-chip')?.textContent).toBe(label);
    expect(testId('direction-chip')?.dataset.role).toBe(role);
    expect(testId('margin-chip')?.textContent).toBe(marginText);
  });

  test.each([
    [12.345, '12.35 USDT', 'rise'],
    [-3.2, '-3.20 USDT', 'fall'],
  ])('estimated profit %s reads %s in "%s"', async (revenue, text, role) => {
    // The profit is the host's figure, rounded to two digits. A gain has no plus sign here, unlike
    // in the estimate of the close.
    await open({ revenue });
    expect(testId('revenue')?.textContent).toBe(text);
    expect(testId('revenue')?.dataset.role).toBe(role);
  });

  test('less than one step left behind: the sheet says so and offers the whole position', async () => {
    // Closing 2 of 2.5 would leave 0.5, less than the step of 1 and so too small for an order of
    // its own.
    await open({ size: 2.5 });
    await click(amountField());
    await fill(amountField(), '2');
    expect(document.body.textContent).toContain('Less than one order step of the position would remain');
    await click(page.getByRole('button', { name: 'Close whole position' }).element());
    // The link sets the amount back to a percentage, so the whole 2.5 is sent and not the typed 2.
    expect(amountField().value).toBe('100%');
    expect(testId('send-size')?.textContent).toBe('Size to close2.5 Contracts');
    await closeAndSettle();
    expect(closes()[0]?.body).toMatchObject({ size: 2.5 });
  });

  // With a last price of 100 the limits are 95 for selling a long and 105 for buying back a short.
  // The comparison is strict, so 95 itself gives no warning. A long offered at 120 is on the far
  // side of the market and would wait, not fill.
  test.each([
    ['a long sold more than 5 % below the last price', 1, '94.9', true],
    ['a long sold exactly 5 % below', 1, '95', false],
    ['a long sold above the last price', 1, '120', false],
    ['a short bought more than 5 % above', 2, '105.1', true],
  ])('%s: warning %s', async (_, code, price, warns) => {
    await open({ order_direction: code });
    await click(priceField());
    await fill(priceField(), price);
    expect(document.body.textContent?.includes('would fill at once')).toBe(warns);
  });
});

describe('estimated PnL of the close', () => {
  // A function, so that each check reads the text as it is after the latest input.
  const estimate = () => testId('close-pnl')?.textContent;

  // Long from 90 at 10x: 10 contracts of 0.01 coin hold 0.9 USDT of margin.
  test('follows the slider, the price, the market chip and a typed amount, "--" while one is missing', async () => {
    await open({ open_price: 90 });
    // (100 − 90) × 10 × 0.01 = 1.00 USDT, and 1.00 ÷ 0.9 of margin = 111.11 %.
    expect(estimate()).toBe('+1.00 USDT (+111.11%)');
    expect(testId('close-pnl')?.dataset.role).toBe('rise');
    await slideTo(50);
    // Half the contracts halve both the profit and the margin, so the percentage stays as it was.
    expect(estimate()).toBe('+0.50 USDT (+111.11%)');
    await fill(priceField(), '120');
    // (120 − 90) × 5 × 0.01 = 1.50 on a margin of 0.45, which is 333.33 %.
    expect(estimate()).toBe('+1.50 USDT (+333.33%)');
    await fill(priceField(), '');
    expect(estimate()).toBe('--');
    // A comma does not make a readable price, so no estimate is shown rather than one from a part
    // of the text.
    await fill(priceField(), '1,5');
    expect(estimate()).toBe('--');
    await click(page.getByRole('button', { name: 'Market Price' }).element());
    // A market close has no typed price, and the estimate falls back on the last price of 100.
    expect(estimate()).toBe('+0.50 USDT (+111.11%)');
    // Focusing the amount clears the 50 %, which leaves no size to estimate.
    await click(amountField());
    expect(estimate()).toBe('--');
    await fill(amountField(), '2');
    expect(estimate()).toBe('+0.20 USDT (+111.11%)');
    await fill(amountField(), '2.005');
    // 2.005 gives no estimate although 2 did: the text is not quietly cut to 2 contracts.
    expect(estimate()).toBe('--');
  });

  test('a short in USDT amounts: the typed 15 USDT is 50 contracts, a loss at 30', async () => {
    await open({
      order_direction: 2,
      open_price: 25,
      order_unit: 3,
      unit: 'USDT',
      last_price: 30,
      size: 100,
    });
    await click(amountField());
    await fill(amountField(), '15');
    // -(30 − 25) × 50 × 0.01 on 25 × 50 × 0.01 ÷ 10 of margin.
    expect(estimate()).toBe('-2.50 USDT (-200.00%)');
    // The role follows the sign of the result, not the direction of the position.
    expect(testId('close-pnl')?.dataset.role).toBe('fall');
  });

  // The percentage is taken on the margin, which needs the leverage, while the PnL itself needs
  // just the entry price. `base` has an entry price of 0, so the empty arguments of the second row
  // are enough for "--".
  test.each([
    ['without a leverage the PnL shows alone', { open_price: 90, leverage: 0 }, '+1.00 USDT'],
    ['without an entry price there is no estimate', {}, '--'],
  ])('%s, and the close is sent as before', async (_, args, shown) => {
    await open(args);
    expect(estimate()).toBe(shown);
    // The estimate is for display. Its absence must not hold back an order that is otherwise
    // valid.
    await closeAndSettle();
    expect(closes()[0]?.body).toMatchObject({ size: 10, order_price: 100 });
  });
});

describe('focus and chips', () => {
  test('market chip empties the price, relabels it, and a tap on the field goes back to limit', async () => {
    await open();
    expect(priceField().value).toBe('100.0');
    const chip = page.getByRole('button', { name: 'Market Price' }).element();
    await click(chip);
    expect(chip.getAttribute('aria-pressed')).toBe('true');
    expect(priceField().value).toBe('');
    expect(el('label')?.textContent).toBe('Market Price');
    // Focus alone switches back to limit. The old 100.0 is not restored, so the user has to type a
    // price or tap the last price.
    await click(priceField());
    expect(chip.getAttribute('aria-pressed')).toBe('false');
    expect(priceField().value).toBe('');
    // A price is in USDT whatever unit the amounts are in.
    expect(el('label')?.textContent).toBe('Price (USDT)');
    // The button's name includes the price after its caption, so it is matched by its beginning.
    await click(page.getByRole('button', { name: /^Last Price/ }).element());
    expect(priceField().value).toBe('100.0');
  });

  test('focusing a percentage amount clears it and the slider; a slider move blurs the fields', async () => {
    await open();
    // The slider's value is in contracts, so a whole position of 10 reads 10 and not 100.
    expect(slider().getAttribute('aria-valuenow')).toBe('10');
    await click(amountField());
    expect(amountField().value).toBe('');
    expect(slider().getAttribute('aria-valuenow')).toBe('0');
    await slideTo(75);
    expect(amountField().value).toBe('75%');
    expect(document.activeElement).toBe(slider());
  });
});

describe('failures', () => {
  test('limit close with an empty price: the price field takes the focus, nothing sent', async () => {
    await open();
    // An empty limit price shows no inline error and keeps the button enabled. The tap then points
    // the user to the field.
    await fill(priceField(), '');
    await closeAndSettle();
    expect(document.activeElement).toBe(priceField());
    expect(closes()).toHaveLength(0);
  });

  test('a price of 0 disables the close button with its message', async () => {
    await open();
    await fill(priceField(), '0');
    await expectBlocked('The price must be greater than 0');
  });

  test('a refusal shows the backend message and keeps the sheet open', async () => {
    // Answers have to be queued before the tap. With nothing queued the rig answers with success,
    // on which the success test below relies.
    rig.answers.push(async () => refused('Close refused by the exchange'));
    await open();
    await closeAndSettle();
    expect(toastTexts()).toContain('Close refused by the exchange');
    expect(el('[role="dialog"]')).not.toBeNull();
    // The host hears nothing of a refusal, since the sheet is still open and the user can try
    // again.
    expect(rig.emit).not.toHaveBeenCalled();
  });

  test('success: "Order successful", and the sheet closes with {code 0, msg} on the channel', async () => {
    const { result } = await open();
    await closeAndSettle();
    expect(toastTexts()).toContain('Order successful');
    // The outcome goes out twice with the same content: as the result of the page and as an event
    // on the channel.
    await expect(result).resolves.toEqual({ code: 0, msg: 'done' });
    expect(rig.emit).toHaveBeenCalledWith('event', {
      channel: 'Close_Position_Channel',
      payload: { code: 0, msg: 'done' },
    });
  });

  test('a burst of taps while the close runs sends one request', async () => {
    const held = heldAnswer();
    rig.answers.push(held.answer);
    await open();
    // The four clicks run in one go with no render between them, so a button disabled by the next
    // render would come too late. The second tap has to be stopped by something set during the
    // first.
    for (let i = 0; i < 4; i++) closeButton().click();
    await settle();
    expect(closeButton().getAttribute('aria-busy')).toBe('true');
    expect(el('[data-testid="shimmer"]')).not.toBeNull();
    // Counting after the release also catches a tap that was kept back and sent once the first
    // close ended.
    await held.release();
    await settle();
    expect(closes()).toHaveLength(1);
  });

  test('a time-out says the outcome is unknown; the next tap repeats the same request id', async () => {
    rig.answers.push(async () => timedOut());
    await open();
    await closeAndSettle();
    expect(toastTexts().join()).toContain('may have gone through');
    expect(el('[role="dialog"]')).not.toBeNull();
    await closeAndSettle();
    expect(closes()).toHaveLength(2);
    // After a time-out the first close may have been carried out. The same id marks the second
    // request as a repeat of it, where a new id would stand for another close.
    expect(closes()[1]?.requestId).toBe(closes()[0]?.requestId);
  });
});

describe('market close with confirmation', () => {
  const confirmArgs = { close_confirm: 1 };
  // The dialog opens as a page of its own after the tap, so its appearance is polled for, inside
  // `act` to cover the renders on the way.
  const marketClose = async () => {
    await click(page.getByRole('button', { name: 'Market Price' }).element());
    await click(closeButton());
    await act(() => expect.poll(() => el('[role="alertdialog"]')).not.toBeNull());
  };
  const dialogButton = (name: string) =>
    page.getByRole('alertdialog').getByRole('button', { name, exact: true }).element() as HTMLButtonElement;

  test('the dialog gets the closing code and size; Cancel keeps the sheet, Confirm closes both', async () => {
    const { result } = await open({ ...confirmArgs, size: 3 });
    await slideTo(25);
    await marketClose();
    // The dialog is given the closing code 3, "Close long", where the sheet's own chip names the
    // held code 1, "Open long".
    expect(el('[role="alertdialog"]')?.textContent).toContain('Close long');
    await click(dialogButton('Cancel'));
    await settle();
    expect(el('[role="alertdialog"]')).toBeNull();
    // Cancel has to release the busy state, or the second tap below would be ignored.
    expect(closeButton().getAttribute('aria-busy')).toBeNull();
    expect(closes()).toHaveLength(0);

    // The sheet is still in market mode, so the close button alone brings the dialog back.
    await click(closeButton());
    await act(() => expect.poll(() => el('[role="alertdialog"]')).not.toBeNull());
    await click(dialogButton('Confirm'));
    await expect(result).resolves.toEqual({ op: 'close_confirm', suc: true });
    // 25 % of 3 is 0.75, raised to 1. A market order is type 2 with price -1.
    expect(closes()[0]?.body).toMatchObject({ size: 1, order_type: 2, order_price: -1, order_direction: 3 });
    expect(el('[role="alertdialog"]')).toBeNull();
  });

  test('a dialog left by the back action leaves the sheet open without a failure toast', async () => {
    await open(confirmArgs);
    await marketClose();
    // The back action gives the sheet no result from the dialog. That has to count as a cancel and
    // not as a failed order.
    await act(async () => rig.navigator.dismissTop());
    await settle();
    expect(el('[role="alertdialog"]')).toBeNull();
    expect(el('[role="dialog"]')).not.toBeNull();
    expect(toastTexts()).not.toContain('Order failed');
  });

  test('the host closes the page while its dialog sends the close: the outcome still reaches the host', async () => {
    const held = heldAnswer();
    rig.answers.push(held.answer);
    // Collects results that arrive for pages already removed, with the id of the page.
    const late: [string, unknown][] = [];
    rig.navigator.addLateResultListener((uniqueId, result) => late.push([uniqueId, result]));
    // Opened as the host opens it, with a uniqueId the host can close it by.
    await act(async () => {
      const spec = routeSpec(routes.get('close_position_page')!, {
        name: 'close_position_page',
        arguments: { ...base, ...confirmArgs },
      });
      rig.navigator.push(spec.kind, spec.settings, spec.build, { uniqueId: 'h1' });
    });
    // `vi.waitFor` tries again only when its callback throws or rejects. A plain null would end
    // the wait, so an absent slider is turned into a rejection.
    await act(() =>
      vi.waitFor(() => el('[role="dialog"] [role="slider"]') ?? Promise.reject(new Error('sheet'))),
    );
    await marketClose();
    await click(dialogButton('Confirm'));
    expect(dialogButton('Cancel').disabled).toBe(true);
    // Removing the sheet takes its dialog along while the request is still held, so the answer
    // arrives when neither is on screen.
    await act(async () => rig.navigator.removeByUniqueId('h1'));
    expect(el('[role="alertdialog"]')).toBeNull();
    await held.release();
    await settle();
    expect(closes()).toHaveLength(1);
    // The removed page can no longer return a result, so it goes to the listener under the host's
    // id. The event and the toast do not depend on the page either.
    expect(late).toEqual([['h1', { op: 'close_confirm', suc: true }]]);
    expect(rig.emit).toHaveBeenCalledWith('event', {
      channel: 'Close_Position_Channel',
      payload: { op: 'close_confirm', suc: true },
    });
    expect(toastTexts()).toContain('Order successful');
  });
});
