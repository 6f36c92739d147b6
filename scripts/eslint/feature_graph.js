// Which feature folders import which, read from the files on disk. A feature is the first folder
// under src/features (home/shell and home/dashboard are both "home"). Used by the lint rule that
// forbids cycles between features and by the config that lists the feature folders.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const SOURCE = /\.(ts|tsx|js|mjs)$/;

/** The feature folders under `featuresDir`, as they are now (new folders are picked up). */
export function featureNames(featuresDir) {
  try {
    return readdirSync(featuresDir, { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name)
      .sort();
  } catch {
    return [];
  }
}

/**
 * The feature a file or an import target belongs to, or null outside a feature folder. A target may
 * be the feature folder itself (`../auth` for its index.ts).
 */
export function featureOf(featuresDir, target) {
  const relative = path.relative(featuresDir, target);
  if (relative === '' || relative.startsWith('..') || path.isAbsolute(relative)) return null;
  return relative.split(path.sep)[0];
}

/** The features other than its own that the relative specifiers of `file` point into. */
export function importedFeatures(featuresDir, file, specifiers) {
  const own = featureOf(featuresDir, file);
  const found = new Set();
  for (const specifier of specifiers) {
    if (!specifier.startsWith('.')) continue;
    const target = featureOf(featuresDir, path.resolve(path.dirname(file), specifier));
    if (target !== null && target !== own) found.add(target);
  }
  return found;
}

function listFiles(dir, into) {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return into;
  }
  for (const entry of entries) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) listFiles(full, into);
    else if (SOURCE.test(entry.name)) into.push(full);
  }
  return into;
}

// Per file: its modification time and the features it imports, so a long-lived linter (an editor)
// re-reads only the files that changed.
const scanned = new Map();

function fileEdges(featuresDir, file) {
  const mtime = statSync(file).mtimeMs;
  const cached = scanned.get(file);
  if (cached && cached.mtime === mtime) return cached.features;
  const info = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
  const features = importedFeatures(
    featuresDir,
    file,
    info.importedFiles.map((entry) => entry.fileName),
  );
  scanned.set(file, { mtime, features });
  return features;
}

/**
 * feature → features it imports, over every file under `featuresDir`; `override` replaces what the
 * disk says for one file (the file being linted, as the editor holds it).
 */
export function featureGraph(featuresDir, override) {
  const graph = new Map();
  const add = (from, targets) => {
    if (from === null) return;
    const edges = graph.get(from) ?? new Set();
    for (const target of targets) edges.add(target);
    graph.set(from, edges);
  };
  for (const file of listFiles(featuresDir, [])) {
    if (override && file === override.file) continue;
    add(featureOf(featuresDir, file), fileEdges(featuresDir, file));
  }
  if (override) add(featureOf(featuresDir, override.file), override.features);
  return graph;
}

/** A path of features from `from` to `to` (both included), or null when there is none. */
export function featurePath(graph, from, to) {
  const previous = new Map([[from, null]]);
  const queue = [from];
  while (queue.length > 0) {
    const current = queue.shift();
    if (current === to) {
      const route = [];
      for (let step = current; step !== null; step = previous.get(step)) route.unshift(step);
      return route;
    }
    for (const next of graph.get(current) ?? []) {
      if (!previous.has(next)) {
        previous.set(next, current);
        queue.push(next);
      }
    }
  }
  return null;
}
