// Shared holder of the trading settings of the account last loaded. A value changes only after the
// backend accepted it; a failed call keeps the record and its failure reads in the user's language
// (`failureText`). Nothing here throws.

import type { PositionModeApis } from '../api/PositionModeApis';
import type { GetPositionMode } from '../api/params/GetPositionMode';
import { TradeSetting } from '../api/TradeSetting';
import type { TradeSettingApis } from '../api/TradeSettingApis';
import { log } from '../core/log';
import { ApiResponse } from '../net/ApiResponse';
import { ServerData } from './ServerData';

/** Called with 0 once the backend accepted a change. */
export type OnSettingSaved = (code: number) => void;

type IntegerSetting = {
  key: 'layout_kline_location' | 'layout_trade_location' | 'trade_unit';
  field: 'klineLocation' | 'tradeLocation' | 'tradeUnit';
};

/** The settings and the position mode, loaded together. */
interface SettingReplies {
  settings: readonly TradeSetting[];
  modes: readonly GetPositionMode[];
}

export class TradeSettingStore extends ServerData<TradeSetting> {
  constructor(
    private readonly _tradeSettingApis: Pick<TradeSettingApis, 'getSettings' | 'updateIntegerSetting'>,
    private readonly _positionModeApis: Pick<PositionModeApis, 'getPositionMode' | 'setPositionMode'>,
  ) {
    super(TradeSetting.defaults(), { label: 'TradeSettingStore', logFailures: 'error' });
  }

  get setting(): TradeSetting {
    return this.value;
  }

  /** Notifies as it starts and as it ends; a slow earlier load cannot replace a later one's record. */
  async fetchSetting(apiServiceId: number): Promise<void> {
    await this.load({
      send: async (): Promise<ApiResponse<SettingReplies>> => {
        const settings = await this._tradeSettingApis.getSettings(apiServiceId);
        const modes = await this._positionModeApis.getPositionMode(apiServiceId);
        // The first reply that failed is the one the user hears about.
        const failed = settings.code !== 0 ? settings : modes.code !== 0 ? modes : undefined;
        const data = { settings: settings.data, modes: modes.data };
        return failed
          ? new ApiResponse(failed.code, failed.msg, data, failed.failure)
          : new ApiResponse(0, '', data);
      },
      take: ({ settings, modes }, current) => {
        const loaded = settings[0] ?? current;
        const mode = modes[0];
        if (mode) loaded.positionMode = mode.positionMode;
        return loaded;
      },
      refused: 'setting_err',
    });
  }

  updateKLineLocation(apiServiceId: number, value: number, onSuccess: OnSettingSaved): Promise<void> {
    return this._updateInteger(
      { key: 'layout_kline_location', field: 'klineLocation' },
      apiServiceId,
      value,
      onSuccess,
    );
  }

  updateTradeLocation(apiServiceId: number, value: number, onSuccess: OnSettingSaved): Promise<void> {
    return this._updateInteger(
      { key: 'layout_trade_location', field: 'tradeLocation' },
      apiServiceId,
      value,
      onSuccess,
    );
  }

  updateTradeUnit(apiServiceId: number, value: number, onSuccess: OnSettingSaved): Promise<void> {
    return this._updateInteger({ key: 'trade_unit', field: 'tradeUnit' }, apiServiceId, value, onSuccess);
  }

  async updatePositionModeSetting(apiServiceId: number, mode: string): Promise<void> {
    await this.save({
      send: () => this._positionModeApis.setPositionMode(apiServiceId, mode),
      take: (_data, current) => {
        current.positionMode = mode;
        return current;
      },
      refused: 'setting_err',
    });
  }

  private async _updateInteger(
    { key, field }: IntegerSetting,
    apiServiceId: number,
    value: number,
    onSuccess: OnSettingSaved,
  ): Promise<void> {
    const saved = await this.save({
      send: () => this._tradeSettingApis.updateIntegerSetting(apiServiceId, key, value),
      take: (_data, current) => {
        current[field] = value;
        return current;
      },
      refused: 'setting_err',
    });
    // A failing callback must not turn an accepted change into a reported failure.
    if (saved) {
      try {
        onSuccess(0);
      } catch (error) {
        log.error(`TradeSettingStore#onSuccess: ${String(error)}`);
      }
    }
  }
}
