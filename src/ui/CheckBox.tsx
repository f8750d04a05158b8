import { type ChangeEvent, type ReactNode, useId } from 'react';
import styles from './CheckBox.module.css';

export interface CheckBoxProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** Text beside the box; tapping it toggles the box too. */
  label?: ReactNode;
  /** Accessible name when there is no visible label. */
  ariaLabel?: string;
  disabled?: boolean;
  id?: string;
  className?: string;
}

/**
 * Check box of the themes: 2-wide border in "primaryColor" when checked, "negative" when not; the
 * fill and mark colours come from the theme (light: white box, blue mark; dark: blue box, white
 * mark). Only the checked state changes the look. The touch area is the box itself.
 */
export function CheckBox({
  checked,
  onChange,
  label,
  ariaLabel,
  disabled = false,
  id,
  className,
}: CheckBoxProps) {
  const ownId = useId();
  const inputId = id ?? ownId;
  const box = (
    <span className={styles.box}>
      <input
        id={inputId}
        type="checkbox"
        className={styles.input}
        checked={checked}
        disabled={disabled}
        aria-label={label === undefined ? ariaLabel : undefined}
        onChange={(event: ChangeEvent<HTMLInputElement>) => onChange(event.target.checked)}
      />
      <svg className={styles.mark} viewBox="0 0 18 18" aria-hidden="true" focusable="false">
        <path d="M4 9.2l3.3 3.3L14 5.8" />
      </svg>
    </span>
  );
  if (label === undefined) return <span className={className}>{box}</span>;
  return (
    <span className={className ? `${styles.row} ${className}` : styles.row}>
      {box}
      <label htmlFor={inputId} className={styles.label}>
        {label}
      </label>
    </span>
  );
}
