// Key-value preference store with an in-memory copy. It is opened once at start-up: the whole host
// store (or localStorage without a host) is loaded, reads are synchronous from the copy, and each
// write updates the copy at once and then waits for the backing store. Start-up never waits on the
// store for long: a load that fails or takes longer than its time-out opens an empty copy.
import { log } from './log';

export interface PreferenceBackend {
  /** Every stored key with its text value. */
  loadAll(): Promise<Record<string, string>>;
  /** Persists one key; resolves when the backing store has it. */
  set(key: string, value: string): Promise<void>;
  /** Drops one key; resolves when the backing store no longer has it. */
  remove(key: string): Promise<void>;
}

export class PreferenceStore {
  private constructor(
    private readonly _backend: PreferenceBackend,
    private readonly _cache: Map<string, string>,
  ) {}

  /**
   * Loads the whole store. With `timeoutMs`, a load that fails or has not answered by then opens an
   * empty copy (one error line; the built-in defaults answer). Values that arrive late are still
   * taken, except for keys the module has written in the meantime: its own writes are newer.
   */
  static async open(
    backend: PreferenceBackend,
    options: { timeoutMs?: number } = {},
  ): Promise<PreferenceStore> {
    // A backend that throws at once fails like one that rejects.
    const loading = Promise.resolve().then(() => backend.loadAll());
    if (options.timeoutMs === undefined) return PreferenceStore._filled(backend, await loading);
    const store = new PreferenceStore(backend, new Map());
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => resolve('timeout'), options.timeoutMs);
    });
    const answered = loading.then(
      (values) => ({ values }),
      (error: unknown) => ({ error }),
    );
    const first = await Promise.race([answered, timedOut]);
    clearTimeout(timer);
    if (first === 'timeout') {
      log.error(`PreferenceStore: no answer within ${options.timeoutMs} ms; starting with defaults`);
      void answered.then((late) => {
        if ('values' in late) store._takeLate(late.values);
      });
      return store;
    }
    if ('error' in first) {
      log.error(
        'PreferenceStore: the store could not be loaded; starting with defaults:',
        String(first.error),
      );
      return store;
    }
    return PreferenceStore._filled(backend, first.values);
  }

  private static _filled(backend: PreferenceBackend, values: Record<string, string>): PreferenceStore {
    const store = new PreferenceStore(backend, new Map());
    store._takeLate(values);
    return store;
  }

  /** Takes loaded values for keys not set yet. */
  private _takeLate(values: Record<string, string>): void {
    for (const [key, value] of Object.entries(values)) {
      if (typeof value === 'string' && !this._cache.has(key)) this._cache.set(key, value);
    }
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

  async remove(key: string): Promise<void> {
    this._cache.delete(key);
    await this._backend.remove(key);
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
    remove: async (key) => {
      delete values[key];
    },
  };
}

const LOCAL_PREFIX = 'quorvex.prefs.';

/** The bundle opened without a host keeps its preferences in localStorage. */
export function localStoragePreferenceBackend(given?: Storage): PreferenceBackend {
  // Read at use, not here: a page whose storage is blocked throws on `window.localStorage`, and that
  // must fail the load (the store then opens empty), not start-up.
  const store = () => given ?? window.localStorage;
  return {
    loadAll: async () => {
      const storage = store();
      const out: Record<string, string> = {};
      for (let i = 0; i < storage.length; i += 1) {
        const key = storage.key(i);
        if (key?.startsWith(LOCAL_PREFIX)) out[key.slice(LOCAL_PREFIX.length)] = storage.getItem(key) ?? '';
      }
      return out;
    },
    set: async (key, value) => {
      store().setItem(LOCAL_PREFIX + key, value);
    },
    remove: async (key) => {
      store().removeItem(LOCAL_PREFIX + key);
    },
  };
}
