/*
 * Mounts the text field in a real browser inside small stateful callers and checks its layout, its
 * labelling and the text that reaches the caller. The field is controlled: typed text travels out
 * through onChange, into the caller's state and back as value, so assertions on the input cover
 * the whole round trip. Clicks and typing use browser-level user events, since focus and caret
 * position matter here, and input method composition is driven over the DevTools protocol.
 */
import { createRef, useState } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { cdp, userEvent } from 'vitest/browser';
import { filterAmountInput } from '../calc/moneyAmount';
import { act } from '../testing/act';
import { mount as mountNode } from '../testing/mount';
import {
  QuorvexTextField,
  type QuorvexTextFieldHandle,
  type QuorvexTextFieldProps,
} from './QuorvexTextField';

/**
 * Caller supplies value and onChange from its own state, so a test cannot pass them and cut that
 * loop.
 */
type FieldOptions = Omit<QuorvexTextFieldProps, 'value' | 'onChange'>;

/** The caller side: holds the text, as a sheet would. */
function Caller({
  options,
  onText,
  field,
  initial = '',
}: {
  options: FieldOptions;
  onText?: (t: string) => void;
  field?: React.Ref<QuorvexTextFieldHandle>;
  initial?: string;
}) {
  // A controlled input falls back to its value prop after a change, so without this state typing
  // would leave no visible text.
  const [text, setText] = useState(initial);
  return (
    <QuorvexTextField
      ref={field}
      {...options}
      value={text}
      onChange={(next) => {
        setText(next);
        onText?.(next);
      }}
    />
  );
}

/** A money sheet's caller: keeps only what can become a number, full-width digits as digits. */
function FilteringCaller({ seen }: { seen: string[] }) {
  const [text, setText] = useState('');
  return (
    <QuorvexTextField
      caption="Amount"
      buttonText=""
      value={text}
      onChange={(next) => {
        // The raw text is recorded before filtering: seen shows what the field sent, the input
        // shows what the filter kept.
        seen.push(next);
        // The updater form hands the filter the latest stored text, even if several changes arrive
        // before a render.
        setText((previous) => filterAmountInput(next, previous));
      }}
    />
  );
}

function mount(
  options: FieldOptions,
  onText?: (t: string) => void,
  field?: React.Ref<QuorvexTextFieldHandle>,
  initial?: string,
) {
  const { container } = mountNode(
    <Caller options={options} onText={onText} field={field} initial={initial} />,
    {
      width: 320,
    },
  );
  // The label may be null, because hint mode renders none.
  return {
    input: container.querySelector('input')!,
    button: container.querySelector('button')!,
    label: container.querySelector('label'),
  };
}

describe('QuorvexTextField', () => {
  test('floating label by default: the caption names the input, no placeholder, label floats on focus', async () => {
    const { input, label } = mount({ caption: 'Quantity USDT', buttonText: '', hasIcon: false });
    expect(input.labels?.[0]?.textContent).toBe('Quantity USDT');
    expect(input.placeholder).toBe('');
    // The decimal keypad (the numeric one has no point on iOS), at a size iOS does not zoom in on.
    expect(input.inputMode).toBe('decimal');
    expect(Number.parseFloat(getComputedStyle(input).fontSize)).toBeGreaterThanOrEqual(16);
    // The resting position has to be measured before the click, as focus moves the label. The
    // check afterwards polls, so a move that takes several frames still passes.
    const restingTop = label!.getBoundingClientRect().top;
    await act(() => userEvent.click(input));
    await expect.poll(() => label!.getBoundingClientRect().top).toBeLessThan(restingTop);
  });

  test('hint, prefix, right aligned: button on the left, placeholder on the right, no label', () => {
    const { input, button, label } = mount({
      caption: 'Price',
      buttonText: 'USDT',
      isHint: true,
      isPrefix: true,
      align: 'right',
    });
    expect(label).toBeNull();
    expect(input.placeholder).toBe('Price');
    expect(input.getAttribute('aria-label')).toBe('Price');
    // Comparing the boxes' edges checks the visible order, not just the order of the elements.
    expect(button.getBoundingClientRect().right).toBeLessThanOrEqual(input.getBoundingClientRect().left);
    expect(getComputedStyle(input).textAlign).toBe('right');
    expect(getComputedStyle(input, '::placeholder').textAlign).toBe('right');
  });

  test('suffix button shows its text and the drop-down icon and calls iconPressed', async () => {
    const iconPressed = vi.fn();
    // hasIcon and icon are left at their defaults, which is why the drop-down arrow appears.
    const { input, button } = mount({ caption: 'Type', buttonText: 'Market', iconPressed });
    expect(button.textContent).toBe('Market');
    expect(button.querySelector('svg')).not.toBeNull();
    expect(button.getBoundingClientRect().left).toBeGreaterThanOrEqual(input.getBoundingClientRect().right);
    await act(() => userEvent.click(button));
    expect(iconPressed).toHaveBeenCalledOnce();
  });

  test('an empty button without icon still reserves at least 16 x 16 and stays out of the tab order', () => {
    // The button leaves the tab order only when it has no text, no icon and no iconPressed
    // handler; any one of these would bring it back.
    const { button } = mount({ caption: 'Amount', buttonText: '', hasIcon: false });
    const box = button.getBoundingClientRect();
    expect(box.width).toBeGreaterThanOrEqual(16);
    expect(box.height).toBeGreaterThanOrEqual(16);
    expect(button.tabIndex).toBe(-1);
    expect(button.getAttribute('aria-hidden')).toBe('true');
  });

  test('no input filter: whatever is typed reaches the caller, also on a numeric keyboard', async () => {
    const seen: string[] = [];
    const { input } = mount({ caption: 'Amount', buttonText: '' }, (t) => seen.push(t));
    await act(() => userEvent.type(input, 'a-1.5e%'));
    expect(input.value).toBe('a-1.5e%');
    expect(seen.at(-1)).toBe('a-1.5e%');
    // The keyboard type only sets inputMode. The input itself stays a text input, so letters get
    // through, and a maxLength of -1 is the DOM's way of saying no limit is set.
    expect(input.type).toBe('text');
    expect(input.maxLength).toBe(-1);
  });

  test('an input method composition is left alone until it commits; the caller reads the committed text once', async () => {
    const seen: string[] = [];
    const { container } = mountNode(<FilteringCaller seen={seen} />);
    const input = container.querySelector('input')!;
    // The protocol sends its text to whatever has the focus, so the input must be focused first.
    input.focus();
    const session = cdp();
    // Each round replaces the whole composing text. The input has to show it unchanged, because
    // rewriting the value in mid-composition would disturb the input method.
    for (const composing of ['１', '１２', '１２３']) {
      await act(() =>
        session.send('Input.imeSetComposition', {
          text: composing,
          selectionStart: composing.length,
          selectionEnd: composing.length,
        }),
      );
      expect(input.value).toBe(composing);
    }
    expect(seen).toEqual([]);
    await act(() => session.send('Input.insertText', { text: '１２３' }));
    // The commit sends the full-width digits to the caller, whose filter turns them into "123",
    // and that comes back as the value.
    await expect.poll(() => input.value).toBe('123');
    expect(seen.every((text) => text === '１２３')).toBe(true);
    // every also holds for an empty list, so this check proves that the commit was reported at
    // all.
    expect(seen.length).toBeGreaterThan(0);
  });

  test('the focus handle focuses and blurs the input', () => {
    const field = createRef<QuorvexTextFieldHandle>();
    const onFocus = vi.fn();
    const { input } = mount(
      { caption: 'Name', buttonText: '', keyboardType: 'text', onFocus },
      undefined,
      field,
    );
    act(() => field.current?.focus());
    expect(document.activeElement).toBe(input);
    expect(onFocus).toHaveBeenCalledOnce();
    act(() => field.current?.blur());
    expect(document.activeElement).not.toBe(input);
    // The handle reads the element through a getter, so it still gives the input after the blur.
    expect(field.current?.input).toBe(input);
    expect(input.inputMode).toBe('text');
  });

  // Text that reads as zero is selected on focus, so typing 50 replaces it. "0.01" and "12"
  // contain a digit from 1 to 9, so the caret stays at the end and 50 is appended: "0.0150" and
  // "1250".
  test.each([
    ['0.00', 'a tap', '50'],
    ['0', 'a tap', '50'],
    ['0,0', 'a tap', '50'],
    ['0.00', 'the keyboard', '50'],
    ['0.01', 'a tap', '0.0150'],
    ['12', 'a tap', '1250'],
  ])('a number field holding %s, focused by %s, then typed 50, reads %s', async (initial, how, expected) => {
    const { input } = mount(
      { caption: 'Amount', buttonText: '', hasIcon: false },
      undefined,
      undefined,
      initial,
    );
    // A tap's mouse release would normally collapse the selection made on focus, so the field
    // cancels that release. Calling focus() involves no mouse and takes the simpler path.
    if (how === 'a tap') await act(() => userEvent.click(input));
    else act(() => input.focus());
    await act(() => userEvent.keyboard('50'));
    expect(input.value).toBe(expected);
  });

  // The zero rule is skipped for the text keyboard: "0" then 7 gives "07", where a number field
  // would read "7".
  test('a text field keeps a zero text and its caret: typing appends', async () => {
    const { input } = mount(
      { caption: 'Remark', buttonText: '', keyboardType: 'text' },
      undefined,
      undefined,
      '0',
    );
    await act(() => userEvent.click(input));
    await act(() => userEvent.keyboard('7'));
    expect(input.value).toBe('07');
  });
});
