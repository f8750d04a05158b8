import { useEffect, useId, useRef } from 'react';
import { useApiClients } from '../../api/ApiClients';
import { getContractTitle, getOrderDirectionLabel } from '../../api/labels';
import { leverageFactorText } from '../../calc/leverageInput';
import { plainNumberText } from '../../calc/numberText';
import { directionColourRoles } from '../../calc/orderDirection';
import { formatMessageParts } from '../../i18n/formatMessage';
import { useMessages } from '../../i18n/I18nProvider';
import { CheckBox } from '../../ui/CheckBox';
import { MoneyConfirmFooter } from '../pendingOutcome/MoneyConfirmFooter';
import styles from './ConfirmClosePositionDialog.module.css';
import { type ConfirmCloseFields, useConfirmClose } from './useConfirmClose';

export type ConfirmClosePositionDialogProps = ConfirmCloseFields & {
  /** Holds the page against the back action while a request runs. */
  onBusy?: (busy: boolean) => void;
};

/**
 * Asks the user to confirm a market close and then sends it: `size` contracts, or the whole
 * position for a "close_type" other than 0. Pops with {"op": "ok", "suc": true} after the backend
 * accepted it, {"op": "cancle", "suc": false} on Cancel, which is unavailable once the close is sent.
 */
export function ConfirmClosePositionDialog(props: ConfirmClosePositionDialogProps) {
  const messages = useMessages();
  const state = useConfirmClose(props, useApiClients().tradeSetting);
  const titleId = useId();
  const textId = useId();
  const cardRef = useRef<HTMLDivElement>(null);
  const { onBusy } = props;
  const roles = directionColourRoles(props.orderDirection);

  useEffect(() => cardRef.current?.focus({ preventScroll: true }), []);
  useEffect(() => onBusy?.(state.running), [onBusy, state.running]);

  return (
    <div className={styles.scrim}>
      <div
        ref={cardRef}
        className={styles.card}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={textId}
        aria-busy={state.running || undefined}
        tabIndex={-1}
        onKeyDown={(event) => {
          // Escape is the back action: no result, and not while a request runs.
          if (event.key === 'Escape' && !state.running) props.onDone(undefined);
        }}
      >
        <p id={titleId} className={`${styles.question} qv-text-titleSmall`}>
          {formatMessageParts(
            messages.get(props.closeType !== 0 ? 'close_confirm_all' : 'close_confirm_size'),
            {
              contract: getContractTitle(props.contractCode, messages),
              direction: (
                <span
                  style={{ color: `var(--qv-${roles.text})` }}
                  data-testid="close-direction"
                  data-role={roles.text}
                >
                  {getOrderDirectionLabel(messages, props.orderDirection)}
                </span>
              ),
              leverage: leverageFactorText(props.leverage),
              size: <span className={styles.accent}>{plainNumberText(props.size)}</span>,
            },
          )}
        </p>
        <p id={textId} className={`${styles.text} qv-text-bodySmall`}>
          {messages.get('close_position_confim')}
        </p>
        <MoneyConfirmFooter
          apiServiceId={props.apiServiceId}
          contractCode={props.contractCode}
          noticeRef={state.noticeRef}
          between={
            <CheckBox
              className={styles.check}
              checked={state.dontShowAgain}
              onChange={state.setDontShowAgain}
              label={messages.get('dont_tips_agin')}
            />
          }
          className={styles.ok}
          busy={state.running}
          onConfirm={state.confirm}
          cancel={{
            onClick: state.cancel,
            disabled: !state.canCancel,
            className: styles.cancel,
            rowClassName: styles.buttons,
          }}
        />
      </div>
    </div>
  );
}
