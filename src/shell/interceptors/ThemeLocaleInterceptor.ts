/*
 * Applies the host's theme, locale and key display arguments to the shared stores on each push.
 * One reader serves two phases: the check runs it only for its TypeError, and post-push runs it
 * again before anything is written.
 */
import { log } from '../../core/log';
import { showKey } from '../../i18n/showKey';
import { localeStore, themeStore } from '../../state/globalStores';
import { pushArguments, type RoutePush, type RoutePushInterceptor } from './types';

/** "light" (an integer, 1 = dark) and "locale" (a text) of the push; a TypeError for a mistyped one. */
function readThemeLocale(args: Record<string, unknown>): { light: unknown; locale: string } {
  // A null counts as absent here too, so it gives 0, which is light mode.
  const light = args.light ?? 0;
  if (!Number.isInteger(light))
    throw new TypeError(`host parameter "light" is not an integer: ${String(light)}`);
  const locale = args.locale ?? 'zh';
  if (typeof locale !== 'string')
    throw new TypeError(`host parameter "locale" is not a text: ${String(locale)}`);
  return { light, locale };
}

/** Theme mode, locale and key display from the host parameters of every push. */
export class ThemeLocaleInterceptor implements RoutePushInterceptor {
  onPrePush(push: RoutePush): void {
    log.debug('ThemeLocaleInterceptor: pre-push', push.name);
  }

  onCheck(push: RoutePush): void {
    readThemeLocale(pushArguments(push));
  }

  onPostPush(push: RoutePush): void {
    const args = pushArguments(push);
    const { light, locale } = readThemeLocale(args);

    // Stands outside the try, so the theme switches even when show_key is then refused. Only 1
    // gives dark; 0 or 2 gives light.
    themeStore().toggleTheme(light === 1);
    try {
      const key = args.show_key ?? '';
      // Throwing before both writes leaves key display and locale as they were; the catch keeps
      // the error from stopping the chain.
      if (typeof key !== 'string')
        throw new TypeError(`host parameter "show_key" is not a text: ${String(key)}`);
      showKey.set(key);
      localeStore().changeLocale(locale);
    } catch (error) {
      log.error(`ThemeLocaleInterceptor#error~~~,${String(error)}`);
    }
    log.debug('ThemeLocaleInterceptor: theme', light, 'locale', locale);
  }
}
