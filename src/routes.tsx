// The module's pages by route name. Each page takes its place here as it is built.
import { defineRouteTables } from './shell/routeTable';
import type { RouteBuilder } from './shell/routeTypes';

export function registerRoutes(): void {
  const android = new Map<string, RouteBuilder>([]);
  const ios = new Map<string, RouteBuilder>([]);
  defineRouteTables({ android, ios });
}
