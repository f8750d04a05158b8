import type { CSSProperties } from 'react';
import { useApiClients } from '../../api/ApiClients';
import { useLabels } from '../../api/labels';
import { readPlainDecimal } from '../../calc/exactDecimal';
import { NO_FIGURE } from '../../calc/hostNumbers';
import { leverageFactorText } from '../../calc/leverageInput';
import { isMarketOrderPrice, orderAmountText, showsTriggerPriceRow } from '../../calc/orderConfirmSummary';
import { directionColourRoles } from '../../calc/orderDirection';
import { useMessages } from '../../i18n/I18nProvider';
import { CheckBox } from '../../ui/CheckBox';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { Shimmer } from '../../ui/Shimmer';
import { PendingOutcomeNotice } from '../pendingOutcome/PendingOutcomeNotice';
import { InfoRow } from './InfoRow';
import styles from './OrderConfirmSheet.module.css';
import { type OrderConfirmFields, useOrderConfirm } from './useOrderConfirm';

export type OrderConfirmSheetProps = OrderConfirmFields;

/** A host price text as shown: unchanged when it is a plain decimal, "--" when it is none. */
const priceText = (text: string) =>
  readPlainDecimal(text) === undefined ? NO_FIGURE : `${text.trim()} USDT`;

/**
 * Summary of an order the host prepared (limit, market or trigger, with attached TP/SL) and the one
 * request that places it. Closes with {"code": 0, "msg": …} once the order is placed.
 */
export function OrderConfirmSheet(props: OrderConfirmSheetProps) {
  const messages = useMessages();
  const labels = useLabels();
  const state = useOrderConfirm(props, useApiClients().tradeSetting);
  const roles = directionColourRoles(props.orderDirection);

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
          {showsTriggerPriceRow(props.orderType) && (
            <InfoRow label={messages.get('trigger_price')} value={priceText(props.triggerPrice)} />
          )}
          <InfoRow
            label={messages.get('delegation_price')}
            value={
              isMarketOrderPrice(props.orderPrice)
                ? messages.get('order_type_market')
                : priceText(props.orderPrice)
            }
          />
          <InfoRow label={messages.get('amount')} value={`${orderAmountText(props.amount)} ${props.unit}`} />
          <InfoRow
            label={messages.get('order_type_hint')}
            value={`${labels.getMarginModelLabel(props.marginMode)}-${labels.getOrderTypeLabel(props.orderType)}`}
          />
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
        <PendingOutcomeNotice
          ref={state.noticeRef}
          apiServiceId={props.apiServiceId}
          contractCode={props.contractCode}
        />
        <PrimaryButton
          className={styles.confirm}
          disabled={!state.sendable}
          busy={state.busy}
          onClick={state.confirm}
        >
          {messages.get('ok')}
        </PrimaryButton>
      </div>
    </Shimmer>
  );
}
