import { useMemo, useState } from 'react';
import { useApiClients } from '../../api/ApiClients';
import type { TransactionRecord, TransactionRecordItem } from '../../api/records/models/TransactionRecord';
import { useMessages } from '../../i18n/I18nProvider';
import { useContractLookup } from '../../state/ContractCache';
import { useServerData } from '../../state/useServerData';
import { useFailureToast } from '../../ui/useFailureToast';
import { FilterChips } from './elements/FilterChips';
import { OrderCard } from './OrderCard';
import { RecordList } from './RecordList';
import { firstOf } from './recordReplies';
import { currentOrderStatusKey } from './recordTexts';
import styles from './tabs.module.css';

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

/**
 * Pending orders of the account: one request, no paging; a failed fetch leaves the list as it was
 * and says why in a toast.
 */
export function CurrentOrdersTab({ apiServiceId, unit }: TabProps) {
  const messages = useMessages();
  const clients = useApiClients();
  const contractOf = useContractLookup();
  const [filter, setFilter] = useState(0);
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

  const allItems = orders.value;
  const items = useMemo(() => allItems.filter((order) => keepsCurrent(filter, order)), [allItems, filter]);
  const labels = [
    messages.get('all_totoal'),
    messages.get('order_type_limit_delegation'),
    messages.get('order_type_plan'),
  ];
  return (
    <div className={styles.tab}>
      <FilterChips
        labels={labels}
        selectedIndex={filter}
        onSelect={setFilter}
        label={messages.get('trade_layout_commit')}
      />
      <RecordList
        label={messages.get('trade_layout_commit')}
        count={items.length}
        itemKey={(index) => items[index]?.id ?? index}
        estimateSize={132}
        onRefresh={() => orders.load(request)}
        renderItem={(index) => {
          const order = items[index];
          return order ? (
            <OrderCard
              order={order}
              contract={contractOf(order.contractCode)}
              unit={unit}
              statusKey={currentOrderStatusKey(order.orderStatus)}
            />
          ) : null;
        }}
      />
    </div>
  );
}
