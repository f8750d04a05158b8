import { Store } from '../core/store';

export type ThemeMode = 'light' | 'dark';

export class ThemeStore extends Store {
  themeMode: ThemeMode = 'light';

  /** Always notifies, also when the mode stays the same. */
  toggleTheme(isDark: boolean): void {
    this.themeMode = isDark ? 'dark' : 'light';
    this.changed();
  }
}
