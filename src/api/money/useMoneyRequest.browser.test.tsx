/*
 * Runs the `useMoneyRequest` hook in a real browser through a small sheet with one Confirm button,
 * with a fake road in place of the network. A tap goes from the button through the hook to the
 * fake road, and the test then settles the outcome by hand to see what reaches `onOutcome` and the
 * hook's handle. The cases cover when Confirm is held and released: at once after an unknown
 * outcome, after the burst for a refusal, and not at all after a success. `view` and `handle` are
 * shared by the tests, so each one mounts its own sheet before reading them.
 */
import { expect, test, vi } from 'vitest';
import { page } from 'vitest/browser';
import { act } from '../../testing/act';
import { type Mounted, mount } from '../../testing/mount';
import { MoneyAttempts } from './moneyAttempts';
import type { MoneyMessage, MoneyOutcome } from './moneyOutcome';
import type { MoneyRequest } from './moneyRequests';
import type { SubmitResult } from './moneyRoad';
import { BURST_MS, type MoneyRequestHandle, type RoadForSheets, useMoneyRequest } from './useMoneyRequest';

const REQUEST: MoneyRequest = {
  path: '/v1/follow/openapi/trade/changeMarginBalance',
  body: { amount: '10' },
  summary: { action: 'add_margin', parts: [] },
};
const KEYS = { success: 'margin_adjust_success', refused: 'margin_adjust_fail' } as const;

/** A road whose single request ends when the test says so. */
function controlledRoad() {
  // Does nothing until `submit` has run. Each submit replaces it, so `finish` settles the latest
  // request only.
  let finish: (outcome: MoneyOutcome) => void = () => {};
  const submit = vi.fn(
    (_request: MoneyRequest): SubmitResult => ({
      kind: 'sent',
      outcome: new Promise<MoneyOutcome>((resolve) => (finish = resolve)),
    }),
  );
  // The wrapper looks `finish` up at call time; returning the variable itself would hand out the
  // initial no-op.
  return { submit, attempts: new MoneyAttempts(), finish: (outcome: MoneyOutcome) => finish(outcome) };
}

let view: Mounted;
/**
 * Reassigned on every render of `Sheet`, so an assertion after `act` reads the state of the latest
 * render.
 */
let handle: MoneyRequestHandle;

function Sheet(props: { road: RoadForSheets; onOutcome: (o: MoneyOutcome, m: MoneyMessage) => void }) {
  handle = useMoneyRequest({ messageKeys: KEYS, onOutcome: props.onOutcome, road: props.road });
  return (
    <button type="button" aria-busy={handle.busy} onClick={() => handle.submit(REQUEST)}>
      Confirm
    </button>
  );
}

function mountSheet(node: React.ReactNode) {
  view = mount(node);
}

const confirmButton = () =>
  page.elementLocator(view.container).getByRole('button', { name: 'Confirm' }).element() as HTMLButtonElement;

test('a burst of taps sends one request; busy until its outcome, which arrives with its message', async () => {
  const road = controlledRoad();
  const onOutcome = vi.fn();
  mountSheet(<Sheet road={road} onOutcome={onOutcome} />);
  const button = confirmButton();
  // All three clicks share one `act`, so the hook cannot count on a re-render between them: its
  // ref, set during the first click, turns the other two away.
  act(() => {
    button.click();
    button.click();
    button.click();
  });
  expect(road.submit).toHaveBeenCalledTimes(1);
  expect(handle.busy).toBe(true);
  expect(button.getAttribute('aria-busy')).toBe('true');

  const outcome: MoneyOutcome = {
    kind: 'unknown',
    requestId: '1',
    reason: 'timeout',
    detail: 'Receive timeout',
  };
  // The async `act` lets the promise callbacks run and their state updates render before the
  // assertions.
  await act(async () => road.finish(outcome));
  expect(onOutcome).toHaveBeenCalledExactlyOnceWith(outcome, { key: 'money_outcome_timeout' });
  expect(handle.busy).toBe(false);
  expect(handle.message).toEqual({ key: 'money_outcome_timeout' });
  // The next Confirm goes to the road again: it repeats the open action.
  act(() => button.click());
  // No wait is needed here: an unknown outcome releases Confirm at once, even inside the burst.
  expect(road.submit).toHaveBeenCalledTimes(2);
});

test('the outcome still arrives when the sheet was unmounted while its request ran', async () => {
  const road = controlledRoad();
  const onOutcome = vi.fn();
  mountSheet(<Sheet road={road} onOutcome={onOutcome} />);
  act(() => confirmButton().click());
  // Unmounted before the outcome exists, so the callback can only come from the promise chain, not
  // from a render or an effect.
  view.unmount();

  await act(async () => road.finish({ kind: 'success', requestId: '1', msg: '' }));
  expect(onOutcome).toHaveBeenCalledExactlyOnceWith(
    { kind: 'success', requestId: '1', msg: '' },
    { key: 'margin_adjust_success' },
  );
});

test.each([
  ['running elsewhere', 'running'],
  ['expired and not dismissed', 'expired'],
] as const)(
  'an action %s is not sent and leaves the sheet idle; an expired one moves the focus to its notice',
  (_name, kind) => {
    const onOutcome = vi.fn();
    const refused: SubmitResult =
      kind === 'running'
        ? { kind }
        : {
            kind,
            action: {
              requestId: '1',
              digest: '',
              path: '',
              account: 0,
              contract: '',
              summary: REQUEST.summary,
              firstSentAt: 0,
            },
          };
    mountSheet(
      <Sheet road={{ submit: () => refused, attempts: new MoneyAttempts() }} onOutcome={onOutcome} />,
    );
    const focus = vi.fn();
    handle.noticeRef.current = { focus };
    // Starts as a value neither case expects, so the check fails if `submit` never ran.
    let sent: string = 'sent';
    act(() => {
      sent = handle.submit(REQUEST);
    });
    expect(sent).toBe(kind);
    expect(focus).toHaveBeenCalledTimes(kind === 'expired' ? 1 : 0);
    expect(handle.busy).toBe(false);
    expect(onOutcome).not.toHaveBeenCalled();
  },
);

test('a refusal that comes back within the burst ignores the rest of the burst', async () => {
  const road = controlledRoad();
  mountSheet(<Sheet road={road} onOutcome={vi.fn()} />);
  const button = confirmButton();
  act(() => button.click());
  await act(async () => road.finish({ kind: 'refused', requestId: '1', code: 7, msg: 'No' }));
  act(() => button.click());
  expect(road.submit).toHaveBeenCalledTimes(1);
  // Waits in real time, 550 ms for a burst of 500, because the hook releases a refusal by a timer
  // for what is left of the burst.
  await act(() => new Promise((done) => setTimeout(done, BURST_MS + 50)));
  act(() => button.click());
  expect(road.submit).toHaveBeenCalledTimes(2);
});

test('after a success the sheet sends nothing more, also by a tap that lands before it has closed', async () => {
  const road = controlledRoad();
  // The sheet closes on success, but the close is drawn a frame or more later: a tap can land first.
  mountSheet(<Sheet road={road} onOutcome={vi.fn()} />);
  const button = confirmButton();
  act(() => button.click());
  await act(async () => road.finish({ kind: 'success', requestId: '1', msg: 'ok' }));
  // Waiting past the burst shows that the hold after a success is not the timed one of a refusal.
  await act(() => new Promise((done) => setTimeout(done, BURST_MS + 50)));
  act(() => button.click());
  expect(road.submit).toHaveBeenCalledTimes(1);
});
