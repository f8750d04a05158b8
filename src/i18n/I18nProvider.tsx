// Gives every page the ProxyLocalizations of the current locale (the locale holder's value, matched
// against the supported locales). A new one is built only when the locale changes, so translations
// cached later appear at the next real change of language.
import { createContext, type ReactNode, useContext, useMemo } from 'react';
import type { AppLocale } from '../core/locale';
import type { PreferenceStore } from '../core/PreferenceStore';
import { AppLocalizationsEn } from './catalogue/en';
import { loadMessages } from './loadMessages';
import { ProxyLocalizations } from './ProxyLocalizations';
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
  const messages = useMemo(() => {
    const current: AppLocale = countryCode ? { languageCode, countryCode } : { languageCode };
    return loadMessages(prefs, resolveSupportedLocale(current));
  }, [prefs, languageCode, countryCode]);
  return <MessagesContext.Provider value={messages}>{children}</MessagesContext.Provider>;
}

/** The message lookup of the current locale. */
export function useMessages(): ProxyLocalizations {
  return useContext(MessagesContext) ?? fallbackMessages();
}
