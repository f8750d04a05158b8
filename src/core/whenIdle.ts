/**
 * Runs `run` in an idle moment of the page, at the latest after `timeoutMs`; where the browser cannot
 * tell idle moments, after `fallbackMs`. Returns a function that cancels it.
 */
export function whenIdle(run: () => void, timeoutMs = 3_000, fallbackMs = 1_000): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(run, { timeout: timeoutMs });
    return () => window.cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, fallbackMs);
  return () => clearTimeout(timer);
}
