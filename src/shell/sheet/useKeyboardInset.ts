import { useEffect, useSyncExternalStore } from 'react';
import { ValueStore } from '../../core/store';

/**
 * Height in CSS px that the on-screen keyboard covers at the bottom of the layout viewport, read
 * from the visual viewport (a WebView resizes that one, not the layout viewport, when it opens).
 */
export function keyboardInset(win: Window = window): number {
  const viewport = win.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(win.innerHeight - (viewport.height + viewport.offsetTop)));
}

/**
 * The inset now, kept by the viewport's own resize and scroll events. A sheet reads this value and
 * never the viewport: reading `innerHeight` or `visualViewport` while a pushed sheet commits forces
 * a style and layout pass of the page with the new sheet in it.
 */
const inset = new ValueStore(0);
let watched: { win: Window; stop: () => void } | undefined;

/**
 * Starts keeping the inset of `win` (start-up calls it once, so its listeners are there from the
 * start and no sheet adds or removes any); returns a function that stops it. Watching another
 * window stops the one before.
 */
export function watchKeyboardInset(win: Window = window): () => void {
  if (watched?.win === win) return watched.stop;
  watched?.stop();
  const viewport = win.visualViewport;
  const update = () => {
    inset.value = keyboardInset(win);
  };
  update();
  viewport?.addEventListener('resize', update);
  viewport?.addEventListener('scroll', update);
  win.addEventListener('resize', update);
  const stop = () => {
    viewport?.removeEventListener('resize', update);
    viewport?.removeEventListener('scroll', update);
    win.removeEventListener('resize', update);
    if (watched?.stop === stop) watched = undefined;
  };
  watched = { win, stop };
  return stop;
}

const readInset = () => inset.value;

/** The keyboard inset, current while the caller is mounted. */
export function useKeyboardInset(): number {
  // Without start-up (a component rendered on its own) the first sheet starts the watch.
  useEffect(() => {
    if (!watched) watchKeyboardInset(window);
  }, []);
  return useSyncExternalStore(inset.subscribe, readInset);
}
