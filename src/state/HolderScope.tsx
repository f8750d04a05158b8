// Holders that pages share and that come into being the first time a page asks for one; they live
// as long as the root.
import { createContext, type ReactNode, useContext, useRef } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';
import { useHolder } from './ChangeNotifier';

type Factory<T extends ChangeNotifier> = () => T;
const HolderScopeContext = createContext<Map<Factory<ChangeNotifier>, ChangeNotifier> | null>(null);

export function HolderScope({ children }: { children: ReactNode }) {
  const holders = useRef(new Map<Factory<ChangeNotifier>, ChangeNotifier>());
  return <HolderScopeContext.Provider value={holders.current}>{children}</HolderScopeContext.Provider>;
}

/** The scope's instance made by `factory` (created on first use), listened to by the caller. */
export function useLazyHolder<T extends ChangeNotifier>(factory: Factory<T>): T {
  const scope = useContext(HolderScopeContext);
  const own = useRef<T | null>(null);
  let holder: T;
  if (scope) {
    holder = (scope.get(factory) as T | undefined) ?? factory();
    scope.set(factory, holder);
  } else {
    own.current ??= factory();
    holder = own.current;
  }
  return useHolder(holder);
}
