import styles from './SettingRow.module.css';

interface SettingRowProps {
  title: string;
  /** The current value, at the row's end; none for a row that only acts (a delete). */
  value?: string;
  /** A tap opens the setting's picker or dialog; without it the row is text only. */
  onOpen?: () => void;
  /** 'tall': 48 px, a bold title and a 20 px chevron (the trading settings); 'compact': 44 px, 16 px. */
  look?: 'compact' | 'tall';
  /** An extra class on the title (a warning colour). */
  titleClassName?: string;
}

/** One setting of a list: title at the start, the current value and a chevron at the end. */
export function SettingRow({ title, value, onOpen, look = 'compact', titleClassName }: SettingRowProps) {
  const tall = look === 'tall';
  const className = tall ? `${styles.row} ${styles.tall}` : styles.row;
  const texts = (
    <>
      <span className={[styles.title, titleClassName, 'qv-text-bodyMedium'].filter(Boolean).join(' ')}>
        {title}
      </span>
      {value === undefined ? null : <span className={`${styles.value} qv-text-labelLarge`}>{value}</span>}
      <Chevron size={tall ? 20 : 16} />
    </>
  );
  return (
    <li className={styles.item}>
      {onOpen ? (
        <button type="button" className={className} onClick={onOpen}>
          {texts}
        </button>
      ) : (
        <div className={className}>{texts}</div>
      )}
    </li>
  );
}

/** The chevron at the end of a row that opens something. */
function Chevron({ size }: { size: number }) {
  return (
    <svg
      className={styles.chevron}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
    >
      <path d="M9.3 6.7l1.4-1.4 6.7 6.7-6.7 6.7-1.4-1.4 5.3-5.3z" fill="currentColor" />
    </svg>
  );
}
