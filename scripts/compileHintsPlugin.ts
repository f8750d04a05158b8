// Marks chosen chunks with Chromium's eager-compilation hint (a `//# allFunctionsCalledOnLoad` first
// line): the engine then compiles all their functions while the file streams in, off the main
// thread, instead of each one on its first call. Worth it for code that runs right after it loads:
// the start page's script (start-up, the first render) and the HTTP client's chunk (start-up sends
// its translation request at once). Engines that do not know the comment read it as a comment.
// Chromium honours it only on the very first line, so it is added after everything else that writes
// to the top of a chunk (the bundler's dynamic-import preamble, `const __vite__mapDeps=…`).
import type { Plugin, Rollup } from 'vite';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

export function compileHintsPlugin(chunkNames: readonly string[]): Plugin {
  return {
    name: 'quorvex-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        addHints(bundle, chunkNames);
      },
    },
  };
}

function addHints(bundle: Rollup.OutputBundle, chunkNames: readonly string[]): void {
  for (const file of Object.values(bundle)) {
    if (file.type !== 'chunk' || !chunkNames.includes(file.name)) continue;
    file.code = COMPILE_HINT + file.code;
    // The code moved down one line: so do the source map's mappings, in the map file when the
    // bundler has emitted it already, else on the chunk it is written from.
    const mapFile = bundle[`${file.fileName}.map`];
    if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
      const map = JSON.parse(mapFile.source) as { mappings: string };
      map.mappings = `;${map.mappings}`;
      mapFile.source = JSON.stringify(map);
    } else if (file.map) file.map.mappings = `;${file.map.mappings}`;
  }
}
