// SQLite schema of the sandbox. Money and sizes are stored as doubles (rounded where they are
// computed); texts the exchange sends as typed (order prices, trigger prices) are kept as texts.

/** Bumped whenever the tables below change; an older file database is then re-seeded. */
export const SCHEMA_VERSION = 2;

/**
 * Each statement carries IF NOT EXISTS, so running this on an existing database creates what is
 * absent and leaves a table with older columns as it is. The seed inserts take their column lists
 * from the keys of the row objects, so a column renamed or added here must change in those rows
 * too: apart from accounts.deleted no column has a default, and a NOT NULL column left out fails
 * the insert. The UNIQUE key on positions lets one account hold a crossed long and an isolated
 * short of the same contract, but not two crossed longs. No foreign keys are declared, so SQLite
 * does not check account ids or contract codes.
 */
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS contracts (
  contract_code TEXT PRIMARY KEY,
  contract_id INTEGER NOT NULL,
  market_id INTEGER NOT NULL,
  currency_id INTEGER NOT NULL,
  currency_name TEXT NOT NULL,
  icon TEXT NOT NULL,
  price REAL NOT NULL,
  price_24h REAL NOT NULL,
  price_utc0 REAL NOT NULL,
  amount_precision INTEGER NOT NULL,
  price_precision INTEGER NOT NULL,
  contract_value REAL NOT NULL,
  max_leverage REAL NOT NULL,
  step_size REAL NOT NULL,
  min_order_size REAL NOT NULL,
  is_favorite INTEGER NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS accounts (
  id INTEGER PRIMARY KEY,
  api_key TEXT NOT NULL,
  remark TEXT NOT NULL,
  can_trade INTEGER NOT NULL,
  is_follow INTEGER NOT NULL,
  is_master INTEGER NOT NULL,
  master_uid INTEGER NOT NULL,
  master_plan_id INTEGER NOT NULL,
  relate_follow_api_id INTEGER NOT NULL,
  available_balance REAL NOT NULL,
  reward_rate REAL NOT NULL,
  reward_level INTEGER NOT NULL,
  total_reward REAL NOT NULL,
  trade_amount_month REAL NOT NULL,
  position_mode TEXT NOT NULL,
  deleted INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS settings (
  api_service_id INTEGER PRIMARY KEY,
  layout_kline_location INTEGER NOT NULL,
  layout_trade_location INTEGER NOT NULL,
  layout_position_trade_sort TEXT NOT NULL,
  trade_unit INTEGER NOT NULL,
  trade_confirm TEXT NOT NULL
);

-- position_side: "long" / "short" in hedge mode, "net" in one-way mode; direction: the real
-- direction ("long" or "short"); size: contracts, always > 0.
CREATE TABLE IF NOT EXISTS positions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  api_service_id INTEGER NOT NULL,
  contract_code TEXT NOT NULL,
  margin_mode TEXT NOT NULL,
  position_side TEXT NOT NULL,
  direction TEXT NOT NULL,
  size REAL NOT NULL,
  enter_price REAL NOT NULL,
  margin REAL NOT NULL,
  leverage REAL NOT NULL,
  open_time INTEGER NOT NULL,
  max_size REAL NOT NULL,
  closed_size REAL NOT NULL,
  close_value REAL NOT NULL,
  realised_pnl REAL NOT NULL,
  fees REAL NOT NULL,
  funding_fee REAL NOT NULL,
  UNIQUE (api_service_id, contract_code, margin_mode, position_side)
);

-- open = 1: pending (current orders); open = 0: history. kind: "order", or "tpsl" for a TP/SL order
-- on a whole position. price: the limit price text ("" when none); order_price: the price the order
-- executes at once triggered ("-1" = market).
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  api_service_id INTEGER NOT NULL,
  contract_code TEXT NOT NULL,
  margin_mode TEXT NOT NULL,
  order_type INTEGER NOT NULL,
  order_direction INTEGER NOT NULL,
  is_reduce_only INTEGER NOT NULL,
  leverage REAL NOT NULL,
  size REAL NOT NULL,
  fill_size REAL NOT NULL,
  price TEXT NOT NULL,
  order_price TEXT NOT NULL,
  trigger_price TEXT NOT NULL,
  trigger_price_type TEXT NOT NULL,
  trade_avg_price REAL NOT NULL,
  fill_money REAL NOT NULL,
  fee REAL NOT NULL,
  order_status INTEGER NOT NULL,
  open INTEGER NOT NULL,
  kind TEXT NOT NULL,
  tpsl TEXT NOT NULL,
  trade_time INTEGER NOT NULL,
  last_trade_time INTEGER NOT NULL,
  updated INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_by_account ON orders (api_service_id, open, trade_time);

CREATE TABLE IF NOT EXISTS position_history (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  api_service_id INTEGER NOT NULL,
  contract_code TEXT NOT NULL,
  margin_mode TEXT NOT NULL,
  position_side TEXT NOT NULL,
  leverage REAL NOT NULL,
  quantity REAL NOT NULL,
  open_avg_price REAL NOT NULL,
  close_avg_price REAL NOT NULL,
  open_max_position REAL NOT NULL,
  close_total_position REAL NOT NULL,
  funding_fee REAL NOT NULL,
  fee REAL NOT NULL,
  realised_pnl REAL NOT NULL,
  realised_pnl_ratio REAL NOT NULL,
  open_time INTEGER NOT NULL,
  close_time INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS position_history_by_account ON position_history (api_service_id, close_time);

-- The first outcome of each money request, by its "request_id", kept for ten minutes: a repeat of
-- the same request is answered with it and applied no second time. fingerprint: md5 of the path and
-- the body, so that a request id reused for another request is told apart.
CREATE TABLE IF NOT EXISTS request_outcomes (
  request_id TEXT PRIMARY KEY,
  fingerprint TEXT NOT NULL,
  status INTEGER NOT NULL,
  envelope TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS request_outcomes_by_time ON request_outcomes (at);

CREATE TABLE IF NOT EXISTS translations (
  lang TEXT PRIMARY KEY,
  version TEXT NOT NULL,
  entries TEXT NOT NULL
);
`;

/** Tables emptied by a reset, children first. */
export const TABLES = [
  'request_outcomes',
  'translations',
  'position_history',
  'orders',
  'positions',
  'settings',
  'accounts',
  'contracts',
  'meta',
] as const;
