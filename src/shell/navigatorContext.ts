import { createContext, useContext } from 'react';
import type { Layer, NavigatorModel } from './Navigator';
import type { RouteSettings } from './routeTypes';

export const NavigatorContext = createContext<NavigatorModel | null>(null);
export const LayerContext = createContext<Layer | null>(null);

export function useNavigator(): NavigatorModel {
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
