/*
 * Mounts the change-margin sheet in a browser and works it as a user would, with a fake HTTP
 * client in place of the backend. The first group checks the limits, the estimated price and the
 * leverage against one fixed position; the second checks what Confirm sends and how the sheet
 * reacts to success, refusal and silence. Each test sets the answer of `send`, mounts through
 * `mountSheet`, then acts and reads the page. A `MoneyRoad` remembers attempts, so tests that
 * reopen the sheet hand the same one to both mounts.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { REPEAT_WINDOW_MS } from '../../api/money/moneyAttempts';
import { MoneyRoad } from '../../api/money/moneyRoad';
import { BURST_MS, MoneyRoadProvider } from '../../api/money/useMoneyRequest';
import { type FakeHttp, fakeHttp } from '../../api/testing/fakeHttp';
import { setClockForTests } from '../../net/clock';
import type { PostResult } from '../../net/QVHttpClient';
import { act } from '../../testing/act';
import { type Mounted, mount } from '../../testing/mount';
import { dismissToasts, loadToasts, raisedToastTexts, ToastHost } from '../../ui/Toast';
import { ChangeMarginSheet, type ChangeMarginSheetProps } from './ChangeMarginSheet';

// The toast library arrives on demand (the host asks for it when idle); loaded here, a toast is
// raised in its caller's turn, which the order of toast and close below relies on.
beforeAll(() => loadToasts());

// N = 2 × 300 × 1 = 600. At 10x the position must keep 60 + 3, so 37 of its 100 USDT are removable;
// 537 USDT are available to add.
const position: ChangeMarginSheetProps = {
  apiServiceId: 7,
  contractCode: 'BTC-USDT-SWAP',
  type: 'add',
  positionSide: 'long',
  margin: '100',
  availableBalance: '537',
  leverage: '10',
  enterPrice: '300',
  size: '2',
  contractValue: '1',
};

/**
 * Shared by the helpers below and replaced for each test: the mocks in `beforeEach`, the view and
 * its container by `mountSheet`. A helper that reads the container therefore needs a mounted
 * sheet.
 */
let view: Mounted;
let container: HTMLDivElement;
let close: ReturnType<typeof vi.fn<(result?: unknown) => void>>;
let setBusy: ReturnType<typeof vi.fn<(busy: boolean) => void>>;
let http: FakeHttp;
/** The wire: every money request of the sheet goes through here, with its body and request id. */
let send: FakeHttp['postReporting'];

beforeEach(() => {
  close = vi.fn();
  setBusy = vi.fn();
  http = fakeHttp();
  // The same function as the client's own, so an answer set on `send` is what the sheet receives.
  // It has to be set before Confirm is tapped.
  send = http.postReporting;
});

afterEach(() => {
  // `toastTexts` searches the whole document, so a toast left over from one test would appear in
  // the list the next one expects.
  dismissToasts();
  vi.restoreAllMocks();
});

async function mountSheet(change: Partial<ChangeMarginSheetProps> = {}, given?: MoneyRoad) {
  // A fresh memory of attempts per test, unless the test reopens the sheet on the same road.
  const road = given ?? new MoneyRoad(undefined, { newClient: http.newClient });
  // `close` is a mock and `isOpen` stays true, so the sheet remains mounted after it has closed
  // itself. Tests use this to tap again after a success, and must unmount by hand before
  // reopening.
  view = mount(
    <MoneyRoadProvider road={road}>
      <ChangeMarginSheet {...position} {...change} />
      <ToastHost />
    </MoneyRoadProvider>,
    { width: 360, sheet: { close, setBusy, isOpen: () => true } },
  );
  container = view.container;
  // An empty async act lets effects and promises that are already settled finish, so the first
  // assertion sees the sheet at rest.
  await act(async () => {});
}

/**
 * An answer from the backend: code 0 is acceptance, any other code a refusal whose `msg` is shown.
 * It has no `failure` part.
 */
const reply = (code: number, msg = '', data: unknown = []): PostResult => ({ reply: { code, msg, data } });
/**
 * No answer at all. The `failure` part is what sets this apart from a refusal that merely carries
 * a code: the request may have taken effect.
 */
const timedOut = (): PostResult => ({
  reply: { code: 500, msg: 'Receive timeout', data: [] },
  failure: { kind: 'noAnswer', timedOut: true, detail: 'Receive timeout' },
});
/**
 * Arguments of a recorded call: the path is at index 0, the body at 1 and the options with the
 * request id at 2. Calls count from 0.
 */
const sentBody = (call = 0) => send.mock.calls[call]![1];
const sentRequestId = (call: number) => send.mock.calls[call]![2]?.requestId;
const button = (name: string) =>
  page.getByRole('button', { name, exact: true }).element() as HTMLButtonElement;
/**
 * Looked up anew on each use, so a check after a render reads the button as it is now.
 */
const confirm = () => button('Confirm');
const amountField = () => page.getByRole('textbox').element() as HTMLInputElement;
/** The figure after the "Maximum Increase" (or Decrease) label. */
const limit = () => page.getByText(/^Maximum (Increase|Decrease)$/).element().nextElementSibling?.textContent;
/** The value next to an information label. */
const info = (label: string) =>
  page
    .getByRole('term')
    .elements()
    .find((term) => term.textContent === label)?.nextElementSibling?.textContent;
/**
 * Reads the toasts that are rendered, unlike `raisedToastTexts`, which already knows a toast in
 * the turn it is raised.
 */
const toastTexts = () => [...document.querySelectorAll('[data-sonner-toast]')].map((t) => t.textContent);

const click = (element: Element) => act(() => userEvent.click(element));
const fill = (element: Element, text: string) => act(() => userEvent.fill(element, text));

/**
 * Focus comes first because the key presses go to the focused element. Each press moves the slider
 * by 0.2, so two steps give 40 %.
 */
async function slideTo(steps: number) {
  const slider = page.getByRole('slider').element() as HTMLElement;
  act(() => slider.focus());
  await act(() => userEvent.keyboard('{ArrowRight}'.repeat(steps)));
}

/** Toasts render a moment after they are raised. */
const expectToasts = (texts: string[]) => act(() => expect.poll(toastTexts).toEqual(texts));

// With m as the margin after the change, leverage is 600 / m and the long liquidation price is 300
// − (m − 3) / 2. A short position mirrors it: 300 + (m − 3) / 2.
describe('figures', () => {
  test('shows the contract, the increase limit and the liquidation price for the position', async () => {
    await mountSheet();
    expect(page.getByRole('heading', { level: 3 }).element().textContent).toBe('BTCUSDT Perpetual');
    expect(button('Increase Margin').getAttribute('aria-pressed')).toBe('true');
    expect(container.textContent).toContain('Maximum Increase');
    expect(limit()).toBe('537.00 USDT');
    expect(amountField().value).toBe('0.00');
    // long: 300 − (100 − 3) / 2
    expect(info('Liquidation Price After Increase')).toBe('251.5 USDT');
    // 600 / 100, as nothing has been added yet.
    expect(info('Leverage After Increase')).toBe('6.0x');
    // "0.00" cannot be sent; the field says so only once the user has changed it.
    expect(confirm().disabled).toBe(true);
    expect(amountField().getAttribute('aria-invalid')).toBeNull();
  });

  test('the slider at 40 % fills 214.80 of 537 and the rows follow it', async () => {
    await mountSheet();
    await slideTo(2);
    // 0.4 × 537 = 214.80, which makes the margin 314.80: the price is 300 − 311.8 / 2 = 144.1 and
    // the leverage 600 / 314.8, rounded to 1.91.
    expect(amountField().value).toBe('214.80');
    expect(info('Liquidation Price After Increase')).toBe('144.1 USDT');
    expect(info('Leverage After Increase')).toBe('1.91x');
  });

  test('switching direction keeps the slider and refills from the other limit, with a negative change', async () => {
    await mountSheet();
    await slideTo(2);
    await click(button('Decrease Margin'));
    // The share is kept, not the amount: 0.4 of the new limit of 37 is 14.80, and going back gives
    // 214.80 again.
    expect(page.getByRole('slider').element().getAttribute('aria-valuenow')).toBe('0.4');
    expect(container.textContent).toContain('Maximum Decrease');
    expect(limit()).toBe('37.00 USDT');
    expect(amountField().value).toBe('14.80');
    // removing 14.80 moves the liquidation price towards the entry price: 300 − (85.2 − 3) / 2
    expect(info('Liquidation Price After Decrease')).toBe('258.9 USDT');
    // 600 / 85.2 = 7.042, shown as 7.04.
    expect(info('Leverage After Decrease')).toBe('7.04x');
    await click(button('Increase Margin'));
    expect(amountField().value).toBe('214.80');
  });

  test('a typed amount updates the rows at once; an emptied field keeps the price and shows the leverage as passed', async () => {
    await mountSheet();
    await fill(amountField(), '50');
    // The margin becomes 150: 300 − 147 / 2 = 226.5, and 600 / 150 = 4.
    expect(info('Liquidation Price After Increase')).toBe('226.5 USDT');
    expect(info('Leverage After Increase')).toBe('4.0x');
    // A text with a letter is refused as a whole, so the field keeps the "50" it had.
    await fill(amountField(), '5o');
    expect(amountField().value).toBe('50');
    await fill(amountField(), '');
    // With no amount to work from, the price stays at its last figure while the leverage falls
    // back to the 10 passed in, not to the 6.0 of an unchanged margin.
    expect(info('Liquidation Price After Increase')).toBe('226.5 USDT');
    expect(info('Leverage After Increase')).toBe('10.0x');
  });

  test('a short position: adding margin moves its liquidation price up', async () => {
    await mountSheet({ positionSide: 'short' });
    await fill(amountField(), '50');
    // 300 + 147 / 2 = 373.5.
    expect(info('Liquidation Price After Increase')).toBe('373.5 USDT');
  });

  test.each([
    // size 0: nothing to spread the margin over
    [
      'shell defaults',
      {
        margin: '0.0',
        availableBalance: '0.0',
        leverage: '1.0',
        enterPrice: '0.0',
        size: '0.0',
        contractValue: '0.0',
      },
      '0.00 USDT',
    ],
    ['a margin that is no number', { margin: 'n/a' }, '537.00 USDT'],
  ])('%s show "--", never NaN or a made-up price', async (_name, change, increaseLimit) => {
    await mountSheet(change);
    expect(info('Liquidation Price After Increase')).toBe('--');
    // The increase limit comes from the available balance alone, so a margin that cannot be read
    // spoils the price but leaves 537.00 standing.
    expect(limit()).toBe(increaseLimit);
  });

  test('a removal larger than the margin shows no negative leverage', async () => {
    // Contract value 0 makes N zero, and removing 100 of 100 leaves no margin either: there is no
    // ratio to show.
    await mountSheet({ type: 'reduce', size: '0', leverage: '0', contractValue: '0' });
    await fill(amountField(), '100');
    expect(info('Leverage After Decrease')).toBe('--');
  });

  test('a zero size never offers more than the margin for removal', async () => {
    await mountSheet({ type: 'reduce', size: '0', leverage: '0' });
    // With N at 0 no margin has to be kept, so the limit is the whole 100, and the leverage of 0
    // must not turn it into something else.
    expect(limit()).toBe('100.00 USDT');
  });
});

describe('confirm', () => {
  test('opened to reduce with nothing removable: confirm is grey and inert', async () => {
    // At 1x the position must keep 600 + 3, more than its 100. The limit stops at 0 instead of
    // going to −503.
    await mountSheet({ type: 'reduce', leverage: '1' });
    expect(button('Decrease Margin').getAttribute('aria-pressed')).toBe('true');
    expect(limit()).toBe('0.00 USDT');
    expect(confirm().disabled).toBe(true);
    // The element's own `click()` does nothing on a disabled button, which is the inertness
    // checked here.
    await act(async () => confirm().click());
    expect(send).not.toHaveBeenCalled();
    await click(button('Increase Margin'));
    await fill(amountField(), '10');
    expect(confirm().disabled).toBe(false);
  });

  test('sends the field text as shown, then toasts success before closing with {"op": true}', async () => {
    send.mockResolvedValue(reply(0));
    // Captured inside `close`, since checking afterwards would show that both happened but not in
    // which order.
    let lastRaisedBeforeClose: unknown;
    close.mockImplementation(() => {
      lastRaisedBeforeClose = raisedToastTexts().at(-1);
    });
    await mountSheet();
    await slideTo(2);
    await click(confirm());
    expect(send).toHaveBeenCalledOnce();
    expect(send.mock.calls[0]![0]).toBe('/v1/follow/openapi/trade/changeMarginBalance');
    expect(sentBody()).toMatchObject({
      api_service_id: 7,
      contract_code: 'BTC-USDT-SWAP',
      amount: '214.80',
      type: 'add',
      position_side: 'long',
    });
    expect(sentRequestId(0)).toMatch(/^\d{19}$/);
    expect(close).toHaveBeenCalledExactlyOnceWith({ op: true });
    expect(lastRaisedBeforeClose).toBe('Adjustment successful');
    await expectToasts(['Adjustment successful']);
  });

  test.each([
    ['"data" null', null],
    ['"data" absent', undefined],
  ])('code 0 with %s is a success', async (_name, data) => {
    // The key is left out altogether for the absent case. `reply` cannot build this, because an
    // undefined `data` would take its default of an empty list.
    send.mockResolvedValue({ reply: data === undefined ? { code: 0, msg: '' } : { code: 0, msg: '', data } });
    await mountSheet();
    await fill(amountField(), '10');
    await click(confirm());
    expect(close).toHaveBeenCalledExactlyOnceWith({ op: true });
    await expectToasts(['Adjustment successful']);
  });

  test('the decrease direction sends "reduce" with the amount as the field shows it', async () => {
    send.mockResolvedValue(reply(0));
    await mountSheet({ type: 'reduce' });
    // A full-width digit with spaces around it: the field turns it into plain "1.5", and that text
    // is also what goes into the body.
    await fill(amountField(), ' １.5 ');
    expect(amountField().value).toBe('1.5');
    await click(confirm());
    expect(sentBody()).toMatchObject({ amount: '1.5', type: 'reduce' });
  });

  test.each([
    ['', '', 'Enter an amount'],
    ['0', '0', 'The amount must be greater than 0'],
    ['0.001', '0.001', 'Too many decimal places'],
    ['537.01', '537.01', 'The amount exceeds the maximum'],
    // A thousand, or one and a half? Neither is guessed.
    ['1,000', '1,000', 'Use a point for decimals, without thousands separators'],
    ['1,5', '1,5', 'Use a point for decimals, without thousands separators'],
    // Never enter the field: it keeps what it had (here, nothing).
    ['abc', '', 'Enter an amount'],
    ['-5', '', 'Enter an amount'],
    ['1e3', '', 'Enter an amount'],
  ])('%j shows %j, leaves Confirm disabled with "%s" and sends nothing', async (typed, shown, message) => {
    await mountSheet();
    // Emptying the field first counts as a change by the user, which lets errors show. It also
    // means that a refused text leaves "" behind rather than "0.00".
    await fill(amountField(), '');
    await fill(amountField(), typed);
    expect(amountField().value).toBe(shown);
    expect(confirm().disabled).toBe(true);
    // The message is found through the field's own description, so this also proves that the two
    // are linked for assistive technology.
    const describedBy = amountField().getAttribute('aria-describedby')!;
    expect(document.getElementById(describedBy)?.textContent).toBe(message);
    expect(amountField().getAttribute('aria-invalid')).toBe('true');
    await act(async () => confirm().click());
    expect(send).not.toHaveBeenCalled();
  });

  test('"-5" never enters the field, so it can never preview a decrease', async () => {
    await mountSheet();
    await fill(amountField(), '10');
    await fill(amountField(), '-5');
    expect(amountField().value).toBe('10');
    // 600 / (100 + 10)
    expect(info('Leverage After Increase')).toBe('5.45x');
  });

  test.each([
    ['a refusal shows its message', () => reply(51008, 'Insufficient balance'), 'Insufficient balance'],
    ['a refusal without a message still reads as a failure', () => reply(1, ''), 'Adjustment failed'],
    [
      'a time-out says the outcome is unknown',
      timedOut,
      'The server did not answer in time. The request may have gone through: check your positions before trying again.',
    ],
  ])('%s and keeps the sheet open', async (_name, answer, message) => {
    send.mockImplementation(async () => answer());
    await mountSheet();
    await fill(amountField(), '10');
    await click(confirm());
    await expectToasts([message]);
    expect(close).not.toHaveBeenCalled();
    // The request has ended, so Confirm must no longer be busy, and the amount stays in place for
    // another try.
    expect(confirm().hasAttribute('aria-busy')).toBe(false);
    expect(amountField().value).toBe('10');
  });

  test('after an unknown outcome Confirm retries the same request_id; a new amount is a new attempt', async () => {
    // Two time-outs, then an acceptance: the first tap, its retry and the attempt with the new
    // amount, in that order.
    send.mockResolvedValueOnce(timedOut()).mockResolvedValueOnce(timedOut()).mockResolvedValue(reply(0));
    await mountSheet();
    await fill(amountField(), '10');
    await click(confirm());
    // Confirm does not take a tap straight after the time-out, so the retry waits until it is
    // enabled again.
    await act(() => expect.poll(() => confirm().disabled).toBe(false));
    expect(container.textContent).toContain('may have gone through');
    await click(confirm());
    // The same id marks the retry as a repeat of the first request, not as a second change of
    // margin.
    expect(sentRequestId(1)).toBe(sentRequestId(0));
    await act(() => expect.poll(() => confirm().disabled).toBe(false));
    await fill(amountField(), '11');
    await click(confirm());
    expect(sentRequestId(2)).not.toBe(sentRequestId(0));
    expect(close).toHaveBeenCalledExactlyOnceWith({ op: true });
  });

  test('a sheet reopened after an unknown outcome says what is open and since when; past the window Confirm waits for a dismissal', async () => {
    let now = new Date(2025, 2, 1, 14, 3, 22).getTime();
    // The sheet reads this clock, so moving `now` is enough to let time pass. It is made from
    // local time parts, to match the 14:03:22 expected in the notice.
    setClockForTests(() => now);
    try {
      send.mockResolvedValueOnce(timedOut()).mockResolvedValue(reply(0));
      const road = new MoneyRoad(undefined, { newClient: http.newClient });
      await mountSheet({}, road);
      await fill(amountField(), '10');
      await click(confirm());
      // Unmounting drops the sheet's own state; what the reopened sheet knows about the open
      // attempt can only come from `road`.
      view.unmount();

      // A minute later the notice must still give the time of sending, not the time of reopening.
      now += 60_000;
      await mountSheet({}, road);
      const notice = () => document.querySelector('[data-request-id]')?.textContent ?? '';
      expect(notice()).toContain('The server did not answer in time.');
      expect(notice()).toContain(
        'Outcome unknown: Increase Margin · 10 USDT, sent at 14:03:22, may have gone through.',
      );
      // Another amount is another action: it goes, and the open one stays shown.
      now = new Date(2025, 2, 1, 14, 3, 22).getTime() + REPEAT_WINDOW_MS;
      await fill(amountField(), '11');
      await click(confirm());
      expect(send).toHaveBeenCalledTimes(2);
      expect(notice()).toContain('Outcome still unknown: Increase Margin · 10 USDT, sent at 14:03:22');

      // The success with 11 called the `close` mock, which leaves the sheet mounted, so it is
      // removed by hand before the next mount.
      view.unmount();
      await mountSheet({}, road);
      await fill(amountField(), '10');
      await click(confirm());
      // The count stays at 2: past the window, the open amount of 10 is not sent again, and focus
      // moves to Dismiss instead.
      expect(send).toHaveBeenCalledTimes(2);
      expect(document.activeElement).toBe(button('Dismiss'));
      await click(button('Dismiss'));
      expect(notice()).toBe('');
      await click(confirm());
      expect(send).toHaveBeenCalledTimes(3);
      // Once dismissed, the old attempt is settled for the sheet, so the same amount goes out
      // under a new id.
      expect(sentRequestId(2)).not.toBe(sentRequestId(0));
    } finally {
      // In `finally`, so that a failed assertion does not leave later tests on the stopped clock.
      setClockForTests(undefined);
    }
  });

  test('a field value that cannot become a request body fails before sending', async () => {
    // A service id of 1.5 is not a whole number, so the body cannot be built. The user still gets
    // the failure toast.
    await mountSheet({ apiServiceId: 1.5 });
    await fill(amountField(), '10');
    await click(confirm());
    await expectToasts(['Adjustment failed']);
    expect(send).not.toHaveBeenCalled();
  });

  test.each([2, 5])(
    'a burst of %i taps sends one request; the sheet is held open while it runs',
    async (taps) => {
      // Kept so that the test decides when the answer arrives; until then the sheet stays in its
      // running state.
      let answer!: (value: PostResult) => void;
      send.mockImplementation(() => new Promise((done) => (answer = done)));
      await mountSheet();
      await fill(amountField(), '10');
      await act(async () => {
        // The taps follow each other without an await, so the guard has to hold before any answer
        // can come in.
        for (let i = 0; i < taps; i++) confirm().click();
      });
      expect(send).toHaveBeenCalledOnce();
      expect(confirm().getAttribute('aria-busy')).toBe('true');
      expect(container.querySelector('[data-testid="shimmer"]')).not.toBeNull();
      expect(setBusy).toHaveBeenLastCalledWith(true);
      // A different amount would count as a new attempt, yet while the first request runs it must
      // not start another one.
      await fill(amountField(), '3');
      await act(async () => confirm().click());
      expect(send).toHaveBeenCalledOnce();

      await act(async () => answer(reply(1, 'Busy')));
      expect(setBusy).toHaveBeenLastCalledWith(false);
      expect(container.querySelector('[data-testid="shimmer"]')).toBeNull();
      // A tap once the burst is over is a new attempt.
      await act(() => new Promise((done) => setTimeout(done, BURST_MS + 50)));
      await act(async () => confirm().click());
      expect(send).toHaveBeenCalledTimes(2);
    },
  );

  test('after a success no further tap sends, even before the sheet has gone', async () => {
    send.mockResolvedValue(reply(0));
    await mountSheet();
    await fill(amountField(), '10');
    await act(async () => confirm().click());
    // The sheet is still mounted here because `close` is a mock, so the second tap meets a live
    // Confirm; neither a second request nor a second close may follow.
    await act(async () => confirm().click());
    expect(send).toHaveBeenCalledOnce();
    expect(close).toHaveBeenCalledOnce();
  });
});
