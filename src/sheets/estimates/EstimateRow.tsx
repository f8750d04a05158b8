import { NO_FIGURE } from '../../calc/hostNumbers';
import type { EstimateFigure, PnlRows } from '../../calc/pnlSummary';
import type { MessageValues } from '../../i18n/formatMessage';
import { useMessages } from '../../i18n/I18nProvider';
import type { MessageKey } from '../../i18n/messageKeys';
import styles from './EstimateRow.module.css';

interface MessageFormat {
  format(key: MessageKey, values: MessageValues): string;
}

/**
 * A PnL estimate as one figure: "+12.34 USDT (+5.67%)", the PnL with its return on margin in the
 * colour of a gain or loss; the PnL alone when the return is not known (no leverage), "--" without it.
 */
export function pnlFigure(messages: MessageFormat, rows: PnlRows): EstimateFigure {
  if (rows.pnl.text === NO_FIGURE || rows.returnOnMargin.text === NO_FIGURE) return rows.pnl;
  const text = messages.format('estimated_pnl_with_return', {
    pnl: rows.pnl.text,
    return: rows.returnOnMargin.text,
  });
  return { ...rows.pnl, text };
}

/** One estimate before fees: its label at the left, the figure at the right in its colour. */
export function EstimateRow({
  label,
  figure,
  testId,
}: {
  label: MessageKey;
  figure: EstimateFigure;
  /** Names the figure for tests ("close-pnl"). */
  testId: string;
}) {
  const messages = useMessages();
  return (
    <dl className={styles.row}>
      <dt className={`${styles.label} qv-text-bodySmall`}>{messages.get(label)}</dt>
      <dd
        className={`${styles.figure} qv-text-bodySmall`}
        data-testid={testId}
        data-role={figure.role}
        style={figure.role ? { color: `var(--qv-${figure.role})` } : undefined}
      >
        {figure.text}
      </dd>
    </dl>
  );
}
