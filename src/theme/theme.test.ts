/*
 * Pins the theme's colour code without rendering anything: role lookup, conversion to CSS text,
 * the two theme objects, the custom properties built from them and the contrast of text. Many
 * expected colours are literals, so a change to the palette has to be repeated here on purpose.
 * One test reads the stylesheet from disk, which ties its hand-written rules to the TypeScript
 * text styles.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { COLOR_ROLES, DARK_COLORS, LIGHT_COLORS } from './colorTables';
import { contrastRatio, legibleOn } from './contrast';
import { argbToCss, getFallColor, getRiseColor, getThemeColor } from './getThemeColor';
import { colorVar, THEME_TRANSITION, themeCssVariables } from './themeCss';
import { darkTheme, lightTheme, TEXT_ROLE_STYLES, TEXT_ROLES } from './themes';
import { themeColorCss } from './useThemeColor';

describe('getThemeColor', () => {
  // The const assertion keeps each mode as the literal 'light' or 'dark'; widened to string it
  // would not be accepted as a brightness.
  test.each([
    ['light', 'rise', 0xff197c6b],
    ['dark', 'rise', 0xff22ab94],
    ['light', 'fall', 0xffdd0e1f],
    ['light', 'bgCommon', 0xffffffff],
    ['dark', 'bgCommon', 0xff131314],
    ['light', 'txtStong', 0xff1d1d1f],
    ['dark', 'txtStong', 0xffffffff],
    ['dark', 'negative', 0xff445167],
    ['light', 'onPrimaryColor', 0x80236ff5],
    ['dark', 'fall_lable', 0x1aff6262],
    ['dark', 'tips', 0xfff09e00],
    ['light', 'tips', 0xffffad0d],
    // not in either table, or a known name in other capitals: opaque black
    ['light', 'unknown', 0xff000000],
    ['dark', 'unknown', 0xff000000],
    ['light', 'Rise', 0xff000000],
    ['dark', 'TXTSTONG', 0xff000000],
    ['dark', '', 0xff000000],
    // prototype members are not roles
    ['light', 'constructor', 0xff000000],
    ['dark', 'toString', 0xff000000],
  ] as const)('%s %s -> %s', (mode, role, expected) => {
    expect(getThemeColor(mode, role)).toBe(expected);
  });

  // Only the exact value "dark" selects the dark table. Both roles differ between the tables
  // (gray8 is 0xff222e43 in dark), so a wrong pick would show.
  test.each([undefined, null])('no brightness (%s) reads the light table', (brightness) => {
    expect(getThemeColor(brightness, 'bgCommon')).toBe(0xffffffff);
    expect(getThemeColor(brightness, 'gray8')).toBe(0xfff8f8f8);
  });

  // Lookup falls back to the light table, which would hide a role missing from the dark one, so
  // the key sets are compared directly. Sorting makes the order of declaration irrelevant.
  test('both tables hold the same twenty roles and nothing else', () => {
    expect(COLOR_ROLES).toHaveLength(20);
    expect(Object.keys(LIGHT_COLORS).sort()).toEqual([...COLOR_ROLES].sort());
    expect(Object.keys(DARK_COLORS).sort()).toEqual([...COLOR_ROLES].sort());
  });

  test('rise and fall helpers', () => {
    expect([getRiseColor('dark'), getFallColor('dark')]).toEqual([0xff22ab94, 0xfff23645]);
    expect([getRiseColor('light'), getFallColor('light')]).toEqual([0xff197c6b, 0xffdd0e1f]);
  });
});

describe('argbToCss', () => {
  // CSS puts alpha last: 0x80236ff5 splits into alpha 80 and colour 236ff5, giving #236ff580.
  // Alpha ff is dropped, while alpha 00 is still written out.
  test.each([
    [0xff236ff5, '#236ff5'],
    [0x80236ff5, '#236ff580'],
    [0x1a3bc189, '#3bc1891a'],
    [0x00000000, '#00000000'],
    [0xffffffff, '#ffffff'],
  ])('%i -> %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  // The first two values lie one step outside the 32-bit range at either end; the other two are
  // not integers.
  test.each([-1, 0x100000000, 1.5, Number.NaN])('rejects %s', (argb) => {
    expect(() => argbToCss(argb)).toThrow(RangeError);
  });
});

describe('themes', () => {
  test('each theme takes its colours and check box look from its own table', () => {
    expect(lightTheme.pageBackground).toBe(0xffffffff);
    expect(darkTheme.pageBackground).toBe(0xff131314);
    expect(darkTheme.colorScheme.surface).toBe(darkTheme.colors.bgCommon);
    expect(lightTheme.checkBox).toEqual({
      checkedFill: 0xffffffff,
      checkMark: 0xff236ff5,
      borderWidth: 2,
      checkedBorder: 0xff236ff5,
      uncheckedBorder: 0xffc5c8d3,
    });
    expect(darkTheme.checkBox).toEqual({
      checkedFill: 0xff236ff5,
      checkMark: 0xffffffff,
      borderWidth: 2,
      checkedBorder: 0xff236ff5,
      uncheckedBorder: 0xff445167,
    });
    // Object.isFrozen looks at this one object only, so the nested scheme needs its own check.
    expect(Object.isFrozen(lightTheme.colorScheme)).toBe(true);
  });

  test('css variables carry every role of the active table', () => {
    const dark = themeCssVariables(darkTheme);
    for (const role of COLOR_ROLES) expect(dark[colorVar(role)]).toBe(argbToCss(DARK_COLORS[role]));
    expect(themeCssVariables(lightTheme)['--qv-button-shadow']).toBe('none');
    expect(dark['--qv-button-shadow']).not.toBe('none');
    expect(THEME_TRANSITION).toContain('--qv-bgCommon 200ms');
  });

  test('theme.css declares every text role with its size and colour role', () => {
    // Resolved against this module, so the test does not depend on the directory it is started
    // from.
    const css = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');
    for (const role of TEXT_ROLES) {
      const { fontSize, colorRole } = TEXT_ROLE_STYLES[role];
      // Captures the text between the braces of the role's rule. A missing rule gives an empty
      // block, so the next assertion fails with the role as its message. The match is on exact
      // text, so spacing in the stylesheet matters too.
      const block = new RegExp(`\\.qv-text-${role} \\{([^}]*)\\}`).exec(css)?.[1] ?? '';
      expect(block, role).toContain(`font-size: ${fontSize}px;`);
      expect(block, role).toContain(`color: var(${colorVar(colorRole)});`);
    }
  });

  test('css colour of a role goes through the root property with the exact fall-back', () => {
    expect(themeColorCss('dark', 'bgCommon')).toBe('var(--qv-bgCommon, #131314)');
    // An unknown role has no custom property to refer to, so the result is the plain black literal
    // without var().
    expect(themeColorCss('light', 'nope')).toBe('#000000');
  });
});

describe('slider look', () => {
  test.each([
    ['light', lightTheme, '#eeeeee', '#ffffff'],
    ['dark', darkTheme, '#222e43', '#131314'],
  ] as const)(
    '%s: blue active parts, "divide" inactive parts, rings on the page background',
    (_mode, theme, divide, bg) => {
      // What the slider's stylesheet reads; each a registered colour, so it fades with the mode switch.
      const css = themeCssVariables(theme);
      // Filtering by prefix and then comparing the whole object also catches an extra or missing
      // slider property. The overlay 0x332196f3 becomes #2196f333, its alpha moved to the end.
      expect(
        Object.fromEntries(Object.entries(css).filter(([name]) => name.startsWith('--qv-slider-'))),
      ).toEqual({
        '--qv-slider-active-track': '#2196f3',
        '--qv-slider-inactive-track': divide,
        '--qv-slider-active-tick': '#2196f3',
        '--qv-slider-inactive-tick': divide,
        '--qv-slider-ring-fill': bg,
        '--qv-slider-thumb-stroke': '#2196f3',
        '--qv-slider-overlay': '#2196f333',
      });
      expect(THEME_TRANSITION).toContain('--qv-slider-inactive-tick 200ms');
    },
  );
});

describe('text contrast', () => {
  test.each([
    ['light', LIGHT_COLORS],
    ['dark', DARK_COLORS],
  ] as const)('%s: secondary text and field labels reach 4.5:1 on their backgrounds', (_mode, colors) => {
    for (const bg of [colors.bgCommon, colors.gray6])
      expect(contrastRatio(colors.txtNormal, bg)).toBeGreaterThanOrEqual(4.5);
    // The raw role falls short of 4.5 in both themes, so legibleOn has to search: darker on the
    // light field grey, lighter on the dark one.
    const fieldLabel = legibleOn(colors.negative, colors.gray6);
    expect(contrastRatio(fieldLabel, colors.gray6)).toBeGreaterThanOrEqual(4.5);
    // Same hue as the role it stands for.
    const hue = (argb: number) =>
      Math.atan2(((argb >>> 8) & 0xff) - (argb & 0xff), ((argb >>> 16) & 0xff) - ((argb >>> 8) & 0xff));
    // The angle is built from green minus blue and red minus green. Changing only lightness scales
    // both differences alike, so the angle holds except for byte rounding, which the 0.1 radian
    // tolerance absorbs. For the light role 0xffc5c8d3 the differences are -11 and -3, an angle of
    // about -1.84.
    expect(Math.abs(hue(fieldLabel) - hue(colors.negative))).toBeLessThan(0.1);
  });
});
