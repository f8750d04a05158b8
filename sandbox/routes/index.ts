// The route table of the backend contract.
import { accountRoutes } from './accounts';
import { i18nRoutes } from './i18n';
import { orderRoutes } from './orders';
import { positionRoutes } from './positions';
import { recordRoutes } from './records';
import { settingsRoutes } from './settings';
import type { Route } from './types';

/**
 * Joins the route lists of the sibling modules into one table, which findRoute searches by exact
 * path. The method is ignored there, so the caller picks by it among the matches; an unknown path
 * gives an empty list.
 */
export const ROUTES: readonly Route[] = [
  ...settingsRoutes,
  ...positionRoutes,
  ...orderRoutes,
  ...accountRoutes,
  ...i18nRoutes,
  ...recordRoutes,
];

export function findRoute(path: string): Route[] {
  return ROUTES.filter((route) => route.path === path);
}
