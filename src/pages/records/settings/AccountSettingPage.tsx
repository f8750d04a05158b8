/*
 * Shows one account's name and a delete entry, each opening a dialog over the page. The hook
 * useAccountSetting holds the accepted name, the text being typed, the open dialog and the running
 * state; the component draws these and handles navigation. An accepted rename changes the name
 * that both the row and the leave result read, while an accepted deletion calls back into the
 * page, which then pops itself.
 */
import { useId, useRef } from 'react';
import { useMessages } from '../../../i18n/I18nProvider';
import { useLayer, useLeaveResult, useNavigator } from '../../../shell/navigatorContext';
import { AlertDialog } from '../../../ui/AlertDialog';
import { QuorvexTextField, type QuorvexTextFieldHandle } from '../../../ui/QuorvexTextField';
import { SettingRow } from '../../../ui/SettingRow';
import { Shimmer } from '../../../ui/Shimmer';
import { AppBar } from '../elements/AppBar';
import styles from './AccountSettingPage.module.css';
import { DialogButtons } from './DialogButtons';
import list from './SettingList.module.css';
import { useAccountSetting } from './useAccountSetting';

interface AccountSettingPageProps {
  apiServiceId: number;
  /**
   * Only the starting name: the hook copies it into state on the first render, so a later change
   * of this prop alters neither the row nor the result.
   */
  remark: string;
}

/**
 * Renames or deletes one bound account. Leaving it (its back arrow, the system back, the host closing
 * it) pops {"api_service_id", "remark"} as the account now stands; a deletion pops {"del": true}.
 */
export function AccountSettingPage({ apiServiceId, remark: initialRemark }: AccountSettingPageProps) {
  const messages = useMessages();
  const navigator = useNavigator();
  const layer = useLayer();
  // Null while the rename dialog is closed, because the field exists only inside that dialog;
  // hence the optional call where it is focused.
  const fieldRef = useRef<QuorvexTextFieldHandle>(null);
  const fieldId = useId();
  // The callback runs only after the backend accepted the deletion, once the hook has shown its
  // toast and closed the dialog.
  const account = useAccountSetting(apiServiceId, initialRemark, () =>
    navigator.pop({ del: true }, layer.id),
  );
  const { remark, dialog, setDialog, isLoading } = account;
  const closeDialog = () => setDialog(undefined);
  // Built from the accepted `remark`, not from the draft in `account.field`: with "Main trading"
  // stored and "Main 2" typed but not confirmed, leaving still returns "Main trading".
  const leaveResult = useLeaveResult(() => ({ api_service_id: apiServiceId, remark }));

  return (
    <div className={list.page}>
      <AppBar title={messages.get('api_manager')} onBack={() => navigator.pop(leaveResult(), layer.id)} />
      <ul className={list.rows}>
        <SettingRow
          title={messages.get('api_account_change')}
          value={remark}
          onOpen={() => setDialog('rename')}
        />
        <SettingRow
          title={messages.get('api_del')}
          titleClassName={styles.warning}
          onOpen={() => setDialog('delete')}
        />
      </ul>
      {dialog === 'rename' && (
        <AlertDialog
          title={messages.get('api_account_change')}
          onDismiss={closeDialog}
          busy={isLoading}
          actions={
            <DialogButtons
              busy={isLoading}
              onCancel={closeDialog}
              onConfirm={() => {
                // False means the name was blank after trimming and nothing was sent. True does
                // not mean the rename succeeded: the dialog stays open until the reply is
                // accepted, and a refusal leaves it open with the typed text.
                if (!account.rename()) fieldRef.current?.focus();
              }}
            />
          }
        >
          <Shimmer enabled={isLoading} className={styles.fieldBox}>
            <label htmlFor={fieldId} className={styles.srOnly}>
              {messages.get('account_name_field')}
            </label>
            <QuorvexTextField
              ref={fieldRef}
              id={fieldId}
              value={account.field}
              onChange={account.setField}
              caption=""
              isHint
              buttonText=""
              keyboardType="text"
              icon={<ClearIcon />}
              iconPressed={() => account.setField('')}
              buttonLabel={messages.get('clear_text')}
            />
          </Shimmer>
        </AlertDialog>
      )}
      {dialog === 'delete' && (
        <AlertDialog
          title={messages.get('api_del')}
          onDismiss={closeDialog}
          busy={isLoading}
          actions={
            <DialogButtons busy={isLoading} onCancel={closeDialog} onConfirm={() => void account.remove()} />
          }
        >
          <p className={`${styles.deleteHint} ${styles.warning} qv-text-bodyMedium`}>
            {messages.get('api_del_hint')}
          </p>
        </AlertDialog>
      )}
    </div>
  );
}

function ClearIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M19 6.4L17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z"
      />
    </svg>
  );
}
