import type { ThemeMode } from '../state/ThemeStore';
import { type ColorRole, type ColorTable, DARK_COLORS, LIGHT_COLORS } from './colorTables';

/** Brightness of the theme in effect; anything but "dark" (including none at all) reads as light. */
export type Brightness = ThemeMode;

const OPAQUE_BLACK = 0xff000000;

function lookUp(table: ColorTable, role: string): number | undefined {
  // Own keys only, so "constructor" or "toString" never resolve to something off the prototype.
  return Object.hasOwn(table, role) ? table[role as ColorRole] : undefined;
}

/**
 * ARGB colour of `role` under the given brightness: the dark table when dark, else the light one;
 * a role missing there comes from the light table, and a role found nowhere is opaque black.
 * Roles compare exactly, case included.
 */
export function getThemeColor(brightness: Brightness | null | undefined, role: string): number {
  const table = brightness === 'dark' ? DARK_COLORS : LIGHT_COLORS;
  return lookUp(table, role) ?? lookUp(LIGHT_COLORS, role) ?? OPAQUE_BLACK;
}

export function getRiseColor(brightness: Brightness | null | undefined): number {
  return getThemeColor(brightness, 'rise');
}

export function getFallColor(brightness: Brightness | null | undefined): number {
  return getThemeColor(brightness, 'fall');
}

export function isColorRole(role: string): role is ColorRole {
  return Object.hasOwn(LIGHT_COLORS, role);
}

function hex2(byte: number): string {
  return byte.toString(16).padStart(2, '0');
}

/** CSS form of a 32-bit ARGB value: "#rrggbb" when opaque, else "#rrggbbaa" (exact, no rounding). */
export function argbToCss(argb: number): string {
  if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) {
    throw new RangeError(`not a 32-bit ARGB colour: ${argb}`);
  }
  const alpha = Math.floor(argb / 0x1000000);
  const rgb = `#${hex2((argb >>> 16) & 0xff)}${hex2((argb >>> 8) & 0xff)}${hex2(argb & 0xff)}`;
  return alpha === 0xff ? rgb : `${rgb}${hex2(alpha)}`;
}
