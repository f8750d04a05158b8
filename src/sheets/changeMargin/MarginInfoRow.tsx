import styles from './MarginInfoRow.module.css';

/** One line of the information box: label at the left, value at the right. */
export function MarginInfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.row}>
      <dt className={`${styles.label} qv-text-bodySmall`}>{label}</dt>
      <dd className={`${styles.value} qv-text-bodySmall`}>{value}</dd>
    </div>
  );
}
