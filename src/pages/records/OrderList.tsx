import { useMemo, useState } from 'react';
import type { TransactionRecordItem } from '../../api/records/models/TransactionRecord';
import { useMessages } from '../../i18n/I18nProvider';
import type { MessageKey } from '../../i18n/messageKeys';
import { useContractLookup } from '../../state/ContractCache';
import type { ServerPages } from '../../state/ServerData';
import { FilterChips } from './elements/FilterChips';
import { OrderCard } from './OrderCard';
import { RecordList } from './RecordList';
import styles from './tabs.module.css';

interface OrderListProps {
  /** The tab's name: the filter row's and the list's accessible name. */
  label: MessageKey;
  /** The filter chips, "all" first. */
  filters: readonly MessageKey[];
  /** Whether an order is shown under the chip at `filter` (0 shows every order). */
  keeps(filter: number, order: TransactionRecordItem): boolean;
  orders: readonly TransactionRecordItem[];
  statusKey(order: TransactionRecordItem): MessageKey;
  unit: number;
  onRefresh(): Promise<unknown>;
  /** Omitted for a list that is not paged. */
  paging?: ServerPages<unknown, unknown>;
}

/** An order tab: filter chips over the order cards. The filter works on what is loaded and sends nothing. */
export function OrderList({
  label,
  filters,
  keeps,
  orders,
  statusKey,
  unit,
  onRefresh,
  paging,
}: OrderListProps) {
  const messages = useMessages();
  const contractOf = useContractLookup();
  const [filter, setFilter] = useState(0);
  const items = useMemo(
    () => (filter === 0 ? orders : orders.filter((order) => keeps(filter, order))),
    [orders, filter, keeps],
  );
  return (
    <div className={styles.tab}>
      <FilterChips
        labels={filters.map((key) => messages.get(key))}
        selectedIndex={filter}
        onSelect={setFilter}
        label={messages.get(label)}
      />
      <RecordList
        label={messages.get(label)}
        count={items.length}
        itemKey={(index) => items[index]?.id ?? index}
        estimateSize={132}
        onRefresh={onRefresh}
        paging={paging}
        renderItem={(index) => {
          const order = items[index];
          return order ? (
            <OrderCard
              order={order}
              contract={contractOf(order.contractCode)}
              unit={unit}
              statusKey={statusKey(order)}
            />
          ) : null;
        }}
      />
    </div>
  );
}
