import { useMemo, useState } from 'react';
import { useApiClients } from '../../api/ApiClients';
import type { TransactionRecord } from '../../api/records/models/TransactionRecord';
import { RECORD_PAGE_SIZE } from '../../api/records/TradeRecordApis';
import { windowStartTime } from '../../calc/recordFigures';
import { useMessages } from '../../i18n/I18nProvider';
import { useContractLookup } from '../../state/ContractCache';
import { useServerPages } from '../../state/useServerData';
import { FilterChips } from './elements/FilterChips';
import { OrderCard } from './OrderCard';
import { RecordList } from './RecordList';
import { firstOf } from './recordReplies';
import { historyOrderStatusKey } from './recordTexts';
import styles from './tabs.module.css';

interface TabProps {
  apiServiceId: number;
  unit: number;
}

/**
 * Finished orders of the last 90 days, 30 a page, oldest first. The filter (all, limit, market,
 * trigger) works on every page loaded and sends nothing.
 */
export function OrderHistoryTab({ apiServiceId, unit }: TabProps) {
  const messages = useMessages();
  const clients = useApiClients();
  const contractOf = useContractLookup();
  const [filter, setFilter] = useState(0);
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
  const loaded = paged.items;
  const items = useMemo(
    () => (filter === 0 ? loaded : loaded.filter((order) => order.orderType === filter)),
    [loaded, filter],
  );
  const labels = [
    messages.get('all_totoal'),
    messages.get('order_type_limit_delegation'),
    messages.get('order_type_market_delegation'),
    messages.get('order_type_plan'),
  ];
  return (
    <div className={styles.tab}>
      <FilterChips
        labels={labels}
        selectedIndex={filter}
        onSelect={setFilter}
        label={messages.get('trade_layout_commit_history')}
      />
      <RecordList
        label={messages.get('trade_layout_commit_history')}
        count={items.length}
        itemKey={(index) => items[index]?.id ?? index}
        estimateSize={132}
        onRefresh={paged.refresh}
        paging={paged}
        renderItem={(index) => {
          const order = items[index];
          return order ? (
            <OrderCard
              order={order}
              contract={contractOf(order.contractCode)}
              unit={unit}
              statusKey={historyOrderStatusKey(order.orderType, order.orderStatus)}
            />
          ) : null;
        }}
      />
    </div>
  );
}
