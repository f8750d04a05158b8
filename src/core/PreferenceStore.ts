// Key-value preference store with an in-memory copy. It is opened once at start-up: the whole host
// store (or localStorage without a host) is loaded, reads are synchronous from the copy, and each
// write updates the copy at once and then waits for the backing store.

export interface PreferenceBackend {
  /** Every stored key with its text value. */
  loadAll(): Promise<Record<string, string>>;
  /** Persists one key; resolves when the backing store has it. */
  set(key: string, value: string): Promise<void>;
}

export class PreferenceStore {
  private constructor(
    private readonly _backend: PreferenceBackend,
    private readonly _cache: Map<string, string>,
  ) {}

  static async open(backend: PreferenceBackend): Promise<PreferenceStore> {
    const values = await backend.loadAll();
    const cache = new Map<string, string>();
    for (const [key, value] of Object.entries(values)) if (typeof value === 'string') cache.set(key, value);
    return new PreferenceStore(backend, cache);
  }

  getString(key: string): string | undefined {
    return this._cache.get(key);
  }

  containsKey(key: string): boolean {
    return this._cache.has(key);
  }

  getKeys(): string[] {
    return [...this._cache.keys()];
  }

  async setString(key: string, value: string): Promise<boolean> {
    this._cache.set(key, value);
    await this._backend.set(key, value);
    return true;
  }
}

/** A backend held in memory only: tests and the bundle opened without storage. */
export function memoryPreferenceBackend(initial: Record<string, string> = {}): PreferenceBackend & {
  readonly values: Record<string, string>;
} {
  const values = { ...initial };
  return {
    values,
    loadAll: async () => ({ ...values }),
    set: async (key, value) => {
      values[key] = value;
    },
  };
}

const LOCAL_PREFIX = 'quorvex.prefs.';

/** The bundle opened without a host keeps its preferences in localStorage. */
export function localStoragePreferenceBackend(storage: Storage = window.localStorage): PreferenceBackend {
  return {
    loadAll: async () => {
      const out: Record<string, string> = {};
      for (let i = 0; i < storage.length; i += 1) {
        const key = storage.key(i);
        if (key?.startsWith(LOCAL_PREFIX)) out[key.slice(LOCAL_PREFIX.length)] = storage.getItem(key) ?? '';
      }
      return out;
    },
    set: async (key, value) => {
      storage.setItem(LOCAL_PREFIX + key, value);
    },
  };
}
