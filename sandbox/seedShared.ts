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
  for (const row of rows) {
    const keys = Object.keys(row);
    db.prepare(
      `INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map((k) => `@${k}`).join(', ')})`,
    ).run(row);
  }
}
