// Endpoints that act on open positions: margin changes, closes, and the account's position mode.
import { Codes, Refusal } from '../envelope';
import { type Body, bodyInt, bodyNumber, bodyOneOf, bodyText, positiveDecimal, queryInt } from '../fields';
import {
  cancelPending,
  checkOrderSize,
  closableSize,
  closingDirectionCode,
  fillMarketOrder,
  insertWaitingOrder,
  positionClosedBy,
  removableMargin,
} from '../ledger';
import { exchangeOrderId, moneyText, OrderType, round } from '../model';
import type { Store } from '../store';
import { moneyRoute, type Route, TRADE, userRoute } from './types';

/**
 * Acts on positions that already exist: moves margin in or out, closes a part or the whole, and
 * switches the position mode. The handlers resolve account and contract first, then find the
 * position, by side for margin changes and full closes, by direction code for a sized close.
 * Market closes go through fillMarketOrder at once; a limit close waits as a reduce-only order.
 * Margin and balance are rounded to 8 decimals when they are written, and comparisons allow for
 * EPSILON.
 */
export const MARGIN_MODES = ['crossed', 'isolated'] as const;
/**
 * setPositionMode accepts these values only, and stores the chosen one on the account row.
 */
export const POSITION_MODES = ['long_short_mode', 'net_mode'] as const;
const EPSILON = 1e-9;

/** Position side on the wire: "long" / "short" in long/short mode, "net" (or "both") in one-way mode. */
function readSide(body: Body): 'long' | 'short' | 'net' {
  const side = bodyOneOf(body, 'position_side', ['long', 'short', 'net', 'both'] as const);
  // Both spellings of the one-way side become "net", the form the position lookups are called
  // with.
  return side === 'both' ? 'net' : side;
}

function changeMargin(store: Store, body: Body): unknown[] {
  const account = store.account(bodyInt(body, 'api_service_id'));
  const contract = store.contract(bodyText(body, 'contract_code'));
  const type = bodyOneOf(body, 'type', ['add', 'reduce'] as const);
  const side = readSide(body);
  const amount = round(positiveDecimal(bodyText(body, 'amount'), 'amount'), 8);
  // Needed after positiveDecimal because rounding can turn a positive amount into nothing:
  // "0.000000004" is above zero but becomes 0 at 8 decimals.
  if (amount <= 0) throw new Refusal(Codes.badRequest, '"amount" must be at least 0.00000001');
  // The body names no margin mode: an isolated position is the one whose margin can be changed.
  const position =
    store.findPosition(account.id, contract.contract_code, 'isolated', side) ??
    store.findPosition(account.id, contract.contract_code, 'crossed', side);
  if (position === undefined) throw new Refusal(Codes.refused, 'No open position for this contract and side');
  if (type === 'add') {
    // The tolerance lets a user move the whole balance even when its stored value is off by a
    // rounding error.
    if (amount > account.available_balance + EPSILON) {
      throw new Refusal(
        Codes.refused,
        `Insufficient available balance (${moneyText(account.available_balance)} USDT)`,
      );
    }
    // The two writes belong together: what the margin gains the balance loses. Margin 50 and
    // balance 100 become 70 and 80 after adding 20, so the sum of 150, and with it the account's
    // equity, stays the same.
    store.update('positions', position.id, { margin: round(position.margin + amount, 8) });
    store.update('accounts', account.id, { available_balance: round(account.available_balance - amount, 8) });
  } else {
    // The limit is what removableMargin allows for this position and contract, not simply the
    // margin it holds. The amount taken out is credited to the balance in the second write.
    const removable = removableMargin(position, contract);
    if (amount > removable + EPSILON) {
      throw new Refusal(Codes.refused, `Amount exceeds the removable margin (${moneyText(removable)} USDT)`);
    }
    store.update('positions', position.id, { margin: round(position.margin - amount, 8) });
    store.update('accounts', account.id, { available_balance: round(account.available_balance + amount, 8) });
  }
  return [];
}

function closePosition(store: Store, body: Body, now: number): unknown[] {
  const account = store.account(bodyInt(body, 'api_service_id'));
  const marginMode = bodyOneOf(body, 'margin_mode', MARGIN_MODES);
  const contract = store.contract(bodyText(body, 'contract_code'));
  // Rounded before checkOrderSize, so the size that is checked is also the size that is filled or
  // stored.
  const size = round(bodyNumber(body, 'size'), 8);
  const orderType = bodyOneOf(body, 'order_type', [OrderType.limit, OrderType.market]);
  const leverage = bodyNumber(body, 'leverage');
  const orderPrice = bodyNumber(body, 'order_price');
  const code = bodyInt(body, 'order_direction');
  checkOrderSize(size, contract);
  const position = positionClosedBy(
    store,
    account,
    contract.contract_code,
    marginMode,
    code,
    'No open position to close in this direction',
  );
  // A market close takes its leverage from the position and ignores the body's leverage and price.
  // It is marked reduce-only and carries no TP/SL, since it is meant to shrink the position and
  // not to open one.
  if (orderType === OrderType.market) {
    const id = fillMarketOrder(store, {
      account,
      contract,
      marginMode,
      orderType,
      code,
      size,
      leverage: position.leverage,
      reduceOnly: true,
      tpsl: [],
      now,
    });
    return [exchangeOrderId(id)];
  }
  // Tested after the market branch has returned, so a market close may send 0 as its price. The
  // negated comparison also catches NaN.
  if (!(orderPrice > 0))
    throw new Refusal(Codes.badRequest, '"order_price" must be greater than 0 for a limit close');
  // A limit close stays pending, so its size is compared now with what closableSize still leaves
  // for this position.
  const closable = closableSize(store, position);
  if (size > closable + EPSILON) {
    throw new Refusal(Codes.refused, `Close size exceeds the closable size (${closable} contracts)`);
  }
  // The number is turned into text with the contract's decimals: with a precision of 1, 2000.26 is
  // stored as "2000.3". Both price columns get this same text.
  const price = orderPrice.toFixed(contract.price_precision);
  const id = insertWaitingOrder(store, now, {
    api_service_id: account.id,
    contract_code: contract.contract_code,
    margin_mode: marginMode,
    order_type: OrderType.limit,
    order_direction: code,
    is_reduce_only: 1,
    leverage: Number.isFinite(leverage) && leverage > 0 ? leverage : position.leverage,
    size,
    price,
    order_price: price,
  });
  return [exchangeOrderId(id)];
}

function closePositionAll(store: Store, body: Body, now: number): unknown[] {
  const account = store.account(bodyInt(body, 'api_service_id'));
  const marginMode = bodyOneOf(body, 'margin_mode', MARGIN_MODES);
  const contract = store.contract(bodyText(body, 'contract_code'));
  const side = readSide(body);
  // The side is looked up as given, so a "long" or "short" request finds a position only if one is
  // stored under that side, not under "net".
  const position = store.findPosition(account.id, contract.contract_code, marginMode, side);
  if (position === undefined)
    throw new Refusal(Codes.refused, 'No open position for this contract, margin mode and side');
  // Orders against the position go first, as an exchange cancels them before a full close.
  cancelPending(store, position, now, { includeOpposite: true });
  // The account is read again so that the fill works from the row as it stands after the cancel
  // above, not from the copy loaded at the start. Direction, size and leverage all come from the
  // position, so the caller cannot close it partly or the wrong way round.
  const id = fillMarketOrder(store, {
    account: store.account(account.id),
    contract,
    marginMode,
    orderType: OrderType.market,
    code: closingDirectionCode(position),
    size: position.size,
    leverage: position.leverage,
    reduceOnly: true,
    tpsl: [],
    now,
  });
  return [exchangeOrderId(id)];
}

function setPositionMode(store: Store, body: Body): unknown[] {
  bodyOneOf(body, 'exchange', ['OKX']);
  const account = store.account(bodyInt(body, 'api_service_id'));
  const mode = bodyOneOf(body, 'position_mode', POSITION_MODES);
  // Asking for the mode already set succeeds before the count below, even with positions open.
  if (mode === account.position_mode) return [];
  // Adds open positions and pending orders into one number: one position and two pending orders
  // give 3, and anything above 0 blocks the change.
  const open = store.one<{ n: number }>(
    'SELECT (SELECT COUNT(*) FROM positions WHERE api_service_id = ?) + (SELECT COUNT(*) FROM orders WHERE api_service_id = ? AND open = 1) AS n',
    account.id,
    account.id,
  );
  if ((open?.n ?? 0) > 0) {
    throw new Refusal(
      Codes.conflict,
      'Close all positions and cancel all pending orders before changing the position mode',
    );
  }
  // Reached only with nothing open. Direction codes are interpreted by position mode, so an order
  // or position left from the old mode would be read by the wrong rules.
  store.update('accounts', account.id, { position_mode: mode });
  return [];
}

export const positionRoutes: Route[] = [
  moneyRoute(`${TRADE}/changeMarginBalance`, ({ store, body }) => changeMargin(store, body)),
  moneyRoute(`${TRADE}/closePosition`, ({ store, body, now }) => closePosition(store, body, now)),
  moneyRoute(`${TRADE}/closePositionAll`, ({ store, body, now }) => closePositionAll(store, body, now)),
  userRoute('POST', `${TRADE}/setPositionMode`, ({ store, body }) => setPositionMode(store, body)),
  userRoute('GET', `${TRADE}/getPositionMode`, ({ store, query }) => [
    { position_mode: store.account(queryInt(query, 'api_service_id')).position_mode },
  ]),
];
