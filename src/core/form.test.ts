/*
 * Counts how often a form store derives its view and calls its listener.
 */
import { expect, test, vi } from 'vitest';
import { FormStore } from './form';

test('the view is derived once per change, and a change to the same state notifies no one', () => {
  const derive = vi.fn((state: { text: string }) => ({ value: Number(state.text) }));
  const form = new FormStore({ text: '1' }, derive);
  const listener = vi.fn();
  form.subscribe(listener);
  const first = form.view;
  expect([form.view, form.view]).toEqual([first, first]);
  form.update((state) => state);
  form.update((state) => ({ ...state, text: '2' }));
  // Two derivations: one in the constructor, one for text '2'. The update that returns the same
  // state adds neither.
  expect([form.view.value, derive.mock.calls.length, listener.mock.calls.length]).toEqual([2, 2, 1]);
});
