import { useCallback } from 'react';
import { useStore } from '../core/store';
import { themeStore } from '../state/globalStores';
import type { ThemeMode } from '../state/ThemeStore';
import { argbToCss, getThemeColor, isColorRole } from './getThemeColor';
import { colorVar } from './themeCss';

/** The process-wide theme mode; the caller re-renders when it changes. */
export function useThemeMode(): ThemeMode {
  return useStore(themeStore()).themeMode;
}

/**
 * CSS colour of a role for the current mode. Known roles go through the root's custom property
 * (so they fade with a mode switch) with the exact colour as fall-back for content rendered
 * outside the root; unknown roles are opaque black, as in `getThemeColor`.
 */
export function themeColorCss(mode: ThemeMode, role: string): string {
  const exact = argbToCss(getThemeColor(mode, role));
  return isColorRole(role) ? `var(${colorVar(role)}, ${exact})` : exact;
}

export function useThemeColor(): (role: string) => string {
  const mode = useThemeMode();
  return useCallback((role: string) => themeColorCss(mode, role), [mode]);
}
