// Every route of the module, declared once: name, argument schema (read in the order listed),
// title, channel, the sheet or page it shows, and what it gives back. Host routes are listed in the
// order the module announces them. To add a route, add one entry here (see docs/architecture.md).
// Importing this module has no side effects: the host simulator and the docs generator read it.

import './sheetStyles';
import { lazy } from 'react';
import { requireHostNumberOrEmpty, requirePricePrecision } from './calc/hostNumbers';
import { requireOrderPriceText } from './calc/orderConfirmSummary';
import { ContractAmountUnitSheet } from './sheets/options/ContractAmountUnitSheet';
import { ContractOpenTimeSheet } from './sheets/options/ContractOpenTimeSheet';
import { ContractOrderTypeSelectSheet } from './sheets/options/ContractOrderTypeSelectSheet';
import { FundingRateSheet } from './sheets/options/FundingRateSheet';
import { KlineLocationSheet } from './sheets/options/KlineLocationSheet';
import { MarginModelSheet } from './sheets/options/MarginModelSheet';
import { PositionModeSelectSheet } from './sheets/options/PositionModeSelectSheet';
import { TradeLocationSheet } from './sheets/options/TradeLocationSheet';
import { TriggerPriceTypeSheet } from './sheets/options/TriggerPriceTypeSheet';
import { TriggerProfitTypeSheet } from './sheets/options/TriggerProfitTypeSheet';
import { arg } from './shell/routing/argumentSchema';
import { lazyComponent } from './shell/routing/lazyComponent';
import { defineRoutes, pageRoute, sheetRoute } from './shell/routing/routeTable';

// The heavier sheets (and what only they use) load as chunks of their own; start-up fetches them once
// the page is idle, so a push rarely waits for one.
const SelectApiAccountSheet = lazyComponent(
  () => import('./sheets/apiAccount/SelectApiAccountSheet'),
  'SelectApiAccountSheet',
);
/**
 * The string names the export to take from the loaded module, since a dynamic import yields the
 * whole module object. Renaming the component therefore means changing the string as well as the
 * import's file.
 */
const ChangeMarginSheet = lazyComponent(
  () => import('./sheets/changeMargin/ChangeMarginSheet'),
  'ChangeMarginSheet',
);
/**
 * The import sits inside a function, so evaluating this module starts no download. A static import
 * at the top would pull the sheet, and everything it alone uses, into the start-up code.
 */
const ClosePositionSheet = lazyComponent(
  () => import('./sheets/closePosition/ClosePositionSheet'),
  'ClosePositionSheet',
);
/**
 * Shown by a page route, not a sheet route, yet loaded like the heavier sheets: the close sheet
 * opens this dialog over itself in the middle of a close, where waiting for a chunk would be most
 * noticeable.
 */
const ConfirmClosePositionPage = lazyComponent(
  () => import('./sheets/closePosition/ConfirmClosePositionPage'),
  'ConfirmClosePositionPage',
);
const LeverageAdjustSheet = lazyComponent(
  () => import('./sheets/leverage/LeverageAdjustSheet'),
  'LeverageAdjustSheet',
);
/**
 * The one component from sheets/options that is loaded on demand; the others used here are
 * imported statically at the top and come with this module.
 */
const FeaturesSheet = lazyComponent(() => import('./sheets/options/FeaturesSheet'), 'FeaturesSheet');
/**
 * Belongs to place_order_confirm_page and sends the order. It is a different thing from
 * OrderConfirmSettingPage further down, which is about whether each kind of order asks for a
 * confirmation at all.
 */
const OrderConfirmSheet = lazyComponent(
  () => import('./sheets/orders/OrderConfirmSheet'),
  'OrderConfirmSheet',
);
const TpSlOrderSheet = lazyComponent(() => import('./sheets/orders/TpSlOrderSheet'), 'TpSlOrderSheet');
const TradeSortSheet = lazyComponent(() => import('./sheets/tradeSort/TradeSortSheet'), 'TradeSortSheet');

/**
 * Shows the path the sheet routes share. The argument map of a push is read under `args`, with the
 * given defaults; the values read reach `sheet` as `a`; what the sheet closes with becomes the
 * result and, where a channel is named, its event. `result` and `channelPayload` are descriptive
 * texts, so a change in what a sheet returns has to be written there by hand.
 */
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
  // `a` keeps the key names of the push, and the step to camel-case props is made here by hand. A
  // new argument therefore needs an entry in `args` and a prop in this call.
  sheet: (a) => <MarginModelSheet marginModel={a.margin_model} />,
  // Wraps the sheet's bare choice in a map: "fixed" becomes {"MarginAccountPage": "fixed"}. A
  // dismissal yields null under the same key, so the host finds the key either way. The channel
  // event uses another key, "margin_model", so the two must not be confused.
  popValue: (result) => ({ MarginAccountPage: result ?? null }),
});

/**
 * "plan" does two jobs: it adds the trigger order to the choices, and it comes back in the result
 * as it was given. "plan" is thus both a key of the result and a possible value of "order_type". A
 * host has to read "order_type" to learn what was chosen, because "plan": true says only what it
 * had asked for.
 */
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

/**
 * channelWhen names the boolean argument that decides whether the channel event goes out. By
 * default it does; the trading settings page passes false and uses the result alone. The "type"
 * codes are the ones the settings record keeps as tradeUnit, so that page saves the number as it
 * comes: 2 shows as the coin unit, 3 as USDT and 1 as contracts.
 */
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
  // "send_msg" and "title" are left out on purpose: the route declaration uses them itself,
  // through channelWhen and the title's argument, and the sheet has no need of them. A value for
  // `current` is one of the "type" codes, so the default 3 starts from the quote currency.
  sheet: (a) => <ContractAmountUnitSheet symbol={a.symbol} currency={a.currency} current={a.current} />,
});

/**
 * Purely informative, so it names no channel: there is no choice to report. An empty example is
 * valid because the schema asks for nothing, and the test that reads each example under its schema
 * covers this route too.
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
  sheet: () => <FundingRateSheet />,
});

/**
 * The "id" for favorites is the contract_id of the push handed back, 209 in the example, so it is
 * missing from the result for the other tiles. "Settings" gives no result even though the user did
 * choose something, which means a host cannot tell it from a dismissal by the result.
 */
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
  // The second parameter is the argument map of the push, given beside the values read from it. It
  // can hold keys the schema does not list, as the order-confirmation settings route below shows
  // with "1" to "4", so the sheet gets more through pageArguments than through its two typed
  // props.
  sheet: (a, routeArguments) => (
    <FeaturesSheet
      apiServiceId={a.api_service_id}
      contractId={a.contract_id}
      pageArguments={routeArguments}
    />
  ),
});

/**
 * Every number arrives as a decimal text; the sheet reads them. A text that is no finite number, or a
 * negative margin, balance, leverage, price or contract value, refuses the push. The size may be
 * signed: in one-way mode ("net") its sign is the position's direction.
 */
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
    margin: arg.hostNumberText('nonNegative', '0.0'),
    available_balance: arg.hostNumberText('nonNegative', '0.0'),
    leverage: arg.hostNumberText('nonNegative', '1.0'),
    enter_price: arg.hostNumberText('nonNegative', '0.0'),
    size: arg.hostNumberText('finite', '0.0'),
    contract_value: arg.hostNumberText('nonNegative', '0.0'),
  },
  title: 'change_margin',
  presenter: { isScrollControlled: true },
  channel: 'Change_Margin_Channel',
  channelPayload: 'The result map.',
  result: '{"op": true} once the backend accepted the change; nothing when dismissed.',
  moneyStep:
    'The sheet cannot be dismissed while the change runs. When the host closes the page meanwhile, the outcome still reaches it: on success a `pageResult` {"op": true} for the closed page and the channel event; a refusal or an unknown outcome sends nothing (an unknown one stays open, and the next money sheet of this account and contract shows it).',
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
  // Apart from the account id, the numeric arguments are still texts here. hostNumberText checks
  // that a text is a usable number and passes it on as text, so "12850.75" keeps its decimal
  // digits instead of becoming a double. Size and contract value belong together: in the example
  // 35 contracts of 0.1 make 3.5 ETH, worth 12182.1 USDT at the entry price of 3480.6.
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
  // `type` is no part of the choice. It comes back in the result as it was given, so an opener
  // with a take-profit and a stop-loss field can tell which one an answer belongs to: "tp" in the
  // example returns as "type": "tp" beside the chosen price.
  sheet: (a) => <TriggerPriceTypeSheet triggerPriceType={a.trigger_price_type} type={a.type} />,
});

/**
 * With openedBy "module" the route stays out of hostRouteNames, and hostRoute answers undefined
 * for it, while get still finds it for openers inside the module. The argument and the result use
 * different keys: the current kind goes in as "trigger_profit_type" and the choice comes back as
 * "profit_type". An opener that reads the first key from the result finds nothing there.
 */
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

/**
 * The codes are those of the settings record: the trading settings page pushes its klineLocation
 * as it is and saves the returned number unchanged, and the row names it through the same three
 * codes. Since 0 means hidden, an opener has to tell a choice from a dismissal by the presence or
 * type of the value, not by its truthiness.
 */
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

/**
 * The argument has no default, unlike the chart position, which falls back to 0. There is also no
 * "hidden" choice: 1 is left and 2 is right, and the settings row shows any other stored number as
 * "--". A third side would need a code here, a choice in the sheet and a title in settingTexts.
 */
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

/**
 * Speaks the sheet's words, not those of the settings record. "openHold" stands for the record's
 * "long_short_mode" and "buySeleModel" for its "net_mode"; toSheetPositionMode and
 * fromSheetPositionMode translate on the way in and out. An opener that pushed "net_mode" directly
 * would hand the sheet a value that is neither of its two choices.
 */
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

/**
 * What goes in and what comes out are written differently: the example passes the code "utc8",
 * while the result is the label of the row, such as "UTC+8". An opener that keeps the choice
 * therefore has to translate it before passing it back as "time_zone".
 */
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

/** A trigger price the host may leave empty (no trigger order, no take-profit / stop-loss): "" or 0 or more. */
const optionalPriceText = arg.checked(arg.text(''), (value, key) =>
  requireHostNumberOrEmpty(key, value, 'nonNegative'),
);

/**
 * The contract code comes under "contractCode", unlike every other route. Prices and sizes are
 * decimal texts, sent as given; one that is no finite number, or negative (but the market order
 * price "-1"), refuses the push.
 */
export const placeOrderConfirmRoute = sheetRoute({
  name: 'place_order_confirm_page',
  openedBy: 'host',
  kind: 'bottomSheet',
  pageName: 'ContractOrderConfirmPage',
  summary: 'Confirms a limit, market or trigger order (optionally with TP/SL) and places it.',
  args: {
    api_service_id: arg.integer(0),
    contractCode: arg.text('BTC-USDT-SWAP'),
    order_direction: arg.integer(1),
    is_reduce_only: arg.integer(0),
    leverage: arg.hostNumber('nonNegative', 1.0),
    size: arg.hostNumberText('nonNegative', '1.0'),
    amount: arg.hostNumberText('nonNegative', '1'),
    unit: arg.text('张'),
    order_price: arg.checked(arg.text('1.0'), (value, key) => requireOrderPriceText(key, value)),
    order_type: arg.integer(1),
    margin_mode: arg.text(),
    trigger_price: optionalPriceText,
    trigger_price_type: arg.text('index'),
    has_tp: arg.number(0),
    tp_trigger_price: optionalPriceText,
    tp_trigger_price_type: arg.text(''),
    has_sl: arg.number(0),
    sl_trigger_price: optionalPriceText,
    sl_trigger_price_type: arg.text(''),
  },
  title: 'order_confirm',
  presenter: { showTitle: true },
  result: '{"code": 0, "msg": the reply\'s message} once the order is placed; nothing when dismissed.',
  moneyStep:
    'The sheet cannot be dismissed while "Do Not Show Again" is saved or the order is sent. When the host closes the page while the setting is saved, no order is sent. When it closes the page while the order is sent, the outcome still reaches it: on success a `pageResult` {"code": 0, "msg"} for the closed page; a refusal or an unknown outcome sends nothing (an unknown one stays open, and the next money sheet of this account and contract shows it).',
  example: {
    api_service_id: 3101,
    contractCode: 'BTC-USDT-SWAP',
    order_direction: 1,
    leverage: 20,
    size: '1',
    amount: '1',
    unit: 'Cont',
    order_price: '-1',
    order_type: 2,
    margin_mode: 'crossed',
    has_tp: 1,
    tp_trigger_price: '110000',
    tp_trigger_price_type: 'last',
    has_sl: 1,
    sl_trigger_price: '95000',
    sl_trigger_price_type: 'mark',
  },
  // Size, amount and the prices reach the sheet as checked texts; leverage is a number. The
  // reduce-only, take-profit and stop-loss flags are numbers too and are passed on without being
  // turned into booleans. The example is a market order: its price "-1" passes
  // requireOrderPriceText, while its two trigger prices, 110000 and 95000, go through the check
  // that takes only empty, zero or positive values.
  sheet: (a) => (
    <OrderConfirmSheet
      apiServiceId={a.api_service_id}
      contractCode={a.contractCode}
      orderDirection={a.order_direction}
      isReduceOnly={a.is_reduce_only}
      leverage={a.leverage}
      size={a.size}
      amount={a.amount}
      unit={a.unit}
      orderPrice={a.order_price}
      orderType={a.order_type}
      marginMode={a.margin_mode}
      triggerPrice={a.trigger_price}
      triggerPriceType={a.trigger_price_type}
      hasTp={a.has_tp}
      tpTriggerPrice={a.tp_trigger_price}
      tpTriggerPriceType={a.tp_trigger_price_type}
      hasSl={a.has_sl}
      slTriggerPrice={a.sl_trigger_price}
      slTriggerPriceType={a.sl_trigger_price_type}
    />
  ),
});

/**
 * Numbers arrive as numbers; the trigger-price and target-type pickers open over the sheet. A
 * negative leverage, price or contract value refuses the push; the size may be signed: in one-way
 * mode ("both", "net") its sign is the position's direction.
 */
export const tpSlOrderRoute = sheetRoute({
  name: 'tp_sl_order_page',
  openedBy: 'host',
  kind: 'bottomSheet',
  pageName: 'ChangeTpSLOrderPage',
  summary: 'Take-profit and / or stop-loss for one position, by trigger price or by a target ratio.',
  figures:
    'Under a side once it has a trigger price, "Est. PnL before fees" of the whole position at that price: (trigger − `avg_open_price`) × |`size`| × contract value, negated for a short, in USDT, with its return on margin in parentheses (that PnL ÷ (`avg_open_price` × |`size`| × contract value ÷ `leverage`)); once both sides have one, "Est. reward-to-risk ratio before fees" (take-profit PnL ÷ |stop-loss PnL|, only while the stop-loss is a loss). Computed on exact decimals, rounded half away from zero to 2 fraction digits (USDT, percentages, the ratio). The contract value is `contract_value` when it is more than 0, else the contract list\'s value for `contract_code` (`GET /v1/follow/openapi/trade/pairs`, asked for when the module does not hold it yet). A figure whose inputs are missing or unusable (no contract value yet, a trigger price that cannot be sent, a side that is not known) reads "--".',
  args: {
    api_service_id: arg.integer(0),
    contract_code: arg.text('BTC-USDT-SWAP'),
    order_direction: arg.integer(5),
    position_side: arg.text('long'),
    place_order_direction: arg.integer(6),
    margin_mode: arg.text('crossed'),
    leverage: arg.hostNumber('nonNegative', 0.0),
    last_price: arg.hostNumber('nonNegative', 0.0),
    avg_open_price: arg.hostNumber('nonNegative', 0.0),
    size: arg.hostNumber('finite', 1.0),
    liquidation_price: arg.hostNumber('nonNegative', 0.0),
    price_precision: arg.checked(arg.number(0), (value, key) => requirePricePrecision(key, value)),
    contract_value: arg.hostNumber('nonNegative', 0),
  },
  title: 'take_profit_stop_loss',
  presenter: { isScrollControlled: true },
  channel: 'TPSL_Order_Channel',
  channelPayload: 'The result map.',
  result:
    '{"code": 0, "msg": the reply\'s message} once the backend accepted the order; nothing when dismissed.',
  moneyStep:
    'The sheet cannot be dismissed while the order is sent. When the host closes the page meanwhile, the outcome still reaches it: on success a `pageResult` {"code": 0, "msg"} for the closed page and the channel event; a refusal or an unknown outcome sends nothing (an unknown one stays open, and the next money sheet of this account and contract shows it).',
  example: {
    api_service_id: 3101,
    contract_code: 'ETH-USDT-SWAP',
    order_direction: 1,
    position_side: 'long',
    place_order_direction: 3,
    margin_mode: 'isolated',
    leverage: 10,
    last_price: 3650.25,
    avg_open_price: 3480.6,
    size: 35,
    liquidation_price: 3112.29,
    price_precision: 2,
  },
  // Worked through with the example: "contract_value" is absent, so the default 0 sends the sheet
  // to the contract list for it. If that gives 0.1, a take-profit at 3650.25 earns (3650.25 −
  // 3480.6) × 35 × 0.1 = 593.775, shown as 593.78. The margin is 3480.6 × 35 × 0.1 ÷ 10 = 1218.21,
  // so the return is 48.74 %.
  sheet: (a) => (
    <TpSlOrderSheet
      apiServiceId={a.api_service_id}
      contractCode={a.contract_code}
      orderDirection={a.order_direction}
      positionSide={a.position_side}
      placeOrderDirection={a.place_order_direction}
      marginMode={a.margin_mode}
      leverage={a.leverage}
      lastPrice={a.last_price}
      avgOpenPrice={a.avg_open_price}
      size={a.size}
      liquidationPrice={a.liquidation_price}
      pricePrecision={a.price_precision}
      contractValue={a.contract_value}
    />
  ),
});

/** Sends nothing to the backend: the choice goes back to the host. */
export const leverageAdjustRoute = sheetRoute({
  name: 'leverage_adjust_page',
  openedBy: 'host',
  kind: 'bottomSheet',
  pageName: 'LeverageAdjustPage',
  summary: 'A new leverage for one contract, by stepper, number field or quick choice.',
  args: {
    initial_leverage: arg.hostNumber('nonNegative'),
    contract_code: arg.text(),
    position_side: arg.text('net'),
    margin_model: arg.text('crossed'),
    has_cross_orders: arg.boolean(),
    max_leverage: arg.integer(),
  },
  title: 'leverage_adjust',
  presenter: { isScrollControlled: true },
  channel: 'Leverage_Channel',
  channelPayload: 'The result map.',
  result:
    '{"leverage": the chosen leverage (the initial value unchanged when not changed), "position_side", "margin_model"}; nothing when dismissed.',
  example: {
    initial_leverage: 20,
    contract_code: 'BTC-USDT-SWAP',
    position_side: 'long',
    margin_model: 'crossed',
    has_cross_orders: false,
    max_leverage: 100,
  },
  // A result does not prove a change: confirming without touching anything returns the initial
  // leverage, so a host that acts only on changes has to compare the two. The side and margin mode
  // are in the result as well, which lets the host apply the answer without remembering what it
  // asked for. A negative initial leverage such as -5 refuses the push before the sheet is built.
  sheet: (a) => (
    <LeverageAdjustSheet
      initialLeverage={a.initial_leverage}
      contractCode={a.contract_code}
      positionSide={a.position_side}
      marginModel={a.margin_model}
      hasCrossOrders={a.has_cross_orders}
      maxLeverage={a.max_leverage}
    />
  ),
});

/**
 * The meaning of "id" in the result depends on "op". With "API" it is the account just picked;
 * with "HELP" or "ACCOUNT" it is the id that was selected already, and no switch of account is
 * meant. A host therefore has to look at "op" before it stores the id. "remark" and "can_trade"
 * come only with a picked account.
 */
export const selectApiAccountRoute = sheetRoute({
  name: 'api_account_page',
  openedBy: 'host',
  kind: 'bottomSheet',
  pageName: 'SelectApiAccountPage',
  summary: 'The bound exchange accounts: pick the one to trade with, connect another, or ask for help.',
  args: { id: arg.integer(0) },
  title: 'select_account',
  // Up to the full height: the list shows every account it can instead of a sliver of one.
  presenter: { isScrollControlled: true },
  channel: 'Select_Api_Account_Channel',
  channelPayload: 'The result map.',
  result:
    '{"id", "remark", "op": "API", "can_trade": true} for a trading account; {"id": the selected id, "op": "HELP" | "ACCOUNT"}; nothing when dismissed.',
  example: { id: 3101 },
  sheet: (a) => <SelectApiAccountSheet id={a.id} />,
});

// Full pages load as chunks of their own, on first use.
const TradingSettingsPage = lazy(() => import('./pages/settings/TradingSettingsPage'));
/**
 * Nothing is fetched until the page first renders. React suspends that render while the chunk
 * loads, so a Suspense boundary has to stand above whatever shows the route. The constant is
 * created once at module level; calling lazy inside the `page` function would make a new component
 * type on each call and lose the page's state.
 */
const AccountSettingPage = lazy(() => import('./pages/records/settings/AccountSettingPage'));
const TransactionSettingPage = lazy(() => import('./pages/records/settings/TransactionSettingPage'));
const OrderConfirmSettingPage = lazy(() => import('./pages/records/settings/OrderConfirmSettingPage'));

/**
 * Takes the account id and no current values: the page loads the record itself when it opens. That
 * differs from the pickers it opens, which get their starting value as an argument. There is no
 * channel and no result because each row saves on its own, so a host that shows any of these
 * settings has to read them again after the page closes.
 */
export const tradingSettingsRoute = pageRoute({
  name: 'qv_trade_setting',
  openedBy: 'host',
  kind: 'page',
  pageName: 'QVTradingSettingsPage',
  summary:
    'Trading settings of one account: position mode, trading unit, order confirmations, module order, order panel and chart position.',
  args: { api_service_id: arg.integer(0) },
  title: 'trade_setting',
  result: 'Nothing: every change is saved to the backend as it is made.',
  example: { api_service_id: 3104 },
  page: (a) => <TradingSettingsPage apiServiceId={a.api_service_id} />,
});

/** Reports on the change-margin channel, as hosts already listen there; the sheet itself closes with nothing. */
export const tradeSortRoute = sheetRoute({
  name: 'TradeSortPage',
  openedBy: 'module',
  kind: 'bottomSheet',
  pageName: 'TradeSortPage',
  summary:
    'Opened by the trading settings page: the order of the position and order modules, saved on every drop.',
  args: { trade_sort: arg.integerList([1, 2]), api_service_id: arg.integer(0) },
  title: 'trade_layout_mg',
  presenter: { isScrollControlled: false, paddingLeft: 8, paddingRight: 0 },
  channel: 'Change_Margin_Channel',
  channelPayload: 'Never sent: the sheet closes only by being dismissed.',
  result: 'Nothing; the "trade_sort" list it was given holds the saved order.',
  example: { trade_sort: [1, 2], api_service_id: 3104 },
  // The list has to stay the array the opener pushed. The sheet writes the saved order into it,
  // and the settings page then redraws from that same array. Spreading it into a new one here
  // would leave the page with the old order: after a change from [1, 2] to [2, 1] the row would
  // still read "Pending orders / Positions held" until the next load.
  sheet: (a) => <TradeSortSheet order={a.trade_sort} apiServiceId={a.api_service_id} />,
});

/**
 * The one route of kind "instantPage". A host gets a result even when nothing was renamed, so
 * receiving one is no sign of a change; it has to compare the remark. The result after a deletion
 * is just {"del": true} without an id, so the host must remember which account it opened the page
 * for.
 */
export const accountSettingRoute = pageRoute({
  name: 'transaction_account_setting',
  openedBy: 'host',
  kind: 'instantPage',
  pageName: 'TransactionAccountSetting',
  summary: 'Renames or deletes one bound account.',
  args: { api_service_id: arg.integer(0), remark: arg.text('test') },
  title: 'api_manager',
  result:
    '{"api_service_id", "remark"} as the account now stands, however the page is left (its back arrow, the system back, the host closing it); {"del": true} after a deletion.',
  example: { api_service_id: 3102, remark: '' },
  page: (a) => <AccountSettingPage apiServiceId={a.api_service_id} remark={a.remark} />,
});

/**
 * Takes no account id and names no title key. With nothing to say which account is meant, it
 * cannot stand in for qv_trade_setting, the route whose rows show and save an account's stored
 * values. It can open the same position-mode and order-panel pickers, whose summaries name both
 * settings pages as openers.
 */
export const transactionSettingRoute = pageRoute({
  name: 'trade_order_setting',
  openedBy: 'host',
  kind: 'page',
  pageName: 'TransactionSetting',
  summary:
    'Trading preferences and layout with fixed values (the page reads no settings); the rows open their pickers.',
  args: {},
  result: 'Nothing.',
  example: {},
  page: () => <TransactionSettingPage />,
});

/** "1" to "4" are on exactly when they hold the number 1; anything else, or nothing, is off. */
export const orderConfirmSettingRoute = pageRoute({
  name: 'TrnsactionOrderSureSetting',
  openedBy: 'module',
  kind: 'page',
  pageName: 'TrnsactionOrderSureSetting',
  summary: 'Opened by the settings pages: whether each order kind asks for a confirmation.',
  args: { api_service_id: arg.integer(0) },
  title: 'order_confirm',
  result: 'Nothing; the opener reloads the settings.',
  example: { api_service_id: 3104 },
  // The four flags are read from the argument map itself because the schema lists only the account
  // id, so `a` has no such keys. The comparison is strict: the number 1 gives true, while the text
  // "1", the boolean true and a missing key give false. A record with flags "2" and "4" set
  // arrives as 0, 1, 0, 1 and becomes false, true, false, true.
  page: (a, routeArguments) => (
    <OrderConfirmSettingPage
      apiServiceId={a.api_service_id}
      flags={Object.fromEntries(['1', '2', '3', '4'].map((key) => [key, routeArguments[key] === 1]))}
    />
  ),
});

/**
 * A negative contract value, step, leverage or price refuses the push; the size may be signed (a
 * one-way short), the sheet uses its absolute value, and the estimated profit may be a loss.
 */
export const closePositionRoute = sheetRoute({
  name: 'close_position_page',
  openedBy: 'host',
  kind: 'bottomSheet',
  pageName: 'ClosePositionsPage',
  summary: 'Closes all or part of one position at a limit or market price.',
  figures:
    '"Est. PnL before fees" for the size to close at the typed limit price, or at `last_price` for a market close: (price − `open_price`) × contracts to close × `contract_value`, negated for a short position (direction codes 2, 3, 6), in USDT, with its return on margin in parentheses (that PnL ÷ (`open_price` × contracts to close × `contract_value` ÷ `leverage`); left out when `leverage` is 0). It follows every change of price, amount, slider and market choice, is computed on exact decimals, rounded half away from zero to 2 fraction digits, and reads "--" while an input is missing or unusable (`open_price` 0, an amount or price with an inline error). "Estimated Profit" is `revenue` as the host passed it.',
  args: {
    api_service_id: arg.integer(0),
    contract_code: arg.text('BTC-USDT-SWAP'),
    contract_value: arg.hostNumber('nonNegative', 0.001),
    min_order_size: arg.hostNumber('nonNegative', 0.1),
    order_direction: arg.integer(5),
    margin_mode: arg.text('crossed'),
    leverage: arg.hostNumber('nonNegative', 1.0),
    unit: arg.text('USDT'),
    order_unit: arg.integer(1),
    open_price: arg.hostNumber('nonNegative', 0),
    last_price: arg.hostNumber('nonNegative', 0),
    size: arg.hostNumber('finite', 0),
    revenue: arg.hostNumber('finite', 0),
    close_confirm: arg.integer(0),
  },
  title: 'close_position',
  presenter: { isScrollControlled: true },
  channel: 'Close_Position_Channel',
  channelPayload: 'The result map.',
  result:
    '{"code": 0, "msg": the reply\'s message} after a close the sheet sent; {"op": "close_confirm", "suc": true} after one confirmed and sent by the confirmation dialog; nothing when dismissed.',
  moneyStep:
    'The sheet cannot be dismissed while a close runs or its confirmation dialog is open. When the host closes the page while the dialog saves "Do Not Show Again", no close is sent. When it closes the page while a close is sent (by the sheet or by its dialog), the outcome still reaches it: on success a `pageResult` for the closed page and the channel event, {"code": 0, "msg"} or {"op": "close_confirm", "suc": true}; a refusal or an unknown outcome sends nothing (an unknown one stays open, and the next money sheet of this account and contract shows it). The dialog\'s Cancel behaves as on close_position_confirm_page.',
  example: {
    api_service_id: 3101,
    contract_code: 'BTC-USDT-SWAP',
    contract_value: 0.01,
    min_order_size: 0.01,
    order_direction: 1,
    margin_mode: 'crossed',
    leverage: 20,
    unit: 'USDT',
    order_unit: 3,
    open_price: 101850.5,
    last_price: 105276.4,
    size: 25,
    revenue: 856.4775,
    close_confirm: 1,
  },
  // With the example's numbers, closing all 25 contracts at the market is estimated from
  // last_price: (105276.4 − 101850.5) × 25 × 0.01 = 856.475, shown as 856.48. The margin is
  // 101850.5 × 25 × 0.01 ÷ 20 = 1273.13125, which makes the return 67.27 %. `revenue` plays no
  // part in this: it is shown beside it as the host sent it, so the two figures may differ.
  sheet: (a) => (
    <ClosePositionSheet
      apiServiceId={a.api_service_id}
      contractCode={a.contract_code}
      contractValue={a.contract_value}
      minOrderSize={a.min_order_size}
      orderDirection={a.order_direction}
      marginMode={a.margin_mode}
      leverage={a.leverage}
      unit={a.unit}
      orderUnit={a.order_unit}
      openPrice={a.open_price}
      lastPrice={a.last_price}
      size={a.size}
      revenue={a.revenue}
      closeConfirm={a.close_confirm}
    />
  ),
});

/**
 * Shown directly, without a sheet; the close sheet also opens it over itself (see-through) and
 * waits for its result. Confirm sends nothing unless the opener gave "api_service_id",
 * "contract_code", "size" and "order_direction" (or "position_side" for a whole-position close).
 * The size is sent as given, so a negative one (like a negative leverage) refuses the push.
 */
export const closePositionConfirmRoute = pageRoute({
  name: 'close_position_confirm_page',
  openedBy: 'host',
  kind: 'page',
  pageName: 'ConfirmClosePositionDialog',
  summary:
    'Confirms a market close and sends it: a size, or with "close_type" other than 0 the whole position.',
  args: {
    api_service_id: arg.integer(0),
    contract_code: arg.text('BTC-USDT-SWAP'),
    margin_mode: arg.text('fixed'),
    order_direction: arg.integer(5),
    leverage: arg.hostNumber('nonNegative', 1.0),
    size: arg.hostNumber('nonNegative', 1.0),
    position_side: arg.text('long'),
    close_type: arg.integer(0),
  },
  result:
    '{"op": "ok", "suc": true} after the backend accepted the close; {"op": "cancle", "suc": false} on Cancel; nothing on back.',
  moneyStep:
    'Cancel stops the close while "Do Not Show Again" is saved (nothing is sent; the result is {"op": "cancle", "suc": false}) and is unavailable once the close is sent, so "cancle" never stands for a close that went through; back is ignored while either step runs. When the host closes the page while the setting is saved, no close is sent; when it closes the page while the close is sent, the outcome still reaches it: on success a `pageResult` {"op": "ok", "suc": true} for the closed page; a refusal or an unknown outcome sends nothing (an unknown one stays open, and the next money sheet of this account and contract shows it).',
  example: {
    api_service_id: 3101,
    contract_code: 'BTC-USDT-SWAP',
    margin_mode: 'crossed',
    order_direction: 3,
    leverage: 20,
    size: 5,
    position_side: 'long',
    close_type: 0,
  },
  // The argument map goes along because the read values no longer show what the opener left out. A
  // push without "size" reads as 1 and one without "contract_code" as "BTC-USDT-SWAP", which look
  // like real choices. The map lets the page see that a key is absent and send nothing; relying on
  // `a` alone could close a position nobody named.
  page: (a, routeArguments) => (
    <ConfirmClosePositionPage
      apiServiceId={a.api_service_id}
      contractCode={a.contract_code}
      marginMode={a.margin_mode}
      orderDirection={a.order_direction}
      leverage={a.leverage}
      size={a.size}
      positionSide={a.position_side}
      closeType={a.close_type}
      routeArguments={routeArguments}
    />
  ),
});

const TransactionRecordMainPage = lazy(() => import('./pages/records/TransactionRecordMainPage'));
const TransactionOrderDetailPage = lazy(() => import('./pages/records/TransactionOrderDetailPage'));

/**
 * "api_service_id" is read as a number without a default, whereas the settings routes that take it
 * fall back to 0. Both values are only passed on here; the page fetches its records itself. The
 * route has no channel either, so the host learns nothing of what was looked at.
 */
export const transactionRecordMainRoute = pageRoute({
  name: 'transaction_record_main_vc',
  openedBy: 'host',
  kind: 'page',
  pageName: 'TransactionRecordMainVC',
  summary: 'Trade records of one API account: current orders, order history, position history.',
  args: { api_service_id: arg.number(), icon_type: arg.number(0) },
  title: 'trade_record',
  result: 'Nothing: the back control closes the page.',
  example: { api_service_id: 3101, icon_type: 3 },
  page: (a) => <TransactionRecordMainPage apiServiceId={a.api_service_id} iconType={a.icon_type} />,
});

/** The three keys go into the request as the host sent them (absent ones as null), unchecked here. */
export const tradeOrderDetailRoute = pageRoute({
  name: 'trade_order_message_detail',
  openedBy: 'host',
  kind: 'page',
  pageName: 'TransactionOrderDetail',
  summary: 'One order in detail: "api_service_id", "order_id", "order_type" as the host has them.',
  args: { api_service_id: arg.asSent(), order_id: arg.asSent(), order_type: arg.asSent() },
  result: 'Nothing: the back control closes the page.',
  example: { api_service_id: 3101, order_id: '48', order_type: 1 },
  // Since the schema converts nothing, these props can hold any type. In the example the order id
  // is the text "48" and the order type the number 1, and both stay that way. The page must not
  // assume a type before it builds the request, and a wrong value shows up in the reply rather
  // than as a refused push.
  page: (a) => (
    <TransactionOrderDetailPage
      apiServiceId={a.api_service_id}
      orderId={a.order_id}
      orderType={a.order_type}
    />
  ),
});

/**
 * A route exported above but left out here cannot be found by name. The order counts for the host
 * routes, which are announced in this sequence; a module-only route may stand anywhere, as
 * hostRouteNames skips it. The call must stay below the declarations, because the array reads each
 * constant at once and an uninitialised one throws. A name used twice also throws here, so the
 * whole module fails to load.
 */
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
  placeOrderConfirmRoute,
  tpSlOrderRoute,
  leverageAdjustRoute,
  selectApiAccountRoute,
  tradingSettingsRoute,
  tradeSortRoute,
  accountSettingRoute,
  transactionSettingRoute,
  orderConfirmSettingRoute,
  closePositionRoute,
  closePositionConfirmRoute,
  transactionRecordMainRoute,
  tradeOrderDetailRoute,
]);
