// Seed data: enough for every page of the module to show something real. Four bound accounts (a
// long/short-mode trading account, a one-way trading account without a remark, a copy-trading
// account, a trading account with nothing open), positions in both modes, pending orders of all
// three types, histories of more than a page and the translation sets. Times are relative to the
// seeding moment.
import type Database from 'better-sqlite3';
import { type HistoryContract, seedHistory } from './seedHistory';
import { pendingOrders, positions } from './seedPositions';
import { insertAll, SEED_ACCOUNTS } from './seedShared';
import { seedTranslations } from './seedTranslations';

/**
 * Columns by position: code, contract id, currency id, name, price, price 24h ago, price at UTC 0,
 * amount digits, price digits, contract value, maximum leverage, step, minimum size, favourite.
 * Both contracts() and HISTORY_CONTRACTS unpack rows by position, the latter with blanks, so a
 * column inserted in the middle shifts both. The contract value multiplies size and price: one BTC
 * contract at 105276.4 is worth 105276.4 * 0.01 = 1052.764.
 */
const CONTRACTS = [
  ['BTC-USDT-SWAP', 209, 1, 'Bitcoin', 105276.4, 104290.4, 104561.4, 2, 1, 0.01, 100, 0.1, 0.01, 1],
  ['ETH-USDT-SWAP', 210, 2, 'Ethereum', 3650.25, 3589.1, 3602.4, 1, 2, 0.1, 100, 0.01, 0.1, 1],
  ['SOL-USDT-SWAP', 211, 3, 'Solana', 172.46, 176.9, 175.2, 0, 2, 1, 50, 0.01, 1, 0],
  ['DOGE-USDT-SWAP', 212, 4, 'Dogecoin', 0.38215, 0.3754, 0.379, 0, 5, 1000, 50, 0.00001, 1, 0],
] as const;

/**
 * Names the fields of each tuple after the table's columns. The icon file comes from the part of
 * the code before the first dash, so BTC-USDT-SWAP gives btc.png, and "sort" is the row's index,
 * so reordering CONTRACTS reorders the list.
 */
function contracts(): Record<string, unknown>[] {
  return CONTRACTS.map(
    (
      [code, id, currency, name, price, p24, utc0, amountDigits, priceDigits, value, maxLev, step, min, fav],
      i,
    ) => ({
      contract_code: code,
      contract_id: id,
      market_id: 1324,
      currency_id: currency,
      currency_name: name,
      icon: `https://static.quorvex.example/coins/${code.split('-')[0]?.toLowerCase()}.png`,
      price,
      price_24h: p24,
      price_utc0: utc0,
      amount_precision: amountDigits,
      price_precision: priceDigits,
      contract_value: value,
      max_leverage: maxLev,
      step_size: step,
      min_order_size: min,
      is_favorite: fav,
      sort: i,
    }),
  );
}

/**
 * The position mode given here has to agree with the other seeds: the net_mode account gets "net"
 * positions and order directions 5 and 6, the long_short_mode ones "long" or "short" and
 * directions 1 to 4.
 */
function accounts(): Record<string, unknown>[] {
  // Spread first in each row, so that a later key wins: the copy account replaces three of these
  // zeros with its master's ids and the account it relates to.
  const base = { is_master: 0, master_uid: 0, master_plan_id: 0, relate_follow_api_id: 0, deleted: 0 };
  return [
    {
      ...base,
      id: SEED_ACCOUNTS.hedge,
      api_key: '7f3c****e21a',
      remark: 'Main trading',
      can_trade: 1,
      is_follow: 0,
      available_balance: 12850.75,
      reward_rate: 0.125,
      reward_level: 2,
      total_reward: 86.42,
      trade_amount_month: 412530.5,
      position_mode: 'long_short_mode',
      sort: 0,
    },
    {
      ...base,
      id: SEED_ACCOUNTS.oneWay,
      api_key: '91bd****04f7',
      remark: '',
      can_trade: 1,
      is_follow: 0,
      available_balance: 4200,
      reward_rate: 0.08,
      reward_level: 1,
      total_reward: 12.9,
      trade_amount_month: 61240,
      position_mode: 'net_mode',
      sort: 1,
    },
    {
      ...base,
      id: SEED_ACCOUNTS.copy,
      api_key: 'c04e****77b0',
      remark: 'Copy · Alpha',
      can_trade: 0,
      is_follow: 1,
      master_uid: 880_215,
      master_plan_id: 17,
      relate_follow_api_id: SEED_ACCOUNTS.hedge,
      available_balance: 1520.4,
      reward_rate: 0,
      reward_level: 1,
      total_reward: 0,
      trade_amount_month: 9830,
      position_mode: 'long_short_mode',
      sort: 2,
    },
    {
      ...base,
      id: SEED_ACCOUNTS.idle,
      api_key: '5a61****d9c3',
      remark: 'Idle · no positions',
      can_trade: 1,
      is_follow: 0,
      available_balance: 2500,
      reward_rate: 0.05,
      reward_level: 1,
      total_reward: 0,
      trade_amount_month: 0,
      position_mode: 'long_short_mode',
      sort: 3,
    },
  ];
}

/**
 * One row per seeded account; an account added to accounts() needs its own row here. The sort
 * order and the confirm flags are JSON kept as text.
 */
function settings(): Record<string, unknown>[] {
  const defaults = {
    layout_kline_location: 1,
    layout_trade_location: 1,
    layout_position_trade_sort: '[1,2]',
    trade_unit: 1,
    trade_confirm: '{"1":0,"2":1,"3":0,"4":1}',
  };
  // The one-way account differs from the defaults in every field, so a switch between accounts
  // shows a visible change.
  return [
    { ...defaults, api_service_id: SEED_ACCOUNTS.hedge },
    {
      api_service_id: SEED_ACCOUNTS.oneWay,
      layout_kline_location: 2,
      layout_trade_location: 2,
      layout_position_trade_sort: '[2,1]',
      trade_unit: 3,
      trade_confirm: '{"1":1,"2":1,"3":1,"4":1}',
    },
    { ...defaults, api_service_id: SEED_ACCOUNTS.copy },
    { ...defaults, api_service_id: SEED_ACCOUNTS.idle },
  ];
}

/** The contract figures the generated histories use. */
export const HISTORY_CONTRACTS: readonly HistoryContract[] = CONTRACTS.map(
  ([code, , , , price, , , , digits, value, , , min]) => ({ code, price, digits, value, min }),
);

/**
 * Fills empty tables. The inserts are plain, so a second run over seeded tables fails on the
 * contracts' primary key. No transaction is opened here.
 */
export function seed(db: Database.Database, now: number): void {
  insertAll(db, 'contracts', contracts());
  insertAll(db, 'accounts', accounts());
  insertAll(db, 'settings', settings());
  insertAll(db, 'positions', positions(now));
  seedHistory(db, now, HISTORY_CONTRACTS);
  // Comes after the history, so in a new database the pending orders get the higher ids: the
  // history adds 51 + 17 + 9 = 77 orders and the first pending one becomes 78.
  insertAll(db, 'orders', pendingOrders(now));
  insertAll(db, 'translations', seedTranslations());
  // Written last, once all the rows above are in; the clock is stored as text because meta.value
  // is a TEXT column.
  db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(String(now));
}
