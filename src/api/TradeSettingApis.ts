// Client of the trading-settings endpoints (read all settings of an account, update one key).

import { log } from '../core/log';
import { ApiResponse } from '../net/ApiResponse';
import { QVHttpClient } from '../net/QVHttpClient';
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
  async getSettings(apiServiceId: number): Promise<ApiResponse<TradeSetting[]>> {
    const query = { api_service_id: requireInteger('api_service_id', apiServiceId) };
    const client = new QVHttpClient();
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

  /**
   * Saves the order-confirmation flags of an account (keys "1" to "4"; 1 asks, 0 does not):
   * {"trade_confirm", "quorvex", "api_service_id"}, in that order.
   */
  updateTradeConfirm(
    apiServiceId: number,
    flags: Readonly<Record<string, number>>,
  ): Promise<ApiResponse<string[]>> {
    return this.updateSetting({
      trade_confirm: { ...flags },
      ...withUserToken({ api_service_id: requireInteger('api_service_id', apiServiceId) }),
    });
  }

  /**
   * Sends `body` unchanged: {"quorvex": user token, "api_service_id": account, and exactly one setting key}
   * in the order the caller built it.
   */
  async updateSetting(body: JsonObject): Promise<ApiResponse<string[]>> {
    const client = new QVHttpClient();
    log.debug('TradeSettingApis#updateSetting', body);
    return ApiResponse.fromJson(await client.post(TRADE_SETTING_PATHS.updateSetting, body), parseTextList);
  }
}
