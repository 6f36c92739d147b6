// Lint rule: an import from one feature folder into another must not close a loop between features.
// import-x/no-cycle sees only loops of modules; two features can lean on each other through
// different modules and never form one, which is what this rule catches.
import path from 'node:path';
import { featureGraph, featureOf, featurePath, importedFeatures } from './feature_graph.js';

/** @type {import('eslint').Rule.RuleModule} */
export const noFeatureCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbid import cycles between feature folders.' },
    schema: [{ type: 'object', properties: { featuresDir: { type: 'string' } }, required: ['featuresDir'], additionalProperties: false }],
    messages: {
      cycle: 'Feature "{{from}}" imports "{{to}}", which already depends on it ({{route}}). Move what belongs together into one feature or invert the dependency.',
    },
  },
  create(context) {
    const featuresDir = path.resolve(context.options[0].featuresDir);
    const file = context.physicalFilename;
    const own = featureOf(featuresDir, file);
    if (own === null) return {};

    const sources = [];
    const collect = (node) => {
      if (node.source && typeof node.source.value === 'string') sources.push(node.source);
    };
    return {
      ImportDeclaration: collect,
      ExportNamedDeclaration: collect,
      ExportAllDeclaration: collect,
      ImportExpression: collect,
      'Program:exit'() {
        const targets = importedFeatures(featuresDir, file, sources.map((source) => source.value));
        if (targets.size === 0) return;
        const graph = featureGraph(featuresDir, { file, features: targets });
        for (const source of sources) {
          const [target] = importedFeatures(featuresDir, file, [source.value]);
          if (target === undefined) continue;
          const back = featurePath(graph, target, own);
          if (back === null) continue;
          context.report({
            node: source,
            messageId: 'cycle',
            data: { from: own, to: target, route: [own, ...back].join(' → ') },
          });
        }
      },
    };
  },
};

/** @type {import('eslint').ESLint.Plugin} */
export const featureRules = { rules: { 'no-feature-cycle': noFeatureCycle } };
