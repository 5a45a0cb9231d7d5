/**
 * A component (and a hook it calls) reads its data through its controller or the hooks of its scope: never a
 * repository provider and never the service locator itself, so a test hands a page its fakes through its
 * binding alone. The configuration names the files this holds for; bindings, controllers and start-up, which
 * build those scopes, are left out there.
 */
// The provider of a repository, under its interface's name or its implementation's.
const REPOSITORY_PROVIDER = /Repository(Impl)?Provider$/;
const LOCATOR_NAMES = new Set(['useServiceLocator', 'ServiceLocatorContext']);
const LOCATOR_MODULE = /(^|\/)shared\/di(\/|$)/;

export const noPageDataAccess = {
  meta: {
    type: 'problem',
    messages: {
      repository: "A page reads '{{name}}' through its controller or its scope's hooks, never the provider.",
      locator: "A page finds nothing through '{{name}}': its binding hands the page its controller.",
    },
    schema: [],
  },
  create(context) {
    // Names under which the whole dependency module was imported (`import * as di`).
    const namespaces = new Set();
    const check = (node) => {
      const source = typeof node.source?.value === 'string' ? node.source.value : '';
      for (const specifier of node.specifiers ?? []) {
        if (specifier.type === 'ImportNamespaceSpecifier' && LOCATOR_MODULE.test(source)) {
          namespaces.add(specifier.local.name);
        }
        if (specifier.type !== 'ImportSpecifier') continue;
        const name = specifier.imported.name ?? specifier.imported.value;
        if (typeof name !== 'string') continue;
        if (REPOSITORY_PROVIDER.test(name)) {
          context.report({ node: specifier, messageId: 'repository', data: { name } });
        } else if (LOCATOR_NAMES.has(name) && LOCATOR_MODULE.test(source)) {
          context.report({ node: specifier, messageId: 'locator', data: { name } });
        }
      }
    };
    const checkMember = (node) => {
      const name = node.property.type === 'Identifier' ? node.property.name : node.property.value;
      if (node.object.type === 'Identifier' && namespaces.has(node.object.name) && LOCATOR_NAMES.has(name)) {
        context.report({ node, messageId: 'locator', data: { name } });
      }
    };
    return { ImportDeclaration: check, MemberExpression: checkMember };
  },
};
