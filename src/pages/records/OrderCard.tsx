/*
 * Draws one order as a card from the record, its contract and the chosen unit, holding no state of
 * its own. The wording of the status comes from the caller as a message key, so the same card
 * serves both order tabs. The order type decides which price field is read and whether a trigger
 * price cell is added between quantity and order price.
 */
import { memo } from 'react';
import { getContractTitle, labelWithUnit } from '../../api/labels';
import type { TransactionCoinItem } from '../../api/records/models/TransactionCoinItem';
import type { TransactionRecordItem } from '../../api/records/models/TransactionRecord';
import { leverageText, numberOrZero, unitQuantityText } from '../../calc/recordFigures';
import { useMessages } from '../../i18n/I18nProvider';
import type { MessageKey } from '../../i18n/messageKeys';
import styles from './cards.module.css';
import { RecordTag } from './elements/RecordTag';
import { TitleDetailRow } from './elements/TitleDetailCell';
import { marginModeKey, orderSideKey } from './recordTexts';
import { cardTime } from './recordTime';
import { unitName } from './unitTitle';

interface OrderCardProps {
  order: TransactionRecordItem;
  /**
   * Used together with `unit` for both the quantity and the unit name in its title, so the two
   * must describe the same contract or the figure and its label disagree.
   */
  contract: TransactionCoinItem;
  unit: number;
  /** The status line: pending and finished orders word it differently. */
  statusKey: MessageKey;
}

/**
 * Values of `orderType` as the records carry them; the pending tab's filter compares against the
 * same 3.
 */
const TRIGGER = 3;
const MARKET = 2;
const LIMIT = 1;

/** A pending or finished order: contract and status, margin/side/leverage chips and time, figures. */
// Memoised: the virtualised list redraws its rows on every scroll step, the cards need not.
export const OrderCard = memo(function OrderCard({ order, contract, unit, statusKey }: OrderCardProps) {
  const messages = useMessages();
  // The price cell by order type: a market order shows the market text, a limit order its `price`,
  // any other type its `orderPrice`, where -1 means execution at market. A type 3 order with
  // trigger price 60000 and `orderPrice` -1 therefore shows 60000 in the trigger cell and the
  // market text here, while a type 1 order with `price` 59000 shows 59000 and has no trigger cell.
  const entrusted =
    order.orderType === MARKET
      ? messages.get('order_type_market')
      : order.orderType === LIMIT
        ? order.price
        : numberOrZero(order.orderPrice) === -1
          ? messages.get('order_type_market')
          : order.orderPrice;
  return (
    <article className={styles.card} data-order-id={order.id}>
      <div className={styles.spread}>
        <h3 className={styles.code}>{getContractTitle(order.contractCode, messages)}</h3>
        <span className={styles.status}>{messages.get(statusKey)}</span>
      </div>
      <div className={styles.spread}>
        <span className={styles.tags}>
          <RecordTag text={messages.get(marginModeKey(order.marginMode))} />
          <RecordTag text={messages.get(orderSideKey(order.orderDirection))} />
          <RecordTag text={leverageText(order.leverage)} />
        </span>
        <span className={styles.time}>{cardTime(order.tradeTime)}</span>
      </div>
      <TitleDetailRow
        className={styles.cells}
        cells={[
          {
            // The order's own size: "Order Quantity", not the largest position a closed one reached.
            title: labelWithUnit(
              messages,
              messages.get('delegation_amount'),
              unitName(unit, contract, messages),
            ),
            detail: unitQuantityText(order.size, contract, unit),
          },
          order.orderType === TRIGGER
            ? { title: messages.get('trade_happen_price'), detail: order.triggerPrice }
            : null,
          { title: messages.get('trade_commit_apply_price'), detail: entrusted },
        ]}
      />
    </article>
  );
});
