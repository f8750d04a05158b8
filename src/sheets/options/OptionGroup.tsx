import type { KeyboardEvent, ReactNode } from 'react';
import styles from './OptionGroup.module.css';

interface OptionGroupProps {
  /** Accessible name of the group. */
  label: string;
  /** 'stack': one option under the other; 'columns': side by side with equal widths. */
  layout?: 'stack' | 'columns';
  /** Space between options in CSS pixels. */
  gap?: number;
  children: ReactNode;
}

const NEXT_KEYS = new Set(['ArrowDown', 'ArrowRight']);
const PREVIOUS_KEYS = new Set(['ArrowUp', 'ArrowLeft']);

/**
 * A single-choice group. The arrow keys only move the focus: choosing closes the sheet, so it
 * takes an explicit Enter or Space (or a tap) on an option.
 */
export function OptionGroup({ label, layout = 'stack', gap = 16, children }: OptionGroupProps) {
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = NEXT_KEYS.has(event.key) ? 1 : PREVIOUS_KEYS.has(event.key) ? -1 : 0;
    if (step === 0) return;
    const radios = Array.from(event.currentTarget.querySelectorAll<HTMLElement>('[role="radio"]'));
    const current = radios.indexOf(document.activeElement as HTMLElement);
    if (radios.length === 0) return;
    event.preventDefault();
    const next = current < 0 ? 0 : (current + step + radios.length) % radios.length;
    radios[next]?.focus();
  };
  const className = layout === 'columns' ? `${styles.group} ${styles.columns}` : styles.group;
  return (
    <div role="radiogroup" aria-label={label} className={className} style={{ gap }} onKeyDown={onKeyDown}>
      {children}
    </div>
  );
}
