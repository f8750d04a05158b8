// Opening pages from inside the module. These pushes do not pass the route-push interceptors: they
// carry no host parameters and must not overwrite Config.
import type { ReactNode } from 'react';
import { log } from '../core/log';
import { hostChannel } from './hostChannel';
import type { NavigatorModel } from './Navigator';
import { optionPageRoute } from './routeKinds';
import { androidRouterMap, createRouteFactory, iosRouterMap, mergeRouteTables } from './routeTable';

/** Pushes a named route of the table on the module's own navigator; undefined when the name is unknown. */
export function openModuleRoute<T = unknown>(
  navigator: NavigatorModel,
  name: string,
  args: Record<string, unknown>,
): Promise<T | undefined> {
  const route = createRouteFactory(mergeRouteTables(androidRouterMap(), iosRouterMap()))(
    { name, arguments: args },
    false,
  );
  if (!route) {
    log.error(`openModuleRoute: no page for route "${name}"`);
    return Promise.resolve(undefined);
  }
  return navigator.push<T>(route.kind, route.settings, route.build).result;
}

/** Pushes an option shell (no route name) in a transparent page without transition; resolves with its pop value. */
export function openOptionPage<T = unknown>(
  navigator: NavigatorModel,
  name: string,
  args: Record<string, unknown>,
  page: () => ReactNode,
): Promise<T | undefined> {
  const route = optionPageRoute({ name, arguments: args }, page);
  return navigator.push<T>(route.kind, route.settings, route.build).result;
}

/**
 * Asks the host to open a module page in a new host container; resolves when that container
 * closes. Without a host the page opens on the module's own navigator instead.
 */
export async function openInNewContainer(
  navigator: NavigatorModel,
  name: string,
  args: Record<string, unknown>,
  opaque: boolean,
): Promise<unknown> {
  const channel = hostChannel();
  if (!channel) return openModuleRoute(navigator, name, args);
  try {
    const reply = await channel.request('openContainer', { name, arguments: args, opaque });
    return reply.result;
  } catch (error) {
    log.error(`openInNewContainer: "${name}" failed: ${String(error)}`);
    return undefined;
  }
}
