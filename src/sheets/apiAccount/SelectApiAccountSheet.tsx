/*
 * Lists the bound exchange accounts and ends by closing the sheet with a result map. On opening,
 * the store is asked for the accounts; its `loading`, `failed` and `apis` then decide between a
 * spinner, the list and the empty text. A tap on a card runs through `pick`, which either refuses
 * with a toast or closes with that account. The service link and the connect button close with the
 * selected id and leave the next step to the receiver.
 */
import { useState } from 'react';
import type { ApiAccount } from '../../api/accounts/ApiAccount';
import serviceImage from '../../assets/images/service.png';
import userHeadImage from '../../assets/images/user_head.png';
import { useMessages } from '../../i18n/I18nProvider';
import { useSheet } from '../../shell/sheet/sheetContext';
import { useApiKeysStore } from '../../state/useAccountStores';
import { useLoadOnOpen } from '../../state/useLoadOnOpen';
import { CheckBox } from '../../ui/CheckBox';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { showToast } from '../../ui/Toast';
import { useFailureToast } from '../../ui/useFailureToast';
import { AccountCard } from './AccountCard';
import { accountName } from './accountCardTexts';
import styles from './SelectApiAccountSheet.module.css';

/**
 * Picks the account the host trades with: {"id", "remark", "op": "API", "can_trade": true} for a
 * trading account, {"id": the selected id, "op": "HELP" | "ACCOUNT"} for the service link and the
 * connect button. Copy-trading accounts cannot be picked.
 */
export function SelectApiAccountSheet({ id }: { id: number }) {
  const messages = useMessages();
  const sheet = useSheet();
  const store = useApiKeysStore();
  // `id` is only the starting value: a later change of the prop does not move the selection. The
  // service link and the connect button send this state back, so they return the id passed in as
  // long as no card was picked.
  const [selectedId, setSelectedId] = useState(id);
  const [tradeOnly, setTradeOnly] = useState(false);
  useLoadOnOpen(() => store.fetchApis());
  useFailureToast(store);

  const failed = store.failed;
  // After a failed load the list counts as empty, even if the store still holds accounts, so the
  // empty text shows instead of the list.
  const loaded = failed ? [] : store.apis;
  const shown = tradeOnly ? loaded.filter((account) => account.canTrade) : loaded;
  // Measured on the store's accounts, not on `shown`: a filter that hides every card leaves the
  // sheet at its fixed height instead of making it shrink under the user's finger.
  const fixedHeight = store.apis.length > 0 && !failed;

  const pick = (account: ApiAccount) => {
    // The refusal returns before the selection changes, so the sheet stays open with the earlier
    // card still marked.
    if (!account.canTrade) {
      showToast(messages.get('trade_tips'));
      return;
    }
    // Marks the picked card in the same turn as the close. The result takes its id from `account`,
    // since `selectedId` still holds the old value until the next render.
    setSelectedId(account.id);
    sheet.close({ id: account.id, remark: account.remark, op: 'API', can_trade: true });
  };

  return (
    <div className={fixedHeight ? `${styles.content} ${styles.fixed}` : styles.content}>
      <div className={styles.topRow}>
        <CheckBox
          checked={tradeOnly}
          onChange={(checked) => setTradeOnly(checked === true)}
          label={<span className="qv-text-bodyMedium">{messages.get('only_show_trade_account')}</span>}
        />
        <button
          type="button"
          className={styles.service}
          onClick={() => sheet.close({ id: selectedId, op: 'HELP' })}
        >
          <img src={serviceImage} alt="" width={16} height={16} draggable={false} />
          <span className="qv-text-labelMedium">{messages.get('service')}</span>
        </button>
      </div>
      <div className={styles.listArea} aria-busy={store.loading || undefined}>
        {store.loading ? (
          <div className={styles.centered}>
            <span className={styles.spinner} role="progressbar" aria-label={messages.get('select_account')} />
          </div>
        ) : shown.length > 0 ? (
          <ul className={styles.list} aria-label={messages.get('select_account')}>
            {shown.map((account, position) => (
              <li key={account.id}>
                <AccountCard
                  account={account}
                  name={accountName(account, position, messages.get('default_account'))}
                  selected={account.id === selectedId}
                  onPick={pick}
                />
              </li>
            ))}
          </ul>
        ) : (
          <div className={styles.centered}>
            <img src={userHeadImage} alt="" width={24} height={24} draggable={false} />
            <span className="qv-text-bodyMedium">{messages.get('no_api')}</span>
          </div>
        )}
      </div>
      <PrimaryButton
        className={styles.connect}
        onClick={() => sheet.close({ id: selectedId, op: 'ACCOUNT' })}
      >
        {messages.get('access_api')}
      </PrimaryButton>
      <p className={`${styles.note} qv-text-labelSmall`}>{messages.get('trade_tips')}</p>
    </div>
  );
}
