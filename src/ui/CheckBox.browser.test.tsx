import { useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import type { ThemeMode } from '../state/ThemeStore';
import { act } from '../testing/act';
import { ThemeRoot } from '../theme/ThemeRoot';
import { CheckBox } from './CheckBox';

let container: HTMLDivElement;
let root: Root;

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

function Toggle() {
  const [checked, setChecked] = useState(false);
  return <CheckBox checked={checked} onChange={setChecked} label="Do Not Show Again" />;
}

function mount(mode: ThemeMode) {
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  act(() =>
    root.render(
      <ThemeRoot mode={mode}>
        <Toggle />
      </ThemeRoot>,
    ),
  );
  return page.getByRole('checkbox', { name: 'Do Not Show Again' }).element() as HTMLInputElement;
}

function look(input: HTMLInputElement) {
  const box = getComputedStyle(input);
  const mark = getComputedStyle(input.nextElementSibling!);
  return {
    border: `${box.borderTopWidth} ${box.borderTopColor}`,
    fill: box.backgroundColor,
    mark: mark.visibility === 'visible' ? mark.stroke : 'none',
  };
}

const BLUE = 'rgb(35, 111, 245)';

test.each([
  ['light', 'rgb(197, 200, 211)', { border: `2px ${BLUE}`, fill: 'rgb(255, 255, 255)', mark: BLUE }],
  ['dark', 'rgb(68, 81, 103)', { border: `2px ${BLUE}`, fill: BLUE, mark: 'rgb(255, 255, 255)' }],
] as const)('%s: unchecked is a 2-wide border in "negative"; checked look', (mode, negative, checkedLook) => {
  const input = mount(mode);
  expect(input.labels?.[0]?.textContent).toBe('Do Not Show Again');
  expect(look(input)).toEqual({ border: `2px ${negative}`, fill: 'rgba(0, 0, 0, 0)', mark: 'none' });

  act(() => input.labels?.[0]?.click());
  expect(input.checked).toBe(true);
  expect(look(input)).toEqual(checkedLook);

  const box = input.getBoundingClientRect();
  expect([box.width, box.height]).toEqual([18, 18]);
});
