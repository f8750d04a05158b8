// Stores that pages share and that come into being the first time a page asks for one; they live
// as long as the root.
import { createContext, type ReactNode, useContext, useRef } from 'react';
import { type Store, useStore } from '../core/store';

type Factory<T extends Store> = () => T;
const StoreScopeContext = createContext<Map<Factory<Store>, Store> | null>(null);

export function StoreScope({ children }: { children: ReactNode }) {
  const stores = useRef(new Map<Factory<Store>, Store>());
  return <StoreScopeContext.Provider value={stores.current}>{children}</StoreScopeContext.Provider>;
}

/** The scope's instance made by `factory` (created on first use), listened to by the caller. */
export function useSharedStore<T extends Store>(factory: Factory<T>): T {
  const scope = useContext(StoreScopeContext);
  const own = useRef<T | null>(null);
  let store: T;
  if (scope) {
    store = (scope.get(factory) as T | undefined) ?? factory();
    scope.set(factory, store);
  } else {
    own.current ??= factory();
    store = own.current;
  }
  return useStore(store);
}
