// Adds the four common headers to every request, replacing same-named ones (names compare without
// regard to case, as AxiosHeaders does).
import type { InternalAxiosRequestConfig } from 'axios';
import { Config } from '../../core/Config';

const POST_CONTENT_TYPE = 'application/json;charset=utf-8';
const OTHER_CONTENT_TYPE = 'application/x-www-form-urlencoded';

export class CommonHeaderInterceptor {
  onRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const config = Config.instance;
    const isPost = (request.method ?? 'get').toUpperCase() === 'POST';
    request.headers.set('Content-Type', isPost ? POST_CONTENT_TYPE : OTHER_CONTENT_TYPE, true);
    request.headers.set('Accept', 'application/json;charset=utf-8', true);
    request.headers.set('version', config.version, true);
    request.headers.set('platform', config.platform, true);
    return request;
  }
}
