/*
 * Draws an account as one button and hands the whole account object to onPick when it is clicked.
 * It holds no state: the parent supplies the display name and decides which card is selected.
 * canTrade alone picks the layout: a trading account gets two labels with their two figures on a
 * line below, while any other account has its label and figure on one line.
 */
import type { ApiAccount } from '../../api/accounts/ApiAccount';
import okxLogo from '../../assets/images/okx_logo.png';
import { useMessages } from '../../i18n/I18nProvider';
import styles from './AccountCard.module.css';
import { rewardRateText } from './accountCardTexts';

interface AccountCardProps {
  account: ApiAccount;
  /**
   * Passed apart from the account because an unnamed one is labelled by its place in the list,
   * which the card cannot know.
   */
  name: string;
  /** The account in use: strong border, and announced as the current one. */
  selected: boolean;
  /**
   * Also called for accounts that cannot trade, since the button is never disabled; the parent
   * must tell them apart.
   */
  onPick: (account: ApiAccount) => void;
}

/** One bound account: name, kind badge, assets and (for trading accounts) the cashback rate. */
export function AccountCard({ account, name, selected, onPick }: AccountCardProps) {
  const messages = useMessages();
  const trading = account.canTrade;
  // An unselected card passes undefined for aria-current, so React omits the attribute instead of
  // writing "false".
  return (
    <button
      type="button"
      className={selected ? `${styles.card} ${styles.selected}` : styles.card}
      aria-current={selected || undefined}
      onClick={() => onPick(account)}
    >
      <span className={styles.nameLine}>
        <img src={okxLogo} alt="" width={20} height={20} draggable={false} />
        <span className={`${styles.name} qv-text-bodyLarge`}>{name}</span>
      </span>
      {/* After the name in reading order; drawn over the top-right corner. */}
      <span className={`${styles.badge} ${trading ? styles.trading : styles.copy} qv-text-labelSmall`}>
        {messages.get(trading ? 'trade_account' : 'copy_trade')}
      </span>
      <span className={styles.line}>
        <span className={`${styles.label} qv-text-labelMedium`}>{messages.get('asset_value')}</span>
        {trading ? (
          <span className={`${styles.label} ${styles.reward} qv-text-labelMedium`}>
            {messages.get('reward')}
          </span>
        ) : (
          <span className={`${styles.value} qv-text-bodyMedium`}>{account.assetTotalUsdt}</span>
        )}
      </span>
      {trading && (
        <span className={`${styles.line} ${styles.figures}`}>
          <span className={`${styles.value} qv-text-bodyMedium`}>{account.assetTotalUsdt}</span>
          <span className={`${styles.value} qv-text-bodyMedium`}>{rewardRateText(account.rewardRate)}</span>
        </span>
      )}
    </button>
  );
}
