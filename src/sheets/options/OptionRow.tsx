import { useId } from 'react';
import { OptionRadio } from './OptionRadio';
import styles from './OptionRow.module.css';

interface OptionRowProps {
  label: string;
  /** Under the label, 4 apart (the time-base rows). */
  subLabel?: string;
  marked: boolean;
  onSelect: () => void;
  /** Vertical padding in CSS pixels. */
  paddingVertical: number;
}

/** A full-width list row with a check mark at the right when it is the current choice. */
export function OptionRow({ label, subLabel, marked, onSelect, paddingVertical }: OptionRowProps) {
  const labelId = useId();
  const subId = useId();
  return (
    <OptionRadio
      marked={marked}
      onSelect={onSelect}
      labelledBy={labelId}
      describedBy={subLabel ? subId : undefined}
      className={styles.row}
      style={{ paddingTop: paddingVertical, paddingBottom: paddingVertical }}
    >
      <div className={styles.texts}>
        <span id={labelId} className={`${styles.label} qv-text-bodyMedium`}>
          {label}
        </span>
        {subLabel ? (
          <span id={subId} className={`${styles.subLabel} qv-text-labelLarge`}>
            {subLabel}
          </span>
        ) : null}
      </div>
      {marked ? (
        <svg
          className={styles.check}
          data-check-mark
          width="20"
          height="20"
          viewBox="0 0 24 24"
          aria-hidden="true"
        >
          <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" fill="#2196F3" />
        </svg>
      ) : null}
    </OptionRadio>
  );
}
