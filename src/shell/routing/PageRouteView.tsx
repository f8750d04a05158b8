import { Suspense } from 'react';
import type { ArgValues } from './argumentSchema';
import { type PageRoute, routeElement } from './routeTable';

/** A full page, from arguments read before its layer was added. Lazy pages show nothing until their chunk is in. */
export function PageRouteView({
  route,
  values,
  routeArguments,
}: {
  route: PageRoute;
  values: ArgValues<PageRoute['args']>;
  routeArguments: Readonly<Record<string, unknown>>;
}) {
  return <Suspense fallback={null}>{routeElement(route, values, routeArguments)}</Suspense>;
}
