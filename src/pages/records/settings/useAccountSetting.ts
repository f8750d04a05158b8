// Renaming and deleting one bound account. One request at a time: a second Confirm while one runs
// does nothing.

import { useState } from 'react';
import { useApiClients } from '../../../api/ApiClients';
import { replyMessage, userMessageText } from '../../../api/replyMessages';
import { log } from '../../../core/log';
import { useMessages } from '../../../i18n/I18nProvider';
import { showToast } from '../../../ui/Toast';
import { useOneAtATime } from '../../../ui/useOneAtATime';

export type AccountDialog = 'rename' | 'delete' | undefined;

export function useAccountSetting(apiServiceId: number, initialRemark: string, onDeleted: () => void) {
  const messages = useMessages();
  const { apiKeys } = useApiClients();
  const [remark, setRemark] = useState(initialRemark);
  const [field, setField] = useState(initialRemark);
  const [dialog, setDialogState] = useState<AccountDialog>();
  const { running: isLoading, run: guarded } = useOneAtATime();

  const setDialog = (next: AccountDialog) => {
    // Each opening of the rename dialog starts from the name as it stands.
    if (next === 'rename') setField(remark);
    setDialogState(next);
  };

  /** Returns false without sending when the name is blank (the caller moves the focus to the field). */
  const rename = (): boolean => {
    if (field.trim() === '') return false;
    const name = field;
    void guarded(async () => {
      try {
        const reply = await apiKeys.updateInfo(apiServiceId, name);
        if (reply.code !== 0) {
          showToast(userMessageText(replyMessage(reply, 'setting_err'), messages));
          return;
        }
        showToast(messages.get('margin_adjust_success'));
        setRemark(name);
        setDialogState(undefined);
      } catch (error) {
        log.error(`AccountSetting: rename failed: ${String(error)}`);
        showToast(messages.get('margin_adjust_fail'));
      }
    });
    return true;
  };

  const remove = () =>
    guarded(async () => {
      try {
        const reply = await apiKeys.delApi(apiServiceId);
        if (reply.code !== 0) {
          showToast(userMessageText(replyMessage(reply, 'setting_err'), messages));
          return;
        }
        showToast(messages.get('api_del_suc'));
        setDialogState(undefined);
        onDeleted();
      } catch (error) {
        log.error(`AccountSetting: delete failed: ${String(error)}`);
        showToast(messages.get('api_del_faild'));
      }
    });

  return { remark, field, setField, dialog, setDialog, isLoading, rename, remove };
}
