import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { toast } from 'sonner';
import { afterEach, beforeEach, describe, expect, type Mock, test, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { ApiClientsProvider } from '../../api/ApiClients';
import type { OpenTradeApis } from '../../api/OpenTradeApis';
import { fakeApiClients } from '../../api/testing/fakeApiClients';
import { ApiResponse } from '../../net/ApiResponse';
import { SheetContext } from '../../shell/sheet/sheetContext';
import { ToastHost } from '../../ui/Toast';
import { ChangeMarginSheet, type ChangeMarginSheetProps } from './ChangeMarginSheet';
import { BURST_SETTLE_MS } from './useChangeMargin';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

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

let container: HTMLDivElement;
let root: Root;
let close: ReturnType<typeof vi.fn<(result?: unknown) => void>>;
let send: Mock<OpenTradeApis['changeMarginBalance']>;

beforeEach(() => {
  close = vi.fn();
  send = vi.fn<OpenTradeApis['changeMarginBalance']>();
});

afterEach(async () => {
  await act(async () => root.unmount());
  container.remove();
  toast.dismiss();
  vi.restoreAllMocks();
});

async function mount(change: Partial<ChangeMarginSheetProps> = {}) {
  container = document.createElement('div');
  container.style.width = '360px';
  document.body.append(container);
  root = createRoot(container);
  await act(async () =>
    root.render(
      <ApiClientsProvider clients={fakeApiClients({ openTrade: { changeMarginBalance: send } })}>
        <SheetContext.Provider value={{ close, setBusy: () => {} }}>
          <ChangeMarginSheet {...position} {...change} />
          <ToastHost />
        </SheetContext.Provider>
      </ApiClientsProvider>,
    ),
  );
}

const reply = (code: number, msg = '') => new ApiResponse<string[]>(code, msg, []);
const q = <T extends Element = HTMLElement>(selector: string) => container.querySelector<T>(selector)!;
const button = (name: string) =>
  page.getByRole('button', { name, exact: true }).element() as HTMLButtonElement;
const confirm = () => button('Confirm');
const amountField = () => page.getByRole('textbox').element() as HTMLInputElement;
const limit = () => q('[data-testid="margin-limit"]').textContent;
/** The value next to an information label. */
const info = (label: string) =>
  [...container.querySelectorAll('dt')].find((dt) => dt.textContent === label)?.nextElementSibling
    ?.textContent;
const toastTexts = () => [...document.querySelectorAll('[data-sonner-toast]')].map((t) => t.textContent);

const click = (element: Element) => act(() => userEvent.click(element));
const fill = (element: Element, text: string) => act(() => userEvent.fill(element, text));

async function slideTo(steps: number) {
  const slider = q('[role="slider"]');
  act(() => slider.focus());
  await act(() => userEvent.keyboard('{ArrowRight}'.repeat(steps)));
}

/** Toasts render a moment after they are raised. */
const expectToasts = (texts: string[]) => act(() => expect.poll(toastTexts).toEqual(texts));

describe('figures', () => {
  test('shows the contract, the increase limit and the liquidation price for the position', async () => {
    await mount();
    expect(q('h3').textContent).toBe('BTC USDTSWAP');
    expect(button('Increase Margin').getAttribute('aria-pressed')).toBe('true');
    expect(container.textContent).toContain('Maximum Increase');
    expect(limit()).toBe('537.00 USDT');
    expect(amountField().value).toBe('0.00');
    // long: 300 − (100 − 3) / 2
    expect(info('Liquidation Price After Increase')).toBe('251.5 USDT');
    expect(info('Leverage After Increase')).toBe('6.0x');
    expect(confirm().disabled).toBe(false);
  });

  test('the slider at 40 % fills 214.80 of 537 and the rows follow it', async () => {
    await mount();
    await slideTo(2);
    expect(amountField().value).toBe('214.80');
    expect(info('Liquidation Price After Increase')).toBe('144.1 USDT');
    expect(info('Leverage After Increase')).toBe('1.91x');
  });

  test('switching direction keeps the slider and refills from the other limit, with a negative change', async () => {
    await mount();
    await slideTo(2);
    await click(button('Decrease Margin'));
    expect(q('[role="slider"]').getAttribute('aria-valuenow')).toBe('0.4');
    expect(container.textContent).toContain('Maximum Decrease');
    expect(limit()).toBe('37.00 USDT');
    expect(amountField().value).toBe('14.80');
    // removing 14.80 moves the liquidation price towards the entry price: 300 − (85.2 − 3) / 2
    expect(info('Liquidation Price After Decrease')).toBe('258.9 USDT');
    expect(info('Leverage After Decrease')).toBe('7.04x');
    await click(button('Increase Margin'));
    expect(amountField().value).toBe('214.80');
  });

  test('a typed amount updates the rows at once; a text that is no number keeps the price and shows the leverage as passed', async () => {
    await mount();
    await fill(amountField(), '50');
    expect(info('Liquidation Price After Increase')).toBe('226.5 USDT');
    expect(info('Leverage After Increase')).toBe('4.0x');
    await fill(amountField(), '5o');
    expect(info('Liquidation Price After Increase')).toBe('226.5 USDT');
    expect(info('Leverage After Increase')).toBe('10.0x');
  });

  test('a short position: adding margin moves its liquidation price up', async () => {
    await mount({ positionSide: 'short' });
    await fill(amountField(), '50');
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
      'NaN USDT',
      '0.00 USDT',
    ],
    ['a margin that is no number', { margin: 'n/a' }, 'NaN USDT', '537.00 USDT'],
  ])('%s show NaN, not a made-up price', async (_name, change, price, increaseLimit) => {
    await mount(change);
    expect(info('Liquidation Price After Increase')).toBe(price);
    expect(limit()).toBe(increaseLimit);
  });

  test('a zero size never offers more than the margin for removal', async () => {
    await mount({ type: 'reduce', size: '0', leverage: '0' });
    expect(limit()).toBe('100.00 USDT');
  });
});

describe('confirm', () => {
  test('opened to reduce with nothing removable: confirm is grey and inert', async () => {
    await mount({ type: 'reduce', leverage: '1' });
    expect(button('Decrease Margin').getAttribute('aria-pressed')).toBe('true');
    expect(limit()).toBe('0.00 USDT');
    expect(confirm().disabled).toBe(true);
    await act(async () => confirm().click());
    expect(send).not.toHaveBeenCalled();
    await click(button('Increase Margin'));
    expect(confirm().disabled).toBe(false);
  });

  test('sends the field text as shown, then toasts success before closing with {"op": true}', async () => {
    send.mockResolvedValue(reply(0));
    let lastRaisedBeforeClose: unknown;
    close.mockImplementation(() => {
      const last = toast.getHistory().at(-1);
      lastRaisedBeforeClose = last && 'title' in last ? last.title : undefined;
    });
    await mount();
    await slideTo(2);
    await click(confirm());
    expect(send).toHaveBeenCalledOnce();
    // The sheet never sees the user token: the api client puts "quorvex" in front of this body.
    expect(send.mock.calls[0]![0].toJson()).toEqual({
      api_service_id: 7,
      contract_code: 'BTC-USDT-SWAP',
      amount: '214.80',
      type: 'add',
      position_side: 'long',
    });
    expect(close).toHaveBeenCalledExactlyOnceWith({ op: true });
    expect(lastRaisedBeforeClose).toBe('Adjustment successful');
    await expectToasts(['Adjustment successful']);
  });

  test('the decrease direction sends "reduce" with the amount exactly as typed', async () => {
    send.mockResolvedValue(reply(0));
    await mount({ type: 'reduce' });
    await fill(amountField(), ' 1.50');
    await click(confirm());
    expect(send.mock.calls[0]![0].toJson()).toMatchObject({
      amount: ' 1.50',
      type: 'reduce',
    });
  });

  test.each([
    [
      'a refusal shows its message',
      () => Promise.resolve(reply(51008, 'Insufficient balance')),
      'Insufficient balance',
    ],
    [
      'a refusal without a message still reads as a failure',
      () => Promise.resolve(reply(1, '')),
      'Adjustment failed',
    ],
    [
      'a code 500 written by the backend shows its message',
      () => Promise.resolve(reply(500, 'Network error')),
      'Network error',
    ],
    [
      "a time-out reads in the user's language, not as the client's text",
      () => Promise.resolve(new ApiResponse(500, 'Receive timeout', [], 'timeout')),
      'The request timed out. Please try again.',
    ],
    [
      "a server error status reads in the user's language",
      () => Promise.resolve(new ApiResponse(500, 'Server error: 502', [], 'server')),
      'The server could not handle the request. Please try again later.',
    ],
    ['a thrown error', () => Promise.reject(new TypeError('"data" must be a list')), 'Adjustment failed'],
  ])('%s and keeps the sheet open', async (_name, answer, message) => {
    send.mockImplementation(answer);
    await mount();
    await click(confirm());
    await expectToasts([message]);
    expect(close).not.toHaveBeenCalled();
    expect(confirm().hasAttribute('aria-busy')).toBe(false);
    expect(amountField().value).toBe('0.00');
  });

  test('a field value that cannot become a request body fails before sending', async () => {
    await mount({ apiServiceId: 1.5 });
    await click(confirm());
    await expectToasts(['Adjustment failed']);
    expect(send).not.toHaveBeenCalled();
  });

  test('taps while the request runs are ignored: one tap, one request', async () => {
    let answer!: (value: ApiResponse<string[]>) => void;
    send.mockImplementation(() => new Promise((done) => (answer = done)));
    await mount();
    act(() => {
      confirm().click();
      confirm().click();
    });
    expect(send).toHaveBeenCalledOnce();
    expect(confirm().getAttribute('aria-busy')).toBe('true');
    expect(q('[data-testid="shimmer"]')).not.toBeNull();
    await fill(amountField(), '3');
    await act(async () => confirm().click());
    expect(send).toHaveBeenCalledOnce();

    await act(async () => answer(reply(1, 'Busy')));
    expect(container.querySelector('[data-testid="shimmer"]')).toBeNull();
    // The rest of a burst that outlasted a fast refusal is still the same attempt.
    await act(async () => confirm().click());
    expect(send).toHaveBeenCalledOnce();
    await act(() => new Promise((done) => setTimeout(done, BURST_SETTLE_MS + 20)));
    await act(async () => confirm().click());
    expect(send).toHaveBeenCalledTimes(2);
  });

  test('after a success no further tap sends, even before the sheet has gone', async () => {
    send.mockResolvedValue(reply(0));
    await mount();
    await act(async () => confirm().click());
    await act(async () => confirm().click());
    expect(send).toHaveBeenCalledOnce();
    expect(close).toHaveBeenCalledOnce();
  });
});
