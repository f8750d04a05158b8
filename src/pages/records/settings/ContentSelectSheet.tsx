import { useState } from 'react';
import { useSheet } from '../../../shell/sheet/sheetContext';
import styles from './ContentSelectSheet.module.css';

interface ContentSelectSheetProps {
  title: string;
  options: readonly string[];
  /** The option now chosen; one that is not among `options` marks none. */
  current: string;
}

/** A single-choice list in a bottom sheet; closes with the chosen option's text. */
export function ContentSelectSheet({ title, options, current }: ContentSelectSheetProps) {
  const sheet = useSheet();
  const [selectedIndex, setSelectedIndex] = useState(() => options.indexOf(current));
  return (
    <div className={styles.content}>
      <h3 className={styles.title}>{title}</h3>
      <ul className={styles.options} aria-label={title}>
        {options.map((option, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: options may repeat a text; the position is the identity
          <li key={index}>
            <button
              type="button"
              className={styles.option}
              aria-current={index === selectedIndex || undefined}
              onClick={() => {
                setSelectedIndex(index);
                sheet.close(option);
              }}
            >
              <span>{option}</span>
              {index === selectedIndex && (
                <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
                  <path d="M9 16.2l-3.5-3.5L4 14.2l5 5 11-11-1.4-1.4z" fill="#2196f3" />
                </svg>
              )}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
