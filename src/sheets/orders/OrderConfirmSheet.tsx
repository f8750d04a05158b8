/*
 * Shows an order's summary and lets the user confirm it. The same props feed the rows on the
 * screen and the hook that sends the order, so the two describe one order. The hook owns the
 * checkbox, the busy and sendable flags and the confirm action; this component draws them and
 * passes the action to the footer.
 */
import type { CSSProperties } from 'react';
import { useApiClients } from '../../api/ApiClients';
import { useLabels } from '../../api/labels';
import { leverageFactorText } from '../../calc/leverageInput';
import { directionColourRoles } from '../../calc/orderDirection';
import { useMessages } from '../../i18n/I18nProvider';
import { CheckBox } from '../../ui/CheckBox';
import { InfoRow } from '../../ui/InfoRow';
import { Shimmer } from '../../ui/Shimmer';
import { MoneyConfirmFooter } from '../pendingOutcome/MoneyConfirmFooter';
import styles from './OrderConfirmSheet.module.css';
import { orderConfirmRows } from './orderConfirmRows';
import { type OrderConfirmFields, useOrderConfirm } from './useOrderConfirm';

export type OrderConfirmSheetProps = OrderConfirmFields;

/**
 * Summary of an order the host prepared (limit, market or trigger, with attached TP/SL) and the one
 * request that places it. Closes with {"code": 0, "msg": …} once the order is placed.
 */
export function OrderConfirmSheet(props: OrderConfirmSheetProps) {
  const messages = useMessages();
  const labels = useLabels();
  // The settings client is needed for "don't show again": when that box is ticked, the setting is
  // saved first and the order follows if the save succeeded.
  const state = useOrderConfirm(props, useApiClients().tradeSetting);
  // `roles.text` is the tail of a theme variable name: for direction 2 it is `fall`, so the
  // heading is coloured with `var(--qv-fall)`.
  const roles = directionColourRoles(props.orderDirection);

  // While busy, the checkbox is disabled too, so the choice cannot change under a running
  // confirmation. An unsendable order shows the alert and disables the footer.
  return (
    <Shimmer enabled={state.busy}>
      <div className={styles.content}>
        <p className={`${styles.heading} qv-text-bodyLarge`}>
          <span
            className={styles.direction}
            style={{ '--direction-color': `var(--qv-${roles.text})` } as CSSProperties}
          >
            {`${labels.getOrderDirectionLabel(props.orderDirection)} ${leverageFactorText(props.leverage)}x`}
          </span>{' '}
          <span className={styles.contract}>{labels.getContractTitle(props.contractCode)}</span>
        </p>
        <hr className={styles.divider} />
        <dl className={styles.rows}>
          {orderConfirmRows(props, messages).map((row) => (
            <InfoRow key={row.label} label={row.label} value={row.value} />
          ))}
        </dl>
        <CheckBox
          checked={state.dontShowAgain}
          onChange={(checked) => state.setDontShowAgain(checked === true)}
          label={messages.get('dont_tips_agin')}
          disabled={state.busy}
        />
        {!state.sendable && (
          <p className={`${styles.problem} qv-text-bodySmall`} role="alert">
            {messages.get('order_confirm_invalid_hint')}
          </p>
        )}
        <MoneyConfirmFooter
          apiServiceId={props.apiServiceId}
          contractCode={props.contractCode}
          noticeRef={state.noticeRef}
          className={styles.confirm}
          disabled={!state.sendable}
          busy={state.busy}
          onConfirm={state.confirm}
        />
      </div>
    </Shimmer>
  );
}
