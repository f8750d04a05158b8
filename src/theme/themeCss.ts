// Renders a theme into CSS custom properties on the module root. Colour properties are registered
// as <color> so the root can transition them: every var() user below fades with the mode switch.
import { COLOR_ROLES } from './colorTables';
import { legibleOn } from './contrast';
import { argbToCss, type Brightness } from './getThemeColor';
import { sliderColorVariables } from './sliderTheme';
import { lightTheme, type QuorvexTheme, type TextRole, themeFor } from './themes';

/** Milliseconds of the colour fade when the theme mode changes. */
export const THEME_TRANSITION_MS = 200;

export const THEME_ROOT_CLASS = 'qv-theme-root';

export function colorVar(role: string): string {
  return `--qv-${role}`;
}

export function textRoleClass(role: TextRole): string {
  return `qv-text-${role}`;
}

const colorVariablesOf = new WeakMap<QuorvexTheme, Readonly<Record<string, string>>>();

/**
 * Every colour property of a theme, by custom-property name. Worked out once per theme (start-up
 * asks for it three times, and the legible text colour takes a search).
 */
export function themeColorVariables(theme: QuorvexTheme): Readonly<Record<string, string>> {
  let out = colorVariablesOf.get(theme);
  if (!out) {
    out = Object.freeze(colorVariablesFor(theme));
    colorVariablesOf.set(theme, out);
  }
  return out;
}

function colorVariablesFor(theme: QuorvexTheme): Record<string, string> {
  const out: Record<string, string> = {};
  for (const role of COLOR_ROLES) out[colorVar(role)] = argbToCss(theme.colors[role]);
  const scheme = theme.colorScheme;
  out['--qv-scheme-primary'] = argbToCss(scheme.primary);
  out['--qv-scheme-onPrimary'] = argbToCss(scheme.onPrimary);
  out['--qv-scheme-secondary'] = argbToCss(scheme.secondary);
  out['--qv-scheme-onSecondary'] = argbToCss(scheme.onSecondary);
  out['--qv-scheme-error'] = argbToCss(scheme.error);
  out['--qv-scheme-onError'] = argbToCss(scheme.onError);
  out['--qv-scheme-surface'] = argbToCss(scheme.surface);
  out['--qv-scheme-onSurface'] = argbToCss(scheme.onSurface);
  out['--qv-scheme-background'] = argbToCss(scheme.background);
  out['--qv-scheme-onBackground'] = argbToCss(scheme.onBackground);
  out['--qv-page-background'] = argbToCss(theme.pageBackground);
  out['--qv-checkbox-fill'] = argbToCss(theme.checkBox.checkedFill);
  out['--qv-checkbox-check'] = argbToCss(theme.checkBox.checkMark);
  out['--qv-checkbox-border-checked'] = argbToCss(theme.checkBox.checkedBorder);
  out['--qv-checkbox-border-unchecked'] = argbToCss(theme.checkBox.uncheckedBorder);
  out['--qv-button-background'] = argbToCss(theme.primaryButton.background);
  out['--qv-button-foreground'] = argbToCss(theme.primaryButton.foreground);
  out['--qv-cursor'] = argbToCss(theme.textSelection.cursor);
  out['--qv-selection'] = argbToCss(theme.textSelection.selection);
  for (const [name, argb] of Object.entries(sliderColorVariables(theme.slider))) out[name] = argbToCss(argb);
  // "negative" as text (a field's label and placeholder on the field grey): the same hue, darkened
  // (light) or lightened (dark) to WCAG AA; the role keeps its value for handles, borders and icons.
  out['--qv-negativeText'] = argbToCss(legibleOn(theme.colors.negative, theme.colors.gray6));
  return out;
}

/** All custom properties of a theme: the colours plus the few non-colour values. */
export function themeCssVariables(theme: QuorvexTheme): Record<string, string> {
  return {
    ...themeColorVariables(theme),
    '--qv-button-shadow': theme.primaryButton.shadow,
  };
}

const COLOR_VARIABLE_NAMES = Object.keys(themeColorVariables(lightTheme));

/** The `transition` value that fades every colour property over the mode switch. */
export const THEME_TRANSITION = COLOR_VARIABLE_NAMES.map((name) => `${name} ${THEME_TRANSITION_MS}ms`).join(
  ', ',
);

let registered = false;

/** Registers the colour properties once per page; without registration they would switch, not fade. */
export function registerThemeProperties(): void {
  if (registered || typeof CSS === 'undefined' || typeof CSS.registerProperty !== 'function') return;
  registered = true;
  const initial = themeColorVariables(lightTheme);
  for (const name of COLOR_VARIABLE_NAMES) {
    try {
      CSS.registerProperty({
        name,
        syntax: '<color>',
        inherits: true,
        initialValue: initial[name] ?? '#000000',
      });
    } catch {
      // Already registered by an earlier copy of the bundle in this document: the first wins.
    }
  }
}

/** Inline style of the module root for a mode: the properties, the colour fade and the colour scheme. */
export function themeRootStyle(brightness: Brightness | null | undefined): Record<string, string> {
  const theme = themeFor(brightness);
  return {
    ...themeCssVariables(theme),
    colorScheme: theme.brightness,
    transition: THEME_TRANSITION,
  };
}
