import { useLayoutEffect, useRef, useState } from 'react';
import styles from './RecordTabSwitch.module.css';
import { TabButton } from './Tabs';
import { onTabListKey } from './tabKeys';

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

/**
 * A row of text tabs with a blue underline that slides (100 ms) under the selected one. The underline
 * is centred under the measured label, measured again whenever the labels change (a new locale).
 * Arrow keys, Home and End move between the tabs and select them; the arrows stop at either end.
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

  return (
    <div
      role="tablist"
      aria-label={label}
      className={styles.row}
      onKeyDown={onTabListKey(labels.length, selectedIndex, onSelect, 'stop')}
    >
      {labels.map((text, index) => (
        <TabButton
          key={text}
          ref={(element) => {
            tabRefs.current[index] = element;
          }}
          idPrefix={idPrefix}
          index={index}
          selected={index === selectedIndex}
          onSelect={onSelect}
          data-key={`label_${index}`}
          className={`${styles.tab} ${index === selectedIndex ? styles.selected : ''}`}
        >
          {text}
        </TabButton>
      ))}
      {lineLeft === null ? null : (
        <span className={styles.line} style={{ transform: `translateX(${lineLeft}px)` }} aria-hidden="true" />
      )}
    </div>
  );
}
