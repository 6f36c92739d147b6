// The lint zones and the feature-cycle rule on a small tree of their own, so a change to either
// that lets a wrong import through fails here and not only when someone tries one by hand.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Linter } from 'eslint';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import tseslint from 'typescript-eslint';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { layerRule } from './layers.js';
import { featureRules } from './no_feature_cycle.js';

/**
 * Set in beforeAll, so it is still empty while the describe bodies and the it.each tables are
 * evaluated. Those tables therefore hold paths relative to the tree, and lint() joins them to the
 * root when a test runs.
 */
let root = '';

/**
 * The imported modules must really exist here, because the resolver looks them up on disk. Gamma
 * starts with no edge in either direction, so a file linted inside it can import alpha or beta
 * without closing a loop.
 */
const TREE: Record<string, string> = {
  'src/main.tsx': "export {};\n",
  'src/core/util.ts': 'export const util = 1;\n',
  'src/app/root.ts': 'export const root = 1;\n',
  'src/features/alpha/index.ts': "export { inner } from './inner';\n",
  // alpha leans on beta, so beta may not lean back.
  'src/features/alpha/inner.ts': "import { part } from '../beta';\nexport const inner = part;\n",
  'src/features/alpha/testing/helper.ts': 'export const helper = 1;\n',
  'src/features/beta/index.ts': "export { part } from './deep/part';\n",
  'src/features/beta/deep/part.ts': 'export const part = 1;\n',
  'src/features/gamma/index.ts': 'export const gamma = 1;\n',
};

beforeAll(() => {
  root = mkdtempSync(path.join(tmpdir(), 'dompira-layers-'));
  for (const [file, text] of Object.entries(TREE)) {
    // Several entries share a folder; the recursive option creates missing parents and accepts a
    // folder that already exists.
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }
});

afterAll(() => {
  rmSync(root, { recursive: true, force: true });
});

/** The rules that fired when `file` (relative to the tree) holds `code`. */
function lint(file: string, code: string, forTests = false): string[] {
  // The working directory is the base for the `files` patterns. The tree lies in the system's
  // temporary folder, so without this the linted path would be outside the base and match no
  // configuration.
  const linter = new Linter({ cwd: root });
  // The code is linted from memory under a filename that need not exist on disk; relative imports
  // are resolved from that path. For a file that does exist, the cycle rule uses these imports in
  // place of the saved ones.
  const messages = linter.verify(
    code,
    [
      {
        files: ['**/*.ts', '**/*.tsx'],
        languageOptions: { parser: tseslint.parser, ecmaVersion: 2023, sourceType: 'module' },
        plugins: { 'import-x': importX, dompira: featureRules },
        settings: { 'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx'] })] },
        rules: {
          'import-x/no-restricted-paths': layerRule(root, forTests),
          'dompira/no-feature-cycle': ['error', { featuresDir: path.join(root, 'src/features') }],
        },
      },
    ],
    { filename: path.join(root, file) },
  );
  // A parse failure has no rule id, so its message text is returned instead and still makes an
  // expected empty list fail.
  return messages.map((message) => message.ruleId ?? message.message);
}

describe('layer zones', () => {
  // Each row runs with forTests false. That is what refuses the last one: only index.ts is
  // excepted then, while the same import passes below with forTests true.
  it.each([
    ['core imports a feature', 'src/core/util.ts', "import { inner } from '../features/alpha';"],
    ['core imports the app', 'src/core/util.ts', "import { root } from '../app/root';"],
    ['a feature imports the app', 'src/features/gamma/other.ts', "import { root } from '../../app/root';"],
    ['a feature reaches inside another', 'src/features/gamma/other.ts', "import { part } from '../beta/deep/part';"],
    ['the app reaches inside a feature', 'src/app/other.ts', "import { part } from '../features/beta/deep/part';"],
    ['code outside tests uses test helpers', 'src/features/gamma/other.ts', "import { helper } from '../alpha/testing/helper';"],
  ])('refuses: %s', (_case, file, code) => {
    expect(lint(file, code)).toContain('import-x/no-restricted-paths');
  });

  it.each([
    ['a feature imports another through its index', 'src/features/gamma/other.ts', "import { part } from '../beta';"],
    ['a feature imports its own files', 'src/features/beta/deep/more.ts', "import { part } from './part';"],
    ['the app imports a feature through its index', 'src/app/other.ts', "import { inner } from '../features/alpha';"],
    ['a feature imports core', 'src/features/gamma/other.ts', "import { util } from '../../core/util';"],
  ])('allows: %s', (_case, file, code) => {
    // An empty list means both rules stayed quiet and the code parsed.
    expect(lint(file, code)).toEqual([]);
  });

  it('lets test code use another feature’s testing helpers, from a feature and from tests/', () => {
    expect(lint('src/features/gamma/other.test.ts', "import { helper } from '../alpha/testing/helper';", true)).toEqual([]);
    expect(lint('tests/browser/a.e2e.ts', "import { helper } from '../../src/features/alpha/testing/helper';", true)).toEqual([]);
    // The tests/ zone excepts only index files and testing/ folders, so deep/part.ts stays refused
    // even for test code.
    expect(lint('tests/browser/a.e2e.ts', "import { part } from '../../src/features/beta/deep/part';", true)).toContain(
      'import-x/no-restricted-paths',
    );
  });

  it('covers a feature folder that did not exist when the rules were written', () => {
    mkdirSync(path.join(root, 'src/features/delta'), { recursive: true });
    writeFileSync(path.join(root, 'src/features/delta/index.ts'), 'export const delta = 1;\n');
    // layerRule lists the feature folders anew on every lint call, so delta gets its own zone as
    // soon as its folder exists.
    expect(lint('src/features/delta/screen.ts', "import { part } from '../beta/deep/part';")).toContain('import-x/no-restricted-paths');
  });
});

describe('feature cycles', () => {
  it('refuses an import that closes a loop between features, whichever module it goes through', () => {
    expect(lint('src/features/beta/deep/part.ts', "import { inner } from '../../alpha';")).toContain('dompira/no-feature-cycle');
    // The helper itself imports nothing, but edges are counted per feature: alpha already reaches
    // beta through inner.ts, so beta → alpha → beta is a loop.
    expect(lint('src/features/beta/deep/other.test.ts', "import { helper } from '../../alpha/testing/helper';", true)).toContain(
      'dompira/no-feature-cycle',
    );
  });

  it('refuses a loop through a third feature', () => {
    // This must be on disk before linting, since the graph reads other files from there. It adds
    // gamma → alpha, so the import below closes beta → gamma → alpha → beta.
    writeFileSync(path.join(root, 'src/features/gamma/uses_alpha.ts'), "import { inner } from '../alpha';\nexport const x = inner;\n");
    try {
      expect(lint('src/features/beta/deep/part.ts', "import { gamma } from '../../gamma';")).toContain('dompira/no-feature-cycle');
    } finally {
      // The tree is shared by all tests, so the extra edge is removed even when the expectation
      // fails.
      rmSync(path.join(root, 'src/features/gamma/uses_alpha.ts'));
    }
  });

  it('allows the dependency in its one direction', () => {
    // The search for a way back starts at beta, which imports no other feature, so it never
    // reaches alpha and nothing is reported.
    expect(lint('src/features/alpha/inner.ts', "import { part } from '../beta';\nexport const inner = part;")).toEqual([]);
  });
});
