// What an endpoint handler sees and returns. A handler returns the reply's "data"; it refuses by
// throwing a Refusal, which rolls back its transaction.
import type { Body, Query } from '../fields';
import type { Store } from '../store';

export interface RouteContext {
  store: Store;
  query: Query;
  body: Body;
  now: number;
}

export interface Route {
  method: 'GET' | 'POST';
  path: string;
  /** "user": the request must carry a non-empty user token ("quorvex" in the query or body). */
  auth: 'user' | 'public';
  /** Moves money: answered once per "request_id", a repeat gets the first outcome. */
  money?: true;
  handle(ctx: RouteContext): unknown;
}

export const TRADE = '/v1/follow/openapi/trade';

/** A route that needs the user's token. */
export function userRoute(method: Route['method'], path: string, handle: Route['handle']): Route {
  return { method, path, auth: 'user', handle };
}

/** A POST that moves money: it needs the user's token and is answered once per "request_id". */
export function moneyRoute(path: string, handle: Route['handle']): Route {
  return { method: 'POST', path, auth: 'user', money: true, handle };
}
