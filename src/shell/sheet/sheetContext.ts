import { createContext, useContext, useEffect } from 'react';

export interface SheetHandle {
  /** Closes the sheet with `result` (undefined = dismissed without a choice). */
  close(result?: unknown): void;
  /**
   * While busy (a money request runs) the sheet cannot be dismissed: tap outside, drag, Escape and
   * the host's back are ignored, and the dialog reports itself busy.
   */
  setBusy(busy: boolean): void;
  /**
   * False once the sheet is closing or gone (the host closed its page): a step that waited must then
   * send nothing more.
   */
  isOpen(): boolean;
}

export const SheetContext = createContext<SheetHandle | null>(null);

export function useSheet(): SheetHandle {
  const sheet = useContext(SheetContext);
  if (!sheet) throw new Error('useSheet outside of a bottom sheet');
  return sheet;
}

/** Holds the enclosing sheet open while `busy` (a money request runs), and lets it go after. */
export function useSheetBusy(busy: boolean): void {
  const sheet = useSheet();
  useEffect(() => {
    sheet.setBusy(busy);
  }, [sheet, busy]);
}
