import { createContext, useContext } from 'react';

export interface SheetHandle {
  /** Closes the sheet with `result` (undefined = dismissed without a choice). */
  close(result?: unknown): void;
}

export const SheetContext = createContext<SheetHandle | null>(null);

export function useSheet(): SheetHandle {
  const sheet = useContext(SheetContext);
  if (!sheet) throw new Error('useSheet outside of a bottom sheet');
  return sheet;
}
