// Opening routes from inside the module. These pushes do not pass the route-push interceptors: they
// carry no host parameters and must not overwrite Config.
import { log } from '../core/log';
import { hostChannel } from './hostChannel';
import { LayerLimitError, type NavigatorStore } from './Navigator';
import { routeSpec } from './routing/routeSpec';

function open<T>(
  navigator: NavigatorStore,
  name: string,
  args: Readonly<Record<string, unknown>>,
  asOption: boolean,
): Promise<T | undefined> {
  const route = navigator.routes.get(name);
  if (!route) {
    log.error(`openModuleRoute: no page for route "${name}"`);
    return Promise.resolve(undefined);
  }
  let spec: ReturnType<typeof routeSpec>;
  try {
    spec = routeSpec(route, { name, arguments: args }, asOption);
  } catch (error) {
    // Arguments that fail the route's schema: nothing opens, the opener gets no result.
    log.error(`openModuleRoute: "${name}" not opened: ${String(error)}`);
    return Promise.resolve(undefined);
  }
  if (!navigator.hasRoomForPage()) {
    log.error(`openModuleRoute: "${name}" not opened: ${new LayerLimitError().message}`);
    return Promise.resolve(undefined);
  }
  return navigator.push<T>(spec.kind, spec.settings, spec.build).result;
}

/** Pushes a route of the table in its own kind; resolves with its pop value (undefined for an unknown name). */
export function openModuleRoute<T = unknown>(
  navigator: NavigatorStore,
  name: string,
  args: Readonly<Record<string, unknown>>,
): Promise<T | undefined> {
  return open<T>(navigator, name, args, false);
}

/**
 * Pushes a sheet route over the current screen in a see-through page without transition (how option
 * pickers open inside the module); resolves with its pop value.
 */
export function openOptionRoute<T = unknown>(
  navigator: NavigatorStore,
  name: string,
  args: Readonly<Record<string, unknown>>,
): Promise<T | undefined> {
  return open<T>(navigator, name, args, true);
}

/**
 * Asks the host to open a module page in a new host container; resolves when that container
 * closes. Without a host the page opens on the module's own navigator instead.
 */
export async function openInNewContainer(
  navigator: NavigatorStore,
  name: string,
  args: Readonly<Record<string, unknown>>,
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
