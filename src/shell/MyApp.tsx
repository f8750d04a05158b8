import { I18nProvider } from '../i18n/I18nProvider';
import type { PreferenceStore } from '../i18n/PreferenceStore';
import { useHolder } from '../state/ChangeNotifier';
import { GlobalLocaleProvider } from '../state/GlobalLocaleProvider';
import { HolderScope } from '../state/HolderScope';
import { localeTag } from '../state/LocaleProvider';
import { ThemeRoot } from '../theme/ThemeRoot';
import { ToastHost } from '../ui/Toast';
import type { NavigatorModel } from './Navigator';
import { NavigatorView } from './NavigatorView';

/**
 * The application root: rebuilt whenever the theme or locale holder notifies. Exposes the mode and
 * the locale as `data-theme` and `lang` on the module root element so hosts and tests can see them.
 * (The page title "Quorvex App" is in index.html.)
 */
export function MyApp({ prefs, navigator }: { prefs: PreferenceStore; navigator: NavigatorModel }) {
  const theme = useHolder(GlobalLocaleProvider.themeProvider);
  const locale = useHolder(GlobalLocaleProvider.localeProvider);
  const tag = localeTag(locale.locale);
  return (
    <ThemeRoot id="qv-root" mode={theme.themeMode} lang={tag}>
      <HolderScope>
        <I18nProvider prefs={prefs} locale={locale.locale}>
          <NavigatorView navigator={navigator} />
          <ToastHost />
        </I18nProvider>
      </HolderScope>
    </ThemeRoot>
  );
}
