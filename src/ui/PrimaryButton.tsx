import { type ButtonHTMLAttributes, type MouseEvent, useRef, useState } from 'react';
import styles from './PrimaryButton.module.css';

export interface PrimaryButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onClick'> {
  /** A request is running: the button shows a spinner and ignores taps. */
  busy?: boolean;
  /**
   * Tap handler. When it returns a promise the button stays busy until the promise settles, so a
   * second tap in the meantime does nothing (one tap, one request).
   */
  onClick?: (event: MouseEvent<HTMLButtonElement>) => unknown;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/** The confirm button of the sheets: accent fill, white 14/500 text, corner radius 6. */
export function PrimaryButton({
  busy = false,
  disabled = false,
  onClick,
  className,
  children,
  type = 'button',
  ...rest
}: PrimaryButtonProps) {
  // The ref answers taps that arrive before React has re-rendered with the busy state.
  const pendingRef = useRef(false);
  const [pending, setPending] = useState(false);
  const showBusy = busy || pending;

  const handleClick = (event: MouseEvent<HTMLButtonElement>) => {
    if (disabled || busy || pendingRef.current) {
      event.preventDefault();
      return;
    }
    const result = onClick?.(event);
    if (!isThenable(result)) return;
    pendingRef.current = true;
    setPending(true);
    const settle = () => {
      pendingRef.current = false;
      setPending(false);
    };
    result.then(settle, settle);
  };

  return (
    <button
      {...rest}
      type={type}
      className={className ? `${styles.button} ${className}` : styles.button}
      disabled={disabled}
      aria-busy={showBusy || undefined}
      aria-disabled={showBusy || undefined}
      data-busy={showBusy || undefined}
      onClick={handleClick}
    >
      {showBusy && <span className={styles.spinner} aria-hidden="true" />}
      <span className={styles.label}>{children}</span>
    </button>
  );
}
