import { I18nProvider } from '../i18n/I18nProvider';
import type { PreferenceStore } from '../i18n/PreferenceStore';
import { useHolder } from '../state/ChangeNotifier';
import { GlobalLocaleProvider } from '../state/GlobalLocaleProvider';
import { HolderScope } from '../state/HolderScope';
import { localeTag } from '../state/LocaleProvider';
import { ToastHost } from '../ui/Toast';
import type { NavigatorModel } from './Navigator';
import { NavigatorView } from './NavigatorView';
import { RootElement } from './RootElement';

export const APP_TITLE = 'Quorvex App';

/** Supported locales, in order: zh, en, ja, ko, vi, id, zh_TW. */
export const SUPPORTED_LOCALES = ['zh', 'en', 'ja', 'ko', 'vi', 'id', 'zh-TW'] as const;

/**
 * The application root: rebuilt whenever the theme or locale holder notifies. Exposes the mode and
 * the locale as `data-theme` and `lang` on the module root element so hosts and tests can see them.
 */
export function MyApp({ prefs, navigator }: { prefs: PreferenceStore; navigator: NavigatorModel }) {
  const theme = useHolder(GlobalLocaleProvider.themeProvider);
  const locale = useHolder(GlobalLocaleProvider.localeProvider);
  const tag = localeTag(locale.locale);
  return (
    <RootElement mode={theme.themeMode} lang={tag} title={APP_TITLE}>
      <HolderScope>
        <I18nProvider prefs={prefs} locale={locale.locale}>
          <NavigatorView navigator={navigator} />
          <ToastHost />
        </I18nProvider>
      </HolderScope>
    </RootElement>
  );
}
