import type { ReactNode } from 'react';
import type { NavigatorModel } from '../Navigator';
import type { SheetOptions, SheetTitle, ShowBottomOptions } from './sheetOptions';

export type { SheetOptions, SheetTitle, ShowBottomOptions };

/**
 * Presents `content` as a modal bottom sheet over the current route, titled `title` (a text, or a
 * message key read in the current language at every render). Resolves with the value the
 * sheet closes with, or undefined when it is dismissed (tap outside, drag down, back).
 */
export function showBottom<R = Record<string, unknown>>(
  navigator: NavigatorModel,
  title: SheetTitle,
  content: ReactNode,
  options: ShowBottomOptions & { fallbackLabel?: string } = {},
): Promise<R | undefined> {
  const sheetOptions: SheetOptions = {
    title,
    isScrollControlled: options.isScrollControlled ?? false,
    paddingLeft: options.paddingLeft ?? 20,
    paddingRight: options.paddingRight ?? 20,
    showTitle: options.showTitle ?? true,
    fallbackLabel: options.fallbackLabel ?? ((typeof title === 'string' ? title : title.key) || 'sheet'),
    ...(options.onLateResult ? { onLateResult: options.onLateResult } : {}),
  };
  const settings = { name: `sheet:${sheetOptions.fallbackLabel}`, arguments: null };
  return navigator.push<R>('sheet', settings, () => content, { sheetOptions: { ...sheetOptions } }).result;
}
