// Asks V8 to compile the chunks every opening runs whole, while each file streams in off the main
// thread, instead of compiling each function on the main thread the first time it is called: in
// the middle of the opening, or of the first save. Chunks used now and then stay compiled lazily.
import type { Plugin } from 'vite';

const HINT = '//# allFunctionsCalledOnLoad\n';

/** `chunkNames`: the chunks to mark, by their names before hashing ("index", "local"). */
export function compileHintsPlugin(chunkNames: ReadonlySet<string>): Plugin {
  return {
    name: 'dompira-compile-hints',
    apply: 'build',
    generateBundle: {
      // After Vite has put its import helpers at the top of each chunk: the hint must come first.
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || !chunkNames.has(file.name)) continue;
          file.code = HINT + file.code;
          if (file.map === null) continue;
          // The code moved one line down, and so do the lines the map points at.
          file.map.mappings = `;${file.map.mappings}`;
          const mapFile = bundle[`${file.fileName}.map`];
          if (mapFile?.type === 'asset') mapFile.source = JSON.stringify(file.map);
        }
      },
    },
  };
}
