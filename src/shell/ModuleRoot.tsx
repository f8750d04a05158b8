import { useEffect } from 'react';
import { type ApiClients, ApiClientsProvider } from '../api/ApiClients';
import { localeTag } from '../core/locale';
import type { PreferenceStore } from '../core/PreferenceStore';
import { useStore } from '../core/store';
import { I18nProvider } from '../i18n/I18nProvider';
import { localeStore, themeStore } from '../state/globalStores';
import { StoreScope } from '../state/StoreScope';
import { ThemeRoot } from '../theme/ThemeRoot';
import { ToastHost } from '../ui/Toast';
import type { NavigatorStore } from './Navigator';
import { NavigatorView } from './NavigatorView';
import { StandaloneNotice } from './StandaloneNotice';

/**
 * The application root: rebuilt whenever the theme or locale holder notifies. Exposes the mode and
 * the locale as `data-theme` and `lang` on the module root element so hosts and tests can see them;
 * the document's `lang` follows too (screen readers, hyphenation, the WebView's own text choices).
 * (The page title "Quorvex App" is in index.html.)
 */
export interface ModuleRootProps {
  prefs: PreferenceStore;
  navigator: NavigatorStore;
  apiClients: ApiClients;
  /** The bundle was opened alone (no host): say what it is instead of an empty page. */
  standalone?: boolean;
}

export function ModuleRoot({ prefs, navigator, apiClients, standalone = false }: ModuleRootProps) {
  const theme = useStore(themeStore());
  const locale = useStore(localeStore());
  const tag = localeTag(locale.locale);
  useEffect(() => {
    document.documentElement.lang = tag;
  }, [tag]);
  return (
    <ThemeRoot id="qv-root" mode={theme.themeMode} lang={tag}>
      <ApiClientsProvider clients={apiClients}>
        <StoreScope>
          <I18nProvider prefs={prefs} locale={locale.locale}>
            <NavigatorView navigator={navigator} />
            {standalone && <StandaloneNotice />}
            <ToastHost />
          </I18nProvider>
        </StoreScope>
      </ApiClientsProvider>
    </ThemeRoot>
  );
}
