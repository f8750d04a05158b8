// Bound exchange API accounts: list, rename, delete (unbind).
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { Codes, Refusal } from '../envelope';
import { bodyInt, bodyText } from '../fields';
import { type AccountRow, moneyText } from '../model';
import type { Store } from '../store';
import { type Route, TRADE, userRoute } from './types';

/**
 * Lists the bound accounts with their current value and lets a user rename or unbind one. Each
 * listed row goes through accountToWire, which takes its total from accountEquity and sends money
 * as text. Both POST handlers look the account up by "api_service_id" before they write to its
 * row, and answer an empty list on success.
 */
const API = '/v1/follow/openapi/api';
export const MAX_REMARK_LENGTH = 64;

/** Available balance + margins + unrealised profit at the last prices, in USDT. */
export function accountEquity(store: Store, account: AccountRow): number {
  // Example: 100 available plus a long with margin 50, size 2, contract value 0.1, entered at 1000
  // and now at 1100, gives 100 + 50 + 100 * 2 * 0.1 = 170; the same position held short gives 130.
  let equity = account.available_balance;
  for (const position of store.positions(account.id)) {
    const contract = store.findContract(position.contract_code);
    // Without a contract row the entry price stands in for the last price, so the position counts
    // with its margin alone.
    const last = contract?.price ?? position.enter_price;
    const sign = position.direction === 'long' ? 1 : -1;
    equity +=
      position.margin +
      (last - position.enter_price) * position.size * (contract?.contract_value ?? 0) * sign;
  }
  return equity;
}

function accountToWire(store: Store, row: AccountRow): Record<string, unknown> {
  return {
    id: row.id,
    exchange: 'OKX',
    key: row.api_key,
    status: 1,
    remark: row.remark,
    role: row.is_follow ? 2 : 1,
    affiliated: 0,
    key_hash: bytesToHex(md5(utf8ToBytes(row.api_key))),
    master_uid: row.master_uid,
    master_plan_id: row.master_plan_id,
    can_trade: row.can_trade === 1,
    is_follow: row.is_follow === 1,
    is_master: row.is_master === 1,
    relate_follow_api_id: row.relate_follow_api_id,
    asset_total_usdt: moneyText(accountEquity(store, row)),
    usdt: moneyText(row.available_balance),
    trade_amount_month: moneyText(row.trade_amount_month),
    reward_current_level: row.reward_level,
    total_reward: moneyText(row.total_reward),
    is_node: 0,
    reward_rate: row.reward_rate,
    next_level: row.reward_level + 1,
    next_level_trade_amount: 500_000 * row.reward_level,
  };
}

export const accountRoutes: Route[] = [
  userRoute('GET', `${TRADE}/apiList`, ({ store }) => [
    { apis: store.accounts().map((row) => accountToWire(store, row)) },
  ]),
  userRoute('POST', `${API}/del`, ({ store, body }) => {
    const account = store.account(bodyInt(body, 'api_service_id'));
    // Unbinding sets a flag and keeps the row, so orders and positions that carry its id still
    // have a row to refer to.
    store.update('accounts', account.id, { deleted: 1 });
    return [];
  }),
  userRoute('POST', `${API}/updateInfo`, ({ store, body }) => {
    const account = store.account(bodyInt(body, 'api_service_id'));
    const remark = bodyText(body, 'remark');
    if (remark.trim() === '') throw new Refusal(Codes.badRequest, 'The account name must not be empty');
    // Spreading counts code points, so an emoji that takes two UTF-16 units counts once. The trim
    // above serves the emptiness test only; the name is stored with its outer spaces.
    if ([...remark].length > MAX_REMARK_LENGTH) {
      throw new Refusal(Codes.badRequest, `The account name must be at most ${MAX_REMARK_LENGTH} characters`);
    }
    store.update('accounts', account.id, { remark });
    return [];
  }),
];
