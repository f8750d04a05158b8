import styles from './CustomSwitch.module.css';

interface CustomSwitchProps {
  /** The state the caller holds; a tap asks for the opposite and shows whatever `value` comes next. */
  value: boolean;
  onChanged: (value: boolean) => void;
  /** Id of the element that names the switch. */
  labelledBy: string;
  /** A change is being saved: taps are ignored and the switch says it is busy. */
  busy?: boolean;
}

/** Two-state switch, 35 × 22, blue when on; no animation. */
export function CustomSwitch({ value, onChanged, labelledBy, busy = false }: CustomSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-labelledby={labelledBy}
      aria-busy={busy || undefined}
      aria-disabled={busy || undefined}
      className={value ? `${styles.track} ${styles.on}` : styles.track}
      onClick={() => {
        if (!busy) onChanged(!value);
      }}
    >
      <span className={styles.knob} aria-hidden="true" />
    </button>
  );
}
