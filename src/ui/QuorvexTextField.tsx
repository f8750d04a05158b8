import {
  type FocusEvent,
  type MouseEvent,
  type ReactNode,
  type Ref,
  useId,
  useImperativeHandle,
  useRef,
} from 'react';
import styles from './QuorvexTextField.module.css';
import { useCommittedText } from './useCommittedText';

/**
 * The on-screen keyboard to request; nothing here restricts what can be typed. "number" and
 * "decimal" both ask for the decimal keypad: the numeric one has no point on iOS, and every number
 * this module takes (amounts, prices, sizes) may have a fraction.
 */
export type KeyboardType = 'number' | 'decimal' | 'text';

export type TextFieldAlign = 'left' | 'right' | 'center' | 'start' | 'end';

export interface QuorvexTextFieldProps {
  /** The caller's text: the field is controlled and edits nothing of its own. */
  value: string;
  onChange: (text: string) => void;
  /** Floating label, or the placeholder when `isHint` is true. */
  caption: string;
  /** Text of the button at one end of the field; may be empty. */
  buttonText: string;
  align?: TextFieldAlign;
  hasIcon?: boolean;
  icon?: ReactNode;
  iconPressed?: () => void;
  isHint?: boolean;
  isPrefix?: boolean;
  keyboardType?: KeyboardType;
  /** Accessible name of the button when it shows no text (an icon only, or nothing). */
  buttonLabel?: string;
  onFocus?: (event: FocusEvent<HTMLInputElement>) => void;
  onBlur?: (event: FocusEvent<HTMLInputElement>) => void;
  disabled?: boolean;
  id?: string;
  className?: string;
  /** The caller's focus handle on the field. */
  ref?: Ref<QuorvexTextFieldHandle>;
}

/** The caller's focus handle on the field. */
export interface QuorvexTextFieldHandle {
  focus(): void;
  blur(): void;
  readonly input: HTMLInputElement | null;
}

const INPUT_MODE: Readonly<Record<KeyboardType, 'numeric' | 'decimal' | 'text'>> = {
  number: 'decimal',
  decimal: 'decimal',
  text: 'text',
};

function _defaultOnPressed(): void {}

/** A number field's text that reads as zero ("0", "0.00", ",0"): focused, it is selected whole. */
const ZERO_TEXT = /^(?=[^1-9]*0)0*(?:[.,]0*)?$/;

export function isZeroText(text: string): boolean {
  return ZERO_TEXT.test(text.trim());
}

function DropDownArrow() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M7 10l5 5 5-5z" fill="currentColor" />
    </svg>
  );
}

interface IconButtonOptions {
  buttonText: string;
  hasIcon: boolean;
  icon: ReactNode;
  iconPressed: () => void;
  isPrefix: boolean;
  label: string;
  disabled: boolean;
  /** Nothing to show and nothing to do: keep the space, but out of the tab order and the a11y tree. */
  inert: boolean;
}

/** The flat text-and-icon button at one end of the field; it keeps at least 16 × 16 even when empty. */
function fieldIcon({
  buttonText,
  hasIcon,
  icon,
  iconPressed,
  isPrefix,
  label,
  disabled,
  inert,
}: IconButtonOptions) {
  return (
    <button
      type="button"
      className={isPrefix ? `${styles.button} ${styles.prefix}` : `${styles.button} ${styles.suffix}`}
      aria-label={buttonText === '' && !inert ? label : undefined}
      aria-hidden={inert || undefined}
      tabIndex={inert ? -1 : undefined}
      disabled={disabled}
      onClick={() => iconPressed()}
    >
      {buttonText !== '' && <span className={styles.buttonText}>{buttonText}</span>}
      {hasIcon && <span className={styles.icon}>{icon}</span>}
    </button>
  );
}

/** Single-line filled input with a floating label (or a placeholder) and a button at one end. */
export function QuorvexTextField({
  value,
  onChange,
  caption,
  buttonText,
  align = 'left',
  hasIcon = true,
  icon,
  iconPressed = _defaultOnPressed,
  isHint = false,
  isPrefix = false,
  keyboardType = 'number',
  buttonLabel,
  onFocus,
  onBlur,
  disabled = false,
  id,
  className,
  ref,
}: QuorvexTextFieldProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  // A press on the input is under way (mouse down, or the mouse events of a tap), and whether
  // the focus it gave selected a zero text: its release would otherwise drop the selection for a
  // caret at the end (tap, then type 50, would read "0.0050").
  const pressing = useRef(false);
  const keepSelection = useRef(false);
  const ownId = useId();
  const inputId = id ?? ownId;
  // The caller hears committed texts only: an input method's composition is left alone.
  const text = useCommittedText(value, onChange);

  useImperativeHandle(
    ref,
    () => ({
      focus: () => inputRef.current?.focus(),
      blur: () => inputRef.current?.blur(),
      get input() {
        return inputRef.current;
      },
    }),
    [],
  );

  const button = fieldIcon({
    buttonText,
    hasIcon,
    icon: icon ?? <DropDownArrow />,
    iconPressed,
    isPrefix,
    label: buttonLabel ?? caption,
    disabled,
    inert: buttonText === '' && !hasIcon && iconPressed === _defaultOnPressed,
  });

  return (
    <div
      className={className ? `${styles.field} ${className}` : styles.field}
      data-filled={text.value !== '' || undefined}
      data-hint={isHint || undefined}
    >
      {isPrefix && button}
      <div className={styles.inputBox}>
        {!isHint && (
          <label className={styles.label} htmlFor={inputId}>
            {caption}
          </label>
        )}
        <input
          ref={inputRef}
          id={inputId}
          className={styles.input}
          type="text"
          inputMode={INPUT_MODE[keyboardType]}
          autoComplete="off"
          spellCheck={false}
          value={text.value}
          onCompositionStart={text.onCompositionStart}
          onCompositionEnd={text.onCompositionEnd}
          placeholder={isHint ? caption : undefined}
          aria-label={isHint ? caption : undefined}
          style={{ textAlign: align }}
          disabled={disabled}
          onChange={text.onChange}
          onFocus={(event: FocusEvent<HTMLInputElement>) => {
            onFocus?.(event);
            const input = event.currentTarget;
            if (keyboardType === 'text' || !isZeroText(input.value)) return;
            input.setSelectionRange(0, input.value.length);
            keepSelection.current = pressing.current;
          }}
          onMouseDown={() => {
            pressing.current = true;
          }}
          onMouseUp={(event: MouseEvent<HTMLInputElement>) => {
            pressing.current = false;
            if (!keepSelection.current) return;
            keepSelection.current = false;
            event.preventDefault();
          }}
          onBlur={(event: FocusEvent<HTMLInputElement>) => {
            pressing.current = false;
            keepSelection.current = false;
            onBlur?.(event);
          }}
        />
      </div>
      {!isPrefix && button}
    </div>
  );
}
