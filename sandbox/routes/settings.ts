// Trade settings of an account: read, and update one or more keys.
import { Codes, Refusal } from '../envelope';
import { type Body, bodyInt, queryInt } from '../fields';
import type { SettingsRow } from '../model';
import type { Store } from '../store';
import { type Route, TRADE, userRoute } from './types';

/**
 * Reads and updates one settings row per account, with these defaults standing in until a row has
 * been stored. Two settings are kept as JSON text: toWire parses them for the answer, while
 * readSort and readConfirm check new values and turn them back into text. updateSettings applies
 * every key to a copy and writes only after all have passed, so one bad key leaves the stored
 * settings as they were.
 */
const DEFAULT_SETTINGS: Omit<SettingsRow, 'api_service_id'> = {
  layout_kline_location: 1,
  layout_trade_location: 1,
  layout_position_trade_sort: '[1,2]',
  trade_unit: 1,
  trade_confirm: '{"1":0,"2":1,"3":0,"4":1}',
};

/**
 * The allowed numbers of each plain integer setting. updateSettings needs no further code for a
 * key listed here, but a new one also has to be added to the defaults and to toWire.
 */
const INTEGER_KEYS: Record<string, readonly number[]> = {
  layout_kline_location: [0, 1, 2],
  layout_trade_location: [1, 2],
  trade_unit: [1, 2, 3],
};
const CONFIRM_KEYS = ['1', '2', '3', '4'];

/**
 * Returns the refusal instead of throwing it, so the `throw` stands at the call and TypeScript can
 * narrow types after it.
 */
function bad(message: string): Refusal {
  return new Refusal(Codes.badRequest, message);
}

function settingsOf(store: Store, accountId: number): SettingsRow {
  // Reading does not store the defaults; a row comes into being with the first successful update.
  return store.settings(accountId) ?? { api_service_id: accountId, ...DEFAULT_SETTINGS };
}

/** The settings record of an account as GET …/settings answers it. */
export function settingsToWire(store: Store, accountId: number): Record<string, unknown> {
  return toWire(settingsOf(store, accountId));
}

function toWire(row: SettingsRow): Record<string, unknown> {
  return {
    layout_kline_location: row.layout_kline_location,
    layout_trade_location: row.layout_trade_location,
    layout_position_trade_sort: JSON.parse(row.layout_position_trade_sort),
    trade_unit: row.trade_unit,
    trade_confirm: JSON.parse(row.trade_confirm),
  };
}

function readSort(value: unknown): string {
  // The integer test keeps out ["1","2"], which would join to the same text. The sort runs on a
  // copy because it works in place, and the order of the two numbers is the very setting to be
  // kept.
  const valid =
    Array.isArray(value) &&
    value.length === 2 &&
    value.every(Number.isInteger) &&
    [...value].sort().join() === '1,2';
  if (!valid) throw bad('"layout_position_trade_sort" must be [1, 2] or [2, 1]');
  return JSON.stringify(value);
}

/** Merges a partial confirmation map ({"2": 0}) into the stored one. */
function readConfirm(value: unknown, stored: string): string {
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw bad('"trade_confirm" must be an object');
  // Starts from the stored flags, so keys the request leaves out keep their values. With the
  // defaults stored, {"2": 0} gives {"1":0,"2":0,"3":0,"4":1}.
  const merged = JSON.parse(stored) as Record<string, number>;
  for (const [key, flag] of Object.entries(value)) {
    if (!CONFIRM_KEYS.includes(key)) throw bad(`"trade_confirm" key "${key}" is not one of 1, 2, 3, 4`);
    if (flag !== 0 && flag !== 1) throw bad(`"trade_confirm" value of "${key}" must be 0 or 1`);
    merged[key] = flag;
  }
  // Rebuilt from CONFIRM_KEYS, so a stored key outside the four is dropped, and one that is absent
  // is left out, not stored as undefined.
  return JSON.stringify(
    Object.fromEntries(CONFIRM_KEYS.filter((k) => k in merged).map((k) => [k, merged[k]])),
  );
}

function updateSettings(store: Store, body: Body): unknown[] {
  const accountId = bodyInt(body, 'api_service_id');
  // The row is not used; the lookup is made so that settings are not written for an account that
  // does not exist.
  store.account(accountId);
  const current = settingsOf(store, accountId);
  const next: SettingsRow = { ...current };
  let changed = 0;
  for (const [key, value] of Object.entries(body)) {
    // These two keys are not settings, so they are neither checked nor counted; a body holding
    // nothing else ends in the refusal below the loop.
    if (key === 'quorvex' || key === 'api_service_id') continue;
    changed += 1;
    // Keys come from the request, so only own properties count: a plain lookup of "constructor"
    // would find an inherited member instead of undefined.
    const allowed = Object.hasOwn(INTEGER_KEYS, key) ? INTEGER_KEYS[key] : undefined;
    if (allowed !== undefined) {
      if (typeof value !== 'number' || !allowed.includes(value))
        throw bad(`"${key}" must be one of ${allowed.join(', ')}`);
      (next as unknown as Record<string, number>)[key] = value;
    } else if (key === 'layout_position_trade_sort') {
      next.layout_position_trade_sort = readSort(value);
    } else if (key === 'trade_confirm') {
      next.trade_confirm = readConfirm(value, current.trade_confirm);
    } else {
      throw bad(`Unknown setting "${key}"`);
    }
  }
  if (changed === 0) throw bad('No setting to update');
  // Delete and insert together work whether or not the account had a row, and leave it with
  // exactly one. `next` is complete, as it began as a copy of the stored or default settings.
  store.run('DELETE FROM settings WHERE api_service_id = ?', accountId);
  store.insert('settings', { ...next });
  return [];
}

export const settingsRoutes: Route[] = [
  userRoute('GET', `${TRADE}/settings`, ({ store, query }) => {
    const accountId = queryInt(query, 'api_service_id');
    store.account(accountId);
    return [settingsToWire(store, accountId)];
  }),
  userRoute('POST', `${TRADE}/updateTradeSettings`, ({ store, body }) => updateSettings(store, body)),
];
