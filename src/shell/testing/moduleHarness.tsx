// Component tests of pages and sheets: the module's providers around a navigator over the real route
// table, fake API clients, the toast host, and records of what reached the host and the log.
import type { ApiClients } from '../../api/ApiClients';
import { log } from '../../core/log';
import { StoreScope } from '../../state/StoreScope';
import { act } from '../../testing/act';
import { mount } from '../../testing/mount';
import { preloadLazyComponents } from '../../ui/lazyComponent';
import { dismissToasts, ToastHost } from '../../ui/Toast';
import { setHostChannel } from '../hostChannel';
import { NavigatorStore } from '../Navigator';
import { NavigatorView } from '../NavigatorView';
import { openModuleRoute } from '../openRoute';
import type { RouteTable } from '../routing/routeTable';

export interface ModuleHarness {
  navigator: NavigatorStore;
  container: HTMLDivElement;
  /** Host events as [channel, payload]. */
  events: Array<[string, unknown]>;
  errors: string[];
  /** Opens a route by name; the pop value arrives in `result` (not awaited by the call itself). */
  open(name: string, args?: Record<string, unknown>): Promise<{ result: Promise<unknown> }>;
  /** The texts of the toasts on screen. */
  toasts(): string[];
  unmount(): Promise<void>;
}

export async function mountModule(routes: RouteTable, clients: ApiClients): Promise<ModuleHarness> {
  // The sheets' chunks are in before a route opens, as start-up has them once the page is idle.
  await preloadLazyComponents();
  const navigator = new NavigatorStore(routes);
  const events: Array<[string, unknown]> = [];
  const errors: string[] = [];
  setHostChannel({
    emit: (_name, payload) => events.push([payload.channel as string, payload.payload]),
    request: async () => ({}),
  });
  const removeSink = log.addSink((level, text) => {
    if (level === 'error') errors.push(text);
  });
  // The store scope sits inside the providers, as the module root has it.
  const view = mount(
    <StoreScope>
      <NavigatorView navigator={navigator} />
      <ToastHost />
    </StoreScope>,
    { width: 360, height: 720, clients, locale: { languageCode: 'en' } },
  );
  const { container } = view;
  await act(async () => {});
  return {
    navigator,
    container,
    events,
    errors,
    async open(name, args = {}) {
      let result!: Promise<unknown>;
      await act(async () => {
        result = openModuleRoute(navigator, name, args);
      });
      return { result };
    },
    toasts: () =>
      [...document.querySelectorAll('[data-sonner-toast]')].map((toast) => toast.textContent ?? ''),
    async unmount() {
      // Toasts live in a global queue; the next test starts without them.
      dismissToasts();
      view.unmount();
      setHostChannel(undefined);
      removeSink();
    },
  };
}
