/*
 * Turns a position's plain values into translated header labels and keeps no state of its own. The
 * direction number picks both the chip's wording and its colours, so the two follow one value.
 */
import { getContractTitle, getMarginModelLabel, getOrderDirectionLabel } from '../../api/labels';
import { leverageFactorText } from '../../calc/leverageInput';
import { directionColourRoles } from '../../calc/orderDirection';
import { useMessages } from '../../i18n/I18nProvider';
import styles from './ClosePositionSheet.module.css';

/** Contract title, the position's direction chip and its margin chip ("Cross margin 10x"). */
export function CloseHeaderRow(props: {
  contractCode: string;
  orderDirection: number;
  marginMode: string;
  /**
   * The "x" is appended in the margin chip, so `leverageFactorText` has to give the factor without
   * it.
   */
  leverage: number;
}) {
  const messages = useMessages();
  // The roles are names, not colours: `text` and `background` each complete a `--qv-` custom
  // property, and `data-role` exposes the text role without reading computed styles.
  const roles = directionColourRoles(props.orderDirection);
  return (
    <div className={styles.header}>
      <span className={`${styles.contract} qv-text-titleMedium`}>
        {getContractTitle(props.contractCode, messages)}
      </span>
      <span
        className={styles.chip}
        data-testid="direction-chip"
        data-role={roles.text}
        style={{ color: `var(--qv-${roles.text})`, background: `var(--qv-${roles.background})` }}
      >
        {getOrderDirectionLabel(messages, props.orderDirection)}
      </span>
      <span className={`${styles.chip} ${styles.marginChip}`} data-testid="margin-chip">
        {`${getMarginModelLabel(messages, props.marginMode)} ${leverageFactorText(props.leverage)}x`}
      </span>
    </div>
  );
}
