/**
 * A page (any component of a feature) reads its data through its controller or the hooks of its scope:
 * never a repository provider, and, where `serviceLocator` is set, never the service locator itself, so a
 * test hands a page its fakes through its binding alone.
 */
const REPOSITORY_PROVIDER = /RepositoryProvider$/;
const LOCATOR_NAMES = new Set(['useServiceLocator', 'ServiceLocatorContext']);
const LOCATOR_MODULE = /(^|\/)shared\/di(\/|$)/;

export const noPageDataAccess = {
  meta: {
    type: 'problem',
    messages: {
      repository: "A page reads '{{name}}' through its controller or its scope's hooks, never the provider.",
      locator: "A page finds nothing through '{{name}}': its binding hands the page its controller.",
    },
    schema: [
      {
        type: 'object',
        properties: { serviceLocator: { type: 'boolean' } },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const refuseLocator = context.options[0]?.serviceLocator === true;
    const check = (node) => {
      const source = typeof node.source?.value === 'string' ? node.source.value : '';
      for (const specifier of node.specifiers ?? []) {
        const imported = specifier.type === 'ImportSpecifier' ? specifier.imported : specifier.local;
        const name = specifier.type === 'ImportSpecifier' ? (imported.name ?? imported.value) : undefined;
        if (name === undefined) continue;
        if (REPOSITORY_PROVIDER.test(name)) {
          context.report({ node: specifier, messageId: 'repository', data: { name } });
        } else if (refuseLocator && LOCATOR_NAMES.has(name) && LOCATOR_MODULE.test(source)) {
          context.report({ node: specifier, messageId: 'locator', data: { name } });
        }
      }
    };
    return { ImportDeclaration: check };
  },
};
