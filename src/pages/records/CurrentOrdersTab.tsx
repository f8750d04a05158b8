import { useMemo } from 'react';
import { useApiClients } from '../../api/ApiClients';
import type { TransactionRecord, TransactionRecordItem } from '../../api/records/models/TransactionRecord';
import { useServerData } from '../../state/useServerData';
import { useFailureToast } from '../../ui/useFailureToast';
import { OrderList } from './OrderList';
import { firstOf } from './recordReplies';
import { currentOrderStatusKey } from './recordTexts';

interface TabProps {
  apiServiceId: number;
  unit: number;
}

/** All; limit and market orders; trigger orders. */
function keepsCurrent(filter: number, order: TransactionRecordItem): boolean {
  if (filter === 1) return order.orderType !== 3;
  if (filter === 2) return order.orderType === 3;
  return true;
}

const statusKey = (order: TransactionRecordItem) => currentOrderStatusKey(order.orderStatus);

/**
 * Pending orders of the account: one request, no paging; a failed fetch leaves the list as it was
 * and says why in a toast.
 */
export function CurrentOrdersTab({ apiServiceId, unit }: TabProps) {
  const clients = useApiClients();
  const request = useMemo(
    () => ({
      send: () => clients.tradeRecord.getOrderList(apiServiceId),
      take: firstOf((record: TransactionRecord) => record.list),
      refused: 'request_failed_server' as const,
    }),
    [clients, apiServiceId],
  );
  const orders = useServerData<TransactionRecord[], readonly TransactionRecordItem[]>([], request, {
    label: 'records: pending orders',
    logFailures: 'debug',
  });
  // The list stays as it was; the user hears why it did not refresh.
  useFailureToast(orders);
  return (
    <OrderList
      label="trade_layout_commit"
      filters={['all_totoal', 'order_type_limit_delegation', 'order_type_plan']}
      keeps={keepsCurrent}
      orders={orders.value}
      statusKey={statusKey}
      unit={unit}
      onRefresh={() => orders.load(request)}
    />
  );
}
