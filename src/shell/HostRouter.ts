// Where a host push travels: bridge `push` → route factory → navigator layer → after-push
// interceptors → answer {uniqueId}; when that page pops, its result goes back as `pageResult`.

import { log, redactSecrets } from '../core/log';
import type { RoutePushInterceptor } from './interceptors/types';
import { runChain } from './interceptors/types';
import type { NavigatorModel } from './Navigator';
import type { RouteFactory } from './routing/routeSpec';

/** The part of the host bridge the router needs (the bridge itself knows nothing of pages). */
export interface RouterBridge {
  handle(name: string, handler: (payload: Record<string, unknown>) => unknown): void;
  emit(name: string, payload: Record<string, unknown>): void;
}

export class UnknownRouteError extends Error {
  readonly code = 'UNKNOWN_ROUTE';
}

let generatedIds = 0;

export class HostRouter {
  /** Pages the host closed itself: their pop is not reported back. */
  private readonly _closedByHost = new Set<string>();

  constructor(
    private readonly _navigator: NavigatorModel,
    private readonly _routeFactory: RouteFactory,
    private readonly _interceptors: readonly RoutePushInterceptor[],
    private readonly _bridge?: RouterBridge,
  ) {}

  attach(): void {
    const bridge = this._bridge;
    if (!bridge) return;
    bridge.handle('push', (payload) => ({ uniqueId: this.push(payload) }));
    bridge.handle('pop', (payload) => {
      const uniqueId = payload.uniqueId;
      if (typeof uniqueId === 'string') this.closeByHost(uniqueId);
      return {};
    });
    bridge.handle('back', () => {
      this.back();
      return {};
    });
  }

  /** Opens a route for a host push; returns the page's uniqueId. Throws for an unknown name. */
  push(payload: Record<string, unknown>): string {
    const { name, arguments: args, withContainer } = payload;
    if (typeof name !== 'string') throw new TypeError('push without a route name');
    const uniqueId =
      typeof payload.uniqueId === 'string' && payload.uniqueId !== ''
        ? payload.uniqueId
        : `qv-page-${++generatedIds}`;
    const settings = { name, arguments: args ?? null };
    const push = { name, arguments: settings.arguments };

    runChain(this._interceptors, 'onPrePush', push);
    const route = this._routeFactory(settings, withContainer === true, uniqueId);
    if (!route) {
      log.error(`HostRouter: no page for route "${name}"`, redactSecrets(args ?? null));
      throw new UnknownRouteError(`no page for route "${name}"`);
    }
    const { result } = this._navigator.push(route.kind, route.settings, route.build, { uniqueId });
    void result.then((value) => this._reportResult(uniqueId, name, value));
    try {
      runChain(this._interceptors, 'onPostPush', push);
    } catch (error) {
      // The page is up already; the push's remaining host parameters are not applied.
      log.errorWithStack('RoutePushError: ', error);
    }
    return uniqueId;
  }

  /** The system back action: pops the top layer without a result (not one a request holds open). */
  back(): void {
    if (!this._navigator.dismissTop()) log.debug('HostRouter: back with nothing to pop');
  }

  closeByHost(uniqueId: string): void {
    this._closedByHost.add(uniqueId);
    if (!this._navigator.removeByUniqueId(uniqueId)) this._closedByHost.delete(uniqueId);
  }

  private _reportResult(uniqueId: string, name: string, value: unknown): void {
    if (this._closedByHost.delete(uniqueId)) return;
    log.debug('HostRouter: page result of', name, value);
    const payload: Record<string, unknown> = { uniqueId };
    if (value !== undefined) payload.result = value;
    this._bridge?.emit('pageResult', payload);
  }
}
