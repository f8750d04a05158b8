// Toasts. The toast library is loaded with the first toast, not with the start page: most pages
// never show one, and its code and its host's first render would otherwise delay the start.
import { Suspense, useEffect } from 'react';
import { log } from '../core/log';
import { useStore, ValueStore } from '../core/store';
import { whenIdle } from '../core/whenIdle';
import { lazyComponent } from './lazyComponent';
import styles from './Toast.module.css';

/** Milliseconds a toast stays: short, as on the phone. */
export const TOAST_DURATION_MS = 2000;

type ToastLibrary = typeof import('sonner');
let library: Promise<ToastLibrary> | undefined;
/** Set once the library has arrived: from then on a toast is raised at once, in its caller's turn. */
let loaded: ToastLibrary | undefined;

/**
 * Loads the toast library (once). The host asks for it when the page is first idle, so a toast
 * raised later (a sheet toasts its outcome, then closes) is raised before its caller goes on.
 */
export function loadToasts(): Promise<ToastLibrary> {
  library ??= import('sonner').then(
    (lib) => {
      loaded = lib;
      return lib;
    },
    (error: unknown) => {
      // A chunk that did not load: the next toast asks for it again.
      library = undefined;
      throw error;
    },
  );
  return library;
}

/** Set by the first toast: from then on the host renders the toast list. */
const toastsWanted = new ValueStore(false);

/**
 * Shows a short grey toast near the bottom. `text` is rendered as text, never as markup. A toast
 * raised before the library arrived is raised once it has, in order; the list mounted late still
 * shows it (the library hands its open toasts to a list that subscribes late).
 */
export function showToast(text: string): void {
  const shown = String(text);
  toastsWanted.value = true;
  if (loaded) {
    loaded.toast(shown, { duration: TOAST_DURATION_MS });
    return;
  }
  loadToasts().then(
    ({ toast }) => {
      toast(shown, { duration: TOAST_DURATION_MS });
    },
    (error: unknown) => log.error(`Toast: not shown, the toast code did not load: ${String(error)}`),
  );
}

/** Removes every toast on screen (a test starts from none). */
export function dismissToasts(): void {
  loaded?.toast.dismiss();
}

/** The texts of the toasts raised so far, oldest first, including those gone again. */
export function raisedToastTexts(): string[] {
  return (loaded?.toast.getHistory() ?? []).map((entry) =>
    'title' in entry && typeof entry.title === 'string' ? entry.title : '',
  );
}

/** The toast list; rendered only once the library has arrived (`LazyToastList`). */
function ToastList() {
  const { Toaster } = loaded as ToastLibrary;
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

const LazyToastList = lazyComponent(() => loadToasts().then(() => ({ ToastList })), 'ToastList');

/**
 * Mounted once by the root; every `showToast` lands here. Renders nothing before the first toast;
 * loads the toast library once the page is idle.
 */
export function ToastHost() {
  const wanted = useStore(toastsWanted).value;
  useEffect(
    () =>
      whenIdle(() => {
        loadToasts().catch(() => {
          // Asked for again by the first toast.
        });
      }),
    [],
  );
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <LazyToastList />
    </Suspense>
  );
}
