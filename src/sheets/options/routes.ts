// The option sheets' routes: pickers the host pushes, and the ones sheets and pages open inside the
// module. Each sheet closes with its choice as a small map.
import { arg } from '../../shell/routing/argumentSchema';
import { sheetRoute } from '../../shell/routing/routeTable';
import { lazyComponent } from '../../ui/lazyComponent';

// The option sheets are small: they load together, as one chunk.
const loadOptionSheets = () => import('./optionSheets');

/**
 * `args` maps the opener's names to sheet props: `margin_model` arrives as `marginModel`, or as
 * 'crossed' when it is missing. The string given to `lazyComponent` must equal the sheet's export
 * name in the shared chunk. The host gets the choice in two shapes, bare on the channel and
 * wrapped in the popped value.
 */
export const marginModelRoute = sheetRoute({
  name: 'margin_model_page',
  openedBy: 'host',
  kind: 'bottomSheet',
  pageName: 'MarginModelPage',
  summary: 'Cross or isolated margin for the current contract.',
  args: { margin_model: arg.text('crossed').as('marginModel') },
  title: 'margin_acount',
  channel: 'Margin_Model_Channel',
  channelPayload: '{"margin_model": "crossed" | "fixed"}, the choice itself.',
  result: '{"MarginAccountPage": the choice, or null when dismissed}.',
  example: { margin_model: 'crossed' },
  sheet: lazyComponent(loadOptionSheets, 'MarginModelSheet'),
  // Also runs on dismissal, when `result` is undefined. `?? null` keeps the key present, so the
  // opener gets {"MarginAccountPage": null} and not an empty result.
  popValue: (result) => ({ MarginAccountPage: result ?? null }),
});

/**
 * `order_type` has no default: opening without it logs a TypeError and shows no sheet. `plan`
 * falls back to false, which offers three cards; with true the trigger card is left out and the
 * flag comes back in the result. For example, {"order_type": "limit", "plan": true} and a tap on
 * the market card give {"order_type": "market", "plan": true}. The empty title means no title
 * line.
 */
export const contractOrderTypeRoute = sheetRoute({
  name: 'contract_order_type_page',
  openedBy: 'host',
  kind: 'bottomSheet',
  pageName: 'ContractOrderTypeSelectPage',
  summary: 'Limit, market or (with "plan") trigger order.',
  args: { order_type: arg.text().as('orderType'), plan: arg.boolean(false).as('plan') },
  title: '',
  channel: 'Order_Type_Channel',
  channelPayload: 'The result map.',
  result: '{"order_type": "limit" | "market" | "plan", "plan": the "plan" argument}; nothing when dismissed.',
  example: { order_type: 'limit', plan: false },
  sheet: lazyComponent(loadOptionSheets, 'ContractOrderTypeSelectSheet'),
});

/**
 * The arguments with `.as` become sheet props. `send_msg` and `title` have none because the route
 * itself uses them, through `channelWhen` and `title`. With {"send_msg": false, "symbol": "ETH",
 * "current": 2}, tapping the first row pops {"unit": "ETH", "type": 2} and sends nothing. Callers
 * should tell units apart by `type`, since `unit` is display text and changes with the symbol, the
 * currency or, for contracts, the language.
 */
export const contractUnitRoute = sheetRoute({
  name: 'contract_unit_page',
  openedBy: 'host',
  kind: 'bottomSheet',
  pageName: 'ContractAmountUnitPage',
  summary: 'The unit order sizes are entered in: coin, quote currency or contracts.',
  args: {
    send_msg: arg.boolean(true),
    symbol: arg.text('BTC').as('symbol'),
    currency: arg.text('USDT').as('currency'),
    current: arg.integer(3).as('current'),
    title: arg.text(''),
  },
  // The host's own text, no lookup; empty means no title line.
  title: { argument: 'title' },
  channel: 'Contract_Unit_Channel',
  channelWhen: 'send_msg',
  channelPayload: 'The result map, only when "send_msg" is true.',
  result:
    '{"unit": the row label as shown, "type": 2 coin | 3 quote currency | 1 contracts}; nothing when dismissed.',
  example: { send_msg: true, symbol: 'BTC', currency: 'USDT', current: 3, title: 'Trading unit' },
  sheet: lazyComponent(loadOptionSheets, 'ContractAmountUnitSheet'),
});

/**
 * No channel and no arguments: the sheet has nothing to tap, so the route can only pop undefined.
 */
export const fundingRateRoute = sheetRoute({
  name: 'funding_rate',
  openedBy: 'host',
  kind: 'bottomSheet',
  pageName: 'FundingRatePage',
  summary: 'What the funding rate is.',
  args: {},
  title: 'fund_rate_title',
  result: 'Nothing: the sheet closes only by being dismissed.',
  example: {},
  sheet: lazyComponent(loadOptionSheets, 'FundingRateSheet'),
});

/**
 * Both ids are optional and become 0 when missing, and Favorites then reports id 0. Not every tile
 * closes at once: Settings leaves the sheet open, and Records closes it only after the records
 * page has closed or could not be opened.
 */
export const featuresRoute = sheetRoute({
  name: 'features_page',
  openedBy: 'host',
  kind: 'bottomSheet',
  pageName: 'FeaturesPage',
  summary:
    'The features grid of the trading page; "Settings" opens the trading settings in a new host container.',
  args: { api_service_id: arg.integer(0).as('apiServiceId'), contract_id: arg.integer(0).as('contractId') },
  title: 'normal_function',
  channel: 'Features_Option_Channel',
  channelPayload: 'The result map.',
  result:
    '{"option": tile key}, for favorites {"option": "favorites", "id": contract_id}; nothing for "Settings" or when dismissed.',
  example: { api_service_id: 3101, contract_id: 209 },
  sheet: lazyComponent(loadOptionSheets, 'FeaturesSheet'),
});

/** Also opened inside the module by the take-profit / stop-loss sheet; it reports to the host then too. */
export const triggerPriceTypeRoute = sheetRoute({
  name: 'trigger_price_type_page',
  openedBy: 'host',
  kind: 'bottomSheet',
  pageName: 'TriggerPriceTypePage',
  summary: 'The price a trigger watches: last, mark or index.',
  args: { trigger_price_type: arg.text('last').as('triggerPriceType'), type: arg.text('').as('type') },
  title: '',
  channel: 'Trigger_Price_Type_Channel',
  channelPayload: 'The result map.',
  result:
    '{"trigger_price_type": "last" | "mark" | "index", "type": the "type" argument}; nothing when dismissed.',
  example: { trigger_price_type: 'last', type: 'tp' },
  sheet: lazyComponent(loadOptionSheets, 'TriggerPriceTypeSheet'),
});

/**
 * The argument and the result use different keys: the opener sends `trigger_profit_type` and reads
 * `profit_type`. The argument is required. "profit" is accepted as input but matches no card, so
 * the sheet opens with nothing marked. Without a channel, only the opener learns the choice.
 */
export const triggerProfitTypeRoute = sheetRoute({
  name: 'TriggerProfitTypePage',
  openedBy: 'module',
  kind: 'bottomSheet',
  pageName: 'TriggerProfitTypePage',
  summary: 'Opened by the take-profit / stop-loss sheet: what a trigger target is given as.',
  args: { trigger_profit_type: arg.text().as('profitType') },
  title: '',
  result: '{"profit_type": "change" | "roi" | "profit"}; nothing when dismissed.',
  example: { trigger_profit_type: 'roi' },
  sheet: lazyComponent(loadOptionSheets, 'TriggerProfitTypeSheet'),
});

/**
 * A missing location counts as 0, so 'Hide' is marked. Any other integer passes the type check: 5
 * opens the sheet with no option marked, while the text '1' is refused and no sheet appears.
 */
export const klineLocationRoute = sheetRoute({
  name: 'KLineLocationPage',
  openedBy: 'module',
  kind: 'bottomSheet',
  pageName: 'KLineLocationPage',
  summary: 'Opened by the trading settings page: where the candlestick chart sits.',
  args: { kline_location: arg.integer(0).as('klineLocation') },
  title: 'kline_layout',
  result: '{"kline_location": 1 top | 2 bottom | 0 hidden}; nothing when dismissed.',
  example: { kline_location: 1 },
  sheet: lazyComponent(loadOptionSheets, 'KlineLocationSheet'),
});

/**
 * Unlike the chart location, this one has no default, so an opener that leaves out
 * `trade_location` gets a logged TypeError and no sheet.
 */
export const tradeLocationRoute = sheetRoute({
  name: 'TradeLocationPage',
  openedBy: 'module',
  kind: 'bottomSheet',
  pageName: 'TradeLocationPage',
  summary: 'Opened by the trading and record settings pages: which side the order panel takes.',
  args: { trade_location: arg.integer().as('tradeLocation') },
  title: 'order_layout',
  result: '{"trade_location": 1 left | 2 right}; nothing when dismissed.',
  example: { trade_location: 1 },
  sheet: lazyComponent(loadOptionSheets, 'TradeLocationSheet'),
});

/**
 * The values are compared as exact text, so 'buySeleModel' must keep this spelling here, in the
 * sheet's options and in every opener; a differently spelled value would open the sheet with
 * nothing marked.
 */
export const positionModeSelectRoute = sheetRoute({
  name: 'PositionModeSelectPage',
  openedBy: 'module',
  kind: 'bottomSheet',
  pageName: 'PositionModeSelectPage',
  summary: 'Opened by the trading and record settings pages: open/close or buy/sell position mode.',
  args: { position_mode: arg.text('openHold').as('positionMode') },
  title: 'transaction_hold_model',
  result: '{"position_mode": "openHold" | "buySeleModel"}; nothing when dismissed.',
  example: { position_mode: 'openHold' },
  sheet: lazyComponent(loadOptionSheets, 'PositionModeSelectSheet'),
});

/**
 * Input and output use different vocabularies. The route takes a name such as 'utc8' but returns
 * the row's title, 'UTC+8', so a result can't be passed back in as the argument: 'UTC+8' matches
 * no option value and would mark nothing. The third title is translated text, so its value depends
 * on the language.
 */
export const contractOpenTimeRoute = sheetRoute({
  name: 'ContractOpenTimePage',
  openedBy: 'module',
  kind: 'bottomSheet',
  pageName: 'ContractOpenTimePage',
  summary: 'Developer page only: the time base of the change rate.',
  args: { time_zone: arg.text().as('timeZone') },
  title: '',
  result: '{"time_zone": the row label, "UTC+8" | "UTC" | the 24 h text}; nothing when dismissed.',
  example: { time_zone: 'utc8' },
  sheet: lazyComponent(loadOptionSheets, 'ContractOpenTimeSheet'),
});
