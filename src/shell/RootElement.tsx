import { type CSSProperties, type ReactNode, useEffect, useMemo } from 'react';
import type { ThemeMode } from '../state/ThemeProvider';
import { registerThemeProperties, THEME_ROOT_CLASS, themeRootStyle } from '../theme/themeCss';
import '../theme/theme.css';

registerThemeProperties();

/**
 * The module root element: theme mode and locale as `data-theme` and `lang`, the active colour
 * roles as custom properties (fading over 200 ms on a mode switch).
 */
export function RootElement({
  mode,
  lang,
  title,
  children,
}: {
  mode: ThemeMode;
  lang: string;
  title: string;
  children: ReactNode;
}) {
  useEffect(() => {
    document.title = title;
  }, [title]);
  const style = useMemo(() => themeRootStyle(mode) as CSSProperties, [mode]);
  return (
    <div id="qv-root" className={THEME_ROOT_CLASS} data-theme={mode} lang={lang} style={style}>
      {children}
    </div>
  );
}
