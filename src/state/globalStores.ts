// The process-wide theme and locale stores: the route-push interceptors and start-up change them
// from outside the view tree, and the root listens to the very same instances.
import { LocaleStore } from './LocaleStore';
import { ThemeStore } from './ThemeStore';

let locale: LocaleStore | undefined;
let theme: ThemeStore | undefined;

export function localeStore(): LocaleStore {
  locale ??= new LocaleStore();
  return locale;
}

export function themeStore(): ThemeStore {
  theme ??= new ThemeStore();
  return theme;
}

/** Tests only: forget both instances so the next read starts from the initial values. */
export function resetGlobalStoresForTests(): void {
  locale = undefined;
  theme = undefined;
}
