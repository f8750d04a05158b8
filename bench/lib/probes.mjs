// Functions that run inside the measured frame (module or floor alike, passed to frame.evaluate):
// they must stay self-contained. Times are performance.timeOrigin + performance.now(), so the host
// page and its frames (one renderer, one clock) compare directly.

/**
 * Push → painted: a capturing `message` listener notes the push's arrival, a MutationObserver the
 * moment `content` is in the DOM, and the second animation frame after that marks the frame that
 * showed it as painted. The result is read back from window.__benchPush.
 */
export function armPushProbe(content) {
  const now = () => performance.timeOrigin + performance.now();
  window.__benchPush = new Promise((resolve) => {
    let received;
    const onMessage = (event) => {
      if (received === undefined && typeof event.data === 'string' && event.data.includes('"name":"push"')) {
        received = now();
        window.__benchPushText = event.data;
      }
    };
    // Content appearing after arming is the push's doing; the arrival is noted but not waited for,
    // since a handler registered before this listener may run (and insert) first.
    const observer = new MutationObserver(() => {
      if (!document.querySelector(content)) return;
      observer.disconnect();
      const appeared = now();
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          window.removeEventListener('message', onMessage, true);
          resolve({ received, appeared, painted: now() });
        }),
      );
    });
    window.addEventListener('message', onMessage, true);
    observer.observe(document.documentElement, { childList: true, subtree: true, attributes: true });
  });
}

/**
 * Key → next paint. `waitForChange`: the module side, from the keydown to the first animation frame
 * after the dialog's DOM changed (React has applied the step); the floor side, from the keydown to
 * the first animation frame after its no-op key handler. Read back from window.__benchKey; null
 * when nothing changed within 2 s.
 */
export function armKeyProbe([selector, waitForChange]) {
  const target = document.querySelector(selector);
  const dialog = target?.closest('[role="dialog"]') ?? document.body;
  window.__benchKey = new Promise((resolve) => {
    let down;
    const frame = () => requestAnimationFrame(() => resolve(performance.now() - down));
    const observer = new MutationObserver(() => {
      if (down === undefined) return;
      observer.disconnect();
      frame();
    });
    const onKeyDown = () => {
      if (down !== undefined) return;
      down = performance.now();
      window.removeEventListener('keydown', onKeyDown, true);
      if (!waitForChange) frame();
    };
    window.addEventListener('keydown', onKeyDown, true);
    // A key that changed nothing (a field that refused it) is no sample.
    setTimeout(() => {
      observer.disconnect();
      resolve(null);
    }, 2_000);
    if (waitForChange)
      observer.observe(dialog, { subtree: true, childList: true, attributes: true, characterData: true });
  });
  if (target?.getAttribute('role') !== 'slider') return null;
  return target.getAttribute('aria-valuenow') === target.getAttribute('aria-valuemax')
    ? 'ArrowLeft'
    : 'ArrowRight';
}

/** Starts noting every element the next push adds (for the floor's markup). */
export function armCapture() {
  const added = new Set();
  const observer = new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes) if (node.nodeType === 1) added.add(node);
  });
  observer.observe(document.documentElement, { childList: true, subtree: true });
  window.__benchCapture = { added, observer };
}

/**
 * The settled page as static HTML: the document without scripts, and the markup the push added
 * (each top-level added element with the slot of its parent). Stylesheets stay as they are: the
 * floor page lies beside index.html, so their relative URLs hold.
 */
export function takeCapture() {
  const { added, observer } = window.__benchCapture;
  observer.disconnect();
  const nodes = [...added];
  const roots = nodes.filter((n) => n.isConnected && !nodes.some((o) => o !== n && o.contains(n)));
  const slots = new Map();
  const layers = [];
  for (const node of roots) {
    const parent = node.parentElement;
    if (!slots.has(parent)) {
      slots.set(parent, slots.size);
      parent.setAttribute('data-bench-slot', String(slots.get(parent)));
    }
    node.setAttribute('data-bench-layer', '');
    layers.push([slots.get(parent), node.outerHTML]);
  }
  const clone = document.documentElement.cloneNode(true);
  for (const node of roots) node.removeAttribute('data-bench-layer');
  for (const parent of slots.keys()) parent.removeAttribute('data-bench-slot');
  for (const node of clone.querySelectorAll('[data-bench-layer], script, link[rel="modulepreload"]'))
    node.remove();
  return { html: clone.outerHTML, layers };
}
