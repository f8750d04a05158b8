// Client of the bound-account endpoints: list, delete (unbind) and rename.
import { log } from '../../core/log';
import { ApiResponse } from '../../net/ApiResponse';
import { type HttpClientFactory, newHttpClient } from '../../net/QVHttpClient';
import { withUserToken } from '../hostValues';
import { parseTextList, requireInteger, requireList, requireText } from '../params/jsonFields';
import { ApiKeyList } from './ApiAccount';

export const API_KEYS_PATHS = {
  list: '/v1/follow/openapi/trade/apiList',
  del: '/v1/follow/openapi/api/del',
  updateInfo: '/v1/follow/openapi/api/updateInfo',
} as const;

/**
 * Each element must hold an "apis" list, or the whole reply fails with a TypeError; a malformed
 * account inside that list is merely left out.
 */
function parseLists(data: unknown): ApiKeyList[] {
  return requireList('data', data).map(ApiKeyList.fromJson);
}

/**
 * Every method makes its own HTTP client per request, and wrong arguments or reply shapes reach
 * the caller as rejected promises because the methods are async.
 */
export class ApiKeysApis {
  /** `newClient` makes the HTTP client of each request; tests pass a fake. */
  constructor(private readonly _newClient: HttpClientFactory = newHttpClient) {}

  /** The user token travels as a query value, added by the common GET interceptor. */
  async getApiKeysList(): Promise<ApiResponse<ApiKeyList[]>> {
    const client = this._newClient();
    log.debug('ApiKeysApis#getApiKeysList');
    return ApiResponse.fromJson(await client.get(API_KEYS_PATHS.list, {}), parseLists);
  }

  async delApi(apiServiceId: number): Promise<ApiResponse<string[]>> {
    // The body is built before the client, so a fractional id such as 1.5 rejects with nothing
    // sent.
    const body = withUserToken({ api_service_id: requireInteger('api_service_id', apiServiceId) });
    const client = this._newClient();
    log.debug('ApiKeysApis#delApi', body);
    return ApiResponse.fromJson(await client.post(API_KEYS_PATHS.del, body), parseTextList);
  }

  async updateInfo(apiServiceId: number, remark: string): Promise<ApiResponse<string[]>> {
    // The token goes first, then the account and the new name. Both arguments are checked here,
    // before a client exists.
    const body = withUserToken({
      api_service_id: requireInteger('api_service_id', apiServiceId),
      remark: requireText('remark', remark),
    });
    const client = this._newClient();
    log.debug('ApiKeysApis#updateInfo', body);
    return ApiResponse.fromJson(await client.post(API_KEYS_PATHS.updateInfo, body), parseTextList);
  }
}
