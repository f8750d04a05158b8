import { useEffect, useState } from 'react';

/**
 * Height in CSS px that the on-screen keyboard covers at the bottom of the layout viewport, read
 * from the visual viewport (a WebView resizes that one, not the layout viewport, when it opens).
 */
export function keyboardInset(win: Window = window): number {
  const viewport = win.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(win.innerHeight - (viewport.height + viewport.offsetTop)));
}

/** The inset the last sheet saw: a new sheet starts from it (mostly 0, no keyboard). */
let lastInset = 0;

/**
 * The inset, kept current while the caller is mounted. It is read after the commit, not while
 * rendering: in the render of a pushed sheet the page holds the new layer's DOM, so the read forces
 * a style and layout pass that the sheet's own DOM throws away at once; after the commit the focus
 * move into the sheet lays the page out anyway, and the read reuses that pass.
 */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(lastInset);
  useEffect(() => {
    const viewport = window.visualViewport;
    const update = () => {
      lastInset = keyboardInset();
      setInset(lastInset);
    };
    update();
    viewport?.addEventListener('resize', update);
    viewport?.addEventListener('scroll', update);
    window.addEventListener('resize', update);
    return () => {
      viewport?.removeEventListener('resize', update);
      viewport?.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, []);
  return inset;
}
