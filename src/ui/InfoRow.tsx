import styles from './InfoRow.module.css';

/**
 * One summary line: label at the left, value at the right (inside a <dl>). `compact`: the smaller
 * rows under a money field (the figures after a margin change).
 */
export function InfoRow({
  label,
  value,
  valueClassName,
  compact = false,
}: {
  label: string;
  value: string;
  valueClassName?: string;
  compact?: boolean;
}) {
  const text = compact ? 'qv-text-bodySmall' : 'qv-text-bodyMedium';
  return (
    <div className={compact ? `${styles.row} ${styles.compact}` : styles.row}>
      <dt className={`${styles.label} ${text}`}>{label}</dt>
      <dd className={`${styles.value} ${text} ${valueClassName ?? ''}`}>{value}</dd>
    </div>
  );
}
