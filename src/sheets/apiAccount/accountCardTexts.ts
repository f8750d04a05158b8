// Texts of an account card that do not come from the catalogue as they stand.
import type { ApiAccount } from '../../api/accounts/ApiAccount';

/**
 * The user's name for the account, or `defaultName` + "#" + its position in the list as shown
 * (so the number changes when the filter hides accounts above it).
 */
export function accountName(account: ApiAccount, position: number, defaultName: string): string {
  return account.remark !== '' ? account.remark : `${defaultName}#${position}`;
}

/** The cashback rate, a fraction, as a percentage with 2 decimals: 0.125 gives "12.50%". */
export function rewardRateText(rewardRate: number): string {
  return `${(rewardRate * 100).toFixed(2)}%`;
}
