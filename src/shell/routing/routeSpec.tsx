// Turns a route of the table into a navigator layer. The route's arguments are read here, before the
// layer exists: a push whose arguments fail the route's schema adds nothing.
import type { LayerKind, RouteSettings, RouteSpec } from '../routeTypes';
import { type ArgValues, readArguments } from './argumentSchema';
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
 * sheet routes and when an opener asks for it; module-only pages keep their own kind (full pages).
 * Throws a TypeError naming the argument when the arguments fail the route's schema.
 */
export function routeSpec(route: RouteEntry, settings: RouteSettings, asOption = false): RouteSpec {
  const seeThrough = asOption || (route.openedBy === 'module' && isSheetRoute(route));
  const kind = seeThrough ? 'optionRoute' : LAYER_KIND[route.kind];
  const values: ArgValues<typeof route.args> = readArguments(settings.arguments, route.args, route.pageName);
  // readArguments has checked that the arguments are a string-keyed map.
  const routeArguments = settings.arguments as Readonly<Record<string, unknown>>;
  const build = isSheetRoute(route)
    ? () => <SheetRouteView route={route} values={values} routeArguments={routeArguments} />
    : () => <PageRouteView route={route} values={values} routeArguments={routeArguments} />;
  return { kind, settings, build };
}

/** Resolves a host push; undefined for a name the host may not push, a TypeError for bad arguments. */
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
