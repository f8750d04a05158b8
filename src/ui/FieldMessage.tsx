// The inline line under a money field or a confirm button: an amount that cannot be sent, or an
// outcome the user must know about. Announced politely; the field it explains points at it.
import { type RefObject, useId, useLayoutEffect } from 'react';
import styles from './FieldMessage.module.css';

export interface FieldMessageProps {
  id: string;
  /** Nothing is drawn for an empty text (the line keeps no space). */
  text: string;
  /** "error": a problem of the field; "notice": an outcome to check. */
  tone: 'error' | 'notice';
}

export function FieldMessage({ id, text, tone }: FieldMessageProps) {
  return (
    <p id={id} className={`${styles.message} ${styles[tone]} qv-text-bodySmall`} aria-live="polite">
      {text}
    </p>
  );
}

/**
 * Points the field's input at its message (aria-describedby, aria-invalid while it is an error);
 * returns the message's id. For fields that expose their input through a handle.
 */
export function useFieldDescription(
  fieldRef: RefObject<{ readonly input: HTMLInputElement | null } | null>,
  invalid: boolean,
): string {
  const id = useId();
  useLayoutEffect(() => {
    const input = fieldRef.current?.input;
    if (!input) return;
    input.setAttribute('aria-describedby', id);
    if (invalid) input.setAttribute('aria-invalid', 'true');
    else input.removeAttribute('aria-invalid');
  }, [fieldRef, id, invalid]);
  return id;
}
