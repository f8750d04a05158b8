import { ChangeNotifier } from './ChangeNotifier';

export type ThemeMode = 'light' | 'dark';

export class ThemeProvider extends ChangeNotifier {
  themeMode: ThemeMode = 'light';

  /** Always notifies, also when the mode stays the same. */
  toggleTheme(isDark: boolean): void {
    this.themeMode = isDark ? 'dark' : 'light';
    this.notifyListeners();
  }
}
