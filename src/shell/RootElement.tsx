import { type ReactNode, useEffect } from 'react';
import type { ThemeMode } from '../state/ThemeProvider';

/** The module root element: theme mode and locale as attributes, colour roles as custom properties. */
export function RootElement({ mode, lang, title, children }: { mode: ThemeMode; lang: string; title: string; children: ReactNode }) {
  useEffect(() => {
    document.title = title;
  }, [title]);
  return (
    <div id="qv-root" className="qv-root" data-theme={mode} lang={lang}>
      {children}
    </div>
  );
}
