// Start-up. Runs once per page load, in the order below; the module never stops by itself.
import { createElement, startTransition } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { type ApiClients, createApiClients } from '../api/ApiClients';
import { I18nApis } from '../api/I18nApis';
import { keepOpenActionsIn } from '../api/money/openActionStorage';
import { bridgeLogSink } from '../bridge/bridgeLogSink';
import { bridgePreferenceBackend } from '../bridge/bridgePreferenceBackend';
import { HostBridge } from '../bridge/HostBridge';
import { PROTOCOL_VERSION } from '../bridge/protocol';
import { selectTransport } from '../bridge/selectTransport';
import type { Transport } from '../bridge/Transport';
import { Config } from '../core/Config';
import { log } from '../core/log';
import {
  localStoragePreferenceBackend,
  type PreferenceBackend,
  PreferenceStore,
} from '../core/PreferenceStore';
import { whenIdle } from '../core/whenIdle';
import { RemoteI18nLoader } from '../i18n/RemoteI18nLoader';
import { loadHttpTransport } from '../net/QVHttpClient';
import { localeStore } from '../state/globalStores';
import { preloadLazyComponents } from '../ui/lazyComponent';
import { HostRouter } from './HostRouter';
import { setHostChannel } from './hostChannel';
import { createRoutePushInterceptors } from './interceptors';
import { getAppLocale } from './locale';
import { ModuleRoot } from './ModuleRoot';
import { NavigatorStore } from './Navigator';
import { hostRouteFactory } from './routing/routeSpec';
import type { RouteTable } from './routing/routeTable';
import { watchKeyboardInset } from './sheet/useKeyboardInset';

export const ASYNC_ERROR_LABEL = 'AsyncError: ';

/**
 * Start-up waits this long for the host's preferences and then for the translations of the start-up
 * language; past that the module starts with the built-in defaults and texts. `ready` therefore
 * follows within about the sum of both, whatever the host and the backend do.
 */
export const PREFS_LOAD_TIMEOUT_MS = 2_000;
export const TRANSLATION_TIMEOUT_MS = 3_000;

export interface StartupOptions {
  container: HTMLElement;
  /** Every route of the module (src/routes.ts). */
  routes: RouteTable;
  /** The host transport; by default picked from the page (undefined: the bundle runs alone). */
  transport?: Transport | null;
  /** The device language tag; by default the WebView's first preferred language. */
  deviceLanguage?: string;
  /** The backend clients pages use; the real ones by default. */
  apiClients?: ApiClients;
  /** Preference backend without a host; localStorage by default. */
  standalonePrefs?: PreferenceBackend;
  /** Tests shorten the start-up waits. */
  prefsTimeoutMs?: number;
  translationTimeoutMs?: number;
}

export interface StartedModule {
  bridge: HostBridge | undefined;
  navigator: NavigatorStore;
  router: HostRouter;
  prefs: PreferenceStore;
  root: Root;
  /** Resolves once the start-up language is settled and `ready` has been sent. */
  settled: Promise<void>;
}

/** Uncaught errors of the page (the guarded scope): the error, then its stack. */
function installGuardedScope(win: Window): void {
  win.addEventListener('error', (event) =>
    log.errorWithStack(ASYNC_ERROR_LABEL, event.error ?? event.message),
  );
  win.addEventListener('unhandledrejection', (event) => log.errorWithStack(ASYNC_ERROR_LABEL, event.reason));
}

/** Logs one debug line per page event and lifecycle change, nothing more. */
function registerPageVisibilityObserver(navigator: NavigatorStore, bridge: HostBridge | undefined): void {
  navigator.addPageListener((event, layer) => log.debug('PageVisibility:', event, layer.settings.name));
  bridge?.on('lifecycle', (payload) => log.debug('PageVisibility:', String(payload.event ?? ''), '(app)'));
}

export async function main(options: StartupOptions): Promise<StartedModule | undefined> {
  // Uncaught errors from here on are logged with their stack.
  installGuardedScope(window);
  try {
    // The host bridge (when there is a host) and the page-visibility log.
    const transport =
      options.transport === undefined ? selectTransport(window)?.transport : (options.transport ?? undefined);
    const bridge = transport ? new HostBridge(transport) : undefined;
    if (bridge) log.addSink(bridgeLogSink(bridge));
    setHostChannel(bridge);
    const navigator = new NavigatorStore(options.routes);
    registerPageVisibilityObserver(navigator, bridge);

    // The configuration exists with its defaults before the first push.
    void Config.instance;
    // The keyboard inset is kept from here on, so no sheet reads the viewport as it opens.
    watchKeyboardInset(window);

    // The preference store: empty when the host does not answer in time or answers with an error.
    const prefs = await PreferenceStore.open(
      bridge ? bridgePreferenceBackend(bridge) : (options.standalonePrefs ?? localStoragePreferenceBackend()),
      { timeoutMs: options.prefsTimeoutMs ?? PREFS_LOAD_TIMEOUT_MS },
    );

    // Open money actions outlive the module: a reload repeats their ids (api/money/moneyAttempts).
    keepOpenActionsIn(prefs);

    // Host pushes are taken from here on; every layer has its own error boundary.
    const router = new HostRouter(
      navigator,
      hostRouteFactory(options.routes),
      createRoutePushInterceptors(),
      bridge,
    );
    router.attach();

    // Start-up language: stored choice or device locale, its translations, then the switch.
    const settled = (async () => {
      const language = await getAppLocale(prefs, options.deviceLanguage);
      await new RemoteI18nLoader(prefs, I18nApis).fetchAndCache(language, {
        timeoutMs: options.translationTimeoutMs ?? TRANSLATION_TIMEOUT_MS,
      });
      localeStore().changeLocale(language);
      bridge?.emit('ready', {
        protocol: PROTOCOL_VERSION,
        routes: options.routes.hostRouteNames,
      });
      // Every sheet and page is a chunk of its own: fetched now, even a route's first push rarely
      // waits. So is the HTTP client's chunk (start-up's own request went without it); a failed load
      // is retried by the first request.
      whenIdle(() => {
        void preloadLazyComponents();
        loadHttpTransport().catch(() => undefined);
      });
    })();
    settled.catch((error) => log.errorWithStack(ASYNC_ERROR_LABEL, error));

    // The first render runs while the translations are on their way. The root is made a task later,
    // after the translation request has gone out. The render is a transition, so it yields to other
    // tasks every few milliseconds and the answer is not held up behind it: the request and its
    // answer decide when `ready` goes out, the render does not.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const root = createRoot(options.container);
    startTransition(() =>
      root.render(
        createElement(ModuleRoot, {
          prefs,
          navigator,
          apiClients: options.apiClients ?? createApiClients(),
          // Only when no host was found in the page; a caller that passes no transport on purpose
          // (null) gets no notice.
          standalone: options.transport === undefined && bridge === undefined,
        }),
      ),
    );
    return { bridge, navigator, router, prefs, root, settled };
  } catch (error) {
    log.errorWithStack(ASYNC_ERROR_LABEL, error);
    return undefined;
  }
}
