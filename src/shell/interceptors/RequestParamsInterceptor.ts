import { log } from '../../core/log';
import { pushArguments, type RoutePush, type RoutePushInterceptor } from './types';

/** The host parameters every push carries; what is left is the page's own arguments. */
export const HOST_PARAM_KEYS = [
  'light',
  'locale',
  'version',
  'platform',
  'app_channel',
  'quor_vex',
  'udid',
  'v',
  'language',
  'device_model',
  'device_os',
  'utc',
  'device_token',
  'device_token_type',
] as const;

export class RequestParamsInterceptor implements RoutePushInterceptor {
  onPrePush(): void {}

  onPostPush(push: RoutePush): void {
    const own = { ...pushArguments(push) };
    for (const key of HOST_PARAM_KEYS) delete own[key];
    log.debug('RequestParamsInterceptor: page arguments of', push.name, own);
  }
}
