import type { ReactNode } from 'react';
import type { RouteSettings, RouteSpec } from './routeTypes';

/** Transparent route that slides the page up from one page height below; the host screen shows through. */
export function bottomSheetPageRouteBuilder(settings: RouteSettings, page: () => ReactNode): RouteSpec {
  return { kind: 'bottomSheetRoute', settings, build: page };
}

/** Opaque page without an animation effect. */
export function pageRoute(settings: RouteSettings, page: () => ReactNode): RouteSpec {
  return { kind: 'pageRoute', settings, build: page };
}

/** Opaque page with no transition time at all and a 12 % black barrier. */
export function instantPageRoute(settings: RouteSettings, page: () => ReactNode): RouteSpec {
  return { kind: 'instantPageRoute', settings, build: page };
}

/** Transparent page without transition, for option shells pushed inside the module. */
export function optionPageRoute(settings: RouteSettings, page: () => ReactNode): RouteSpec {
  return { kind: 'optionRoute', settings, build: page };
}
