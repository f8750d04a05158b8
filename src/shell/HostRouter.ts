// Where a host push travels: bridge `push` → route factory → navigator layer → after-push
// interceptors → answer {uniqueId}; when that page pops, its result goes back as `pageResult`.

import { log } from '../core/log';
import type { RoutePushInterceptor } from './interceptors/types';
import { runChain } from './interceptors/types';
import { LayerLimitError, type NavigatorStore } from './Navigator';
import type { RouteFactory } from './routing/routeSpec';

/** The part of the host bridge the router needs (the bridge itself knows nothing of pages). */
export interface RouterBridge {
  handle(name: string, handler: (payload: Record<string, unknown>) => unknown): void;
  emit(name: string, payload: Record<string, unknown>): void;
}

/** A refusal's reason goes into one log line and the push's answer: a huge host text is cut. */
const MAX_REASON_LENGTH = 300;

function cut(reason: string): string {
  return reason.length > MAX_REASON_LENGTH ? `${reason.slice(0, MAX_REASON_LENGTH)}…` : reason;
}

export class UnknownRouteError extends Error {
  readonly code = 'UNKNOWN_ROUTE';
  override name = 'UnknownRouteError';
  constructor(message: string) {
    super(cut(message));
  }
}

/** A host push that opens nothing: its arguments or host parameters fail their checks. */
export class PushRefusedError extends TypeError {
  override name = 'PushRefusedError';
  constructor(message: string) {
    super(cut(message));
  }
}

let generatedIds = 0;

export class HostRouter {
  /** Pages the host closed itself: their pop is reported back only with a leave result. */
  private readonly _closedByHost = new Set<string>();

  constructor(
    private readonly _navigator: NavigatorStore,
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
    // A page the host closed while its money request ran: the outcome still reaches the host.
    this._navigator.addLateResultListener((uniqueId, result) => {
      log.debug('HostRouter: late page result of', uniqueId, result);
      bridge.emit('pageResult', { uniqueId, result });
    });
  }

  /**
   * Opens a route for a host push; returns the page's uniqueId. A push that cannot be served whole
   * throws, before anything is added or applied: an unknown name (UnknownRouteError), arguments that
   * are no map, host parameters that fail their checks, page arguments that fail the route's schema,
   * or a stack that holds MAX_LAYERS already (PushRefusedError). The bridge answers it "HANDLER_FAILED" with the reason and logs it
   * once; the previous Config, theme and locale stay.
   */
  push(payload: Record<string, unknown>): string {
    const { name, withContainer } = payload;
    if (typeof name !== 'string') throw new PushRefusedError('push without a route name');
    const args = payload.arguments ?? {};
    if (typeof args !== 'object' || Array.isArray(args)) {
      throw new PushRefusedError(`"${name}": the arguments are not a string-keyed map`);
    }
    const uniqueId =
      typeof payload.uniqueId === 'string' && payload.uniqueId !== ''
        ? payload.uniqueId
        : `qv-page-${++generatedIds}`;
    const settings = { name, arguments: args };
    const push = { name, arguments: args };
    if (!this._navigator.hasRoomForPage())
      throw new PushRefusedError(`"${name}" refused: ${new LayerLimitError().message}`);

    runChain(this._interceptors, 'onPrePush', push);
    let route: ReturnType<RouteFactory>;
    try {
      runChain(this._interceptors, 'onCheck', push);
      route = this._routeFactory(settings, withContainer === true, uniqueId);
    } catch (error) {
      throw new PushRefusedError(
        `"${name}" refused: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
    if (!route) throw new UnknownRouteError(`no page for route "${name}"`);
    const { result } = this._navigator.push(route.kind, route.settings, route.build, { uniqueId });
    void result.then((value) => this._reportResult(uniqueId, name, value));
    try {
      runChain(this._interceptors, 'onPostPush', push);
    } catch (error) {
      // Checked above; a step that still fails leaves the rest of the push's host values unapplied.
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
    // The host knows it closed the page; a page that reports how it leaves things (its leave result)
    // still tells it, as it would on back.
    if (this._closedByHost.delete(uniqueId) && value === undefined) return;
    log.debug('HostRouter: page result of', name, value);
    const payload: Record<string, unknown> = { uniqueId };
    if (value !== undefined) payload.result = value;
    this._bridge?.emit('pageResult', payload);
  }
}
