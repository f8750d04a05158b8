import { useEffect, useId, useState } from 'react';
import { useApiClients } from '../../api/ApiClients';
import { useMessages } from '../../i18n/I18nProvider';
import { contractCache } from '../../state/ContractCache';
import { CurrentOrdersTab } from './CurrentOrdersTab';
import { RecordAppBar } from './elements/RecordAppBar';
import { RecordTabSwitch } from './elements/RecordTabSwitch';
import { tabIds } from './elements/tabKeys';
import { OrderHistoryTab } from './OrderHistoryTab';
import { PositionHistoryTab } from './PositionHistoryTab';
import styles from './TransactionRecordMainPage.module.css';

interface TransactionRecordMainPageProps {
  apiServiceId: number;
  /** 3 USDT value, 2 the base coin, anything else contracts. */
  iconType: number;
}

/**
 * The trade records of one API account in three tabs: current orders, order history and position
 * history. Only the selected tab exists: choosing a tab builds it afresh and it loads again.
 */
export function TransactionRecordMainPage({ apiServiceId, iconType }: TransactionRecordMainPageProps) {
  const messages = useMessages();
  const clients = useApiClients();
  const idPrefix = useId();
  const [tab, setTab] = useState(0);

  useEffect(() => {
    // Every opening refreshes the contracts the cards read (the first answer for a code stays).
    void contractCache.fill(clients.tradeRecord);
  }, [clients]);

  const labels = [
    messages.get('trade_layout_commit'),
    messages.get('trade_layout_commit_history'),
    messages.get('trade_layout_commit_hold_history'),
  ];
  const Tab = [CurrentOrdersTab, OrderHistoryTab, PositionHistoryTab][tab] ?? CurrentOrdersTab;
  return (
    <div className={`${styles.page} qv-surface`}>
      <RecordAppBar title={messages.get('trade_record')} />
      <RecordTabSwitch labels={labels} selectedIndex={tab} onSelect={setTab} idPrefix={idPrefix} />
      <div
        role="tabpanel"
        id={tabIds(idPrefix, tab).panel}
        aria-labelledby={tabIds(idPrefix, tab).tab}
        className={styles.panel}
      >
        <Tab key={tab} apiServiceId={apiServiceId} unit={iconType} />
      </div>
    </div>
  );
}
