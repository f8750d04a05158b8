// The sandbox's state in SQLite: opened from a file (kept across restarts) or ':memory:' (tests).
// A fresh database is seeded once; a reset empties every table and seeds again. A long history, when
// configured, is generated at every start and after every reset.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { Codes, Refusal } from './envelope';
import type {
  AccountRow,
  ContractRow,
  OrderRow,
  PositionHistoryRow,
  PositionRow,
  SettingsRow,
} from './model';
import { SCHEMA, SCHEMA_VERSION, TABLES } from './schema';
import { HISTORY_CONTRACTS, seed } from './seed';
import { type LongHistory, seedLongHistory } from './seedHistory';

/**
 * Column names mapped to values. The keys end up as SQL text and the values as bound parameters,
 * so keys must be column names the code itself chose.
 */
type Row = Record<string, unknown>;

export class Store {
  readonly db: Database.Database;

  constructor(
    dbPath: string,
    private readonly now: () => number,
    private readonly longHistory?: LongHistory,
  ) {
    // SQLite creates a missing file but not its directory; ':memory:' has no path to prepare.
    if (dbPath !== ':memory:') mkdirSync(dirname(dbPath), { recursive: true });
    this.db = new Database(dbPath);
    this.db.pragma('journal_mode = WAL');
    // A database written by another schema version is started afresh: it is development data.
    if (this.db.pragma('user_version', { simple: true }) !== SCHEMA_VERSION) {
      // One transaction, and the version is written after it: a failed drop leaves the old version
      // number, so the next start tries again.
      this.transaction(() => {
        for (const table of TABLES) this.db.exec(`DROP TABLE IF EXISTS ${table}`);
      });
      this.db.pragma(`user_version = ${SCHEMA_VERSION}`);
    }
    // Runs at every start, also on a kept file, so its statements must tolerate tables that
    // already exist.
    this.db.exec(SCHEMA);
    const seeded = this.db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get();
    // Seeding is atomic, so a seed that throws leaves no half-filled tables behind.
    if (seeded === undefined) this.transaction(() => seed(this.db, this.now()));
    // Must follow the seed, because the account it looks up has to exist.
    if (longHistory !== undefined) this.seedLongHistory(longHistory);
  }

  /** Replaces one account's order and position history with a generated one of the given size. */
  seedLongHistory(history: LongHistory): void {
    this.transaction(() => {
      // Throws a refusal for an unknown or deleted account before any history is touched.
      const account = this.account(history.api_service_id);
      seedLongHistory(this.db, this.now(), HISTORY_CONTRACTS, history, account.position_mode === 'net_mode');
    });
  }

  /** Runs `work` atomically: a throw (a refusal included) rolls back everything it wrote. */
  transaction<T>(work: () => T): T {
    // `work` must be synchronous, as a better-sqlite3 transaction cannot span an await. Nested
    // calls become savepoints inside the outer transaction.
    return this.db.transaction(work)();
  }

  reset(): void {
    this.transaction(() => {
      for (const table of TABLES) this.db.prepare(`DELETE FROM ${table}`).run();
      // Clears the AUTOINCREMENT counters, so ids handed out after a reset start over instead of
      // continuing from the deleted rows.
      this.db.prepare('DELETE FROM sqlite_sequence').run();
      seed(this.db, this.now());
    });
    // A second transaction: if it throws, the fresh seed stays in place without the long history.
    if (this.longHistory !== undefined) this.seedLongHistory(this.longHistory);
  }

  close(): void {
    this.db.close();
  }

  /**
   * `T` is a cast, not a check: the caller must name the type that fits the selected columns.
   */
  all<T>(sql: string, ...params: unknown[]): T[] {
    return this.db.prepare(sql).all(...params) as T[];
  }

  one<T>(sql: string, ...params: unknown[]): T | undefined {
    return this.db.prepare(sql).get(...params) as T | undefined;
  }

  /**
   * The result is the last inserted rowid, not a count of changed rows, so it means something
   * after an INSERT alone.
   */
  run(sql: string, ...params: unknown[]): number {
    return Number(this.db.prepare(sql).run(...params).lastInsertRowid);
  }

  insert(table: string, row: Row): number {
    const keys = Object.keys(row);
    const sql = `INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map((k) => `@${k}`).join(', ')})`;
    return Number(this.db.prepare(sql).run(row).lastInsertRowid);
  }

  update(table: string, id: number, changes: Row, idColumn = 'id'): void {
    const sets = Object.keys(changes).map((k) => `${k} = @${k}`);
    this.db
      .prepare(`UPDATE ${table} SET ${sets.join(', ')} WHERE ${idColumn} = @__id`)
      .run({ ...changes, __id: id });
  }

  /** A bound, not deleted account, or a refusal. */
  account(id: number): AccountRow {
    const row = this.one<AccountRow>('SELECT * FROM accounts WHERE id = ? AND deleted = 0', id);
    if (row === undefined) throw new Refusal(Codes.notFound, 'API account not found');
    return row;
  }

  accounts(): AccountRow[] {
    return this.all<AccountRow>('SELECT * FROM accounts WHERE deleted = 0 ORDER BY sort, id');
  }

  /**
   * For callers that cannot go on without the contract; findContract returns undefined instead of
   * throwing.
   */
  contract(code: string): ContractRow {
    const row = this.findContract(code);
    if (row === undefined) throw new Refusal(Codes.notFound, `Unknown contract ${code}`);
    return row;
  }

  findContract(code: string): ContractRow | undefined {
    return this.one<ContractRow>('SELECT * FROM contracts WHERE contract_code = ?', code);
  }

  contracts(): ContractRow[] {
    return this.all<ContractRow>('SELECT * FROM contracts ORDER BY sort');
  }

  settings(accountId: number): SettingsRow | undefined {
    return this.one<SettingsRow>('SELECT * FROM settings WHERE api_service_id = ?', accountId);
  }

  /**
   * Without an account, the join leaves out positions of deleted accounts; with one, that flag is
   * not checked, so call account() first where it matters.
   */
  positions(accountId?: number): PositionRow[] {
    return accountId === undefined
      ? this.all<PositionRow>(
          'SELECT p.* FROM positions p JOIN accounts a ON a.id = p.api_service_id WHERE a.deleted = 0 ORDER BY a.sort, p.id',
        )
      : this.all<PositionRow>('SELECT * FROM positions WHERE api_service_id = ? ORDER BY id', accountId);
  }

  findPosition(accountId: number, code: string, marginMode: string, side: string): PositionRow | undefined {
    return this.one<PositionRow>(
      'SELECT * FROM positions WHERE api_service_id = ? AND contract_code = ? AND margin_mode = ? AND position_side = ?',
      accountId,
      code,
      marginMode,
      side,
    );
  }

  /**
   * The id breaks ties between orders with the same trade time, which keeps the newest-first order
   * stable.
   */
  pendingOrders(accountId: number): OrderRow[] {
    return this.all<OrderRow>(
      'SELECT * FROM orders WHERE api_service_id = ? AND open = 1 ORDER BY trade_time DESC, id DESC',
      accountId,
    );
  }

  /**
   * The account is part of the condition, so an id belonging to another account yields undefined.
   */
  order(accountId: number, id: number): OrderRow | undefined {
    return this.one<OrderRow>('SELECT * FROM orders WHERE api_service_id = ? AND id = ?', accountId, id);
  }

  /**
   * There is no ORDER BY, so callers that need a certain order must sort the rows themselves.
   */
  positionHistory(accountId: number): PositionHistoryRow[] {
    return this.all<PositionHistoryRow>('SELECT * FROM position_history WHERE api_service_id = ?', accountId);
  }
}
