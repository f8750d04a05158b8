// Options of the sheet presenter (showBottom).
export interface ShowBottomOptions {
  /** true lets the sheet take up to the full height; otherwise at most 9/16 of it. */
  isScrollControlled?: boolean;
  paddingLeft?: number;
  paddingRight?: number;
  /** Whether the header shows the title line under the drag handle. */
  showTitle?: boolean;
}

export interface SheetOptions extends Required<ShowBottomOptions> {
  title: string;
  /** Accessible name when there is no title line: the name of the page that opened the sheet. */
  fallbackLabel: string;
}
