// The summary rows of the order confirmation: everything the one request will carry that changes
// the order (price, quantity, type, trigger, attached take-profit and stop-loss, reduce-only), each
// as a label and its value. A user confirms what is listed here and nothing else is sent.
import {
  getMarginModelLabel,
  getOrderTypeLabel,
  getTriggerPriceTypeLabel,
  type MessageLookup,
} from '../../api/labels';
import { readPlainDecimal } from '../../calc/exactDecimal';
import { NO_FIGURE } from '../../calc/hostNumbers';
import { isMarketOrderPrice, orderAmountText, showsTriggerPriceRow } from '../../calc/orderConfirmSummary';
import type { OrderConfirmFields } from './useOrderConfirm';

export interface SummaryRow {
  label: string;
  value: string;
}

/** The host's contract unit for an order: the Chinese contracts word it defaults to reads as the label. */
const CONTRACTS_UNIT = '张';

/** A host price text as shown: unchanged when it is a plain decimal, "--" when it is none. */
export const priceText = (text: string) =>
  readPlainDecimal(text) === undefined ? NO_FIGURE : `${text.trim()} USDT`;

/** A trigger price with the price it watches ("110000 USDT · Last Price"); the type alone when it has no label. */
function triggerText(messages: MessageLookup, price: string, type: string): string {
  const typeLabel = getTriggerPriceTypeLabel(messages, type);
  return typeLabel === undefined ? priceText(price) : `${priceText(price)} · ${typeLabel}`;
}

export function orderConfirmRows(f: OrderConfirmFields, messages: MessageLookup): SummaryRow[] {
  const unit = f.unit === CONTRACTS_UNIT ? messages.get('sheet') : f.unit;
  const rows: SummaryRow[] = [];
  if (showsTriggerPriceRow(f.orderType))
    rows.push({
      label: messages.get('trigger_price'),
      value: triggerText(messages, f.triggerPrice, f.triggerPriceType),
    });
  rows.push(
    {
      label: messages.get('delegation_price'),
      value: isMarketOrderPrice(f.orderPrice) ? messages.get('order_type_market') : priceText(f.orderPrice),
    },
    { label: messages.get('amount'), value: `${orderAmountText(f.amount)} ${unit}` },
    {
      label: messages.get('order_type_hint'),
      value: `${getMarginModelLabel(messages, f.marginMode)} · ${getOrderTypeLabel(messages, f.orderType)}`,
    },
  );
  if (f.hasTp === 1)
    rows.push({
      label: messages.get('take_profit'),
      value: triggerText(messages, f.tpTriggerPrice, f.tpTriggerPriceType),
    });
  if (f.hasSl === 1)
    rows.push({
      label: messages.get('stop_loss'),
      value: triggerText(messages, f.slTriggerPrice, f.slTriggerPriceType),
    });
  if (f.isReduceOnly === 1)
    rows.push({ label: messages.get('order_detail_reduce_only'), value: messages.get('order_detail_yes') });
  return rows;
}
