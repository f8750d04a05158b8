import styles from './InfoRow.module.css';

/** One summary line: label at the left, value at the right (inside a <dl>). */
export function InfoRow({
  label,
  value,
  valueClassName,
}: {
  label: string;
  value: string;
  valueClassName?: string;
}) {
  return (
    <div className={styles.row}>
      <dt className={`${styles.label} qv-text-bodyMedium`}>{label}</dt>
      <dd className={`${styles.value} qv-text-bodyMedium ${valueClassName ?? ''}`}>{value}</dd>
    </div>
  );
}
