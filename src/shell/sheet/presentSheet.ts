import type { ReactNode } from 'react';
import type { NavigatorStore } from '../Navigator';
import type { PresentSheetOptions, SheetOptions, SheetTitle } from './sheetOptions';

export type { PresentSheetOptions, SheetOptions, SheetTitle };

/**
 * Presents `content` as a modal bottom sheet over the current route, titled `title` (a text, or a
 * message key read in the current language at every render). Resolves with the value the
 * sheet closes with, or undefined when it is dismissed (tap outside, drag down, back).
 */
export function presentSheet<R = Record<string, unknown>>(
  navigator: NavigatorStore,
  title: SheetTitle,
  content: ReactNode,
  options: PresentSheetOptions & { fallbackLabel?: string } = {},
): Promise<R | undefined> {
  const sheetOptions: SheetOptions = {
    title,
    fullHeight: options.fullHeight ?? false,
    paddingLeft: options.paddingLeft ?? 20,
    paddingRight: options.paddingRight ?? 20,
    showTitle: options.showTitle ?? true,
    fallbackLabel: options.fallbackLabel ?? ((typeof title === 'string' ? title : title.key) || 'sheet'),
    ...(options.onLateResult ? { onLateResult: options.onLateResult } : {}),
  };
  const settings = { name: `sheet:${sheetOptions.fallbackLabel}`, arguments: null };
  return navigator.push<R>('sheet', settings, () => content, { sheetOptions: { ...sheetOptions } }).result;
}
