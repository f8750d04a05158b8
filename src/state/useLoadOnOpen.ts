import { useEffect, useEffectEvent } from 'react';

/**
 * Runs `load` once per opening of the calling page or sheet, after its first frame: the page paints
 * before its request goes out. Later renders do not load again; a refresh is the page's own call.
 */
export function useLoadOnOpen(load: () => unknown): void {
  const onOpen = useEffectEvent(() => void load());
  useEffect(() => {
    const frame = requestAnimationFrame(onOpen);
    return () => cancelAnimationFrame(frame);
  }, []);
}
