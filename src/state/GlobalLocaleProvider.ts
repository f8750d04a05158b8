// The process-wide theme and locale holders: the route-push interceptors and start-up change them
// from outside the view tree, and the root listens to the very same instances.
import { LocaleProvider } from './LocaleProvider';
import { ThemeProvider } from './ThemeProvider';

// biome-ignore lint/complexity/noStaticOnlyClass: mirrors the holder class hosts and tests know by name
export class GlobalLocaleProvider {
  private static _localeProvider: LocaleProvider | undefined;
  private static _themeProvider: ThemeProvider | undefined;

  static get localeProvider(): LocaleProvider {
    GlobalLocaleProvider._localeProvider ??= new LocaleProvider();
    return GlobalLocaleProvider._localeProvider;
  }

  static get themeProvider(): ThemeProvider {
    GlobalLocaleProvider._themeProvider ??= new ThemeProvider();
    return GlobalLocaleProvider._themeProvider;
  }

  /** Tests only: forget both instances so the next read starts from the initial values. */
  static resetForTests(): void {
    GlobalLocaleProvider._localeProvider = undefined;
    GlobalLocaleProvider._themeProvider = undefined;
  }
}
