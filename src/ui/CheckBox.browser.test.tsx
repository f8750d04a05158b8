/*
 * Checks the check box's computed colours and size in a real browser, in both theme modes. Each
 * case mounts a stateful wrapper, reads the unchecked look, clicks the label and compares the
 * checked look.
 */
import { useState } from 'react';
import { expect, test } from 'vitest';
import { page } from 'vitest/browser';
import type { ThemeMode } from '../state/ThemeStore';
import { act } from '../testing/act';
import { mount } from '../testing/mount';
import { CheckBox } from './CheckBox';

/**
 * CheckBox is controlled, so something must hold the state or a click would not stay checked.
 */
function Toggle() {
  const [checked, setChecked] = useState(false);
  return <CheckBox checked={checked} onChange={setChecked} label="Do Not Show Again" />;
}

function mountToggle(mode: ThemeMode) {
  mount(<Toggle />, { mode });
  return page.getByRole('checkbox', { name: 'Do Not Show Again' }).element() as HTMLInputElement;
}

/**
 * Relies on the mark being the element right after the input. A hidden mark reads as 'none',
 * whatever its stroke.
 */
function look(input: HTMLInputElement) {
  const box = getComputedStyle(input);
  const mark = getComputedStyle(input.nextElementSibling!);
  return {
    border: `${box.borderTopWidth} ${box.borderTopColor}`,
    fill: box.backgroundColor,
    mark: mark.visibility === 'visible' ? mark.stroke : 'none',
  };
}

/**
 * The accent 0xff236ff5 in computed form: 0x23 is 35, 0x6f is 111, 0xf5 is 245.
 */
const BLUE = 'rgb(35, 111, 245)';

test.each([
  ['light', 'rgb(197, 200, 211)', { border: `2px ${BLUE}`, fill: 'rgb(255, 255, 255)', mark: BLUE }],
  ['dark', 'rgb(68, 81, 103)', { border: `2px ${BLUE}`, fill: BLUE, mark: 'rgb(255, 255, 255)' }],
] as const)('%s: unchecked is a 2-wide border in "negative"; checked look', (mode, negative, checkedLook) => {
  const input = mountToggle(mode);
  expect(input.labels?.[0]?.textContent).toBe('Do Not Show Again');
  expect(look(input)).toEqual({ border: `2px ${negative}`, fill: 'rgba(0, 0, 0, 0)', mark: 'none' });

  act(() => input.labels?.[0]?.click());
  expect(input.checked).toBe(true);
  expect(look(input)).toEqual(checkedLook);

  // The rectangle includes the border, so the 2px edges lie within the 18.
  const box = input.getBoundingClientRect();
  expect([box.width, box.height]).toEqual([18, 18]);
});
