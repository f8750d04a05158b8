// Turns a route of the table into a navigator layer.
import type { LayerKind, RouteSettings, RouteSpec } from '../routeTypes';
import { PageRouteView } from './PageRouteView';
import { isSheetRoute, type RouteEntry, type RouteKind, type RouteTable } from './routeTable';
import { SheetRouteView } from './SheetRouteView';

const LAYER_KIND: Readonly<Record<RouteKind, Exclude<LayerKind, 'sheet'>>> = {
  bottomSheet: 'bottomSheetRoute',
  page: 'pageRoute',
  instantPage: 'instantPageRoute',
};

/**
 * The layer of `route`: its own kind, or `optionRoute` (see-through, no transition) for module-only
 * sheet routes and when an opener asks for it. Module-only pages keep their own kind (full pages).
 */
export function routeSpec(route: RouteEntry, settings: RouteSettings, asOption = false): RouteSpec {
  const seeThrough = asOption || (route.openedBy === 'module' && isSheetRoute(route));
  const kind = seeThrough ? 'optionRoute' : LAYER_KIND[route.kind];
  const build = isSheetRoute(route)
    ? () => <SheetRouteView route={route} />
    : () => <PageRouteView route={route} />;
  return { kind, settings, build };
}

export type RouteFactory = (
  settings: RouteSettings,
  withContainer: boolean,
  uniqueId?: string,
) => RouteSpec | undefined;

/** The routes the host may push; a name the host may not push resolves to nothing. */
export function hostRouteFactory(table: RouteTable): RouteFactory {
  return (settings) => {
    const route = table.hostRoute(settings.name);
    return route ? routeSpec(route, settings) : undefined;
  };
}
