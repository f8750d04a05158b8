import { HttpParamsInterceptor } from './HttpParamsInterceptor';
import { RequestParamsInterceptor } from './RequestParamsInterceptor';
import { ThemeLocaleInterceptor } from './ThemeLocaleInterceptor';
import type { RoutePushInterceptor } from './types';

/** The route-push interceptors in the order the root installs them. */
export function createRoutePushInterceptors(): RoutePushInterceptor[] {
  return [new ThemeLocaleInterceptor(), new HttpParamsInterceptor(), new RequestParamsInterceptor()];
}
