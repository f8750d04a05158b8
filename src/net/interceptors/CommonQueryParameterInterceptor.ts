// Time stamp, signature and request id on every GET and POST; the host parameters on GET only.
import type { InternalAxiosRequestConfig } from 'axios';
import { buildSettings } from '../../core/buildSettings';
import { Config } from '../../core/Config';
import { md5Hex } from '../../core/digest';
import { nextInt, seededRandom } from '../../core/seededRandom';
import { nowMs } from '../clock';

/** The request signature "code": lower-case hex MD5 of the UTF-8 bytes of salt + time stamp. */
export function requestSignature(salt: string, timestamp: string): string {
  return md5Hex(salt + timestamp);
}

/** The host parameters of a GET, in the order they are added. */
function getParameters(config: Config): ReadonlyArray<readonly [string, string]> {
  return [
    ['app_id', '1'],
    ['app_channel', config.appChannel],
    ['quorvex', config.userToken],
    ['udid', config.udid],
    ['platform', config.platform],
    ['v', config.v],
    ['language', config.language],
    ['device_model', config.deviceModel],
    ['device_os', config.deviceOs],
    ['utc8', config.utc],
    ['device_token', config.deviceToken],
    ['device_token_type', config.deviceTokenType],
  ];
}

/**
 * The query of a GET or POST with the common parameters: keys the endpoint already set keep their
 * place and take the common value; new keys follow in order. `requestId`: a money request's own id.
 */
export function withCommonParameters(
  method: string,
  endpointParams: Readonly<Record<string, unknown>> | undefined,
  requestId: string | undefined,
  salt: string = buildSettings.signSalt,
): Record<string, unknown> {
  const timestamp = String(nowMs());
  // Seeded with the time stamp, so two requests of one millisecond differ only by the second clock read.
  const random = seededRandom(Number(timestamp));
  const freshId = nowMs() + nextInt(random, 99999);

  const params: Record<string, unknown> = { ...endpointParams };
  params.timestamp = timestamp;
  params.code = requestSignature(salt, timestamp);
  // A money request brings its own id, the same on every retry of one user action.
  params.request_id = requestId ?? String(freshId);
  if (method.toUpperCase() === 'GET') {
    for (const [key, value] of getParameters(Config.instance)) params[key] = value;
  } else {
    // A POST carries the three signature parameters only; its body says everything else.
    for (const key of Object.keys(params)) {
      if (key !== 'timestamp' && key !== 'code' && key !== 'request_id') delete params[key];
    }
  }
  return params;
}

export class CommonQueryParameterInterceptor {
  constructor(private readonly _salt: string = buildSettings.signSalt) {}

  onRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const method = (request.method ?? 'get').toUpperCase();
    if (method !== 'GET' && method !== 'POST') return request;
    request.params = withCommonParameters(
      method,
      request.params as Record<string, unknown> | undefined,
      request.requestId,
      this._salt,
    );
    return request;
  }
}
