import { buildSettings } from '../../core/buildSettings';
import { CONFIG_HOST_PARAMS, Config } from '../../core/Config';
import { log } from '../../core/log';
import { backendAddressProblem } from '../../core/origins';
import { pushArguments, type RoutePush, type RoutePushInterceptor } from './types';

/** Every Config parameter of the push, or a TypeError naming the first one that is not a text. */
function readHostParams(args: Record<string, unknown>) {
  return CONFIG_HOST_PARAMS.map(({ field, key, absent }) => {
    const value = args[key] ?? absent;
    if (typeof value !== 'string')
      throw new TypeError(`host parameter "${key}" is not a text: ${typeof value}`);
    if (field === 'domain') {
      // The backend address is joined with request paths: only a bare origin may stand there.
      const problem = backendAddressProblem(value, buildSettings.loopbackHttp);
      if (problem !== undefined) throw new TypeError(`host parameter "domain" ${problem}`);
    }
    return { field, value };
  });
}

/**
 * Copies the host parameters into Config. Every parameter of the push is checked before any field
 * is written: a push with one badly typed value changes nothing, so a request can never carry the
 * new user token to the old domain. "domain" must be a bare https origin (loopback http in builds
 * that allow it): no path, query, credentials or fragment.
 */
export class HttpParamsInterceptor implements RoutePushInterceptor {
  onPrePush(): void {}

  onCheck(push: RoutePush): void {
    readHostParams(pushArguments(push));
  }

  onPostPush(push: RoutePush): void {
    const args = pushArguments(push);
    const next = readHostParams(args);
    const config = Config.instance;
    for (const { field, value } of next) config[field] = value;
    log.debug('HttpParamsInterceptor: arguments', args);
  }
}
