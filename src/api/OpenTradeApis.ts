// Client of the endpoints that act on positions and orders at the exchange through a bound API account.
// Replies carry a list the callers never read: they use only code and msg.

import { log } from '../core/log';
import { ApiResponse } from '../net/ApiResponse';
import { type HttpClientFactory, newHttpClient } from '../net/QVHttpClient';
import { fillAccount, withUserToken } from './hostValues';
import type { ChangeMarginBalanceParams } from './params/ChangeMarginBalanceParams';
import type { CloseAllPositionsParams } from './params/CloseAllPositionsParams';
import type { ClosePositionsParams } from './params/ClosePositionsParams';
import { GetPositionMode } from './params/GetPositionMode';
import {
  type JsonObject,
  parseTextList,
  requireInteger,
  requireList,
  requireText,
} from './params/jsonFields';
import type { PlaceTpSLOrderParams } from './params/PlaceTpSLOrderParams';

const TRADE = '/v1/follow/openapi/trade';
export const OPEN_TRADE_PATHS = {
  changeMarginBalance: `${TRADE}/changeMarginBalance`,
  closePosition: `${TRADE}/closePosition`,
  closePositionAll: `${TRADE}/closePositionAll`,
  placeTpSLOrder: `${TRADE}/placeTpSlOrder`,
  placeOrder: `${TRADE}/placeOrder`,
  placeTriggerOrder: `${TRADE}/placeTriggerOrder`,
  setPositionMode: `${TRADE}/setPositionMode`,
  getPositionMode: `${TRADE}/getPositionMode`,
} as const;

/** The exchange every order of this module goes to. */
export const EXCHANGE = 'OKX';

function parsePositionModes(data: unknown): GetPositionMode[] {
  return requireList('data', data).map(GetPositionMode.fromJson);
}

export class OpenTradeApis {
  /** `newClient` makes the HTTP client of each request; tests pass a fake. */
  constructor(private readonly _newClient: HttpClientFactory = newHttpClient) {}

  changeMarginBalance(params: ChangeMarginBalanceParams): Promise<ApiResponse<string[]>> {
    return this._post('changeMarginBalance', withUserToken(params.toJson()));
  }

  closePosition(params: ClosePositionsParams): Promise<ApiResponse<string[]>> {
    return this._post('closePosition', withUserToken(params.toJson()));
  }

  closePositionAll(params: CloseAllPositionsParams): Promise<ApiResponse<string[]>> {
    return this._post('closePositionAll', withUserToken(params.toJson()));
  }

  placeTpSLOrder(params: PlaceTpSLOrderParams): Promise<ApiResponse<string[]>> {
    return this._post('placeTpSLOrder', withUserToken(params.toJson()));
  }

  /** Adds the user token, the account and the exchange to the caller's order map (in place) and sends it. */
  placeOrder(apiServiceId: number, body: JsonObject): Promise<ApiResponse<string[]>> {
    return this._post('placeOrder', this._withAccount(apiServiceId, body));
  }

  /** As `placeOrder`, for an order that waits for its trigger price. */
  placeTriggerOrder(apiServiceId: number, body: JsonObject): Promise<ApiResponse<string[]>> {
    return this._post('placeTriggerOrder', this._withAccount(apiServiceId, body));
  }

  setPositionMode(apiServiceId: number, mode: string): Promise<ApiResponse<string[]>> {
    return this._post(
      'setPositionMode',
      withUserToken({
        api_service_id: requireInteger('api_service_id', apiServiceId),
        exchange: EXCHANGE,
        position_mode: requireText('position_mode', mode),
      }),
    );
  }

  async getPositionMode(apiServiceId: number): Promise<ApiResponse<GetPositionMode[]>> {
    const query = withUserToken({ api_service_id: requireInteger('api_service_id', apiServiceId) });
    const client = this._newClient();
    log.debug('OpenTradeApis#getPositionMode', query);
    return ApiResponse.fromJson(
      await client.get(OPEN_TRADE_PATHS.getPositionMode, query),
      parsePositionModes,
    );
  }

  private _withAccount(apiServiceId: number, body: JsonObject): JsonObject {
    // An "exchange" (or token, or account) the caller put in is replaced where it stands.
    return fillAccount(body, requireInteger('api_service_id', apiServiceId), EXCHANGE);
  }

  private async _post(
    method: keyof typeof OPEN_TRADE_PATHS,
    body: JsonObject,
  ): Promise<ApiResponse<string[]>> {
    const client = this._newClient();
    log.debug(`OpenTradeApis#${method}`, body);
    return ApiResponse.fromJson(await client.post(OPEN_TRADE_PATHS[method], body), parseTextList);
  }
}
