// Endpoints that place orders: market and limit orders, trigger orders, and TP/SL orders on a
// position. A market order fills at once at the last price; the others become pending orders.
import { Codes, Refusal } from '../envelope';
import { type Body, bodyInt, bodyNumber, bodyOneOf, bodyText, positiveDecimal } from '../fields';
import {
  buysWith,
  checkAffordable,
  checkOrderSize,
  closableSize,
  closingDirectionCode,
  fillMarketOrder,
  insertWaitingOrder,
  intentOf,
  notional,
  positionClosedBy,
  TAKER_FEE_RATE,
} from '../ledger';
import {
  type AccountRow,
  type ContractRow,
  exchangeOrderId,
  OrderType,
  round,
  type TpslEntry,
} from '../model';
import type { Store } from '../store';
import { readTpsl, TRIGGER_PRICE_TYPES } from '../tpsl';
import { MARGIN_MODES } from './positions';
import { moneyRoute, type Route, TRADE } from './types';

/**
 * Turns an order body into an immediate fill or a stored pending order, and answers with its
 * exchange order id. Limit and trigger orders share one path: readOrder checks the common fields,
 * readAttached reads an optional TP/SL against the price the order would execute at, checkPending
 * tests balance or position, and insertPending writes the row. A market order leaves that path
 * after readAttached and goes to fillMarketOrder. A TP/SL order starts from an open position
 * instead and takes its size and leverage from it.
 */
const EPSILON = 1e-9;

/**
 * An order that has passed readOrder: the account may trade, the leverage lies within the
 * contract's limit, and the size is rounded to 8 decimals. `code` is the direction as sent; what
 * it means depends on the account's position mode, so it is read through intentOf together with
 * that mode.
 */
interface OrderInput {
  account: AccountRow;
  contract: ContractRow;
  marginMode: string;
  reduceOnly: boolean;
  leverage: number;
  code: number;
  size: number;
}

/** The fields both order bodies share, read and checked. */
function readOrder(store: Store, body: Body): OrderInput {
  bodyOneOf(body, 'exchange', ['OKX']);
  const account = store.account(bodyInt(body, 'api_service_id'));
  // Tested before the other order fields, so an account that cannot trade gets this refusal
  // whatever the rest of the body holds.
  if (account.can_trade !== 1) throw new Refusal(Codes.refused, 'A copy-trading account cannot place orders');
  const contract = store.contract(bodyText(body, 'contract_code'));
  const marginMode = bodyOneOf(body, 'margin_mode', MARGIN_MODES);
  const reduceOnly = bodyOneOf(body, 'is_reduce_only', [0, 1]) === 1;
  const leverage = bodyNumber(body, 'leverage');
  // Written as a negated range so that NaN, which fails both comparisons, is refused as well.
  if (!(leverage >= 1 && leverage <= contract.max_leverage)) {
    throw new Refusal(Codes.refused, `Leverage must be between 1 and ${contract.max_leverage}`);
  }
  const code = bodyInt(body, 'order_direction');
  intentOf(account.position_mode, code);
  const size = round(positiveDecimal(bodyText(body, 'size'), 'size'), 8);
  checkOrderSize(size, contract);
  return { account, contract, marginMode, reduceOnly, leverage, code, size };
}

/** Pending orders are checked now: an opening one against the balance, a closing one against the position. */
function checkPending(store: Store, order: OrderInput, price: number): void {
  const intent = intentOf(order.account.position_mode, order.code);
  // The side of the position that the order would shrink, or undefined when the order opens one. A
  // "reduce" intent names its side itself; a "net" intent closes only if the reduce-only flag is
  // set, as the direction alone does not tell whether it adds or reduces.
  const closes =
    intent.kind === 'reduce' ? intent.side : intent.kind === 'net' && order.reduceOnly ? 'net' : undefined;
  if (closes === undefined) {
    if (intent.kind === 'open' && order.reduceOnly)
      throw new Refusal(Codes.refused, 'A reduce-only order cannot open a position');
    // The fee is taken on the full notional, not on the margin. With a notional of 1000 at
    // leverage 10 the account needs 100 of margin plus 1000 * TAKER_FEE_RATE.
    const n = notional(order.size, price, order.contract);
    checkAffordable(order.account, n / order.leverage + n * TAKER_FEE_RATE);
    return;
  }
  const position = store.findPosition(
    order.account.id,
    order.contract.contract_code,
    order.marginMode,
    closes,
  );
  // Finding a position is not enough: in one-way mode the side is "net" for a long and a short
  // alike, so a reduce-only buy could meet a long it would enlarge. Comparing the closing code
  // rules that out.
  if (position === undefined || closingDirectionCode(position) !== order.code) {
    throw new Refusal(Codes.refused, 'No open position for this reducing order');
  }
  // EPSILON absorbs floating-point noise: a size of 0.30000000000000004 still passes against a
  // closable size of 0.3.
  const closable = closableSize(store, position);
  if (order.size > closable + EPSILON)
    throw new Refusal(Codes.refused, `Order size exceeds the closable size (${closable} contracts)`);
}

function readAttached(body: Body, order: OrderInput, reference: number): TpslEntry[] {
  const list = body.tpsl_orders;
  if (list === undefined) return [];
  // A missing list and an empty one both mean no TP/SL; anything that is not a list, or has two or
  // more entries, is refused.
  if (!Array.isArray(list) || list.length > 1)
    throw new Refusal(Codes.badRequest, '"tpsl_orders" must be a list of at most one object');
  if (list.length === 0) return [];
  const intent = intentOf(order.account.position_mode, order.code);
  // A "net" order without the reduce-only flag gets through, although it may turn out to shrink a
  // position: its kind does not show that here.
  if (intent.kind === 'reduce' || order.reduceOnly) {
    throw new Refusal(Codes.refused, 'TP/SL can only be attached to an order that opens a position');
  }
  return [readTpsl(list[0], reference, buysWith(order.code))];
}

function insertPending(
  store: Store,
  order: OrderInput,
  fields: Record<string, unknown>,
  tpsl: TpslEntry[],
  now: number,
): number {
  // `fields` is spread last, so the caller's price and type columns would win over a column of the
  // same name above. Codes 3 and 4 are stored as reduce-only even when the body said 0.
  return insertWaitingOrder(store, now, {
    api_service_id: order.account.id,
    contract_code: order.contract.contract_code,
    margin_mode: order.marginMode,
    order_direction: order.code,
    is_reduce_only: order.reduceOnly || order.code === 3 || order.code === 4 ? 1 : 0,
    leverage: order.leverage,
    size: order.size,
    tpsl: JSON.stringify(tpsl),
    ...fields,
  });
}

function placeOrder(store: Store, body: Body, now: number): unknown[] {
  const order = readOrder(store, body);
  const orderType = bodyOneOf(body, 'order_type', [OrderType.limit, OrderType.market]);
  if (orderType === OrderType.market) {
    // A market order fills now, so its TP/SL is judged against the contract's last price.
    // checkPending is not called on this branch; the order goes straight to fillMarketOrder.
    const tpsl = readAttached(body, order, order.contract.price);
    return [exchangeOrderId(fillMarketOrder(store, { ...order, orderType, tpsl, now }))];
  }
  const priceText = bodyText(body, 'order_price');
  const price = positiveDecimal(priceText, 'order_price');
  const tpsl = readAttached(body, order, price);
  checkPending(store, order, price);
  // The row keeps the price as the text received, while the parsed number serves the checks only,
  // so no digits are lost or reformatted on the way back.
  const fields = { order_type: OrderType.limit, price: priceText, order_price: priceText };
  return [exchangeOrderId(insertPending(store, order, fields, tpsl, now))];
}

function placeTriggerOrder(store: Store, body: Body, now: number): unknown[] {
  const order = readOrder(store, body);
  const triggerText = bodyText(body, 'trigger_price');
  const trigger = positiveDecimal(triggerText, 'trigger_price');
  const triggerType = bodyOneOf(body, 'trigger_price_type', TRIGGER_PRICE_TYPES);
  const orderPrice = bodyText(body, 'order_price');
  // "-1" stands for an order without a limit price of its own; the trigger price then replaces it
  // in the checks. With trigger 2000 and "-1", TP/SL and balance are tested at 2000, and with
  // "1990" they are tested at 1990. The row still stores "-1".
  const executes = orderPrice === '-1' ? trigger : positiveDecimal(orderPrice, 'order_price');
  const tpsl = readAttached(body, order, executes);
  checkPending(store, order, executes);
  const fields = {
    order_type: OrderType.trigger,
    order_price: orderPrice,
    trigger_price: triggerText,
    trigger_price_type: triggerType,
  };
  return [exchangeOrderId(insertPending(store, order, fields, tpsl, now))];
}

function placeTpSlOrder(store: Store, body: Body, now: number): unknown[] {
  const account = store.account(bodyInt(body, 'api_service_id'));
  const contract = store.contract(bodyText(body, 'contract_code'));
  const marginMode = bodyOneOf(body, 'margin_mode', MARGIN_MODES);
  const code = bodyInt(body, 'order_direction');
  if (bodyInt(body, 'close_fraction') !== 1) {
    throw new Refusal(Codes.refused, 'Only TP/SL on the whole position ("close_fraction" 1) is supported');
  }
  // These three fields are read for their checks alone. The leverage stored below is that of the
  // position, not the one in the body.
  bodyNumber(body, 'leverage');
  bodyOneOf(body, 'is_cancel_on_close_position', [0, 1]);
  bodyOneOf(body, 'is_reduce_only', [1]);
  const position = positionClosedBy(
    store,
    account,
    contract.contract_code,
    marginMode,
    code,
    'No open position for this TP/SL order',
  );
  // The last argument tells readTpsl whether the entry was a buy: true for a long. It plays the
  // part that buysWith plays for an order not yet filled.
  const entry = readTpsl(body.tpsl, contract.price, position.direction === 'long');
  const tp = entry.tp_trigger_price;
  // One row holds both legs, but has a single trigger column: it takes the take-profit price if
  // there is one, else the stop-loss price. With a take-profit at 1100 and a stop-loss at 900 the
  // column shows 1100, and `tpsl` keeps the full pair. Size and leverage are copied from the
  // position as it stands now.
  const id = insertWaitingOrder(store, now, {
    api_service_id: account.id,
    contract_code: contract.contract_code,
    margin_mode: marginMode,
    order_type: OrderType.trigger,
    order_direction: code,
    is_reduce_only: 1,
    leverage: position.leverage,
    size: position.size,
    order_price: '-1',
    trigger_price: tp ?? entry.sl_trigger_price ?? '',
    trigger_price_type: (tp ? entry.tp_trigger_price_type : entry.sl_trigger_price_type) ?? 'last',
    kind: 'tpsl',
    tpsl: JSON.stringify([entry]),
  });
  return [exchangeOrderId(id)];
}

export const orderRoutes: Route[] = [
  moneyRoute(`${TRADE}/placeOrder`, ({ store, body, now }) => placeOrder(store, body, now)),
  moneyRoute(`${TRADE}/placeTriggerOrder`, ({ store, body, now }) => placeTriggerOrder(store, body, now)),
  moneyRoute(`${TRADE}/placeTpSlOrder`, ({ store, body, now }) => placeTpSlOrder(store, body, now)),
];
