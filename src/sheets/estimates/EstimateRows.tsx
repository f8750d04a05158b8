import type { EstimateFigure, PnlRows } from '../../calc/pnlSummary';
import { useMessages } from '../../i18n/I18nProvider';
import type { MessageKey } from '../../i18n/messageKeys';
import styles from './EstimateRows.module.css';

export interface EstimateRow {
  label: MessageKey;
  figure: EstimateFigure;
  /** Names the figure for tests ("close-pnl"). */
  testId: string;
}

/** The two rows of a PnL estimate: the PnL in USDT and its return on margin. */
export function pnlEstimateRows(rows: PnlRows, testId: string): EstimateRow[] {
  return [
    { label: 'estimated_pnl', figure: rows.pnl, testId: `${testId}-pnl` },
    { label: 'estimated_return_on_margin', figure: rows.returnOnMargin, testId: `${testId}-return` },
  ];
}

/** Estimates before fees, label at the left and figure at the right, a gain or loss in its colour. */
export function EstimateRows({ rows }: { rows: readonly EstimateRow[] }) {
  const messages = useMessages();
  return (
    <dl className={styles.rows}>
      {rows.map((row) => (
        <div key={row.testId} className={styles.row}>
          <dt className={`${styles.label} qv-text-bodySmall`}>{messages.get(row.label)}</dt>
          <dd
            className={`${styles.figure} qv-text-bodySmall`}
            data-testid={row.testId}
            data-role={row.figure.role}
            style={row.figure.role ? { color: `var(--qv-${row.figure.role})` } : undefined}
          >
            {row.figure.text}
          </dd>
        </div>
      ))}
    </dl>
  );
}
