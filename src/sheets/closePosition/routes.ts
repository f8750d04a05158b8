import { arg } from '../../shell/routing/argumentSchema';
import { pageRoute, sheetRoute } from '../../shell/routing/routeTable';
import { lazyComponent } from '../../ui/lazyComponent';
import { CLOSE_CONFIRM_ROUTE } from './closeHandoff';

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
    api_service_id: arg.integer(0).as('apiServiceId'),
    contract_code: arg.text('BTC-USDT-SWAP').as('contractCode'),
    contract_value: arg.hostNumber('nonNegative', 0.001).as('contractValue'),
    min_order_size: arg.hostNumber('nonNegative', 0.1).as('minOrderSize'),
    order_direction: arg.integer(5).as('orderDirection'),
    margin_mode: arg.text('crossed').as('marginMode'),
    leverage: arg.hostNumber('nonNegative', 1.0).as('leverage'),
    unit: arg.text('USDT').as('unit'),
    order_unit: arg.integer(1).as('orderUnit'),
    open_price: arg.hostNumber('nonNegative', 0).as('openPrice'),
    last_price: arg.hostNumber('nonNegative', 0).as('lastPrice'),
    size: arg.hostNumber('finite', 0).as('size'),
    revenue: arg.hostNumber('finite', 0).as('revenue'),
    close_confirm: arg.integer(0).as('closeConfirm'),
  },
  title: 'close_position',
  presenter: { fullHeight: true },
  channel: 'Close_Position_Channel',
  channelPayload: 'The result map.',
  result:
    '{"code": 0, "msg": the reply\'s message} after a close the sheet sent; {"op": "close_confirm", "suc": true} after one confirmed and sent by the confirmation dialog; nothing when dismissed.',
  moneyStep:
    'The sheet cannot be dismissed while a close runs or its confirmation dialog is open. When the host closes the page while the dialog saves "Do Not Show Again", no close is sent. When it closes the page while a close is sent (by the sheet or by its dialog), the outcome still reaches it: on success a `pageResult` for the closed page and the channel event, {"code": 0, "msg"} or {"op": "close_confirm", "suc": true}; a refusal or an unknown outcome sends nothing (an unknown one stays open, and the next money sheet of this account and contract shows it). The dialog\'s Cancel behaves as on close_position_confirm_page.',
  // The seeded sandbox's BTC long of account 3101, cross margin.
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
    revenue: 856.475,
    close_confirm: 1,
  },
  sheet: lazyComponent(() => import('./ClosePositionSheet'), 'ClosePositionSheet'),
});

/**
 * Shown directly, without a sheet; the close sheet also opens it over itself (see-through) and
 * waits for its result. Confirm sends nothing unless the opener gave "api_service_id",
 * "contract_code", "size" and "order_direction" (or "position_side" for a whole-position close).
 * The size is sent as given, so a negative one (like a negative leverage) refuses the push.
 */
export const closePositionConfirmRoute = pageRoute({
  name: CLOSE_CONFIRM_ROUTE,
  openedBy: 'host',
  kind: 'page',
  pageName: 'ConfirmClosePositionDialog',
  summary:
    'Confirms a market close and sends it: a size, or with "close_type" other than 0 the whole position.',
  args: {
    api_service_id: arg.integer(0).as('apiServiceId'),
    contract_code: arg.text('BTC-USDT-SWAP').as('contractCode'),
    margin_mode: arg.text('fixed').as('marginMode'),
    order_direction: arg.integer(5).as('orderDirection'),
    leverage: arg.hostNumber('nonNegative', 1.0).as('leverage'),
    size: arg.hostNumber('nonNegative', 1.0).as('size'),
    position_side: arg.text('long').as('positionSide'),
    close_type: arg.integer(0).as('closeType'),
  },
  result:
    '{"op": "ok", "suc": true} after the backend accepted the close; {"op": "cancle", "suc": false} on Cancel; nothing on back.',
  moneyStep:
    'Cancel stops the close while "Do Not Show Again" is saved (nothing is sent; the result is {"op": "cancle", "suc": false}) and is unavailable once the close is sent, so "cancle" never stands for a close that went through; back is ignored while either step runs. When the host closes the page while the setting is saved, no close is sent; when it closes the page while the close is sent, the outcome still reaches it: on success a `pageResult` {"op": "ok", "suc": true} for the closed page; a refusal or an unknown outcome sends nothing (an unknown one stays open, and the next money sheet of this account and contract shows it).',
  // Closes the 25 contracts of the seeded BTC long of account 3101 at market price, as a size.
  example: {
    api_service_id: 3101,
    contract_code: 'BTC-USDT-SWAP',
    margin_mode: 'crossed',
    order_direction: 3,
    leverage: 20,
    size: 25,
    position_side: 'long',
    close_type: 0,
  },
  page: lazyComponent(() => import('./ConfirmClosePositionPage'), 'ConfirmClosePositionPage'),
});
