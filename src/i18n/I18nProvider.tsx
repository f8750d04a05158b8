// Gives every page the ProxyLocalizations of the current locale (the locale holder's value, matched
// against the supported locales). A new one is built only when the locale changes, so translations
// cached later appear at the next real change of language. A locale whose catalogue class has not
// loaded yet keeps the texts shown so far until it arrives (a chunk of a few KB), then switches.
import { createContext, type ReactNode, useContext, useMemo, useRef, useSyncExternalStore } from 'react';
import type { AppLocale } from '../core/locale';
import { log } from '../core/log';
import type { PreferenceStore } from '../core/PreferenceStore';
import { AppLocalizationsEn } from './catalogue/en';
import {
  loadAppLocalizations,
  lookupAppLocalizations,
  onAppLocalizationsLoaded,
} from './catalogue/lookupAppLocalizations';
import { loadMessages } from './loadMessages';
import { ProxyLocalizations } from './ProxyLocalizations';
import { isPseudoLocale, PseudoLocalizations } from './pseudoLocale';
import { resolveSupportedLocale } from './supportedLocales';

const MessagesContext = createContext<ProxyLocalizations | null>(null);

let fallback: ProxyLocalizations | undefined;

/** English catalogue without cache, for components rendered without a provider (isolation tests). */
function fallbackMessages(): ProxyLocalizations {
  fallback ??= new ProxyLocalizations(new AppLocalizationsEn(), new Map());
  return fallback;
}

export interface I18nProviderProps {
  prefs: PreferenceStore | undefined;
  locale: AppLocale;
  children?: ReactNode;
}

export function I18nProvider({ prefs, locale, children }: I18nProviderProps) {
  const { languageCode, countryCode } = locale;
  const supported = useMemo(
    () => resolveSupportedLocale(countryCode ? { languageCode, countryCode } : { languageCode }),
    [languageCode, countryCode],
  );
  const catalogue = useSyncExternalStore(onAppLocalizationsLoaded, () => lookupAppLocalizations(supported));
  // Asked for during render, the moment the locale switches; repeated asks share one load.
  if (!catalogue) {
    loadAppLocalizations(supported).catch((error: unknown) =>
      log.error('I18nProvider: the catalogue did not load', error),
    );
  }
  const pseudo = isPseudoLocale(locale);
  const messages = useMemo(() => {
    const loaded = catalogue ? loadMessages(prefs, supported) : undefined;
    return loaded && pseudo ? new PseudoLocalizations(loaded.appLocalizations, loaded.translations) : loaded;
  }, [prefs, supported, catalogue, pseudo]);
  const shown = useRef<ProxyLocalizations | undefined>(undefined);
  if (messages) shown.current = messages;
  return (
    <MessagesContext.Provider value={shown.current ?? fallbackMessages()}>
      {children}
    </MessagesContext.Provider>
  );
}

/** The message lookup of the current locale. */
export function useMessages(): ProxyLocalizations {
  return useContext(MessagesContext) ?? fallbackMessages();
}
