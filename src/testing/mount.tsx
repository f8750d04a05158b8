// The one way a browser test renders: into a container on the page, inside the theme root (so the
// theme's custom properties reach the stylesheets) and, where asked, the module's providers. Every
// mount is unmounted and its container removed after each test.
import type { ReactNode } from 'react';
import { createRoot, type Root, type RootOptions } from 'react-dom/client';
import { afterEach } from 'vitest';
import { type ApiClients, ApiClientsProvider } from '../api/ApiClients';
import type { AppLocale } from '../core/locale';
import { I18nProvider } from '../i18n/I18nProvider';
import type { NavigatorStore } from '../shell/Navigator';
import { NavigatorContext } from '../shell/navigatorContext';
import { SheetContext, type SheetHandle } from '../shell/sheet/sheetContext';
import type { ThemeMode } from '../state/ThemeStore';
import { ThemeRoot } from '../theme/ThemeRoot';
import { act } from './act';

export interface MountOptions {
  /** Theme of the root, light by default; `null` renders without a theme root. */
  mode?: ThemeMode | null;
  /** Container size in CSS pixels (a phone is 360 wide); unset leaves the page's flow. */
  width?: number;
  height?: number;
  /** Messages of this locale through the provider; without it components read the English fallback. */
  locale?: AppLocale;
  clients?: ApiClients;
  navigator?: NavigatorStore;
  /** A sheet handle, as the presenter gives the content it presents. */
  sheet?: SheetHandle;
  rootOptions?: RootOptions;
}

export interface Mounted {
  container: HTMLDivElement;
  /** Renders `node` again with the same options (React keeps the state of what stays). */
  rerender(node: ReactNode): void;
  unmount(): void;
}

const mounted = new Set<Mounted>();

afterEach(() => {
  for (const one of [...mounted]) one.unmount();
});

function wrap(node: ReactNode, options: MountOptions): ReactNode {
  let out = node;
  if (options.sheet) out = <SheetContext.Provider value={options.sheet}>{out}</SheetContext.Provider>;
  if (options.navigator)
    out = <NavigatorContext.Provider value={options.navigator}>{out}</NavigatorContext.Provider>;
  if (options.locale)
    out = (
      <I18nProvider prefs={undefined} locale={options.locale}>
        {out}
      </I18nProvider>
    );
  if (options.clients) out = <ApiClientsProvider clients={options.clients}>{out}</ApiClientsProvider>;
  const { mode = 'light' } = options;
  return mode === null ? out : <ThemeRoot mode={mode}>{out}</ThemeRoot>;
}

/** Renders `node` and flushes its effects before returning. */
export function mount(node: ReactNode, options: MountOptions = {}): Mounted {
  const container = document.createElement('div');
  if (options.width !== undefined) container.style.width = `${options.width}px`;
  if (options.height !== undefined) {
    container.style.position = 'relative';
    container.style.height = `${options.height}px`;
  }
  document.body.append(container);
  const root: Root = createRoot(container, options.rootOptions);
  const one: Mounted = {
    container,
    rerender: (next) => void act(() => root.render(wrap(next, options))),
    unmount() {
      if (!mounted.delete(one)) return;
      act(() => root.unmount());
      container.remove();
    },
  };
  mounted.add(one);
  one.rerender(node);
  return one;
}
