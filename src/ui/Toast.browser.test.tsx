/*
 * Checks in a real browser, through computed styles and real clicks, that toast text is not parsed
 * as markup and that the shimmer lets a tap through to the button it covers. Both tests mount at
 * the same width.
 */
import { expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { act } from '../testing/act';
import { mount } from '../testing/mount';
import { Shimmer } from './Shimmer';
import { showToast, ToastHost } from './Toast';

const WIDTH = { width: 320 };

test('a toast shows its text as text, grey with white text, near the bottom', async () => {
  mount(<ToastHost />, WIDTH);
  await act(async () => showToast('<b>Refused</b> & closed'));
  // The first toast waits for the library import, which `showToast` does not return, so the
  // element may appear after `act` has finished.
  await expect.poll(() => document.querySelector('[data-sonner-toast]')).not.toBeNull();
  const element = document.querySelector<HTMLElement>('[data-sonner-toast]')!;
  expect(element.textContent).toBe('<b>Refused</b> & closed');
  // Parsed as HTML, the string would give a `b` element and read "Refused & closed".
  expect(element.querySelector('b')).toBeNull();
  const style = getComputedStyle(element);
  expect([style.backgroundColor, style.color]).toEqual(['rgb(158, 158, 158)', 'rgb(255, 255, 255)']);
  expect(element.getBoundingClientRect().bottom).toBeGreaterThan(window.innerHeight / 2);
});

test('shimmer covers the content without taking its taps', async () => {
  let taps = 0;
  const { container, rerender } = mount(
    <Shimmer enabled>
      <button type="button" onClick={() => (taps += 1)} style={{ width: 200, height: 40 }}>
        Confirm
      </button>
    </Shimmer>,
    { ...WIDTH, mode: null },
  );
  const host = container.firstElementChild!;
  expect(host.getAttribute('aria-busy')).toBe('true');
  expect(container.querySelector('[data-testid="shimmer"]')).not.toBeNull();
  // The click goes to the button's place on screen, so an overlay taking pointer events would
  // intercept it.
  await act(() => userEvent.click(page.getByRole('button', { name: 'Confirm' })));
  expect(taps).toBe(1);

  rerender(<Shimmer enabled={false}>content</Shimmer>);
  expect(container.querySelector('[data-testid="shimmer"]')).toBeNull();
});
