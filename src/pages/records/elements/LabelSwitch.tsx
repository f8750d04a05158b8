import { useLayoutEffect, useRef, useState } from 'react';
import { labelLinePosition } from '../../../calc/labelLinePosition';
import styles from './LabelSwitch.module.css';
import { onTabListKey, tabIds } from './tabKeys';

export interface LabelSwitchProps {
  labels: readonly string[];
  selectedIndex: number;
  /** Called with the tapped (or arrowed-to) index; the caller decides what becomes selected. */
  onLabelTap: (index: number) => void;
  /** Prefix of the ids that tie each tab to its panel (see `tabIds`). */
  idPrefix: string;
}

/** A row of text tabs with a 20-wide underline that slides to the selected one over 100 ms. */
export function LabelSwitch({ labels, selectedIndex, onLabelTap, idPrefix }: LabelSwitchProps) {
  const rowRef = useRef<HTMLDivElement>(null);
  const [labelWidths, setLabelWidths] = useState<number[]>(() => labels.map(() => 0));

  // Measured after layout and again whenever a rendered label changes size (a new language).
  useLayoutEffect(() => {
    const texts = [...(rowRef.current?.querySelectorAll<HTMLElement>('[data-label-text]') ?? [])];
    const measure = () => setLabelWidths(texts.map((text) => text.getBoundingClientRect().width));
    measure();
    const observer = new ResizeObserver(measure);
    for (const text of texts) observer.observe(text);
    return () => observer.disconnect();
  }, []);

  return (
    <div
      ref={rowRef}
      role="tablist"
      className={styles.row}
      onKeyDown={onTabListKey(labels.length, selectedIndex, onLabelTap)}
    >
      {labels.map((label, index) => {
        const ids = tabIds(idPrefix, index);
        const selected = index === selectedIndex;
        return (
          <button
            key={label}
            data-key={label}
            type="button"
            role="tab"
            id={ids.tab}
            aria-selected={selected}
            aria-controls={ids.panel}
            tabIndex={selected ? 0 : -1}
            className={selected ? `${styles.label} ${styles.selected}` : styles.label}
            onClick={() => onLabelTap(index)}
          >
            <span data-label-text>{label}</span>
          </button>
        );
      })}
      <span
        className={styles.line}
        aria-hidden="true"
        style={{ transform: `translateX(${labelLinePosition(labelWidths, selectedIndex)}px)` }}
      />
    </div>
  );
}
