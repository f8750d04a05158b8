// The floor of a warm push: the sheet's settled markup, captured once from a real push, inserted as
// static HTML by a tiny handler of the same bridge push message. It answers the push as the module
// does; a no-op keydown handler is the floor of the key figures. The handler is a script file beside
// the page: the captured document keeps the module's content policy, which allows no inline script.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

function floorScript(layers) {
  const data = JSON.stringify(layers).replace(/</g, '\\u003c');
  return `(() => {
  const layers = ${data};
  addEventListener('message', (event) => {
    if (event.source !== window.parent || event.origin !== location.origin) return;
    let message;
    try { message = JSON.parse(event.data); } catch { return; }
    if (message?.v !== 1 || message.kind !== 'req' || message.name !== 'push') return;
    for (const [slot, html] of layers)
      document.querySelector('[data-bench-slot="' + slot + '"]')?.insertAdjacentHTML('beforeend', html);
    const payload = { uniqueId: message.payload?.uniqueId };
    parent.postMessage(JSON.stringify({ v: 1, kind: 'res', id: message.id, name: 'push', ok: true, payload }), location.origin);
  });
  addEventListener('keydown', () => {});
  window.__benchFloorReset = () => {
    for (const node of document.querySelectorAll('[data-bench-layer]')) node.remove();
  };
})();
`;
}

/** Writes the floor page of `route` (and its script) beside the preview's index.html; returns its file name. */
export function writeFloorPage(outDir, route, capture) {
  const file = `bench-floor-${route}.html`;
  const script = `bench-floor-${route}.js`;
  writeFileSync(join(outDir, script), floorScript(capture.layers));
  const html = capture.html.replace(/<\/body>/, `<script src="./${script}"></script></body>`);
  writeFileSync(join(outDir, file), `<!doctype html>\n${html}`);
  return file;
}

/**
 * A copy of `page` (a path under `outDir`) that runs `install` (a self-contained function) before
 * the page's own scripts, from a script file of its own (the content policy allows no inline
 * script); beside the page, so its relative URLs hold. Returns the copy's path under `outDir`.
 */
export function writeFakeHostPage(outDir, page, install) {
  writeFileSync(join(outDir, 'bench-fake-host.js'), `(${install})();\n`);
  const copy = join(dirname(page), `bench-hosted-${page.split('/').pop()}`);
  const script = relative(dirname(join(outDir, page)), join(outDir, 'bench-fake-host.js'));
  const html = readFileSync(join(outDir, page), 'utf8').replace(
    /<script/,
    `<script src="./${script}"></script>\n    <script`,
  );
  writeFileSync(join(outDir, copy), html);
  return copy;
}
