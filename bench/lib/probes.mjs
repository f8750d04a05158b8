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
 * Key → next paint: from the key's event time to the start of the frame after the one that drew
 * its effect. The effect is the first change after the keydown: a DOM mutation inside `scope` (the
 * module's sheet: React applied the step) or an `input` event on the target (a native control
 * changes its value without touching the DOM). Two animation frames after the last change end the
 * sample: the first is the frame that styles, lays out and paints it, the second starts once that
 * one is done. A change between the two starts them again, so work spread over tasks is counted.
 * Read back from window.__benchKey; null when nothing changed within 2 s (a key the field refused).
 */
export function armKeyProbe([selector, scopeSelector]) {
  const target = document.querySelector(selector);
  const scope = (scopeSelector && target?.closest(scopeSelector)) || target?.parentElement || document.body;
  window.__benchKey = new Promise((resolve) => {
    let down;
    let generation = 0;
    let done = false;
    const finish = (value) => {
      if (done) return;
      done = true;
      observer.disconnect();
      target?.removeEventListener('input', changed);
      window.removeEventListener('keydown', onKeyDown, true);
      resolve(value);
    };
    const changed = () => {
      if (down === undefined || done) return;
      generation += 1;
      const mine = generation;
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          if (mine === generation) finish(performance.now() - down);
        }),
      );
    };
    const observer = new MutationObserver(changed);
    const onKeyDown = (event) => {
      if (down === undefined) down = event.timeStamp;
    };
    window.addEventListener('keydown', onKeyDown, true);
    target?.addEventListener('input', changed);
    observer.observe(scope, { subtree: true, childList: true, attributes: true, characterData: true });
    setTimeout(() => finish(null), 2_000);
  });
  const isSlider = target?.getAttribute('role') === 'slider' || target?.type === 'range';
  if (!isSlider) return null;
  const now = Number(target.getAttribute('aria-valuenow') ?? target.value);
  const max = Number(target.getAttribute('aria-valuemax') ?? target.max);
  return now >= max ? 'ArrowLeft' : 'ArrowRight';
}

/**
 * The native floors of the key figures, in the measured frame itself (same document, same load): a
 * plain text input and a native range input, fixed at the top of the viewport above the module,
 * outside its root (React's listeners never see their events).
 */
export function insertNativeFloors() {
  if (document.getElementById('bench-native-floors')) return;
  const box = document.createElement('div');
  box.id = 'bench-native-floors';
  Object.assign(box.style, {
    position: 'fixed',
    left: '16px',
    right: '16px',
    top: '16px',
    zIndex: '2147483647',
    display: 'grid',
    gap: '8px',
  });
  const text = document.createElement('input');
  text.type = 'text';
  text.inputMode = 'decimal';
  text.id = 'bench-native-text';
  text.setAttribute('aria-label', 'native text floor');
  const range = document.createElement('input');
  range.type = 'range';
  range.min = '0';
  range.max = '100';
  range.step = '1';
  range.value = '50';
  range.id = 'bench-native-range';
  range.setAttribute('aria-label', 'native range floor');
  box.append(text, range);
  document.body.append(box);
}

export function removeNativeFloors() {
  document.getElementById('bench-native-floors')?.remove();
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
