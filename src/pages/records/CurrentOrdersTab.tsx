import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useApiClients } from '../../api/ApiClients';
import type { TransactionRecordItem } from '../../api/records/models/TransactionRecord';
import { userMessageText } from '../../api/replyMessages';
import { log } from '../../core/log';
import { useMessages } from '../../i18n/I18nProvider';
import { showToast } from '../../ui/Toast';
import { FilterChips } from './elements/FilterChips';
import { OrderCard } from './OrderCard';
import { RecordList } from './RecordList';
import { failureMessage, failureText, firstRecord } from './recordReplies';
import { currentOrderStatusKey } from './recordTexts';
import styles from './tabs.module.css';
import { useContractLookup } from './useContracts';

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
  const [allItems, setAllItems] = useState<readonly TransactionRecordItem[]>([]);
  const [filter, setFilter] = useState(0);
  const live = useRef(true);
  // Read when a fetch fails: a change of language does not start a fetch.
  const messagesRef = useRef(messages);
  messagesRef.current = messages;

  const fetchOrders = useCallback(async () => {
    try {
      const page = firstRecord(await clients.tradeRecord.getOrderList(apiServiceId));
      if (live.current) setAllItems(page.list);
    } catch (error) {
      log.debug(`records: pending orders failed: ${failureText(error)}`);
      // The list stays as it was; the user hears why it did not refresh.
      if (live.current) showToast(userMessageText(failureMessage(error), messagesRef.current));
    }
  }, [clients, apiServiceId]);

  useEffect(() => {
    live.current = true;
    void fetchOrders();
    return () => {
      live.current = false;
    };
  }, [fetchOrders]);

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
        onRefresh={fetchOrders}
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
