/*
 * Checks that the button runs one request at a time, ignores taps while blocked and has the
 * expected computed look. The handlers are mocks returning promises the tests control, so the busy
 * period can be observed before and after it settles.
 */
import { expect, test, vi } from 'vitest';
import { page } from 'vitest/browser';
import { act } from '../testing/act';
import { mount } from '../testing/mount';
import { PrimaryButton } from './PrimaryButton';

function mountButton(node: React.ReactNode) {
  const { container } = mount(node);
  return page.elementLocator(container).getByRole('button').element() as HTMLButtonElement;
}

test('taps while the returned promise runs are ignored: one tap, one request', async () => {
  // Set when the handler runs, since a promise calls its executor at once; a later tap replaces
  // it.
  let finish!: () => void;
  const onClick = vi.fn(() => new Promise<void>((done) => (finish = done)));
  const button = mountButton(<PrimaryButton onClick={onClick}>Confirm</PrimaryButton>);

  // two taps in the same task, before React re-renders
  act(() => {
    button.click();
    // The busy state has not rendered yet, so it is the ref set by the first tap that stops this
    // one.
    button.click();
  });
  expect(onClick).toHaveBeenCalledOnce();
  expect(button.getAttribute('aria-busy')).toBe('true');
  act(() => button.click());
  expect(onClick).toHaveBeenCalledOnce();

  // The async `act` lets the promise callbacks and the re-render finish before the assertions.
  await act(async () => finish());
  expect(button.hasAttribute('aria-busy')).toBe(false);
  act(() => button.click());
  expect(onClick).toHaveBeenCalledTimes(2);
});

// The button passes the same callback for both outcomes, which also handles the rejection.
test('a rejected request also releases the button', async () => {
  const onClick = vi.fn(() => Promise.reject(new Error('boom')));
  const button = mountButton(<PrimaryButton onClick={onClick}>Confirm</PrimaryButton>);
  await act(async () => button.click());
  act(() => button.click());
  expect(onClick).toHaveBeenCalledTimes(2);
});

// `busy` is refused inside the click handler, whereas `disabled` also sets the native attribute.
test.each([
  ['busy', { busy: true }],
  ['disabled', { disabled: true }],
])('%s: taps do nothing', (_name, props) => {
  const onClick = vi.fn();
  const button = mountButton(
    <PrimaryButton {...props} onClick={onClick}>
      Confirm
    </PrimaryButton>,
  );
  act(() => button.click());
  expect(onClick).not.toHaveBeenCalled();
});

test('look: accent fill, white 14/500 text, radius 6, padding 12 vertical and 8 horizontal', () => {
  const style = getComputedStyle(mountButton(<PrimaryButton>Confirm</PrimaryButton>));
  expect([style.backgroundColor, style.color, style.fontSize, style.fontWeight, style.borderRadius]).toEqual([
    'rgb(35, 111, 245)',
    'rgb(255, 255, 255)',
    '14px',
    '500',
    '6px',
  ]);
  // Top and left stand for the vertical and horizontal padding.
  expect([style.paddingTop, style.paddingLeft]).toEqual(['12px', '8px']);
});
