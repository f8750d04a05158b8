import { Suspense } from 'react';
import { useLayer } from '../navigatorContext';
import { readArguments } from './argumentSchema';
import type { PageRoute } from './routeTable';

/**
 * A full page: its arguments are read while it renders, so a bad argument is a build error (logged
 * by the layer's error boundary, nothing shown). Lazy pages show nothing until their chunk is in.
 */
export function PageRouteView({ route }: { route: PageRoute }) {
  const { settings } = useLayer();
  const values = readArguments(settings.arguments, route.args, route.pageName);
  // readArguments has checked that the arguments are a string-keyed map.
  const routeArguments = settings.arguments as Record<string, unknown>;
  return <Suspense fallback={null}>{route.page(values, routeArguments)}</Suspense>;
}
