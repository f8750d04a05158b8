import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import type { Layer, NavigatorStore } from './Navigator';
import type { RouteSettings } from './routeTypes';

export const NavigatorContext = createContext<NavigatorStore | null>(null);
export const LayerContext = createContext<Layer | null>(null);

export function useNavigator(): NavigatorStore {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside of the navigator');
  return navigator;
}

/** The layer the calling component is drawn in. */
export function useLayer(): Layer {
  const layer = useContext(LayerContext);
  if (!layer) throw new Error('useLayer outside of a navigator layer');
  return layer;
}

export function useRouteSettings(): RouteSettings {
  return useLayer().settings;
}

/**
 * Makes `result` what the calling page pops with when it is left by the system back or closed by the
 * host, as its own back control pops it; returns the function for that control. `result` is read
 * when the page is left, so it sees the page's state as it then stands.
 */
export function useLeaveResult(result: () => unknown): () => unknown {
  const navigator = useNavigator();
  const { id } = useLayer();
  const latest = useRef(result);
  useLayoutEffect(() => {
    latest.current = result;
  });
  useEffect(() => {
    navigator.setLeaveResult(id, () => latest.current());
    return () => navigator.setLeaveResult(id, undefined);
  }, [navigator, id]);
  return () => latest.current();
}
