// Shared holder of the trading settings of the account last loaded. Operations never throw: each
// records `lastCode` and its error (`errorText(messages)` reads it in the user's language) and
// notifies at its end; a value changes only after the backend accepted it.
import type { PositionModeApis } from '../api/PositionModeApis';
import { replyMessage, storedFailure, storedFailureText } from '../api/replyMessages';
import { TradeSetting } from '../api/TradeSetting';
import type { TradeSettingApis } from '../api/TradeSettingApis';
import { log } from '../core/log';
import { Store } from '../core/store';
import type { MessageKey } from '../i18n/messageKeys';
import type { ApiResponse } from '../net/ApiResponse';

/** Called with 0 once the backend accepted a change. */
export type OnSettingSaved = (code: number) => void;

type IntegerSetting = {
  key: 'layout_kline_location' | 'layout_trade_location' | 'trade_unit';
  field: 'klineLocation' | 'tradeLocation' | 'tradeUnit';
};

/** Code recorded when a call raised instead of answering. */
export const RAISED_CODE = 500;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message || String(error) : String(error);
}

export class TradeSettingStore extends Store {
  private _setting: TradeSetting | undefined;
  /** The backend's own message of the last refused call; cleared on success and by `clearError`. */
  errorMessage: string | undefined;
  /**
   * A catalogue text for the last call that failed without a message of the backend's: the request
   * failed in transport, or the reply could not be read (the technical text is in the log).
   */
  errorKey: MessageKey | undefined;
  /** Envelope code of the last call, 500 when it raised; −1 before any call. */
  lastCode = -1;
  /** Only the latest load may replace the record, so a slow earlier reply cannot show stale settings. */
  private _loadGeneration = 0;

  constructor(
    private readonly _tradeSettingApis: Pick<TradeSettingApis, 'getSettings' | 'updateIntegerSetting'>,
    private readonly _positionModeApis: Pick<PositionModeApis, 'getPositionMode' | 'setPositionMode'>,
  ) {
    super();
  }

  get setting(): TradeSetting {
    this._setting ??= TradeSetting.defaults();
    return this._setting;
  }

  async fetchSetting(apiServiceId: number): Promise<void> {
    const generation = ++this._loadGeneration;
    this.changed();
    try {
      const settings = await this._tradeSettingApis.getSettings(apiServiceId);
      const modes = await this._positionModeApis.getPositionMode(apiServiceId);
      if (generation !== this._loadGeneration) return;
      // The first reply that failed is the one the user hears about.
      const failed = settings.code !== 0 ? settings : modes.code !== 0 ? modes : undefined;
      if (failed) {
        this.lastCode = failed.code;
        this._setReplyError(failed);
      } else {
        this.lastCode = settings.code;
        const loaded = settings.data[0];
        if (loaded) this._setting = loaded;
        const mode = modes.data[0];
        if (mode) this.setting.positionMode = mode.positionMode;
        this._clearErrors();
      }
    } catch (error) {
      if (generation !== this._loadGeneration) return;
      this._setRaised(error);
      this.lastCode = RAISED_CODE;
    }
    this.changed();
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
    try {
      const reply = await this._positionModeApis.setPositionMode(apiServiceId, mode);
      this.lastCode = reply.code;
      if (reply.code === 0) {
        this.setting.positionMode = mode;
        this._clearErrors();
      } else {
        this._setReplyError(reply);
      }
    } catch (error) {
      this._setRaised(error);
      this.lastCode = RAISED_CODE;
    }
    this.changed();
  }

  /** The last error in the user's language, or undefined after a success. */
  errorText(messages: { get(key: MessageKey): string }): string | undefined {
    return storedFailureText(this, messages);
  }

  /** Forgets the error message without notifying: the page has just shown it. */
  clearError(): void {
    this._clearErrors();
  }

  private _clearErrors(): void {
    this.errorMessage = undefined;
    this.errorKey = undefined;
  }

  private _setReplyError(reply: ApiResponse<unknown>): void {
    const failure = storedFailure(replyMessage(reply, 'setting_err'));
    this.errorMessage = failure.errorMessage;
    this.errorKey = failure.errorKey;
  }

  /** A call that raised: its reply could not be read (or the client broke). */
  private _setRaised(error: unknown): void {
    log.error(`TradeSettingStore: ${errorText(error)}`);
    this.errorMessage = undefined;
    this.errorKey = 'request_failed_bad_reply';
  }

  private async _updateInteger(
    { key, field }: IntegerSetting,
    apiServiceId: number,
    value: number,
    onSuccess: OnSettingSaved,
  ): Promise<void> {
    this.changed();
    let saved = false;
    try {
      const reply = await this._tradeSettingApis.updateIntegerSetting(apiServiceId, key, value);
      this.lastCode = reply.code;
      if (reply.code === 0) {
        this.setting[field] = value;
        this._clearErrors();
        saved = true;
      } else {
        this._setReplyError(reply);
      }
    } catch (error) {
      log.debug(`TradeSettingStore#update ${key} failed: ${errorText(error)}`);
      this._setRaised(error);
      this.lastCode = RAISED_CODE;
    }
    // Outside the guard above: a failing callback must not turn an accepted change into a reported failure.
    if (saved) {
      try {
        onSuccess(0);
      } catch (error) {
        log.error(`TradeSettingStore#onSuccess: ${errorText(error)}`);
      }
    }
    this.changed();
  }
}
