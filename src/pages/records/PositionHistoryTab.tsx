/*
 * Shows closed positions page by page, with pickers for contract, time window and sort order.
 * Window and sort are part of the request, so changing either replaces it and the paging hook gets
 * a new query. The contract choice stays outside the request and only narrows the items already
 * loaded. Each picker opens a sheet, waits for its result and then writes state, which is what
 * makes the list follow. Contract names and the picker's entries rest on a contract cache shared
 * beyond this component, filled on mount if it is empty.
 */
import { useEffect, useMemo, useState } from 'react';
import { useApiClients } from '../../api/ApiClients';
import { getContractTitle } from '../../api/labels';
import type { TransactionRecordPositionMain } from '../../api/records/models/TransactionRecordPosition';
import { RECORD_PAGE_SIZE } from '../../api/records/TradeRecordApis';
import calendarImage from '../../assets/images/calendar_today.png';
import funnelImage from '../../assets/images/icon_funnel.png';
import {
  formatCoinName,
  type HistoryWindow,
  type PositionSort,
  positionSortQuery,
  windowStartTime,
} from '../../calc/recordFigures';
import { useMessages } from '../../i18n/I18nProvider';
import type { MessageKey } from '../../i18n/messageKeys';
import { useNavigator } from '../../shell/navigatorContext';
import { presentSheet } from '../../shell/sheet/presentSheet';
import { contractCache, useContractLookup } from '../../state/ContractCache';
import { useServerPages } from '../../state/useServerData';
import { type Choice, ChoiceListSheet } from './ChoiceListSheet';
import { CoinSelectionSheet } from './CoinSelectionSheet';
import { PositionCard } from './PositionCard';
import { RecordList } from './RecordList';
import { firstOf } from './recordReplies';
import styles from './tabs.module.css';

/** The picker's entry for every contract (shown as the "all" text, also on the button). */
const ALL = 'All';

/**
 * Each key goes into the start time calculation and each label is what the sheet and the calendar
 * button say. A new window has to be added here to become selectable.
 */
const WINDOWS: readonly { key: HistoryWindow; label: MessageKey }[] = [
  { key: 'sevenDays', label: 'order_sort_seven_day' },
  { key: 'thirtyDays', label: 'order_sort_one_month' },
  { key: 'ninetyDays', label: 'order_sort_three_month' },
];

/**
 * The key is turned into query parameters by `positionSortQuery`, so the order is asked of the
 * server for the whole history, not applied to the loaded pages.
 */
const SORTS: readonly { key: PositionSort; label: MessageKey }[] = [
  { key: 'lastClose', label: 'order_sort_last_close' },
  { key: 'highestYield', label: 'order_sort_back_more' },
  { key: 'lowestYield', label: 'order_sort_back_less' },
];

interface TabProps {
  apiServiceId: number;
  unit: number;
}

/**
 * Closed positions, 30 a page. A new time window or sort starts again at page 1; the contract only
 * filters what has been loaded and sends nothing.
 */
export function PositionHistoryTab({ apiServiceId, unit }: TabProps) {
  const messages = useMessages();
  const clients = useApiClients();
  const navigator = useNavigator();
  const contractOf = useContractLookup();
  const [period, setPeriod] = useState<HistoryWindow>('ninetyDays');
  const [sort, setSort] = useState<PositionSort>('lastClose');
  // Holds a contract code or the `ALL` entry, never a displayed title, so the filter below can
  // compare it with `contractCode` directly.
  const [coin, setCoin] = useState(ALL);

  useEffect(() => {
    // The cache outlives this component, so a second visit finds it filled and sends nothing. The
    // fill is not awaited: the list is requested and drawn without waiting for it.
    if (contractCache.isEmpty) void contractCache.fill(clients.tradeRecord);
  }, [clients]);

  // A new window or sort is a new query: the list starts again at page 1.
  const request = useMemo(
    () => ({
      // The start time is computed at each call, not when the request is memoised. A tab left open
      // for an hour thus refreshes with a window measured from the moment of the refresh.
      send: (page: number) =>
        clients.tradeRecord.getPositionHistory({
          page,
          apiServiceId,
          startTime: windowStartTime(period, Date.now()),
          ...positionSortQuery(sort),
        }),
      records: firstOf((record: TransactionRecordPositionMain) => record.items),
    }),
    [clients, apiServiceId, period, sort],
  );
  const paged = useServerPages(request, RECORD_PAGE_SIZE, 'records: position history');
  const loaded = paged.items;
  // With 30 positions loaded and 4 of them for the chosen contract, the list counts 4 cards. The
  // paging still works on the unfiltered pages, so later pages can add more matches.
  const items = useMemo(
    () => (coin === ALL ? loaded : loaded.filter((position) => position.contractCode === coin)),
    [loaded, coin],
  );

  // Shared by the window and sort pickers: it translates the labels, opens the sheet and resolves
  // once the sheet has closed. Its type parameter ties the options to the current value, so a sort
  // key cannot end up in the window state.
  const choose = async <K extends string>(
    titleKey: MessageKey,
    options: readonly { key: K; label: MessageKey }[],
    current: K,
  ): Promise<K | undefined> => {
    const title = messages.get(titleKey);
    const choices: Choice<K>[] = options.map((o) => ({ key: o.key, label: messages.get(o.label) }));
    const picked = await presentSheet<K>(
      navigator,
      title,
      <ChoiceListSheet label={title} choices={choices} current={current} />,
    );
    // Tapping the row already checked counts as no choice. With 'ninetyDays' current, picking it
    // again gives undefined and leaves the state alone, while 'sevenDays' is passed on.
    return picked === current ? undefined : picked;
  };

  const pickWindow = async () => {
    const picked = await choose('order_sort_time_select', WINDOWS, period);
    if (picked) setPeriod(picked);
  };
  const pickSort = async () => {
    const picked = await choose('order_sort', SORTS, sort);
    if (picked) setSort(picked);
  };
  // Also passed to the sheet as `labelOf`, so the search there matches the same text that the rows
  // and the button display.
  const coinLabel = (code: string) =>
    code === ALL ? messages.get('all_totoal') : formatCoinName(getContractTitle(code, messages));
  const pickCoin = async () => {
    // The cache is read at the tap, so contracts that arrived after mounting are offered. If it is
    // still empty, the sheet lists only the entry for every contract.
    const coins = [ALL, ...contractCache.coinList.map((contract) => contract.contractCode)];
    const picked = await presentSheet<string>(
      navigator,
      messages.get('coin_select_title'),
      <CoinSelectionSheet coins={coins} selectedCoin={coin} labelOf={coinLabel} />,
      { fullHeight: true },
    );
    // Undefined means no contract was picked and keeps the present filter. Clearing the filter is
    // a real pick, since `ALL` is a value of its own.
    if (picked !== undefined) setCoin(picked);
  };

  // The two labels become part of the icon buttons' accessible names. The images have an empty alt
  // text, so without them a screen reader could not tell which window or sort is in force.
  const windowLabel = messages.get(WINDOWS.find((w) => w.key === period)?.label ?? 'order_sort_three_month');
  const sortLabel = messages.get(SORTS.find((s) => s.key === sort)?.label ?? 'order_sort_last_close');
  return (
    <div className={styles.tab}>
      <div className={styles.header}>
        <button type="button" className={styles.coinButton} aria-haspopup="dialog" onClick={pickCoin}>
          {coinLabel(coin)}
          <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M7 10l5 5 5-5z" fill="#9e9e9e" />
          </svg>
        </button>
        <span className={styles.iconButtons}>
          <button
            type="button"
            className={styles.iconButton}
            aria-haspopup="dialog"
            aria-label={`${messages.get('order_sort_time_select')}: ${windowLabel}`}
            onClick={pickWindow}
          >
            <img src={calendarImage} alt="" width={20} height={20} draggable={false} />
          </button>
          <button
            type="button"
            className={styles.iconButton}
            aria-haspopup="dialog"
            aria-label={`${messages.get('order_sort')}: ${sortLabel}`}
            onClick={pickSort}
          >
            <img src={funnelImage} alt="" width={20} height={20} draggable={false} />
          </button>
        </span>
      </div>
      <RecordList
        label={messages.get('trade_layout_commit_hold_history')}
        count={items.length}
        itemKey={(index) => items[index]?.id ?? index}
        estimateSize={236}
        onRefresh={paged.refresh}
        paging={paged}
        renderItem={(index) => {
          // A row index can lie past the end for a moment when a filter shortens the list, and
          // such a row draws nothing.
          const position = items[index];
          return position ? (
            <PositionCard position={position} contract={contractOf(position.contractCode)} unit={unit} />
          ) : null;
        }}
      />
    </div>
  );
}
