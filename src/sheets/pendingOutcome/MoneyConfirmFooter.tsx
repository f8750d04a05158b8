import type { ReactNode, Ref } from 'react';
import type { PendingNoticeHandle } from '../../api/money/useMoneyRequest';
import { useMessages } from '../../i18n/I18nProvider';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { PendingOutcomeNotice } from './PendingOutcomeNotice';

interface MoneyConfirmFooterProps {
  /** The account and contract whose actions of unknown outcome the notice lists. */
  apiServiceId: number;
  contractCode: string;
  noticeRef: Ref<PendingNoticeHandle>;
  /** Between the notice and the buttons (a "don't ask again" box). */
  between?: ReactNode;
  /** The confirm button's class. */
  className?: string;
  disabled?: boolean;
  /** The money request is running: the button shows a spinner and ignores taps. */
  busy: boolean;
  onConfirm: () => unknown;
  /** The confirm button's text; the "ok" text when omitted. */
  label?: ReactNode;
  /** A Cancel button before the confirm button, the two in one row. */
  cancel?: { onClick: () => void; disabled: boolean; className?: string; rowClassName?: string };
}

/**
 * The end of every screen that sends money: the actions whose outcome is not known yet (the user
 * reads them before confirming again) over the button that sends.
 */
export function MoneyConfirmFooter({
  apiServiceId,
  contractCode,
  noticeRef,
  between,
  className,
  disabled,
  busy,
  onConfirm,
  label,
  cancel,
}: MoneyConfirmFooterProps) {
  const messages = useMessages();
  const confirm = (
    <PrimaryButton className={className} disabled={disabled} busy={busy} onClick={onConfirm}>
      {label ?? messages.get('ok')}
    </PrimaryButton>
  );
  return (
    <>
      <PendingOutcomeNotice ref={noticeRef} apiServiceId={apiServiceId} contractCode={contractCode} />
      {between}
      {cancel ? (
        <div className={cancel.rowClassName}>
          <button
            type="button"
            className={cancel.className}
            disabled={cancel.disabled}
            onClick={cancel.onClick}
          >
            {messages.get('cancel')}
          </button>
          {confirm}
        </div>
      ) : (
        confirm
      )}
    </>
  );
}
