// The host's key-value preference store as the simulator keeps it: in the simulator page's
// localStorage under its own prefix (the module, same origin, uses another one when opened alone),
// so it outlives a module reload.

export type KeyValueStorage = Pick<Storage, 'length' | 'key' | 'getItem' | 'setItem' | 'removeItem'>;

export const HOST_PREFS_PREFIX = 'quorvex.hostsim.prefs.';

export class HostPreferenceStore {
  constructor(
    private readonly _storage: KeyValueStorage,
    private readonly _prefix = HOST_PREFS_PREFIX,
  ) {}

  get(key: string): string | undefined {
    return this._storage.getItem(this._prefix + key) ?? undefined;
  }

  set(key: string, value: string): void {
    if (typeof key !== 'string' || key === '') throw new TypeError('preference key must be a non-empty text');
    if (typeof value !== 'string') throw new TypeError(`preference "${key}" must be a text`);
    this._storage.setItem(this._prefix + key, value);
  }

  remove(key: string): void {
    this._storage.removeItem(this._prefix + key);
  }

  all(): Record<string, string> {
    const entries: [string, string][] = [];
    for (let i = 0; i < this._storage.length; i += 1) {
      const key = this._storage.key(i);
      if (key?.startsWith(this._prefix))
        entries.push([key.slice(this._prefix.length), this._storage.getItem(key) ?? '']);
    }
    entries.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return Object.fromEntries(entries);
  }
}

/** A Storage held in memory, for tests and for pages where localStorage is unavailable. */
export function memoryStorage(): KeyValueStorage {
  const map = new Map<string, string>();
  return {
    get length() {
      return map.size;
    },
    key: (index) => [...map.keys()][index] ?? null,
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => {
      map.set(key, String(value));
    },
    removeItem: (key) => {
      map.delete(key);
    },
  };
}
