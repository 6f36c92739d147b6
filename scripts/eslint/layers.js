// The import zones between the layers: core never imports a feature or the app; a feature or the
// app reaches another feature only through that feature's index.ts. Test code may also use a
// feature's `testing/` helpers. Feature folders are read from disk at every run, so a new one is
// covered without touching the config.
import path from 'node:path';
import { featureNames } from './feature_graph.js';

const ENTRY = 'src/features/*/index.ts';
const TEST_SUPPORT = 'src/features/*/**/testing/**';
const THROUGH_INDEX = 'Import another feature only through its index.ts.';

/** Zones for `import-x/no-restricted-paths`, relative to `root`. */
export function layerZones(root, { forTests }) {
  const entries = forTests ? [ENTRY, TEST_SUPPORT] : [ENTRY];
  return [
    { target: 'src/core/**', from: ['src/features/**', 'src/app/**'], message: 'core never imports a feature or the app.' },
    { target: 'src/core/**', from: 'src/main.tsx', message: 'core never imports the entry point.' },
    { target: 'src/features/**', from: ['src/app/**'], message: 'A feature never imports the app.' },
    { target: 'src/features/**', from: 'src/main.tsx', message: 'A feature never imports the entry point.' },
    { target: ['src/app/**', 'src/main.tsx'], from: 'src/features/**', except: entries, message: THROUGH_INDEX },
    ...featureNames(path.join(root, 'src/features')).map((feature) => ({
      target: `src/features/${feature}/**`,
      from: 'src/features/**',
      except: [`src/features/${feature}/**`, ...entries],
      message: THROUGH_INDEX,
    })),
    ...(forTests ? [{ target: 'tests/**', from: 'src/features/**', except: entries, message: THROUGH_INDEX }] : []),
  ];
}

/**
 * The options of `import-x/no-restricted-paths` for production code or for test code.
 * @returns {import('eslint').Linter.RuleEntry}
 */
export function layerRule(root, forTests) {
  return ['error', { basePath: root, zones: layerZones(root, { forTests }) }];
}

/** The files that count as test code for the zones. */
export const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', '**/*.bench.ts', '**/testing/**', 'tests/**'];
