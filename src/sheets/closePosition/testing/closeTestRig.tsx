// Shared rig of the close-flow component tests: the real route table in a navigator, the money road
// answered by the test at the HTTP client, and the settings client faked.
import { type Mock, vi } from 'vitest';
import { memoryActionStorage } from '../../../api/money/moneyAttempts';
import { moneyRoad } from '../../../api/money/moneyRoad';
import type { TradeSettingApis } from '../../../api/TradeSettingApis';
import { fakeApiClients } from '../../../api/testing/fakeApiClients';
import { Config } from '../../../core/Config';
import { log } from '../../../core/log';
import { ApiResponse } from '../../../net/ApiResponse';
import { type PostResult, QVHttpClient } from '../../../net/QVHttpClient';
import { type HostChannel, setHostChannel } from '../../../shell/hostChannel';
import { NavigatorStore } from '../../../shell/Navigator';
import { NavigatorView } from '../../../shell/NavigatorView';
import { openModuleRoute } from '../../../shell/openRoute';
import type { RouteTable } from '../../../shell/routing/routeTable';
import { act } from '../../../testing/act';
import { type Mounted, mount } from '../../../testing/mount';
import { preloadLazyComponents } from '../../../ui/lazyComponent';
import { dismissToasts, ToastHost } from '../../../ui/Toast';

export interface Sent {
  path: string;
  body: Record<string, unknown>;
  requestId: string | undefined;
}

export interface Rig {
  navigator: NavigatorStore;
  emit: Mock<HostChannel['emit']>;
  errors: string[];
  /** Every money POST, in order. */
  sent: Sent[];
  /** The next answers of the money road, oldest first; once empty every request succeeds. */
  answers: (() => Promise<PostResult>)[];
  updateTradeConfirm: Mock<TradeSettingApis['updateTradeConfirm']>;
  /** Every settings update and money POST in the order they were made. */
  order: string[];
  unmount(): Promise<void>;
}

export const ok = (msg = 'done'): PostResult => ({ reply: { code: 0, msg, data: ['1'] } });
export const refused = (msg: string): PostResult => ({ reply: { code: 51000, msg, data: [] } });
export const timedOut = (): PostResult => ({
  reply: { code: 500, msg: 'Receive timeout', data: [] },
  failure: { kind: 'noAnswer', timedOut: true, detail: 'Receive timeout' },
});

/** An answer that arrives only when the test calls the returned function. */
export function heldAnswer(result: PostResult = ok()) {
  let release: () => void = () => {};
  const answer = () => new Promise<PostResult>((resolve) => (release = () => resolve(result)));
  return { answer, release: () => act(async () => release()) };
}

/** `routes`: the module's route table (only tests may import it). */
export async function mountRig(routes: RouteTable): Promise<Rig> {
  // The sheets' chunks are in before a route opens, as start-up has them once the page is idle.
  await preloadLazyComponents();
  Config.resetForTests();
  Config.instance.domain = 'http://127.0.0.1:9';
  // No open action of an earlier test is repeated or shown.
  moneyRoad.attempts.storeIn(memoryActionStorage());
  let view: Mounted | undefined;
  const navigator = new NavigatorStore(routes);
  const emit = vi.fn<HostChannel['emit']>();
  setHostChannel({ emit, request: vi.fn() });
  const errors: string[] = [];
  const removeSink = log.addSink((level, text) => level === 'error' && errors.push(text));
  const order: string[] = [];
  const rig: Rig = {
    navigator,
    emit,
    errors,
    sent: [],
    answers: [],
    order,
    updateTradeConfirm: vi.fn<TradeSettingApis['updateTradeConfirm']>(async () => {
      order.push('updateTradeConfirm');
      return new ApiResponse<string[]>(0, '', []);
    }),
    unmount: async () => {
      view?.unmount();
      setHostChannel(undefined);
      removeSink();
      dismissToasts();
      vi.restoreAllMocks();
    },
  };
  vi.spyOn(QVHttpClient.prototype, 'postReporting').mockImplementation(async (path, body, options) => {
    rig.sent.push({ path, body: body as Record<string, unknown>, requestId: options?.requestId });
    order.push(path.split('/').at(-1) ?? path);
    return (rig.answers.shift() ?? (async () => ok()))();
  });
  view = mount(
    <>
      <NavigatorView navigator={navigator} />
      <ToastHost />
    </>,
    { width: 360, clients: fakeApiClients({ tradeSetting: { updateTradeConfirm: rig.updateTradeConfirm } }) },
  );
  await act(async () => {});
  return rig;
}

/** Opens a route as the module would and waits until it shows; the result settles when it pops. */
export async function openRoute(rig: Rig, name: string, args: Record<string, unknown>, shown: string) {
  let result!: Promise<unknown>;
  await act(async () => {
    result = openModuleRoute(rig.navigator, name, args);
  });
  await act(() => vi.waitFor(() => document.querySelector(shown) ?? Promise.reject(new Error(shown))));
  return { result };
}

export const toastTexts = () =>
  [...document.querySelectorAll('[data-sonner-toast]')].map((t) => t.textContent ?? '');
