// Adds the four common headers to every request, replacing same-named ones (names compare without
// regard to case, as AxiosHeaders does).
import type { InternalAxiosRequestConfig } from 'axios';
import { Config } from '../../core/Config';

const POST_CONTENT_TYPE = 'application/json;charset=utf-8';
const OTHER_CONTENT_TYPE = 'application/x-www-form-urlencoded';

/** The common headers of a request of `method`, in the order they are set. */
export function commonHeaders(method: string, config: Config = Config.instance): Array<[string, string]> {
  const isPost = method.toUpperCase() === 'POST';
  return [
    ['Content-Type', isPost ? POST_CONTENT_TYPE : OTHER_CONTENT_TYPE],
    ['Accept', 'application/json;charset=utf-8'],
    ['version', config.version],
    ['platform', config.platform],
  ];
}

export class CommonHeaderInterceptor {
  onRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    for (const [name, value] of commonHeaders(request.method ?? 'get'))
      request.headers.set(name, value, true);
    return request;
  }
}
