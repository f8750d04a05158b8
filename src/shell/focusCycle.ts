// Keeps the keyboard focus inside the top layer: Tab past its last control comes back to its first,
// Shift+Tab before its first goes to its last. The layers below are inert, so without this the focus
// would leave the module's page (the WebView's own chrome, or the host page around a frame).

const FOCUSABLE =
  'a[href], button, input, select, textarea, [tabindex], [contenteditable="true"], audio[controls], video[controls]';

/** The controls of `container` that Tab reaches, in document order. */
export function tabbableElements(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      !(element as HTMLButtonElement).disabled &&
      element.closest('[inert]') === null &&
      element.getClientRects().length > 0 &&
      getComputedStyle(element).visibility !== 'hidden',
  );
}

/**
 * A keydown on `layer`: for Tab at either end, moves the focus round and returns true. An open modal
 * dialog in the layer (everything else is inert while it is open) is the part the focus cycles in.
 */
export function cycleFocus(layer: HTMLElement, event: KeyboardEvent): boolean {
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return false;
  const modals = layer.querySelectorAll<HTMLElement>('dialog:modal');
  const container = modals[modals.length - 1] ?? layer;
  const controls = tabbableElements(container);
  const first = controls[0];
  const last = controls[controls.length - 1];
  const active = document.activeElement;
  const outside = !(active instanceof HTMLElement) || active === container || !container.contains(active);
  let target: HTMLElement | undefined;
  if (!first || !last) target = container;
  else if (event.shiftKey && (outside || active === first)) target = last;
  else if (!event.shiftKey && (outside || active === last)) target = first;
  if (!target) return false;
  event.preventDefault();
  target.focus();
  return true;
}
