import { Suspense } from 'react';
import type { ArgValues } from './argumentSchema';
import type { PageRoute } from './routeTable';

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
  return <Suspense fallback={null}>{route.page(values, routeArguments)}</Suspense>;
}
