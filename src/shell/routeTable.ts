// The names the host may open, the page of each and its route kind. Both tables are active on both
// platforms: they are merged once (the second added over the first) and every name resolves there.
import type { RouteBuilder, RouteSettings, RouteSpec, RouteTable } from './routeTypes';

let android: Map<string, RouteBuilder> | undefined;
let ios: Map<string, RouteBuilder> | undefined;

/** Filled by the pages module (src/routes.ts) at start-up, so the shell never imports pages. */
export function defineRouteTables(tables: {
  android: Map<string, RouteBuilder>;
  ios: Map<string, RouteBuilder>;
}): void {
  android = tables.android;
  ios = tables.ios;
}

export function androidRouterMap(): ReadonlyMap<string, RouteBuilder> {
  return android ?? new Map();
}

export function iosRouterMap(): ReadonlyMap<string, RouteBuilder> {
  return ios ?? new Map();
}

export function mergeRouteTables(
  first: ReadonlyMap<string, RouteBuilder>,
  second: ReadonlyMap<string, RouteBuilder>,
): RouteTable {
  const merged = new Map(first);
  for (const [name, builder] of second) merged.set(name, builder);
  return merged;
}

export type RouteFactory = (
  settings: RouteSettings,
  withContainer: boolean,
  uniqueId?: string,
) => RouteSpec | undefined;

/** Looks the name up in the table; a name in neither table resolves to nothing. */
export function createRouteFactory(table: RouteTable): RouteFactory {
  return (settings, withContainer, uniqueId) => table.get(settings.name)?.(settings, withContainer, uniqueId);
}
