import { type CSSProperties, type ReactNode, useMemo } from 'react';
import { useStore } from '../core/store';
import { themeStore } from '../state/globalStores';
import type { ThemeMode } from '../state/ThemeStore';
import { registerThemeProperties, THEME_ROOT_CLASS, themeRootStyle } from './themeCss';
import './theme.css';

registerThemeProperties();

interface ThemeRootProps {
  /** Fixed mode; without it the root follows the process-wide theme holder. */
  mode?: ThemeMode;
  className?: string;
  /** The element's id and language tag, for the module root. */
  id?: string;
  lang?: string;
  children?: ReactNode;
}

/** The module root: carries the active theme's custom properties and fades colours on a mode switch. */
export function ThemeRoot({ mode, className, id, lang, children }: ThemeRootProps) {
  const themeProvider = useStore(themeStore());
  const active = mode ?? themeProvider.themeMode;
  const style = useMemo(() => themeRootStyle(active) as CSSProperties, [active]);
  return (
    <div
      id={id}
      lang={lang}
      className={className ? `${THEME_ROOT_CLASS} ${className}` : THEME_ROOT_CLASS}
      data-theme={active}
      style={style}
    >
      {children}
    </div>
  );
}
