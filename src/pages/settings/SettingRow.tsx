import styles from './SettingRow.module.css';

interface SettingRowProps {
  title: string;
  value: string;
  onOpen: () => void;
}

/** One setting: title at the start, the current value and a chevron at the end; a tap opens its picker. */
export function SettingRow({ title, value, onOpen }: SettingRowProps) {
  return (
    <li className={styles.item}>
      <button type="button" className={styles.row} onClick={onOpen}>
        <span className={`${styles.title} qv-text-bodyMedium`}>{title}</span>
        <span className={`${styles.value} qv-text-labelLarge`}>{value}</span>
        <svg
          className={styles.chevron}
          width="20"
          height="20"
          viewBox="0 0 24 24"
          aria-hidden="true"
          focusable="false"
        >
          <path d="M9.3 6.7l1.4-1.4 6.7 6.7-6.7 6.7-1.4-1.4 5.3-5.3z" fill="currentColor" />
        </svg>
      </button>
    </li>
  );
}
