// The module's small observable stores: a store keeps its state in fields, calls `changed()` after
// every update, and components read it with `useStore` (useSyncExternalStore underneath). Listeners
// run synchronously, in subscription order.
import { useSyncExternalStore } from 'react';

export type Listener = () => void;

export class Store {
  private readonly _listeners = new Set<Listener>();
  /** Bumped on every change: the snapshot React compares, since the store stays the same object. */
  private _version = 0;

  /** Adds a listener; the returned function removes it. Bound, so it can be handed over as it is. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this._version;

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  protected changed(): void {
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }
}

/** One observable value owned by whoever made it; setting the value it already has notifies no one. */
export class ValueStore<T> extends Store {
  constructor(private _value: T) {
    super();
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.changed();
  }
}

/** Re-renders the calling component whenever `store` changes; returns the store itself. */
export function useStore<T extends Store>(store: T): T {
  useSyncExternalStore(store.subscribe, store.getVersion);
  return store;
}

/**
 * One value derived from `store`, re-read on every change; the caller re-renders only when that
 * value changes (compared with Object.is, so derive a text, number or boolean, not a fresh object).
 */
export function useStoreValue<S extends Store, T>(store: S, read: (store: S) => T): T {
  return useSyncExternalStore(store.subscribe, () => read(store));
}
