// The trading settings of one bound exchange API account.
import { requireInteger, requireList, requireObject } from './params/jsonFields';

/** Per order kind ("1" limit, "2" market, "3" trigger, "4" closing) whether a confirmation is asked (1) or not (0). */
export type TradeConfirm = Record<string, number>;

export class TradeSetting {
  constructor(
    /** "long_short_mode" or "net_mode"; filled from the position-mode endpoint, not from the settings reply. */
    public positionMode: string,
    public klineLocation: number,
    public tradeLocation: number,
    /** Order of the position module and the order module; the trade sort sheet refills this list in place. */
    public tradeSort: number[],
    public tradeUnit: number,
    public tradeConfirm: TradeConfirm,
  ) {}

  /** The record a holder shows before anything was loaded. */
  static defaults(): TradeSetting {
    return new TradeSetting('long_short_mode', 1, 1, [1, 2], 1, { '1': 0, '2': 1, '3': 0, '4': 1 });
  }

  /** Throws a TypeError for a missing key or a value of the wrong type. */
  static fromJson(json: unknown): TradeSetting {
    const object = requireObject('trade setting', json);
    const tradeSort = requireList('layout_position_trade_sort', object.layout_position_trade_sort).map(
      (element) => requireInteger('layout_position_trade_sort', element),
    );
    const tradeConfirm: TradeConfirm = {};
    for (const [key, value] of Object.entries(requireObject('trade_confirm', object.trade_confirm))) {
      tradeConfirm[key] = requireInteger(`trade_confirm.${key}`, value);
    }
    return new TradeSetting(
      'long_short_mode',
      requireInteger('layout_kline_location', object.layout_kline_location),
      requireInteger('layout_trade_location', object.layout_trade_location),
      tradeSort,
      requireInteger('trade_unit', object.trade_unit),
      tradeConfirm,
    );
  }
}
