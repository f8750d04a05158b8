/*
 * Drives the change-margin route in a browser, from the host's argument map to the popped result.
 * Each test gets a fresh navigator rendered over a fake HTTP client and opens the page through
 * `open`; some then type an amount and confirm. What counts is what leaves the page: the result
 * the opener awaits, the event on the host channel and the logged errors. A request can be left
 * hanging, which is how the tests reach the time between sending and answer.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { MoneyRoad } from '../../api/money/moneyRoad';
import { MoneyRoadProvider } from '../../api/money/useMoneyRequest';
import { type FakeHttp, fakeHttp } from '../../api/testing/fakeHttp';
import { log } from '../../core/log';
import type { PostResult } from '../../net/QVHttpClient';
import { routes } from '../../routes';
import { type HostChannel, setHostChannel } from '../../shell/hostChannel';
import { NavigatorStore } from '../../shell/Navigator';
import { NavigatorView } from '../../shell/NavigatorView';
import { openModuleRoute } from '../../shell/openRoute';
import { act } from '../../testing/act';
import { type Mounted, mount } from '../../testing/mount';

let view: Mounted;
let container: HTMLDivElement;
let navigator: NavigatorStore;
let emit: ReturnType<typeof vi.fn<HostChannel['emit']>>;
let errors: string[];
let removeSink: () => void;
let http: FakeHttp;
let send: FakeHttp['postReporting'];

beforeEach(() => {
  navigator = new NavigatorStore(routes);
  emit = vi.fn();
  setHostChannel({ emit, request: vi.fn() });
  errors = [];
  // Keeps error-level lines only, so the refusal tests can demand exactly one.
  removeSink = log.addSink((level, text) => level === 'error' && errors.push(text));
  http = fakeHttp();
  send = http.postReporting;
  view = mount(
    <MoneyRoadProvider road={new MoneyRoad(undefined, { newClient: http.newClient })}>
      <NavigatorView navigator={navigator} />
    </MoneyRoadProvider>,
  );
  container = view.container;
});

afterEach(() => {
  // Before the host channel and the log sink go: the layers' last events still find them.
  view.unmount();
  setHostChannel(undefined);
  removeSink();
  vi.restoreAllMocks();
});

async function open(args: Record<string, unknown>) {
  // The callback runs before `act` resolves, so `result` is set by the time it is returned; the
  // `!` tells the compiler so.
  let result!: Promise<unknown>;
  await act(async () => {
    result = openModuleRoute(navigator, 'change_margin_page', args);
  });
  // Wrapped, so awaiting `open` does not wait for the page to pop.
  return { result };
}

/**
 * `query` gives null instead of throwing when there is no dialog, which the polls and the
 * still-open check rely on. Hidden elements count too, so a dialog outside the accessibility tree
 * is still found.
 */
const dialog = () => page.elementLocator(container).getByRole('dialog', { includeHidden: true }).query();
const confirm = () =>
  page.getByRole('button', { name: 'Confirm', exact: true }).element() as HTMLButtonElement;

test('an empty argument map opens "Adjust Margin" on the defaults', async () => {
  await open({});
  await act(() => expect.poll(dialog).not.toBeNull());
  await expect.element(page.getByRole('dialog', { name: 'Adjust Margin' })).toBeVisible();
  await expect.element(page.getByRole('heading', { level: 3 })).toHaveTextContent('BTCUSDT Perpetual');
  await expect
    .element(page.getByRole('button', { name: 'Increase Margin' }))
    .toHaveAttribute('aria-pressed', 'true');
  // The default balance "0.0" makes the increase limit 0, shown as 0.00, and without a limit above
  // 0 nothing can be confirmed.
  await expect.element(page.getByText('0.00 USDT', { exact: true })).toBeVisible();
  expect(confirm().disabled).toBe(true);
});

/**
 * There is no `type` here, so the route's default "add" applies; with 50 available, the 10 typed
 * in the tests lies within the limit.
 */
const POSITION = {
  api_service_id: 3,
  margin: '100',
  available_balance: '50',
  leverage: '10',
  enter_price: '300',
  size: '2',
  contract_value: '1',
};

async function typeAmount(text: string) {
  await act(() => userEvent.fill(page.getByRole('textbox').element(), text));
}

/** The next request hangs until the test answers it. */
function holdRequest() {
  // Assigned when the request is sent, because the promise is created on that call: confirm first,
  // then call the returned function.
  let answer!: (value: PostResult) => void;
  send.mockImplementationOnce(() => new Promise((done) => (answer = done)));
  return (value: PostResult) => act(async () => answer(value));
}

test('a success pops the page with {"op": true} and reports it on "Change_Margin_Channel"', async () => {
  send.mockResolvedValue({ reply: { code: 0, msg: '', data: null } });
  const { result } = await open(POSITION);
  await act(() => expect.poll(dialog).not.toBeNull());
  await typeAmount('10');
  await act(async () => confirm().click());
  expect(await result).toEqual({ op: true });
  expect(send).toHaveBeenCalledOnce();
  expect(emit).toHaveBeenCalledExactlyOnceWith('event', {
    channel: 'Change_Margin_Channel',
    payload: { op: true },
  });
});

test('dismissing the sheet pops without a result and reports nothing', async () => {
  const { result } = await open({});
  await act(() => expect.poll(dialog).not.toBeNull());
  await act(async () => container.querySelector<HTMLElement>('[data-sheet-backdrop]')!.click());
  expect(await result).toBeUndefined();
  expect(emit).not.toHaveBeenCalled();
});

test('while the request runs, a tap outside, Escape and back leave the sheet open; the answer closes it', async () => {
  const answer = holdRequest();
  const { result } = await open(POSITION);
  await act(() => expect.poll(dialog).not.toBeNull());
  await typeAmount('10');
  await act(async () => confirm().click());
  // Shows that the request is pending before the dismissals are tried; an idle sheet would simply
  // close on the backdrop tap.
  expect(dialog()?.getAttribute('aria-busy')).toBe('true');
  await act(async () => container.querySelector<HTMLElement>('[data-sheet-backdrop]')!.click());
  await act(() => userEvent.keyboard('{Escape}'));
  act(() => void navigator.dismissTop());
  expect(dialog()).not.toBeNull();
  await answer({ reply: { code: 0, msg: '' } });
  expect(await result).toEqual({ op: true });
});

test('a page removed while its request runs still reports the success on the channel', async () => {
  const answer = holdRequest();
  const { result } = await open(POSITION);
  await act(() => expect.poll(dialog).not.toBeNull());
  await typeAmount('10');
  await act(async () => confirm().click());
  // As the host closing its page does: every layer goes, without a result.
  act(() => {
    // Copied before reversing, so the navigator's own list is not reordered, and the loop walks a
    // fixed list while `remove` takes layers away.
    for (const layer of [...navigator.layers].reverse()) navigator.remove(layer.id);
  });
  expect(await result).toBeUndefined();
  // Nothing may be reported while the outcome is open, so the event expected below can only come
  // from the answer.
  expect(emit).not.toHaveBeenCalled();
  // The successful answers in these tests carry `data` as null, absent or an empty list; code 0
  // counts as success with each.
  await answer({ reply: { code: 0, msg: '', data: [] } });
  expect(emit).toHaveBeenCalledExactlyOnceWith('event', {
    channel: 'Change_Margin_Channel',
    payload: { op: true },
  });
});

// The margin and balance must be decimal texts, finite and not negative, while `api_service_id` is
// the reverse case: an integer that may not come as text.
test.each([
  ['a number where a decimal text belongs', { margin: 100 }],
  ['a text account id', { api_service_id: '1' }],
  ['a host number that is not finite', { margin: 'Infinity' }],
  ['a negative balance', { available_balance: '-1' }],
])('%s: nothing opens, the opener gets no result, one error logged', async (_name, args) => {
  const { result } = await open(args);
  expect(await result).toBeUndefined();
  expect(errors).toHaveLength(1);
  expect(navigator.layers).toHaveLength(0);
});
