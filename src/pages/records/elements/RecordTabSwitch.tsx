import { type KeyboardEvent, useLayoutEffect, useRef, useState } from 'react';
import styles from './RecordTabSwitch.module.css';

interface RecordTabSwitchProps {
  labels: readonly string[];
  selectedIndex: number;
  onSelect(index: number): void;
  /** Prefix of the tab and panel element ids. */
  idPrefix: string;
  /** Accessible name of the tab list. */
  label?: string;
}

/** Width of the underline, CSS pixels. */
const LINE_WIDTH = 20;

export function recordTabId(idPrefix: string, index: number): string {
  return `${idPrefix}-tab-${index}`;
}

export function recordPanelId(idPrefix: string, index: number): string {
  return `${idPrefix}-panel-${index}`;
}

/**
 * A row of text tabs with a blue underline that slides (100 ms) under the selected one. The underline
 * is centred under the measured label, measured again whenever the labels change (a new locale).
 * Arrow keys, Home and End move between the tabs and select them.
 */
export function RecordTabSwitch({ labels, selectedIndex, onSelect, idPrefix, label }: RecordTabSwitchProps) {
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);
  const [lineLeft, setLineLeft] = useState<number | null>(null);

  // Every tab is watched: new label texts (a new locale) resize them and move the selected one.
  useLayoutEffect(() => {
    const tab = tabRefs.current[selectedIndex];
    if (!tab) return;
    const measure = () => setLineLeft(tab.offsetLeft + (tab.offsetWidth - LINE_WIDTH) / 2);
    measure();
    const observer = new ResizeObserver(measure);
    for (const each of tabRefs.current) if (each) observer.observe(each);
    return () => observer.disconnect();
  }, [selectedIndex]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const last = labels.length - 1;
    const next =
      event.key === 'ArrowRight'
        ? Math.min(last, selectedIndex + 1)
        : event.key === 'ArrowLeft'
          ? Math.max(0, selectedIndex - 1)
          : event.key === 'Home'
            ? 0
            : event.key === 'End'
              ? last
              : undefined;
    if (next === undefined) return;
    event.preventDefault();
    onSelect(next);
    tabRefs.current[next]?.focus();
  };

  return (
    <div role="tablist" aria-label={label} className={styles.row} onKeyDown={onKeyDown}>
      {labels.map((text, index) => (
        <button
          key={text}
          ref={(element) => {
            tabRefs.current[index] = element;
          }}
          type="button"
          role="tab"
          id={recordTabId(idPrefix, index)}
          aria-selected={index === selectedIndex}
          aria-controls={recordPanelId(idPrefix, index)}
          tabIndex={index === selectedIndex ? 0 : -1}
          data-key={`label_${index}`}
          className={`${styles.tab} ${index === selectedIndex ? styles.selected : ''}`}
          onClick={() => onSelect(index)}
        >
          {text}
        </button>
      ))}
      {lineLeft === null ? null : (
        <span className={styles.line} style={{ transform: `translateX(${lineLeft}px)` }} aria-hidden="true" />
      )}
    </div>
  );
}
