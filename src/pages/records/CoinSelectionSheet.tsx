import { useMemo, useState } from 'react';
import { filterCodes } from '../../calc/recordFigures';
import { useSheet } from '../../shell/sheet/sheetContext';
import { ChoiceRow } from './ChoiceListSheet';
import styles from './pickers.module.css';

/** The picker's own texts, fixed Chinese whatever the language. */
export const COIN_SHEET_TITLE = '选择币种';
const SEARCH_HINT = '搜索交易币对';
const NOTHING_FOUND = '没有找到相关币种';

interface CoinSelectionSheetProps {
  coins: readonly string[];
  selectedCoin: string;
}

/** A searchable list of contract codes; a tap closes the sheet with the code. */
export function CoinSelectionSheet({ coins, selectedCoin }: CoinSelectionSheetProps) {
  const sheet = useSheet();
  const [query, setQuery] = useState('');
  const filtered = useMemo(() => filterCodes(coins, query), [coins, query]);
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
          placeholder={SEARCH_HINT}
          aria-label={SEARCH_HINT}
          onChange={(event) => setQuery(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') setQuery(event.currentTarget.value);
          }}
        />
      </label>
      {filtered.length === 0 ? (
        <p className={styles.nothing}>{NOTHING_FOUND}</p>
      ) : (
        <div role="radiogroup" aria-label={COIN_SHEET_TITLE} className={styles.coinList}>
          {filtered.map((code) => (
            <ChoiceRow
              key={code}
              label={code}
              marked={code === selectedCoin}
              onSelect={() => sheet.close(code)}
            />
          ))}
        </div>
      )}
    </div>
  );
}
