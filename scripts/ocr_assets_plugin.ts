// Puts the on-device receipt reader's files (its worker, its wasm cores and its Indonesian data) into
// the build under `ocr/`, and serves the same files in development, so none is fetched elsewhere.
import { createReadStream, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const require = createRequire(import.meta.url);

export const OCR_ASSET_DIR = 'ocr';

function packageDir(name: string): string {
  return dirname(require.resolve(`${name}/package.json`));
}

/** File name in the build → where the package keeps it. */
function ocrAssets(): ReadonlyMap<string, string> {
  const core = packageDir('tesseract.js-core');
  return new Map([
    ['worker.min.js', join(packageDir('tesseract.js'), 'dist', 'worker.min.js')],
    // The LSTM-only cores, one for each level of SIMD the device's browser may have.
    ...['tesseract-core-lstm.wasm.js', 'tesseract-core-simd-lstm.wasm.js', 'tesseract-core-relaxedsimd-lstm.wasm.js'].map(
      (name): [string, string] => [name, join(core, name)],
    ),
    ['ind.traineddata.gz', join(packageDir('@tesseract.js-data/ind'), '4.0.0_best_int', 'ind.traineddata.gz')],
  ]);
}

/** Names the packages' versions behind the files, which keep their names from one version to the next. */
export function ocrAssetsVersion(): string {
  const version = (name: string): string => {
    const manifest: unknown = JSON.parse(readFileSync(join(packageDir(name), 'package.json'), 'utf8'));
    return typeof manifest === 'object' && manifest !== null && 'version' in manifest ? String(manifest.version) : 'unknown';
  };
  return ['tesseract.js', 'tesseract.js-core', '@tesseract.js-data/ind'].map(version).join('_');
}

export function ocrAssetsPlugin(): Plugin {
  const assets = ocrAssets();
  return {
    name: 'dompira-ocr-assets',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = request.url?.split('?')[0] ?? '';
        const prefix = `${server.config.base}${OCR_ASSET_DIR}/`;
        const file = path.startsWith(prefix) ? assets.get(path.slice(prefix.length)) : undefined;
        if (file === undefined) {
          next();
          return;
        }
        response.setHeader('Content-Type', file.endsWith('.js') ? 'text/javascript' : 'application/octet-stream');
        createReadStream(file).pipe(response);
      });
    },
    generateBundle() {
      for (const [name, file] of assets) {
        this.emitFile({ type: 'asset', fileName: `${OCR_ASSET_DIR}/${name}`, source: readFileSync(file) });
      }
    },
  };
}
