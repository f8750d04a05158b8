import { requireHostNumberOrEmpty, requirePricePrecision } from '../../calc/hostNumbers';
import { requireOrderPriceText } from '../../calc/orderConfirmSummary';
import { arg } from '../../shell/routing/argumentSchema';
import { sheetRoute } from '../../shell/routing/routeTable';
import { lazyComponent } from '../../ui/lazyComponent';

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
    api_service_id: arg.integer(0).as('apiServiceId'),
    contractCode: arg.text('BTC-USDT-SWAP').as('contractCode'),
    order_direction: arg.integer(1).as('orderDirection'),
    is_reduce_only: arg.integer(0).as('isReduceOnly'),
    leverage: arg.hostNumber('nonNegative', 1.0).as('leverage'),
    size: arg.hostNumberText('nonNegative', '1.0').as('size'),
    amount: arg.hostNumberText('nonNegative', '1').as('amount'),
    unit: arg.text('张').as('unit'),
    order_price: arg
      .checked(arg.text('1.0'), (value, key) => requireOrderPriceText(key, value))
      .as('orderPrice'),
    order_type: arg.integer(1).as('orderType'),
    margin_mode: arg.text().as('marginMode'),
    trigger_price: optionalPriceText.as('triggerPrice'),
    trigger_price_type: arg.text('index').as('triggerPriceType'),
    has_tp: arg.number(0).as('hasTp'),
    tp_trigger_price: optionalPriceText.as('tpTriggerPrice'),
    tp_trigger_price_type: arg.text('').as('tpTriggerPriceType'),
    has_sl: arg.number(0).as('hasSl'),
    sl_trigger_price: optionalPriceText.as('slTriggerPrice'),
    sl_trigger_price_type: arg.text('').as('slTriggerPriceType'),
  },
  title: 'order_confirm',
  presenter: { showTitle: true },
  result: '{"code": 0, "msg": the reply\'s message} once the order is placed; nothing when dismissed.',
  moneyStep:
    'The sheet cannot be dismissed while "Do Not Show Again" is saved or the order is sent. When the host closes the page while the setting is saved, no order is sent. When it closes the page while the order is sent, the outcome still reaches it: on success a `pageResult` {"code": 0, "msg"} for the closed page; a refusal or an unknown outcome sends nothing (an unknown one stays open, and the next money sheet of this account and contract shows it).',
  // A market order adding one step to the seeded BTC long of account 3101, with TP/SL around the seeded last price.
  example: {
    api_service_id: 3101,
    contractCode: 'BTC-USDT-SWAP',
    order_direction: 1,
    is_reduce_only: 0,
    leverage: 20,
    size: '0.01',
    amount: '0.01',
    unit: 'Cont',
    order_price: '-1',
    order_type: 2,
    margin_mode: 'crossed',
    trigger_price: '',
    trigger_price_type: 'last',
    has_tp: 1,
    tp_trigger_price: '110540.2',
    tp_trigger_price_type: 'last',
    has_sl: 1,
    sl_trigger_price: '100012.6',
    sl_trigger_price_type: 'mark',
  },
  sheet: lazyComponent(() => import('./OrderConfirmSheet'), 'OrderConfirmSheet'),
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
    api_service_id: arg.integer(0).as('apiServiceId'),
    contract_code: arg.text('BTC-USDT-SWAP').as('contractCode'),
    order_direction: arg.integer(5).as('orderDirection'),
    position_side: arg.text('long').as('positionSide'),
    place_order_direction: arg.integer(6).as('placeOrderDirection'),
    margin_mode: arg.text('crossed').as('marginMode'),
    leverage: arg.hostNumber('nonNegative', 0.0).as('leverage'),
    last_price: arg.hostNumber('nonNegative', 0.0).as('lastPrice'),
    avg_open_price: arg.hostNumber('nonNegative', 0.0).as('avgOpenPrice'),
    size: arg.hostNumber('finite', 1.0).as('size'),
    liquidation_price: arg.hostNumber('nonNegative', 0.0).as('liquidationPrice'),
    price_precision: arg
      .checked(arg.number(0), (value, key) => requirePricePrecision(key, value))
      .as('pricePrecision'),
    contract_value: arg.hostNumber('nonNegative', 0).as('contractValue'),
  },
  title: 'take_profit_stop_loss',
  presenter: { fullHeight: true },
  channel: 'TPSL_Order_Channel',
  channelPayload: 'The result map.',
  result:
    '{"code": 0, "msg": the reply\'s message} once the backend accepted the order; nothing when dismissed.',
  moneyStep:
    'The sheet cannot be dismissed while the order is sent. When the host closes the page meanwhile, the outcome still reaches it: on success a `pageResult` {"code": 0, "msg"} for the closed page and the channel event; a refusal or an unknown outcome sends nothing (an unknown one stays open, and the next money sheet of this account and contract shows it).',
  // The seeded sandbox's ETH isolated long of account 3101.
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
  sheet: lazyComponent(() => import('./TpSlOrderSheet'), 'TpSlOrderSheet'),
});
