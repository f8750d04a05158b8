import styles from './FilterChips.module.css';

interface FilterChipsProps {
  labels: readonly string[];
  selectedIndex: number;
  /** Called for every tap, also on the chip already selected. */
  onSelect(index: number): void;
  /** Accessible name of the group. */
  label: string;
}

/** A row of filter chips; the selected one is highlighted. */
export function FilterChips({ labels, selectedIndex, onSelect, label }: FilterChipsProps) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a row of toggle buttons, not a form section with a legend
    <div role="group" aria-label={label} className={styles.bar}>
      {labels.map((text, index) => (
        <button
          key={text}
          type="button"
          aria-pressed={index === selectedIndex}
          className={`${styles.chip} ${index === selectedIndex ? styles.selected : ''}`}
          onClick={() => onSelect(index)}
        >
          {text}
        </button>
      ))}
    </div>
  );
}
