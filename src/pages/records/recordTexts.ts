// Which message key each record code shows. Pure mappings over the message lookup.
import type { MessageKey } from '../../i18n/messageKeys';

/** Status of a pending order. */
export function currentOrderStatusKey(orderStatus: number): MessageKey {
  switch (orderStatus) {
    case 1:
      return 'trade_close_type_wait';
    case 2:
      return 'trade_close_type_sub';
    case 4:
      return 'trade_close_type_close';
    default:
      return 'trade_close_type_all';
  }
}

/** Status of a finished order: limit and market orders fill or are cancelled; trigger orders activate. */
export function historyOrderStatusKey(orderType: number, orderStatus: number): MessageKey {
  if (orderType === 1 || orderType === 2)
    return orderStatus === 3 ? 'trade_close_type_all' : 'trade_close_type_close_order';
  if (orderStatus === 3) return 'trade_close_type_all_sucess';
  if (orderStatus === 2) return 'trade_close_type_sub';
  return 'trade_close_type_close';
}

/** Status line of the order detail. */
export function detailOrderStatusKey(orderStatus: number): MessageKey {
  switch (orderStatus) {
    case 1:
      return 'trade_close_type_wait';
    case 2:
      return 'order_detail_partially_filled';
    case 3:
      return 'order_detail_fully_filled';
    case 4:
      return 'order_detail_cancelled';
    default:
      return 'order_detail_in_progress';
  }
}

/** Open long, open short; other directions have no text on the detail page. */
export function detailDirectionKey(orderDirection: number): MessageKey | undefined {
  if (orderDirection === 1) return 'order_detail_buy_open_long';
  if (orderDirection === 2) return 'order_detail_sell_open_short';
  return undefined;
}

/** Directions 1, 4 and 5 buy; the others sell. */
export function orderSideKey(orderDirection: number): MessageKey {
  return orderDirection === 1 || orderDirection === 4 || orderDirection === 5 ? 'buy' : 'sell';
}

export function marginModeKey(marginMode: string): MessageKey {
  return marginMode === 'crossed' ? 'margin_mode_crossed' : 'margin_mode_fixed';
}
