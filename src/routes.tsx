// Every route of the module, declared once: name, argument schema (read in the order listed),
// title, channel, the sheet or page it shows, and what it gives back. Host routes are listed in the
// order the module announces them. To add a route, add one entry here (see docs/architecture.md).
// Importing this module has no side effects: the host simulator and the docs generator read it.
import { ChangeMarginSheet } from './sheets/changeMargin/ChangeMarginSheet';
import { ContractAmountUnitSheet } from './sheets/options/ContractAmountUnitSheet';
import { ContractOpenTimeSheet } from './sheets/options/ContractOpenTimeSheet';
import { ContractOrderTypeSelectSheet } from './sheets/options/ContractOrderTypeSelectSheet';
import { FeaturesSheet } from './sheets/options/FeaturesSheet';
import { FundingRateSheet } from './sheets/options/FundingRateSheet';
import { KlineLocationSheet } from './sheets/options/KlineLocationSheet';
import { MarginModelSheet } from './sheets/options/MarginModelSheet';
import { PositionModeSelectSheet } from './sheets/options/PositionModeSelectSheet';
import { TradeLocationSheet } from './sheets/options/TradeLocationSheet';
import { TriggerPriceTypeSheet } from './sheets/options/TriggerPriceTypeSheet';
import { TriggerProfitTypeSheet } from './sheets/options/TriggerProfitTypeSheet';
import { arg } from './shell/routing/argumentSchema';
import { defineRoutes, sheetRoute } from './shell/routing/routeTable';

export const marginModelRoute = sheetRoute({
  name: 'margin_model_page',
  openedBy: 'host',
  kind: 'bottomSheet',
  pageName: 'MarginModelPage',
  summary: 'Cross or isolated margin for the current contract.',
  args: { margin_model: arg.text('crossed') },
  title: 'margin_acount',
  channel: 'Margin_Model_Channel',
  channelPayload: '{"margin_model": "crossed" | "fixed"}, the choice itself.',
  result: '{"MarginAccountPage": the choice, or null when dismissed}.',
  example: { margin_model: 'fixed' },
  sheet: (a) => <MarginModelSheet marginModel={a.margin_model} />,
  popValue: (result) => ({ MarginAccountPage: result ?? null }),
});

export const contractOrderTypeRoute = sheetRoute({
  name: 'contract_order_type_page',
  openedBy: 'host',
  kind: 'bottomSheet',
  pageName: 'ContractOrderTypeSelectPage',
  summary: 'Limit, market or (with "plan") trigger order.',
  args: { order_type: arg.text(), plan: arg.boolean(false) },
  title: '',
  channel: 'Order_Type_Channel',
  channelPayload: 'The result map.',
  result: '{"order_type": "limit" | "market" | "plan", "plan": the "plan" argument}; nothing when dismissed.',
  example: { order_type: 'limit', plan: true },
  sheet: (a) => <ContractOrderTypeSelectSheet orderType={a.order_type} plan={a.plan} />,
});

export const contractUnitRoute = sheetRoute({
  name: 'contract_unit_page',
  openedBy: 'host',
  kind: 'bottomSheet',
  pageName: 'ContractAmountUnitPage',
  summary: 'The unit order sizes are entered in: coin, quote currency or contracts.',
  args: {
    send_msg: arg.boolean(true),
    symbol: arg.text('BTC'),
    currency: arg.text('USDT'),
    current: arg.integer(3),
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
  sheet: (a) => <ContractAmountUnitSheet symbol={a.symbol} currency={a.currency} current={a.current} />,
});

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
  sheet: () => <FundingRateSheet />,
});

export const featuresRoute = sheetRoute({
  name: 'features_page',
  openedBy: 'host',
  kind: 'bottomSheet',
  pageName: 'FeaturesPage',
  summary:
    'The features grid of the trading page; "Settings" opens the trading settings in a new host container.',
  args: { api_service_id: arg.integer(0), contract_id: arg.integer(0) },
  title: 'normal_function',
  channel: 'Features_Option_Channel',
  channelPayload: 'The result map.',
  result:
    '{"option": tile key}, for favorites {"option": "favorites", "id": contract_id}; nothing for "Settings" or when dismissed.',
  example: { api_service_id: 3101, contract_id: 209 },
  sheet: (a, routeArguments) => (
    <FeaturesSheet
      apiServiceId={a.api_service_id}
      contractId={a.contract_id}
      pageArguments={routeArguments}
    />
  ),
});

/** Every number arrives as a decimal text; the sheet reads them. */
export const changeMarginRoute = sheetRoute({
  name: 'change_margin_page',
  openedBy: 'host',
  kind: 'bottomSheet',
  pageName: 'ChangeMarginPage',
  summary: 'Adds margin to or removes margin from one isolated position.',
  args: {
    api_service_id: arg.integer(0),
    contract_code: arg.text('BTC-USDT-SWAP'),
    type: arg.text('add'),
    position_side: arg.text('long'),
    margin: arg.text('0.0'),
    available_balance: arg.text('0.0'),
    leverage: arg.text('1.0'),
    enter_price: arg.text('0.0'),
    size: arg.text('0.0'),
    contract_value: arg.text('0.0'),
  },
  title: 'change_margin',
  presenter: { isScrollControlled: true },
  channel: 'Change_Margin_Channel',
  channelPayload: 'The result map.',
  result: '{"op": true} once the backend accepted the change; nothing when dismissed.',
  // The seeded sandbox's ETH isolated long of account 3101.
  example: {
    api_service_id: 3101,
    contract_code: 'ETH-USDT-SWAP',
    type: 'add',
    position_side: 'long',
    margin: '1350',
    available_balance: '12850.75',
    leverage: '10',
    enter_price: '3480.6',
    size: '35',
    contract_value: '0.1',
  },
  sheet: (a) => (
    <ChangeMarginSheet
      apiServiceId={a.api_service_id}
      contractCode={a.contract_code}
      type={a.type}
      positionSide={a.position_side}
      margin={a.margin}
      availableBalance={a.available_balance}
      leverage={a.leverage}
      enterPrice={a.enter_price}
      size={a.size}
      contractValue={a.contract_value}
    />
  ),
});

/** Also opened inside the module by the take-profit / stop-loss sheet; it reports to the host then too. */
export const triggerPriceTypeRoute = sheetRoute({
  name: 'trigger_price_type_page',
  openedBy: 'host',
  kind: 'bottomSheet',
  pageName: 'TriggerPriceTypePage',
  summary: 'The price a trigger watches: last, mark or index.',
  args: { trigger_price_type: arg.text('last'), type: arg.text('') },
  title: '',
  channel: 'Trigger_Price_Type_Channel',
  channelPayload: 'The result map.',
  result:
    '{"trigger_price_type": "last" | "mark" | "index", "type": the "type" argument}; nothing when dismissed.',
  example: { trigger_price_type: 'mark', type: 'tp' },
  sheet: (a) => <TriggerPriceTypeSheet triggerPriceType={a.trigger_price_type} type={a.type} />,
});

export const triggerProfitTypeRoute = sheetRoute({
  name: 'TriggerProfitTypePage',
  openedBy: 'module',
  kind: 'bottomSheet',
  pageName: 'TriggerProfitTypePage',
  summary: 'Opened by the take-profit / stop-loss sheet: what a trigger target is given as.',
  args: { trigger_profit_type: arg.text() },
  title: '',
  result: '{"profit_type": "change" | "roi" | "profit"}; nothing when dismissed.',
  example: { trigger_profit_type: 'roi' },
  sheet: (a) => <TriggerProfitTypeSheet profitType={a.trigger_profit_type} />,
});

export const klineLocationRoute = sheetRoute({
  name: 'KLineLocationPage',
  openedBy: 'module',
  kind: 'bottomSheet',
  pageName: 'KLineLocationPage',
  summary: 'Opened by the trading settings page: where the candlestick chart sits.',
  args: { kline_location: arg.integer(0) },
  title: 'kline_layout',
  result: '{"kline_location": 1 top | 2 bottom | 0 hidden}; nothing when dismissed.',
  example: { kline_location: 1 },
  sheet: (a) => <KlineLocationSheet klineLocation={a.kline_location} />,
});

export const tradeLocationRoute = sheetRoute({
  name: 'TradeLocationPage',
  openedBy: 'module',
  kind: 'bottomSheet',
  pageName: 'TradeLocationPage',
  summary: 'Opened by the trading and record settings pages: which side the order panel takes.',
  args: { trade_location: arg.integer() },
  title: 'order_layout',
  result: '{"trade_location": 1 left | 2 right}; nothing when dismissed.',
  example: { trade_location: 1 },
  sheet: (a) => <TradeLocationSheet tradeLocation={a.trade_location} />,
});

export const positionModeSelectRoute = sheetRoute({
  name: 'PositionModeSelectPage',
  openedBy: 'module',
  kind: 'bottomSheet',
  pageName: 'PositionModeSelectPage',
  summary: 'Opened by the trading and record settings pages: open/close or buy/sell position mode.',
  args: { position_mode: arg.text('openHold') },
  title: 'transaction_hold_model',
  result: '{"position_mode": "openHold" | "buySeleModel"}; nothing when dismissed.',
  example: { position_mode: 'openHold' },
  sheet: (a) => <PositionModeSelectSheet positionMode={a.position_mode} />,
});

export const contractOpenTimeRoute = sheetRoute({
  name: 'ContractOpenTimePage',
  openedBy: 'module',
  kind: 'bottomSheet',
  pageName: 'ContractOpenTimePage',
  summary: 'Developer page only: the time base of the change rate.',
  args: { time_zone: arg.text() },
  title: '',
  result: '{"time_zone": the row label, "UTC+8" | "UTC" | the 24 h text}; nothing when dismissed.',
  example: { time_zone: 'utc8' },
  sheet: (a) => <ContractOpenTimeSheet timeZone={a.time_zone} />,
});

export const routes = defineRoutes([
  marginModelRoute,
  contractOrderTypeRoute,
  contractUnitRoute,
  fundingRateRoute,
  featuresRoute,
  changeMarginRoute,
  triggerPriceTypeRoute,
  triggerProfitTypeRoute,
  klineLocationRoute,
  tradeLocationRoute,
  positionModeSelectRoute,
  contractOpenTimeRoute,
]);
