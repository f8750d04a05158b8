/*
 * Fetches one order through the trade record client and shows it as label and value rows under a
 * header. The page starts in a loading phase, and an effect moves it to shown or failed once the
 * request settles. A shown order goes to a separate view, which turns its codes and figures into
 * display text. A failure is stored as a message and put into words during render, so the text
 * follows the language in use at that moment.
 */
import { useEffect, useState } from 'react';
import { useApiClients } from '../../api/ApiClients';
import { getContractTitle, getOrderDirectionLabel } from '../../api/labels';
import type { TransactionOrderDetail } from '../../api/records/models/TransactionOrderDetail';
import type { RouteQueryValue } from '../../api/records/TradeRecordApis';
import { type UserMessage, userMessageText } from '../../api/replyMessages';
import { NO_FIGURE } from '../../calc/hostNumbers';
import { leverageText } from '../../calc/recordFigures';
import { log } from '../../core/log';
import { useMessages } from '../../i18n/I18nProvider';
import { RecordAppBar } from './elements/RecordAppBar';
import { failureMessage, failureText, firstRecord } from './recordReplies';
import { detailDirectionKey, detailOrderStatusKey, marginModeKey } from './recordTexts';
import { detailTime } from './recordTime';
import styles from './TransactionOrderDetailPage.module.css';

interface TransactionOrderDetailPageProps {
  /** The route arguments as the host sent them; absent ones are null. */
  apiServiceId: unknown;
  orderId: unknown;
  orderType: unknown;
}

/**
 * One value holds the whole state, so an order and a failure cannot coexist. The order or the
 * message can be read only after checking the phase, which the compiler enforces.
 */
type Load =
  | { readonly phase: 'loading' }
  | { readonly phase: 'shown'; readonly order: TransactionOrderDetail }
  | { readonly phase: 'failed'; readonly message: UserMessage };

/** One order in detail, loaded once when the page opens; a failure shows what went wrong. */
export function TransactionOrderDetailPage({
  apiServiceId,
  orderId,
  orderType,
}: TransactionOrderDetailPageProps) {
  const clients = useApiClients();
  const messages = useMessages();
  const [load, setLoad] = useState<Load>({ phase: 'loading' });
  const title = messages.get('order_detail_title');

  // Runs again when the clients or a route argument change, because the request is built from
  // them.
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup clears it, so a reply arriving after
    // the page has closed, or after the arguments have changed, cannot overwrite the state. The
    // request itself is not cancelled.
    let live = true;
    (async () => {
      try {
        // The casts only satisfy the compiler and check nothing at run time: a null argument
        // reaches the client as null.
        const reply = await clients.tradeRecord.getTransactionDetail({
          apiServiceId: apiServiceId as RouteQueryValue,
          orderId: orderId as RouteQueryValue,
          orderType: orderType as RouteQueryValue,
        });
        // Taken inside the try, so anything thrown here ends in the failed phase just as a failed
        // request does.
        const order = firstRecord(reply);
        if (live) setLoad({ phase: 'shown', order });
      } catch (error) {
        // Logged before the live check, so a failure is recorded even when the page has already
        // gone.
        log.error(`TransactionOrderDetail: ${failureText(error)}`);
        if (live) setLoad({ phase: 'failed', message: failureMessage(error) });
      }
    })();
    return () => {
      live = false;
    };
  }, [clients, apiServiceId, orderId, orderType]);

  // The last branch needs no check of its own: with loading and failed ruled out, the type narrows
  // to shown and the order is present.
  return (
    <div className={`${styles.page} qv-surface`}>
      <RecordAppBar title={title} />
      {load.phase === 'loading' ? (
        <div className={styles.centre} role="status" aria-label={title}>
          <span className={styles.spinner} aria-hidden="true" />
        </div>
      ) : load.phase === 'failed' ? (
        <div className={styles.centre}>
          <p role="alert" className={styles.error}>
            {messages.format('request_failed_detail', { message: userMessageText(load.message, messages) })}
          </p>
        </div>
      ) : (
        <OrderDetailView order={load.order} />
      )}
    </div>
  );
}

/** A figure as the backend sent it; an empty one (nothing filled yet) as the empty figure. */
const figure = (text: string) => (text.trim() === '' ? NO_FIGURE : text);

function OrderDetailView({ order }: { order: TransactionOrderDetail }) {
  const messages = useMessages();
  const directionKey = detailDirectionKey(order.orderDirection);
  // Open long and open short have wordings of their own here; every other code its shared label.
  const direction = directionKey
    ? messages.get(directionKey)
    : getOrderDirectionLabel(messages, order.orderDirection);
  const marginMode = messages.get(marginModeKey(order.marginMode));
  // Kept as returned because it is displayed twice, in a row and beside the margin chip; both
  // places pass it through figure, so an empty leverage reads the same in each.
  const leverage = leverageText(order.leverage);
  // Array order is display order, and each label doubles as the React key of its row, so two rows
  // must not share a label. A blank figure becomes the empty figure, while "0" stays "0". The fee
  // gets its currency only when it has a value: "0.12" with "USDT" reads "0.12 USDT", and a blank
  // fee shows no currency at all.
  const rows: [string, string][] = [
    [messages.get('order_detail_order_direction'), direction],
    [messages.get('order_detail_leverage'), figure(leverage)],
    [messages.get('order_detail_margin_mode'), marginMode],
    [messages.get('order_detail_order_quantity'), figure(order.size)],
    [messages.get('order_detail_filled_quantity'), figure(order.fillSize)],
    [messages.get('order_detail_avg_price'), figure(order.tradeAvgPrice)],
    [messages.get('order_detail_filled_amount'), figure(order.fillMoney)],
    [
      messages.get('order_detail_fee'),
      order.fee.trim() === '' ? NO_FIGURE : `${order.fee} ${order.feeCurrency}`,
    ],
    [
      messages.get('order_detail_reduce_only'),
      messages.get(order.isReduceOnly ? 'order_detail_yes' : 'order_detail_no'),
    ],
    [messages.get('order_detail_order_status'), messages.get(detailOrderStatusKey(order.orderStatus))],
    [messages.get('order_detail_order_time'), detailTime(order.tradeTime)],
    [messages.get('order_detail_order_id'), figure(order.exchangeOrderId)],
  ];
  return (
    <div className={styles.detail}>
      <div className={styles.headRow}>
        <h2 className={styles.code}>{getContractTitle(order.contractCode, messages)}</h2>
        {/* Leads nowhere yet: the trading page belongs to the host. */}
        <button type="button" className={styles.goTrade}>
          {messages.get('order_detail_go_trade')}
        </button>
      </div>
      <div className={styles.chipRow}>
        <span className={styles.marginChip}>{marginMode}</span>
        <span className={styles.leverage}>{figure(leverage)}</span>
      </div>
      <dl className={styles.rows}>
        {rows.map(([label, value]) => (
          <div key={label} className={styles.row}>
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
    </div>
  );
}
