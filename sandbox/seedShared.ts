// Pieces shared by the seed files.
import type Database from 'better-sqlite3';

/**
 * Account ids of the seed: long/short-mode trading, one-way trading (no remark), copy-trading, and a
 * long/short-mode trading account with no position, order or history (its position mode can change).
 */
export const SEED_ACCOUNTS = { hedge: 3101, oneWay: 3102, copy: 3103, idle: 3104 } as const;

export function insertAll(
  db: Database.Database,
  table: string,
  rows: readonly Record<string, unknown>[],
): void {
  // One statement per distinct key list: generated histories insert thousands of alike rows.
  const statements = new Map<string, Database.Statement>();
  for (const row of rows) {
    const keys = Object.keys(row);
    const id = keys.join(', ');
    let statement = statements.get(id);
    if (statement === undefined) {
      statement = db.prepare(`INSERT INTO ${table} (${id}) VALUES (${keys.map((k) => `@${k}`).join(', ')})`);
      statements.set(id, statement);
    }
    statement.run(row);
  }
}
