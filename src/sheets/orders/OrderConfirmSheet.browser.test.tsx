/*
 * Mounts the order confirmation sheet in a browser and checks what it shows, what it sends and
 * when it closes. Tests override fields of one sample order; those that confirm it control the
 * faked settings reply and the faked order outcome, so they can look at the moments in between.
 * The mocks and the `open` flag are module variables renewed before each test, while `container`
 * is set by the mount and `finish` by a submitted order, so the tests must not run concurrently.
 */
import { afterEach, beforeEach, expect, type Mock, test, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { MoneyOutcome } from '../../api/money/moneyOutcome';
import type { MoneyRequest } from '../../api/money/moneyRequests';
import { moneyRoad, type SubmitResult } from '../../api/money/moneyRoad';
import { BURST_MS } from '../../api/money/useMoneyRequest';
import type { TradeSettingApis } from '../../api/TradeSettingApis';
import { fakeApiClients } from '../../api/testing/fakeApiClients';
import { ApiResponse } from '../../net/ApiResponse';
import { act } from '../../testing/act';
import { mount } from '../../testing/mount';
import { dismissToasts, ToastHost } from '../../ui/Toast';
import { OrderConfirmSheet, type OrderConfirmSheetProps } from './OrderConfirmSheet';

/**
 * A market order: type 2 with the price "-1". `triggerPriceType` is filled although `triggerPrice`
 * is empty, so the absent Trigger Price row shows that a type alone does not produce one. Of the
 * two attached sides, just the take-profit is on.
 */
const marketWithTpsl: OrderConfirmSheetProps = {
  apiServiceId: 3101,
  contractCode: 'BTC-USDT-SWAP',
  orderDirection: 1,
  isReduceOnly: 0,
  leverage: 20,
  size: '2',
  amount: '0.123456',
  unit: 'BTC',
  orderPrice: '-1',
  orderType: 2,
  marginMode: 'crossed',
  triggerPrice: '',
  triggerPriceType: 'index',
  hasTp: 1,
  tpTriggerPrice: '110000',
  tpTriggerPriceType: 'last',
  hasSl: 0,
  slTriggerPrice: '',
  slTriggerPriceType: '',
};

let container: HTMLDivElement;
let close: Mock<(result?: unknown) => void>;
let updateTradeConfirm: Mock<TradeSettingApis['updateTradeConfirm']>;
let submit: Mock<(request: MoneyRequest) => SubmitResult>;
/**
 * Settles the outcome of the latest submitted order. It is assigned while `submit` runs, so a test
 * must have seen the order sent before calling it.
 */
let finish: (outcome: MoneyOutcome) => void;
/** What the sheet's `isOpen` says: false once "the host closed the page". */
let open: boolean;

beforeEach(() => {
  open = true;
  close = vi.fn();
  updateTradeConfirm = vi.fn<TradeSettingApis['updateTradeConfirm']>();
  // The outcome stays pending until a test calls `finish`, which keeps the order in flight for as
  // long as the test needs.
  submit = vi.fn(
    (): SubmitResult => ({
      kind: 'sent',
      outcome: new Promise<MoneyOutcome>((resolve) => (finish = resolve)),
    }),
  );
  // The spy replaces the method on the shared `moneyRoad` object, so no real order leaves the
  // test; `restoreAllMocks` puts the method back.
  vi.spyOn(moneyRoad, 'submit').mockImplementation(submit);
});

// Toasts are looked up in the whole document, so one left over could satisfy a later test that
// waits for the same text.
afterEach(() => {
  dismissToasts();
  vi.restoreAllMocks();
});

/**
 * `change` is spread after the sample order, so its fields win. `isOpen` reads the `open` variable
 * at the time of the call, which lets a test close the page while a reply is still pending.
 */
async function mountSheet(change: Partial<OrderConfirmSheetProps> = {}) {
  ({ container } = mount(
    <>
      <OrderConfirmSheet {...marketWithTpsl} {...change} />
      <ToastHost />
    </>,
    {
      width: 360,
      clients: fakeApiClients({ tradeSetting: { updateTradeConfirm } }),
      sheet: { close, setBusy: () => {}, isOpen: () => open },
    },
  ));
  // Whatever the first render started settles before the test reads the sheet.
  await act(async () => {});
}

/**
 * Looks the button up anew on each call, so `disabled` is read from what is on the screen now.
 */
const confirm = () =>
  page.getByRole('button', { name: 'Confirm', exact: true }).element() as HTMLButtonElement;
/**
 * Reads the value that follows the label's `dt`. The result is undefined when there is no such
 * row, which is how the tests assert that a row is absent.
 */
const info = (label: string) =>
  [...container.querySelectorAll('dt')].find((dt) => dt.textContent === label)?.nextElementSibling
    ?.textContent;
const toastTexts = () => [...document.querySelectorAll('[data-sonner-toast]')].map((t) => t.textContent);
const success = (msg = ''): MoneyOutcome => ({ kind: 'success', requestId: 'r1', msg });

test('a market order shows its summary rows, the attached take-profit among them', async () => {
  await mountSheet();
  expect(container.querySelector('p')?.textContent).toBe('Open long 20x BTCUSDT Perpetual');
  expect(info('Trigger Price')).toBeUndefined();
  expect(info('Order Price')).toBe('Market Price');
  // The amount '0.123456' is rounded to four decimals for display, giving 0.1235.
  expect(info('Quantity')).toBe('0.1235 BTC');
  expect(info('Type')).toBe('Cross margin · Market Order');
  expect(info('Take Profit')).toBe('110000 USDT · Last Price');
  expect(info('Stop Loss')).toBeUndefined();
  expect(info('Reduce only')).toBeUndefined();
});

// Every part of the order the request carries is on the screen: what is shown is what is sent.
test('attached TP and SL, reduce-only and the trigger are shown exactly as they are sent', async () => {
  await mountSheet({
    orderType: 3,
    triggerPrice: '99000',
    triggerPriceType: 'index',
    hasSl: 1,
    slTriggerPrice: '95000',
    slTriggerPriceType: 'mark',
    isReduceOnly: 1,
    unit: '张',
  });
  expect(info('Trigger Price')).toBe('99000 USDT · Index Price');
  expect(info('Take Profit')).toBe('110000 USDT · Last Price');
  expect(info('Stop Loss')).toBe('95000 USDT · Mark Price');
  expect(info('Reduce only')).toBe('Yes');
  // The unit '张' is shown as a translated word, not as the host sent it.
  expect(info('Quantity')).toBe('0.1235 Contracts');
  await act(async () => confirm().click());
  // The order goes out some time after the click, so the test waits for the call before reading
  // its arguments.
  await act(() => expect.poll(() => submit.mock.calls.length).toBe(1));
  // Both sides travel in a single `tpsl_orders` entry, each with its own price type.
  // `toMatchObject` ignores further fields of the body.
  expect(submit.mock.calls[0]![0].body).toMatchObject({
    trigger_price: '99000',
    trigger_price_type: 'index',
    is_reduce_only: 1,
    tpsl_orders: [
      {
        tp_trigger_price_type: 'last',
        tp_trigger_price: '110000',
        sl_trigger_price_type: 'mark',
        sl_trigger_price: '95000',
      },
    ],
  });
});

// Each case gives a name, the fields to change and the rows to check; other rows are not looked
// at. The trigger case keeps the sample's order price of "-1", hence "Market Price" beside a
// trigger of 61000.
test.each<[string, Partial<OrderConfirmSheetProps>, Record<string, string | undefined>]>([
  [
    'a trigger order at market',
    { orderType: 3, triggerPrice: '61000', marginMode: 'isolated', amount: '1' },
    {
      'Trigger Price': '61000 USDT · Index Price',
      'Order Price': 'Market Price',
      Quantity: '1.0 BTC',
      Type: 'Isolated margin · Trigger Order',
    },
  ],
  ['a limit order', { orderType: 1, orderPrice: '250.5' }, { 'Order Price': '250.5 USDT' }],
  ['a price that is no number', { orderType: 1, orderPrice: 'abc' }, { 'Order Price': '--' }],
])('%s: rows', async (_name, change, rows) => {
  await mountSheet(change);
  for (const [label, value] of Object.entries(rows)) expect(info(label)).toBe(value);
});

test('direction 2 is "Open short" in the fall colour', async () => {
  await mountSheet({ orderDirection: 2 });
  const direction = container.querySelector<HTMLElement>('p > span')!;
  expect(direction.textContent).toBe('Open short 20x');
  expect(direction.style.getPropertyValue('--direction-color')).toBe('var(--qv-fall)');
});

test('"Do Not Show Again" first turns off the market confirmation, then places one order', async () => {
  updateTradeConfirm.mockResolvedValue(new ApiResponse(0, '', []));
  await mountSheet();
  await act(() => userEvent.click(page.getByText('Do Not Show Again')));
  await act(async () => confirm().click());
  // The setting is keyed by the order type as text, here '2' for the market order, and 0 turns its
  // confirmation off.
  expect(updateTradeConfirm).toHaveBeenCalledExactlyOnceWith(3101, { '2': 0 });
  await act(() => expect.poll(() => submit.mock.calls.length).toBe(1));
  const [request] = submit.mock.calls[0]!;
  expect(request.path).toBe('/v1/follow/openapi/trade/placeOrder');
  expect(request.body).toMatchObject({
    order_type: 2,
    order_price: '-1',
    tpsl_orders: [{ tp_trigger_price_type: 'last', tp_trigger_price: '110000', tp_order_price: '-1' }],
  });
  await act(async () => finish(success('filled')));
  // The backend's own message is handed on to whoever opened the sheet, with code 0 for success.
  expect(close).toHaveBeenCalledExactlyOnceWith({ code: 0, msg: 'filled' });
  await expect.poll(toastTexts).toContain('Order successful');
});

test('a refused settings update shows its message and places no order', async () => {
  // A code other than 0 is a refusal even though the promise resolves. The order must then wait,
  // as the user's wish to skip the confirmation was not saved.
  updateTradeConfirm.mockResolvedValue(new ApiResponse(7, 'Settings locked', []));
  await mountSheet();
  await act(() => userEvent.click(page.getByText('Do Not Show Again')));
  await act(async () => confirm().click());
  await expect.poll(toastTexts).toContain('Settings locked');
  expect(submit).not.toHaveBeenCalled();
  expect(close).not.toHaveBeenCalled();
});

test('a burst of taps, settings step included, sends one update and one order', async () => {
  let answer!: (reply: ApiResponse<string[]>) => void;
  updateTradeConfirm.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  await mountSheet();
  await act(() => userEvent.click(page.getByText('Do Not Show Again')));
  // The five clicks run in one synchronous loop, so the sheet cannot count on a redrawn, disabled
  // button to stop the later ones.
  await act(async () => {
    for (let i = 0; i < 5; i += 1) confirm().click();
  });
  await act(async () => answer(new ApiResponse(0, '', [])));
  // By now the settings step is over and the order is in flight, as `finish` is not called. These
  // clicks check that the guard spans both steps.
  await act(async () => {
    for (let i = 0; i < 3; i += 1) confirm().click();
  });
  expect(updateTradeConfirm).toHaveBeenCalledOnce();
  expect(submit).toHaveBeenCalledOnce();
});

test('the page closed while the setting is saved: no order is sent', async () => {
  let answer!: (reply: ApiResponse<string[]>) => void;
  updateTradeConfirm.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  await mountSheet();
  await act(() => userEvent.click(page.getByText('Do Not Show Again')));
  await act(async () => confirm().click());
  // The page closes after the update was sent but before its reply, so the sheet has to ask
  // `isOpen` again before it places the order.
  open = false;
  await act(async () => answer(new ApiResponse(0, '', [])));
  expect(updateTradeConfirm).toHaveBeenCalledOnce();
  expect(submit).not.toHaveBeenCalled();
});

test('after a refused order the retry does not ask the settings again; the refusal is shown', async () => {
  updateTradeConfirm.mockResolvedValue(new ApiResponse(0, '', []));
  await mountSheet({ orderType: 3, triggerPrice: '61000' });
  await act(() => userEvent.click(page.getByText('Do Not Show Again')));
  await act(async () => confirm().click());
  await act(() => expect.poll(() => submit.mock.calls.length).toBe(1));
  // A trigger order has an endpoint of its own, and its body carries no `order_type`.
  expect(submit.mock.calls[0]![0].path).toBe('/v1/follow/openapi/trade/placeTriggerOrder');
  expect(submit.mock.calls[0]![0].body).not.toHaveProperty('order_type');
  await act(async () => finish({ kind: 'refused', requestId: 'r1', code: 51000, msg: 'Price out of range' }));
  await expect.poll(toastTexts).toContain('Price out of range');
  // A tap once the burst is over is a new attempt.
  await act(() => new Promise((done) => setTimeout(done, BURST_MS + 50)));
  await act(async () => confirm().click());
  // Two orders were sent but the setting was saved once: a successful save is remembered across
  // the retry. The key is '3' here because the order is a trigger order.
  expect(updateTradeConfirm).toHaveBeenCalledExactlyOnceWith(3101, { '3': 0 });
  expect(submit).toHaveBeenCalledTimes(2);
  expect(close).not.toHaveBeenCalled();
});

test('an unknown outcome says why, without claiming a time-out it was not, and leaves the sheet open', async () => {
  await mountSheet();
  await act(async () => confirm().click());
  // An unreadable reply leaves it open whether the order exists, so the sheet must neither report
  // success nor close.
  await act(async () => finish({ kind: 'unknown', requestId: 'r1', reason: 'badReply', detail: '201' }));
  await expect
    .poll(toastTexts)
    .toContain(
      "The server's reply could not be read. The request may have gone through: check your positions before trying again.",
    );
  expect(close).not.toHaveBeenCalled();
});

test('an order the backend must refuse cannot be confirmed', async () => {
  // The stop-loss is switched on without a trigger price, which makes the order unsendable.
  await mountSheet({ hasSl: 1, slTriggerPrice: '' });
  await expect.element(page.getByRole('alert')).toHaveTextContent(/cannot be placed/);
  expect(confirm().disabled).toBe(true);
  // Clicks despite the disabled state, to show that no order gets out that way either.
  await act(async () => confirm().click());
  expect(submit).not.toHaveBeenCalled();
});
