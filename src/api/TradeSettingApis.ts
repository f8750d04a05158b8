// Client of the trading-settings endpoints (read all settings of an account, update one key).

import { log } from '../core/log';
import { ApiResponse } from '../net/ApiResponse';
import { type HttpClientFactory, newHttpClient } from '../net/QVHttpClient';
import { withUserToken } from './hostValues';
import { type JsonObject, parseTextList, requireInteger, requireList } from './params/jsonFields';
import { TradeSetting } from './TradeSetting';

export const TRADE_SETTING_PATHS = {
  getSettings: '/v1/follow/openapi/trade/settings',
  updateSetting: '/v1/follow/openapi/trade/updateTradeSettings',
} as const;

function parseSettings(data: unknown): TradeSetting[] {
  return requireList('data', data).map(TradeSetting.fromJson);
}

export class TradeSettingApis {
  /** `newClient` makes the HTTP client of each request; tests pass a fake. */
  constructor(private readonly _newClient: HttpClientFactory = newHttpClient) {}

  async getSettings(apiServiceId: number): Promise<ApiResponse<TradeSetting[]>> {
    const query = { api_service_id: requireInteger('api_service_id', apiServiceId) };
    const client = this._newClient();
    log.debug('TradeSettingApis#getSettings', query);
    return ApiResponse.fromJson(await client.get(TRADE_SETTING_PATHS.getSettings, query), parseSettings);
  }

  /** Saves one integer setting: {"quorvex", "api_service_id", `key`}, in that order. */
  updateIntegerSetting(apiServiceId: number, key: string, value: number): Promise<ApiResponse<string[]>> {
    return this.updateSetting(
      withUserToken({
        api_service_id: requireInteger('api_service_id', apiServiceId),
        [key]: requireInteger(key, value),
      }),
    );
  }

  /** Saves the order of the position and order modules: {"quorvex", "api_service_id", "layout_position_trade_sort"}. */
  updateTradeSort(apiServiceId: number, order: readonly number[]): Promise<ApiResponse<string[]>> {
    return this.updateSetting(
      withUserToken({
        api_service_id: requireInteger('api_service_id', apiServiceId),
        layout_position_trade_sort: order.map((id) => requireInteger('layout_position_trade_sort', id)),
      }),
    );
  }

  /**
   * Sets order confirmations of an account ("1" limit, "2" market, "3" trigger, "4" closing; 0 off,
   * 1 on): {"trade_confirm": entries, "quorvex": user token, "api_service_id": account}, in that order.
   */
  updateTradeConfirm(
    apiServiceId: number,
    entries: Readonly<Record<string, number>>,
  ): Promise<ApiResponse<string[]>> {
    const tradeConfirm: Record<string, number> = {};
    for (const [key, flag] of Object.entries(entries))
      tradeConfirm[key] = requireInteger(`trade_confirm.${key}`, flag);
    return this.updateSetting({
      trade_confirm: tradeConfirm,
      ...withUserToken({ api_service_id: requireInteger('api_service_id', apiServiceId) }),
    });
  }

  /**
   * Sends `body` unchanged: {"quorvex": user token, "api_service_id": account, and exactly one setting key}
   * in the order the caller built it.
   */
  async updateSetting(body: JsonObject): Promise<ApiResponse<string[]>> {
    const client = this._newClient();
    log.debug('TradeSettingApis#updateSetting', body);
    return ApiResponse.fromJson(await client.post(TRADE_SETTING_PATHS.updateSetting, body), parseTextList);
  }
}
