import { type ReactNode, useEffect, useId, useRef } from 'react';
import styles from './AlertDialog.module.css';

interface AlertDialogProps {
  title: string;
  /** Closes the dialog (Escape, a tap outside, or the caller's own buttons); ignored while `busy`. */
  onDismiss: () => void;
  /** A request runs: Escape and taps outside do nothing. */
  busy?: boolean;
  children: ReactNode;
  /** The two buttons (or whatever actions) under the content. */
  actions: ReactNode;
}

/**
 * A modal dialog on the surface colour: bold title, content, actions. Built on the native modal
 * dialog, so focus stays inside it and everything behind it is inert while it is open.
 */
export function AlertDialog({ title, onDismiss, busy = false, children, actions }: AlertDialogProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const titleId = useId();

  useEffect(() => {
    const dialog = ref.current;
    if (dialog && !dialog.open) dialog.showModal();
    return () => dialog?.close();
  }, []);

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the click is the backdrop tap; Escape arrives as the dialog's cancel event
    <dialog
      ref={ref}
      className={styles.dialog}
      aria-labelledby={titleId}
      aria-busy={busy || undefined}
      onCancel={(event) => {
        event.preventDefault();
        if (!busy) onDismiss();
      }}
      onClick={(event) => {
        // A click on the dialog element itself (not its content) is a tap on the backdrop.
        if (event.target === ref.current && !busy) onDismiss();
      }}
    >
      <div className={styles.body}>
        <h2 id={titleId} className={`${styles.title} qv-text-headlineMedium`}>
          {title}
        </h2>
        {children}
        <div className={styles.actions}>{actions}</div>
      </div>
    </dialog>
  );
}
