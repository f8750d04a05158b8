import { useId } from 'react';
import { useSheet } from '../../shell/sheet/sheetContext';
import styles from './pickers.module.css';

export interface Choice<K extends string> {
  readonly key: K;
  readonly label: string;
}

interface ChoiceListSheetProps<K extends string> {
  /** Accessible name of the group: the sheet's title. */
  label: string;
  choices: readonly Choice<K>[];
  current: K;
}

/** One row per choice, a check mark on the current one; a tap closes the sheet with the row's key. */
export function ChoiceListSheet<K extends string>({ label, choices, current }: ChoiceListSheetProps<K>) {
  const sheet = useSheet();
  return (
    <div role="radiogroup" aria-label={label} className={styles.choices}>
      {choices.map((choice) => (
        <ChoiceRow
          key={choice.key}
          label={choice.label}
          marked={choice.key === current}
          onSelect={() => sheet.close(choice.key)}
        />
      ))}
    </div>
  );
}

/** A radio row with the blue check mark when it is the current choice (Enter or Space choose it). */
export function ChoiceRow({ label, marked, onSelect }: { label: string; marked: boolean; onSelect(): void }) {
  const labelId = useId();
  return (
    // biome-ignore lint/a11y/useSemanticElements: a native radio would choose (and close the sheet) on arrow keys
    <div
      role="radio"
      aria-checked={marked}
      aria-labelledby={labelId}
      tabIndex={0}
      className={styles.row}
      onClick={onSelect}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        if (!event.repeat) onSelect();
      }}
    >
      <span id={labelId} className={styles.rowLabel}>
        {label}
      </span>
      {marked ? (
        <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" data-check-mark>
          <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" fill="#2196F3" />
        </svg>
      ) : null}
    </div>
  );
}
