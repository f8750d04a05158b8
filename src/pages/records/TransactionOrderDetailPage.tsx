import { useEffect, useState } from 'react';
import { useApiClients } from '../../api/ApiClients';
import type { TransactionOrderDetail } from '../../api/records/models/TransactionOrderDetail';
import type { RouteQueryValue } from '../../api/records/TradeRecordApis';
import { type UserMessage, userMessageText } from '../../api/replyMessages';
import { log } from '../../core/log';
import { useMessages } from '../../i18n/I18nProvider';
import { RecordAppBar } from './elements/RecordAppBar';
import { failureMessage, failureText, firstRecord } from './recordReplies';
import { detailDirectionKey, detailOrderStatusKey } from './recordTexts';
import { detailTime } from './recordTime';
import styles from './TransactionOrderDetailPage.module.css';

/** Fixed texts of this page, Chinese whatever the language. */
const TITLE = '交易订单详情';
const FAILED = '请求失败：';

interface TransactionOrderDetailPageProps {
  /** The route arguments as the host sent them; absent ones are null. */
  apiServiceId: unknown;
  orderId: unknown;
  orderType: unknown;
}

type Load =
  | { readonly phase: 'loading' }
  | { readonly phase: 'shown'; readonly order: TransactionOrderDetail }
  | { readonly phase: 'failed'; readonly message: UserMessage };

/** One order in detail, loaded once when the page opens; a failure shows what went wrong. */
export default function TransactionOrderDetailPage({
  apiServiceId,
  orderId,
  orderType,
}: TransactionOrderDetailPageProps) {
  const clients = useApiClients();
  const messages = useMessages();
  const [load, setLoad] = useState<Load>({ phase: 'loading' });

  useEffect(() => {
    let live = true;
    (async () => {
      try {
        const reply = await clients.tradeRecord.getTransactionDetail({
          apiServiceId: apiServiceId as RouteQueryValue,
          orderId: orderId as RouteQueryValue,
          orderType: orderType as RouteQueryValue,
        });
        const order = firstRecord(reply);
        if (live) setLoad({ phase: 'shown', order });
      } catch (error) {
        log.error(`TransactionOrderDetail: ${failureText(error)}`);
        if (live) setLoad({ phase: 'failed', message: failureMessage(error) });
      }
    })();
    return () => {
      live = false;
    };
  }, [clients, apiServiceId, orderId, orderType]);

  return (
    <div className={`${styles.page} qv-surface`}>
      <RecordAppBar title={TITLE} />
      {load.phase === 'loading' ? (
        <div className={styles.centre} role="status" aria-label={TITLE}>
          <span className={styles.spinner} aria-hidden="true" />
        </div>
      ) : load.phase === 'failed' ? (
        <div className={styles.centre}>
          <p role="alert" className={styles.error}>
            {`${FAILED}${userMessageText(load.message, messages)}`}
          </p>
        </div>
      ) : (
        <OrderDetailView order={load.order} />
      )}
    </div>
  );
}

function OrderDetailView({ order }: { order: TransactionOrderDetail }) {
  const messages = useMessages();
  const directionKey = detailDirectionKey(order.orderDirection);
  const rows: [string, string][] = [
    [messages.get('order_detail_order_direction'), directionKey ? messages.get(directionKey) : ''],
    [messages.get('order_detail_leverage'), `${order.leverage}x`],
    [messages.get('order_detail_margin_mode'), order.marginMode],
    [messages.get('order_detail_order_quantity'), order.size],
    [messages.get('order_detail_filled_quantity'), order.fillSize],
    [messages.get('order_detail_avg_price'), order.tradeAvgPrice],
    [messages.get('order_detail_filled_amount'), order.fillMoney],
    [messages.get('order_detail_fee'), `${order.fee} ${order.feeCurrency}`],
    [
      messages.get('order_detail_reduce_only'),
      messages.get(order.isReduceOnly ? 'order_detail_yes' : 'order_detail_no'),
    ],
    [messages.get('order_detail_order_status'), messages.get(detailOrderStatusKey(order.orderStatus))],
    [messages.get('order_detail_order_time'), detailTime(order.tradeTime)],
    [messages.get('order_detail_order_id'), order.exchangeOrderId],
  ];
  return (
    <div className={styles.detail}>
      <div className={styles.headRow}>
        <h2 className={styles.code}>{order.contractCode}</h2>
        {/* Leads nowhere yet: the trading page belongs to the host. */}
        <button type="button" className={styles.goTrade}>
          {messages.get('order_detail_go_trade')}
        </button>
      </div>
      <div className={styles.chipRow}>
        <span className={styles.marginChip}>{order.marginMode}</span>
        <span className={styles.leverage}>{order.leverage}</span>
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
