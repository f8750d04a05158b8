import { useEffect, useRef } from 'react';
import { useMessages } from '../i18n/I18nProvider';
import type { ServerData } from '../state/ServerData';
import { showToast } from './Toast';

/** Toasts each failure of `data` once, in the user's language, as it happens (not on every redraw). */
export function useFailureToast(data: ServerData<unknown>): void {
  const messages = useMessages();
  // Failures already shown: one before this page opened is not this page's to tell.
  const shown = useRef(data.failureCount);
  useEffect(() => {
    if (data.failureCount === shown.current) return;
    shown.current = data.failureCount;
    const text = data.failureText(messages);
    if (text !== undefined) showToast(text);
  });
}
