// Client of the position mode of a bound API account at the exchange: long and short held apart, or
// one net position. Money requests do not come through here: they take the road of `api/money/`.

import { log } from '../core/log';
import { ApiResponse } from '../net/ApiResponse';
import { type HttpClientFactory, newHttpClient } from '../net/QVHttpClient';
import { EXCHANGE, withUserToken } from './hostValues';
import { GetPositionMode } from './params/GetPositionMode';
import { parseTextList, requireInteger, requireList, requireText } from './params/jsonFields';

const TRADE = '/v1/follow/openapi/trade';
export const POSITION_MODE_PATHS = {
  setPositionMode: `${TRADE}/setPositionMode`,
  getPositionMode: `${TRADE}/getPositionMode`,
} as const;

function parsePositionModes(data: unknown): GetPositionMode[] {
  return requireList('data', data).map(GetPositionMode.fromJson);
}

export class PositionModeApis {
  /** `newClient` makes the HTTP client of each request; tests pass a fake. */
  constructor(private readonly _newClient: HttpClientFactory = newHttpClient) {}

  /** The reply carries a list the callers never read: they use only code and msg. */
  async setPositionMode(apiServiceId: number, mode: string): Promise<ApiResponse<string[]>> {
    const body = withUserToken({
      api_service_id: requireInteger('api_service_id', apiServiceId),
      exchange: EXCHANGE,
      position_mode: requireText('position_mode', mode),
    });
    const client = this._newClient();
    log.debug('PositionModeApis#setPositionMode', body);
    return ApiResponse.fromJson(await client.post(POSITION_MODE_PATHS.setPositionMode, body), parseTextList);
  }

  async getPositionMode(apiServiceId: number): Promise<ApiResponse<GetPositionMode[]>> {
    const query = withUserToken({ api_service_id: requireInteger('api_service_id', apiServiceId) });
    const client = this._newClient();
    log.debug('PositionModeApis#getPositionMode', query);
    return ApiResponse.fromJson(
      await client.get(POSITION_MODE_PATHS.getPositionMode, query),
      parsePositionModes,
    );
  }
}
