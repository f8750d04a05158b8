// The user's "reduce motion" setting (prefers-reduced-motion). Read at each push and pop, so a change
// of the setting applies to the next layer. Without a window (tests in node) motion is not reduced.

/** How long a sheet fades in or out when motion is reduced, in ms: no slide, a short fade. */
export const REDUCED_MOTION_FADE_MS = 100;

export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
