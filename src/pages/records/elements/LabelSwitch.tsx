import { useLayoutEffect, useRef, useState } from 'react';
import { labelLinePosition } from '../../../calc/labelLinePosition';
import styles from './LabelSwitch.module.css';
import { TabButton } from './Tabs';
import { onTabListKey } from './tabKeys';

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
      {labels.map((label, index) => (
        <TabButton
          key={label}
          data-key={label}
          idPrefix={idPrefix}
          index={index}
          selected={index === selectedIndex}
          onSelect={onLabelTap}
          className={index === selectedIndex ? `${styles.label} ${styles.selected}` : styles.label}
        >
          <span data-label-text>{label}</span>
        </TabButton>
      ))}
      <span
        className={styles.line}
        aria-hidden="true"
        style={{ transform: `translateX(${labelLinePosition(labelWidths, selectedIndex)}px)` }}
      />
    </div>
  );
}
