// Every option sheet, for the one chunk they load in (see routes.ts). Most are one list of options:
// a table each, drawn by OptionSheet.

import { labelWithUnit } from '../../api/labels';
import { TimeZone } from '../../api/TimeZone';
import holdBuyImage from '../../assets/images/icon_hold_buy.png';
import holdTypeImage from '../../assets/images/icon_hold_type.png';
import klineDownImage from '../../assets/images/icon_kline_down.png';
import klineNoneImage from '../../assets/images/icon_kline_none.png';
import klineUpImage from '../../assets/images/icon_kline_up.png';
import limitImage from '../../assets/images/icon_limit.png';
import marketImage from '../../assets/images/icon_market.png';
import orderLeftImage from '../../assets/images/icon_order_ui_left.png';
import orderRightImage from '../../assets/images/icon_order_ui_right.png';
import planImage from '../../assets/images/icon_plan.png';
import { optionSheet } from './OptionSheet';

export { FeaturesSheet } from './FeaturesSheet';
export { FundingRateSheet } from './FundingRateSheet';

/** Cross or isolated margin; closes with {"margin_model": "crossed" | "fixed"}. */
export const MarginModelSheet = optionSheet({
  label: 'margin_acount',
  intro: 'margin_account_sub_hint',
  frame: 'spaced',
  look: { kind: 'cards' },
  current: ({ marginModel }: { marginModel: string }) => marginModel,
  options: (messages) => [
    {
      value: 'crossed',
      title: messages.get('margin_type_full_position'),
      hint: messages.get('margin_type_full_position_intro'),
    },
    {
      value: 'fixed',
      title: messages.get('margin_type_position_by_position'),
      hint: messages.get('margin_type_position_by_position_intro'),
    },
  ],
  result: (option) => ({ margin_model: option.value }),
});

interface ContractOrderTypeSelectProps {
  /** The current order type: "limit", "market" or "plan". */
  orderType: string;
  /** When set, the trigger ("plan") option is not offered; echoed back in the result. */
  plan: boolean;
}

/** Limit, market or trigger order; closes with {"order_type": value, "plan": the flag as received}. */
export const ContractOrderTypeSelectSheet = optionSheet({
  label: 'order_type_hint',
  frame: 'belowTitle',
  look: { kind: 'cards', imageShape: 'square', hintRole: 'labelMedium' },
  current: ({ orderType }: ContractOrderTypeSelectProps) => orderType,
  options: (messages, { plan }) => [
    {
      value: 'limit',
      image: limitImage,
      title: messages.get('order_type_limit_delegation'),
      hint: messages.get('order_type_limt_hint'),
    },
    {
      value: 'market',
      image: marketImage,
      title: messages.get('order_type_market_delegation'),
      hint: messages.get('order_type_market_delegation_hint'),
    },
    ...(plan
      ? []
      : [
          {
            value: 'plan',
            image: planImage,
            title: messages.get('order_type_plan'),
            hint: messages.get('order_type_plan_hint'),
          },
        ]),
  ],
  result: (option, { plan }) => ({ order_type: option.value, plan }),
});

interface ContractAmountUnitProps {
  symbol: string;
  currency: string;
  /** The current unit type: 2 coin, 3 quote currency, 1 contracts. */
  current: number;
}

/** The unit order sizes are entered in; closes with {"unit": the row's label as shown, "type": 2 | 3 | 1}. */
export const ContractAmountUnitSheet = optionSheet({
  label: 'trade_unit',
  frame: 'column',
  look: { kind: 'rows', paddingVertical: 14 },
  current: ({ current }: ContractAmountUnitProps) => current,
  options: (messages, { symbol, currency }) => [
    { value: 2, title: symbol },
    { value: 3, title: currency },
    { value: 1, title: messages.get('sheet') },
  ],
  result: (option) => ({ unit: option.title, type: option.value }),
});

interface TriggerPriceTypeProps {
  /** The current trigger price type: "last", "mark" or "index". */
  triggerPriceType: string;
  /** The caller's tag, echoed back unchanged so it can tell which of its fields asked. */
  type: string;
}

/** Last, mark or index price; closes with {"trigger_price_type": value, "type": the tag as received}. */
export const TriggerPriceTypeSheet = optionSheet({
  label: 'trigger_price',
  frame: 'belowTitle',
  look: { kind: 'cards' },
  current: ({ triggerPriceType }: TriggerPriceTypeProps) => triggerPriceType,
  options: (messages) => [
    { value: 'last', title: messages.get('last_price'), hint: messages.get('last_price_hint') },
    // Prices, like the last price: no percentage sign.
    { value: 'mark', title: messages.get('mark_price'), hint: messages.get('mark_price_hint') },
    { value: 'index', title: messages.get('index_price'), hint: messages.get('index_price_hint') },
  ],
  result: (option, { type }) => ({ trigger_price_type: option.value, type }),
});

/**
 * Price change or return on margin as the take-profit / stop-loss target; closes with
 * {"profit_type": "change" | "roi"}. Callers also pass "profit", which no card offers.
 */
export const TriggerProfitTypeSheet = optionSheet({
  label: 'take_profit_stop_loss',
  frame: 'belowTitle',
  look: { kind: 'cards' },
  current: ({ profitType }: { profitType: string }) => profitType,
  options: (messages) => [
    {
      value: 'change',
      title: labelWithUnit(messages, messages.get('rise_and_fall'), '%'),
      hint: messages.get('rise_and_fall_hint'),
    },
    {
      value: 'roi',
      title: labelWithUnit(messages, messages.get('yield'), '%'),
      hint: messages.get('yield_hint'),
    },
  ],
  result: (option) => ({ profit_type: option.value }),
});

/** Candlestick chart above the order panel (1), below it (2) or hidden (0); closes with {"kline_location": n}. */
export const KlineLocationSheet = optionSheet({
  label: 'kline_layout',
  frame: 'column',
  look: { kind: 'columns', gap: 16 },
  current: ({ klineLocation }: { klineLocation: number }) => klineLocation,
  options: (messages) => [
    { value: 1, image: klineUpImage, title: messages.get('kline_top') },
    { value: 2, image: klineDownImage, title: messages.get('kline_bottom') },
    { value: 0, image: klineNoneImage, title: messages.get('kline_hide') },
  ],
  result: (option) => ({ kline_location: option.value }),
});

/** Order panel at the left (1) or right (2) of the order book; closes with {"trade_location": n}. */
export const TradeLocationSheet = optionSheet({
  label: 'order_layout',
  frame: 'column',
  look: { kind: 'columns', gap: 15 },
  current: ({ tradeLocation }: { tradeLocation: number }) => tradeLocation,
  options: (messages) => [
    { value: 1, image: orderLeftImage, title: messages.get('trade_order_left') },
    { value: 2, image: orderRightImage, title: messages.get('trade_order_right') },
  ],
  result: (option) => ({ trade_location: option.value }),
});

/** Open-close or buy-sell position mode; closes with {"position_mode": "openHold" | "buySeleModel"}. */
export const PositionModeSelectSheet = optionSheet({
  label: 'transaction_hold_model',
  notice: 'transaction_type_toast',
  frame: 'spaced',
  look: { kind: 'cards', imageShape: 'tall' },
  current: ({ positionMode }: { positionMode: string }) => positionMode,
  options: (messages) => [
    {
      value: 'openHold',
      image: holdTypeImage,
      title: messages.get('transaction_hold_type'),
      hint: messages.get('transaction_hold_message'),
    },
    {
      value: 'buySeleModel',
      image: holdBuyImage,
      title: messages.get('transaction_buy_type'),
      hint: messages.get('transaction_buy_message'),
    },
  ],
  result: (option) => ({ position_mode: option.value }),
});

/**
 * The time base of the change rate. `timeZone` is a TimeZone name ("utc8", "utc", "hour24"); the
 * result carries the row's title text instead: {"time_zone": "UTC+8" | "UTC" | the "time_24h" text}.
 */
export const ContractOpenTimeSheet = optionSheet({
  label: 'open_time',
  frame: 'column',
  look: { kind: 'rows', paddingVertical: 12 },
  current: ({ timeZone }: { timeZone: string }) => timeZone,
  options: (messages) => [
    { value: TimeZone.utc8, title: 'UTC+8', hint: messages.get('utc8_hint') },
    { value: TimeZone.utc, title: 'UTC', hint: messages.get('utc_hint') },
    { value: TimeZone.hour24, title: messages.get('time_24h'), hint: messages.get('time_24h_hint') },
  ],
  result: (option) => ({ time_zone: option.title }),
});
