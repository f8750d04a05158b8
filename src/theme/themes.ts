// The two themes as plain data. The root renders the active one into CSS custom properties
// (themeCss.ts); colours stay ARGB here so logic and tests can compare them exactly.
import { type ColorRole, type ColorTable, DARK_COLORS, LIGHT_COLORS } from './colorTables';
import type { Brightness } from './getThemeColor';
import { type SliderLook, sliderLook } from './sliderTheme';

/**
 * The `as const` keeps each name a literal type, from which TextRole is derived. A name added here
 * stops TEXT_ROLE_STYLES from compiling until it has an entry there.
 */
export const TEXT_ROLES = [
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextRole = (typeof TEXT_ROLES)[number];

export interface TextRoleStyle {
  /** CSS pixels. */
  readonly fontSize: number;
  readonly colorRole: ColorRole;
}

/** Same sizes and colour roles in both themes; the colour comes from each theme's own table. */
export const TEXT_ROLE_STYLES: Readonly<Record<TextRole, TextRoleStyle>> = Object.freeze({
  headlineLarge: { fontSize: 18, colorRole: 'txtStong' },
  headlineMedium: { fontSize: 16, colorRole: 'txtStong' },
  headlineSmall: { fontSize: 14, colorRole: 'txtStong' },
  bodyLarge: { fontSize: 16, colorRole: 'txtStong' },
  bodyMedium: { fontSize: 14, colorRole: 'txtStong' },
  bodySmall: { fontSize: 12, colorRole: 'txtStong' },
  labelLarge: { fontSize: 14, colorRole: 'txtNormal' },
  labelMedium: { fontSize: 12, colorRole: 'txtNormal' },
  labelSmall: { fontSize: 10, colorRole: 'txtNormal' },
});

/**
 * The numbers are ARGB, written out by themeCss.ts as `--qv-scheme-` properties. `brightness`
 * repeats the theme's own, from which the CSS colour scheme is taken, so keep the two equal.
 */
export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: number;
  readonly onPrimary: number;
  readonly secondary: number;
  readonly onSecondary: number;
  readonly error: number;
  readonly onError: number;
  readonly surface: number;
  readonly onSurface: number;
  readonly background: number;
  readonly onBackground: number;
}

export interface CheckBoxLook {
  /** Fill of a checked box; an unchecked box is drawn as its border only. */
  readonly checkedFill: number;
  readonly checkMark: number;
  /**
   * Not among the custom properties themeCss.ts writes; of this look only the four colours are.
   */
  readonly borderWidth: number;
  readonly checkedBorder: number;
  readonly uncheckedBorder: number;
}

/**
 * `background` and `foreground` become colour properties that fade with the mode; `shadow` is a
 * property too but is not in the root's transition list.
 */
export interface PrimaryButtonLook {
  readonly background: number;
  readonly foreground: number;
  /** CSS pixels. */
  readonly paddingHorizontal: number;
  readonly paddingVertical: number;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly borderRadius: number;
  /** CSS box-shadow of the raised button, "none" where the button lies flat. */
  readonly shadow: string;
}

export interface TextSelectionLook {
  readonly cursor: number;
  readonly selection: number;
  readonly handle: number;
}

export interface QuorvexTheme {
  readonly brightness: Brightness;
  readonly colors: ColorTable;
  readonly pageBackground: number;
  readonly primaryColor: number;
  readonly colorScheme: ColorScheme;
  readonly checkBox: CheckBoxLook;
  readonly primaryButton: PrimaryButtonLook;
  readonly textSelection: TextSelectionLook;
  readonly slider: SliderLook;
}

/**
 * The top byte is alpha: 0x80 is 128 of 255, so the selection is about half transparent while
 * cursor and handle are opaque. Both themes read this constant as the module loads, so it must
 * stand above them.
 */
const TEXT_SELECTION: TextSelectionLook = { cursor: 0xff448aff, selection: 0x80448aff, handle: 0xff448aff };

function primaryButton(colors: ColorTable, shadow: string): PrimaryButtonLook {
  return {
    background: colors.primaryColor,
    foreground: 0xffffffff,
    paddingHorizontal: 8,
    paddingVertical: 12,
    fontSize: 14,
    fontWeight: 500,
    borderRadius: 6,
    shadow,
  };
}

/**
 * Freezes nested objects first, then the value itself, in place, and returns the same object. The
 * imported colour tables and TEXT_SELECTION are therefore frozen too; reaching the latter again
 * through the second theme does no harm. The truthiness test skips null, whose typeof is also
 * 'object'. A cyclic value would recurse without end.
 */
function deepFreeze<T extends object>(value: T): T {
  for (const inner of Object.values(value)) if (inner && typeof inner === 'object') deepFreeze(inner);
  return Object.freeze(value);
}

/**
 * One frozen instance, built at load. themeCss.ts caches colour properties by theme object, so a
 * field that changed later would leave that cache stale. The checked box is filled with the page
 * background, leaving border and mark to carry the accent.
 */
export const lightTheme: QuorvexTheme = deepFreeze({
  brightness: 'light',
  colors: LIGHT_COLORS,
  pageBackground: LIGHT_COLORS.bgCommon,
  primaryColor: 0xff236ff5,
  colorScheme: {
    brightness: 'light',
    primary: 0xff6200ee,
    onPrimary: 0xffffffff,
    secondary: 0xff03dac6,
    onSecondary: 0xff000000,
    error: 0xffb00020,
    onError: 0xffffffff,
    surface: LIGHT_COLORS.bgCommon,
    onSurface: 0xff000000,
    background: 0xffffffff,
    onBackground: 0xff000000,
  },
  checkBox: {
    checkedFill: LIGHT_COLORS.bgCommon,
    checkMark: LIGHT_COLORS.primaryColor,
    borderWidth: 2,
    checkedBorder: LIGHT_COLORS.primaryColor,
    uncheckedBorder: LIGHT_COLORS.negative,
  },
  primaryButton: primaryButton(LIGHT_COLORS, 'none'),
  textSelection: TEXT_SELECTION,
  slider: sliderLook(LIGHT_COLORS),
});

/**
 * The scheme's `background` is a value of its own here, while `surface` and the page background
 * both follow bgCommon. The checked box is filled with the accent, hence the white mark.
 */
export const darkTheme: QuorvexTheme = deepFreeze({
  brightness: 'dark',
  colors: DARK_COLORS,
  pageBackground: DARK_COLORS.bgCommon,
  primaryColor: 0xff236ff5,
  colorScheme: {
    brightness: 'dark',
    primary: 0xffbb86fc,
    onPrimary: 0xff000000,
    secondary: 0xff03dac6,
    onSecondary: 0xff000000,
    error: 0xffcf6679,
    onError: 0xff000000,
    surface: DARK_COLORS.bgCommon,
    onSurface: 0xffffffff,
    background: 0xff121212,
    onBackground: 0xffffffff,
  },
  checkBox: {
    checkedFill: DARK_COLORS.primaryColor,
    checkMark: 0xffffffff,
    borderWidth: 2,
    checkedBorder: DARK_COLORS.primaryColor,
    uncheckedBorder: DARK_COLORS.negative,
  },
  // The dark theme's button is raised 2 px; the light one lies flat.
  primaryButton: primaryButton(DARK_COLORS, '0 2px 4px rgba(0, 0, 0, 0.24)'),
  textSelection: TEXT_SELECTION,
  slider: sliderLook(DARK_COLORS),
});

/**
 * Null and undefined give the light theme. The shared instance is returned, not a copy, so the
 * per-theme cache in themeCss.ts can find it again.
 */
export function themeFor(brightness: Brightness | null | undefined): QuorvexTheme {
  return brightness === 'dark' ? darkTheme : lightTheme;
}
