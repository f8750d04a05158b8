import { useMemo } from 'react';
import { useApiClients } from '../../api/ApiClients';
import type { TransactionRecord, TransactionRecordItem } from '../../api/records/models/TransactionRecord';
import { RECORD_PAGE_SIZE } from '../../api/records/TradeRecordApis';
import { windowStartTime } from '../../calc/recordFigures';
import { useServerPages } from '../../state/useServerData';
import { OrderList } from './OrderList';
import { firstOf } from './recordReplies';
import { historyOrderStatusKey } from './recordTexts';

interface TabProps {
  apiServiceId: number;
  unit: number;
}

/** The chips all, limit, market and trigger stand for order types 1, 2 and 3. */
const keepsType = (filter: number, order: TransactionRecordItem) => order.orderType === filter;

const statusKey = (order: TransactionRecordItem) => historyOrderStatusKey(order.orderType, order.orderStatus);

/**
 * Finished orders of the last 90 days, 30 a page, oldest first. The filter (all, limit, market,
 * trigger) works on every page loaded and sends nothing.
 */
export function OrderHistoryTab({ apiServiceId, unit }: TabProps) {
  const clients = useApiClients();
  const request = useMemo(
    () => ({
      send: (page: number) =>
        clients.tradeRecord.getOrderHistoryList({
          page,
          startTime: windowStartTime('ninetyDays', Date.now()),
          sortDirection: 'asc',
          apiServiceId,
        }),
      records: firstOf((record: TransactionRecord) => record.list),
    }),
    [clients, apiServiceId],
  );
  const paged = useServerPages(request, RECORD_PAGE_SIZE, 'records: order history');
  return (
    <OrderList
      label="trade_layout_commit_history"
      filters={[
        'all_totoal',
        'order_type_limit_delegation',
        'order_type_market_delegation',
        'order_type_plan',
      ]}
      keeps={keepsType}
      orders={paged.items}
      statusKey={statusKey}
      unit={unit}
      onRefresh={paged.refresh}
      paging={paged}
    />
  );
}
