/*
 * Lets the user narrow a list of contract codes by typing and pick one. The typed text is local
 * state, and the rows are derived from it on each change, so no request is sent. The sheet reports
 * nothing to its parent directly: a tapped row hands its code to the sheet context, and whoever
 * presented the sheet receives it as the result.
 */
import { useMemo, useState } from 'react';
import { filterCodes } from '../../calc/recordFigures';
import { useMessages } from '../../i18n/I18nProvider';
import { useSheet } from '../../shell/sheet/sheetContext';
import { ChoiceRow } from './ChoiceListSheet';
import styles from './pickers.module.css';

interface CoinSelectionSheetProps {
  coins: readonly string[];
  selectedCoin: string;
  /** The text of an entry: a contract's title, "All" for the entry of every contract. */
  labelOf: (code: string) => string;
}

/**
 * A searchable list of contracts (the search matches codes and titles); a tap closes the sheet with
 * the contract's code.
 */
export function CoinSelectionSheet({ coins, selectedCoin, labelOf }: CoinSelectionSheetProps) {
  const sheet = useSheet();
  const messages = useMessages();
  const searchHint = messages.get('coin_search_hint');
  const [query, setQuery] = useState('');
  // Codes and titles are searched separately and joined by filtering the original list, so the
  // rows keep the order of `coins` and a contract matched both ways still appears once. Titles are
  // compared as text, so two codes sharing a matching title both stay.
  const filtered = useMemo(() => {
    const byCode = new Set(filterCodes(coins, query));
    const byTitle = new Set(filterCodes(coins.map(labelOf), query));
    return coins.filter((code) => byCode.has(code) || byTitle.has(labelOf(code)));
  }, [coins, query, labelOf]);
  // The search field stays mounted when nothing matches, so the query can still be changed.
  return (
    <div className={styles.coinSheet}>
      <label className={styles.search}>
        <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14"
            fill="currentColor"
          />
        </svg>
        <input
          type="search"
          value={query}
          placeholder={searchHint}
          aria-label={searchHint}
          onChange={(event) => setQuery(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') setQuery(event.currentTarget.value);
          }}
        />
      </label>
      {filtered.length === 0 ? (
        <p className={styles.nothing}>{messages.get('coin_nothing_found')}</p>
      ) : (
        <div role="radiogroup" aria-label={messages.get('coin_select_title')} className={styles.coinList}>
          {filtered.map((code) => (
            <ChoiceRow
              key={code}
              label={labelOf(code)}
              marked={code === selectedCoin}
              onSelect={() => sheet.close(code)}
            />
          ))}
        </div>
      )}
    </div>
  );
}
