import type { ReactNode } from 'react';
import type { NavigatorModel } from '../Navigator';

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

/**
 * Presents `content` as a modal bottom sheet over the current route. Resolves with the value the
 * sheet closes with, or undefined when it is dismissed (tap outside, drag down, back).
 */
export function showBottom<R = Record<string, unknown>>(
  navigator: NavigatorModel,
  title: string,
  content: ReactNode,
  options: ShowBottomOptions & { fallbackLabel?: string } = {},
): Promise<R | undefined> {
  const sheetOptions: SheetOptions = {
    title,
    isScrollControlled: options.isScrollControlled ?? false,
    paddingLeft: options.paddingLeft ?? 20,
    paddingRight: options.paddingRight ?? 20,
    showTitle: options.showTitle ?? true,
    fallbackLabel: options.fallbackLabel ?? (title || 'sheet'),
  };
  const settings = { name: `sheet:${sheetOptions.fallbackLabel}`, arguments: null };
  return navigator.push<R>('sheet', settings, () => content, { sheetOptions: { ...sheetOptions } }).result;
}
