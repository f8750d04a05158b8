/** A route push as the interceptors see it: the route name and the argument map the host sent. */
export interface RoutePush {
  readonly name: string;
  readonly arguments: unknown;
}

/**
 * Before-push and after-push steps of one interceptor. A step passes the push on by returning; a
 * step that throws ends the chain for that push (the interceptors after it do not run).
 */
export interface RoutePushInterceptor {
  onPrePush(push: RoutePush): void;
  /**
   * Checks the host parameters this interceptor applies, before any page is added; throws a
   * TypeError naming the parameter when one cannot be used. The host push is then refused whole:
   * no page, no change to Config, theme or locale.
   */
  onCheck?(push: RoutePush): void;
  onPostPush(push: RoutePush): void;
}

/** The argument map of a push as a plain object; no arguments at all reads as an empty map. */
export function pushArguments(push: RoutePush): Record<string, unknown> {
  const args = push.arguments;
  if (args === undefined || args === null) return {};
  if (typeof args !== 'object' || Array.isArray(args)) {
    throw new TypeError(`arguments of "${push.name}" are not a string-keyed map`);
  }
  return args as Record<string, unknown>;
}

export function runChain(
  interceptors: readonly RoutePushInterceptor[],
  step: 'onPrePush' | 'onCheck' | 'onPostPush',
  push: RoutePush,
): void {
  for (const interceptor of interceptors) interceptor[step]?.(push);
}
