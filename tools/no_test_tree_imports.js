import path from 'node:path';
import { fileURLToPath, URL } from 'node:url';

/** The folders that hold shared test support (fakes, rigs, contract rows); tests and benches use them. */
const TEST_TREES = ['src/test', 'sandbox/src/test'].map((dir) =>
  fileURLToPath(new URL(`../${dir}/`, import.meta.url)),
);

/** Reports an import, re-export or dynamic import whose relative path lands inside a test tree. */
export const noTestTreeImports = {
  meta: {
    type: 'problem',
    messages: { testTree: "'{{source}}' is test support; code that ships may not import it." },
    schema: [],
  },
  create(context) {
    const directory = path.dirname(context.filename);
    const check = (source) => {
      if (source?.type !== 'Literal' || typeof source.value !== 'string' || !source.value.startsWith('.'))
        return;
      const target = path.resolve(directory, source.value) + path.sep;
      if (TEST_TREES.some((tree) => target.startsWith(tree))) {
        context.report({ node: source, messageId: 'testTree', data: { source: source.value } });
      }
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};
