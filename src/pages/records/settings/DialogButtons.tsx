import { useMessages } from '../../../i18n/I18nProvider';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import styles from './DialogButtons.module.css';

/** Cancel on "gray8", Confirm in the accent colour; Confirm is busy (and ignores taps) while a request runs. */
export function DialogButtons({
  busy,
  onCancel,
  onConfirm,
}: {
  busy: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const messages = useMessages();
  return (
    <>
      <button type="button" className={styles.cancel} onClick={onCancel} disabled={busy}>
        {messages.get('cancel')}
      </button>
      <PrimaryButton busy={busy} onClick={onConfirm}>
        {messages.get('ok')}
      </PrimaryButton>
    </>
  );
}
