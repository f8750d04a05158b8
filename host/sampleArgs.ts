// Sample page arguments of every host route: the route table's own examples, each typed as the page
// reads it. Every account, contract and position of them is one of the seeded sandbox's (POST
// /__sandbox/reset), so a sample confirms as it stands (host/sampleArgs.test.ts checks that). Host
// parameters are not here; the simulator adds them.
import { routes } from '../src/routes';

export type ArgumentMap = Record<string, unknown>;

/** The host routes, in the order the module announces them. */
export const ROUTE_ORDER: readonly string[] = routes.hostRouteNames;

export const sampleArgs: Readonly<Record<string, ArgumentMap>> = Object.fromEntries(
  routes.hostRoutes.map((route) => [route.name, { ...route.example }]),
);

export function isRouteName(name: string): boolean {
  return ROUTE_ORDER.includes(name);
}

/** A copy of the sample of a host route; throws for a name the module does not announce. */
export function sampleOf(name: string): ArgumentMap {
  const sample = sampleArgs[name];
  if (sample === undefined) throw new Error(`no host route "${name}"`);
  return { ...sample };
}
