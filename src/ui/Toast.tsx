import { Toaster, toast } from 'sonner';
import styles from './Toast.module.css';

/** Milliseconds a toast stays: short, as on the phone. */
export const TOAST_DURATION_MS = 2000;

/** Shows a short grey toast near the bottom. `text` is rendered as text, never as markup. */
export function showToast(text: string): void {
  toast(String(text), { duration: TOAST_DURATION_MS });
}

/** Mounted once by the root; every `showToast` lands here. */
export function ToastHost() {
  return (
    <Toaster
      position="bottom-center"
      offset={{ bottom: 72 }}
      mobileOffset={{ bottom: 72 }}
      duration={TOAST_DURATION_MS}
      visibleToasts={3}
      gap={8}
      toastOptions={{ classNames: { toast: styles.toast, title: styles.title } }}
    />
  );
}
