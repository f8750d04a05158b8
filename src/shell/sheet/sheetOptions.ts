// Options of the sheet presenter (presentSheet).
import type { MessageKey } from '../../i18n/messageKeys';

/**
 * The title line: a text as given, or a message key looked up whenever the sheet renders, so an open
 * sheet (also one below the top) follows a change of language.
 */
export type SheetTitle = string | { readonly key: MessageKey };

export interface PresentSheetOptions {
  /** true lets the sheet take up to the full height; otherwise at most 9/16 of it. */
  fullHeight?: boolean;
  paddingLeft?: number;
  paddingRight?: number;
  /** Whether the header shows the title line under the drag handle. */
  showTitle?: boolean;
  /**
   * Receives a result the sheet closes with after its layer is already gone (the host closed the
   * page while a request ran), so the outcome still reaches the host on the route's channel.
   */
  onLateResult?: (result: unknown) => void;
}

export interface SheetOptions extends Required<Omit<PresentSheetOptions, 'onLateResult'>> {
  onLateResult?: (result: unknown) => void;
  title: SheetTitle;
  /** Accessible name when there is no title line: the name of the page that opened the sheet. */
  fallbackLabel: string;
}
