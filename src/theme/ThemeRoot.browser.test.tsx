/*
 * Renders the theme root in a real browser, where stylesheets and computed values apply, and
 * checks it before and after the shared theme store switches to dark. A swatch child reads its
 * colours through the hook, so one switch is followed from store to root to descendant.
 */
import { afterEach, expect, test } from 'vitest';
import { resetGlobalStoresForTests, themeStore } from '../state/globalStores';
import { act } from '../testing/act';
import { mount } from '../testing/mount';
import { ThemeRoot } from './ThemeRoot';
import { useThemeColor } from './useThemeColor';

// The store outlives the mounted tree, so without this reset the dark mode set below would carry
// into the next test.
afterEach(() => {
  resetGlobalStoresForTests();
});

function Swatch() {
  const color = useThemeColor();
  return <span data-testid="swatch" style={{ backgroundColor: color('bgCommon'), color: color('Rise') }} />;
}

test('the root follows the theme holder: custom properties, colour fade and colours by role', () => {
  // The root under test, following the holder: no fixed-mode root of the helper around it.
  const { container } = mount(
    <ThemeRoot>
      <Swatch />
    </ThemeRoot>,
    { mode: null },
  );
  const themeRoot = container.firstElementChild as HTMLElement;
  const swatch = container.querySelector<HTMLElement>('[data-testid="swatch"]')!;
  expect(themeRoot.dataset.theme).toBe('light');
  expect(themeRoot.style.getPropertyValue('--qv-bgCommon')).toBe('#ffffff');
  expect(getComputedStyle(swatch).backgroundColor).toBe('rgb(255, 255, 255)');

  const styles = getComputedStyle(themeRoot);
  const fading = styles.transitionProperty.split(', ');
  expect(fading).toContain('--qv-bgCommon');
  expect(fading).toContain('--qv-txtStong');
  expect(new Set(styles.transitionDuration.split(', '))).toEqual(new Set(['0.2s']));

  act(() => themeStore().toggleTheme(true));
  expect(themeRoot.dataset.theme).toBe('dark');
  expect(themeRoot.style.getPropertyValue('--qv-bgCommon')).toBe('#131314');
  expect(styles.colorScheme).toBe('dark');
  // a role in neither table is black, whatever the mode
  expect(getComputedStyle(swatch).color).toBe('rgb(0, 0, 0)');
  // The inline value is compared because the computed background can still be partway through its
  // 0.2s fade just after the switch.
  expect(swatch.style.backgroundColor).toContain('#131314');
});
