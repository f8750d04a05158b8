// Gives every page the Messages of the current locale (the locale holder's value, matched
// against the supported locales). A new one is built only when the locale changes, so translations
// cached later appear at the next real change of language. A locale whose catalogue class has not
// loaded yet keeps the texts shown so far until it arrives (a chunk of a few KB), then switches.
import { createContext, type ReactNode, useContext, useMemo, useRef, useSyncExternalStore } from 'react';
import type { AppLocale } from '../core/locale';
import { log } from '../core/log';
import type { PreferenceStore } from '../core/PreferenceStore';
import { MessageCatalogueEn } from './catalogue/en';
import { loadCatalogue, lookupCatalogue, onCatalogueLoaded } from './catalogue/lookupCatalogue';
import { loadMessages } from './loadMessages';
import { Messages } from './Messages';
import { isPseudoLocale, PseudoMessages } from './pseudoLocale';
import { resolveSupportedLocale } from './supportedLocales';

const MessagesContext = createContext<Messages | null>(null);

let fallback: Messages | undefined;

/** English catalogue without cache, for components rendered without a provider (isolation tests). */
function fallbackMessages(): Messages {
  fallback ??= new Messages(new MessageCatalogueEn(), new Map());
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
  const catalogue = useSyncExternalStore(onCatalogueLoaded, () => lookupCatalogue(supported));
  // Asked for during render, the moment the locale switches; repeated asks share one load.
  if (!catalogue) {
    loadCatalogue(supported).catch((error: unknown) =>
      log.error('I18nProvider: the catalogue did not load', error),
    );
  }
  const pseudo = isPseudoLocale(locale);
  const messages = useMemo(() => {
    const loaded = catalogue ? loadMessages(prefs, supported) : undefined;
    return loaded && pseudo ? new PseudoMessages(loaded.catalogue, loaded.translations) : loaded;
  }, [prefs, supported, catalogue, pseudo]);
  const shown = useRef<Messages | undefined>(undefined);
  if (messages) shown.current = messages;
  return (
    <MessagesContext.Provider value={shown.current ?? fallbackMessages()}>
      {children}
    </MessagesContext.Provider>
  );
}

/** The message lookup of the current locale. */
export function useMessages(): Messages {
  return useContext(MessagesContext) ?? fallbackMessages();
}
