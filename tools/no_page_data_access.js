/**
 * A component (and a hook it calls) reads its data through its controller or the hooks of its scope: never a
 * repository provider or an endpoint class (a type-only import, which names what a prop may call, is fine),
 * never the service locator itself and never a repository handed down as a prop, so a test hands a page its
 * fakes through its binding alone. The rule tells a component's file by its shape, not
 * its name: a `.tsx` file, or any file that declares a hook (`useX`), a hook in a controller's file included.
 * Nor does it build a request or read what one answers: a component names what it shows (a page, a project, a
 * filter) to its controller or to the helper beside a provider family, which builds the request the family
 * is keyed by, and a request's answer (a provider's `future`) is awaited there too, never in the view.
 * The configuration leaves out bindings, start-up and the containers' own hooks, which build those scopes.
 */
// The provider of a repository, under its interface's name or its implementation's.
const REPOSITORY_PROVIDER = /Repository(Impl)?Provider$/;
const LOCATOR_NAMES = new Set(['useServiceLocator', 'ServiceLocatorContext']);
const LOCATOR_MODULE = /(^|\/)shared\/di(\/|$)/;
// An endpoint class of the HTTP layer, whose calls are the controller's or the repository's business.
const ENDPOINT_CLASS = /ApiProvider$/;
// A repository's interface or implementation, as a component's prop would name it.
const REPOSITORY_TYPE = /Repository(Impl)?$/;
const HOOK_NAME = /^use[A-Z0-9]/;
// A request, its parameters or its query, as the models and endpoint classes name them.
const REQUEST_TYPE = /.(Request|Params|Query)$/;
// The browser's own class of that shape, which no endpoint is keyed by.
const BROWSER_TYPES = new Set(['URLSearchParams']);

/** The name a function node is declared under, if any. */
function functionName(node) {
  if (node.type === 'FunctionDeclaration') return node.id?.name;
  if (node.type === 'ArrowFunctionExpression' || node.type === 'FunctionExpression') {
    const parent = node.parent;
    if (parent?.type === 'VariableDeclarator' && parent.id.type === 'Identifier') return parent.id.name;
    if (parent?.type === 'MethodDefinition' || parent?.type === 'Property') return parent.key?.name;
  }
  return undefined;
}

/** True when `node` lies inside a hook (a function named `useX`), however deeply nested. */
function insideHook(node) {
  for (let at = node.parent; at; at = at.parent) {
    const name = functionName(at);
    if (name !== undefined && HOOK_NAME.test(name)) return true;
  }
  return false;
}

/** True when the import `specifier` is read inside a hook of its file. */
function readByHook(sourceCode, specifier) {
  return sourceCode
    .getDeclaredVariables(specifier)
    .some((variable) => variable.references.some((reference) => insideHook(reference.identifier)));
}

export const noPageDataAccess = {
  meta: {
    type: 'problem',
    messages: {
      repository: "A page reads '{{name}}' through its controller or its scope's hooks, never the provider.",
      locator: "A page finds nothing through '{{name}}': its binding hands the page its controller.",
      repositoryProp:
        "A component takes no '{{name}}': its controller reads the repository and hands the component what it shows.",
      endpoint: "A page calls no '{{name}}': its controller or its repository calls the endpoint.",
      request:
        "A page builds no '{{name}}': it names what it shows, and its controller or its provider's helper builds the request.",
      future:
        "A page awaits no provider's future: its controller or its provider's helper reads the answer and hands it over.",
    },
    schema: [],
  },
  create(context) {
    // A `.tsx` file holds components: all of it is looked at. Elsewhere only what a hook of it reads.
    const component = context.filename.endsWith('.tsx');
    const sourceCode = context.sourceCode ?? context.getSourceCode();
    const report = (node, messageId, name, reference = node) => {
      if (component || readByHook(sourceCode, reference)) context.report({ node, messageId, data: { name } });
    };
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
        const typeOnly = node.importKind === 'type' || specifier.importKind === 'type';
        if (REPOSITORY_PROVIDER.test(name)) {
          report(specifier, 'repository', name, specifier);
        } else if (ENDPOINT_CLASS.test(name) && !typeOnly) {
          report(specifier, 'endpoint', name, specifier);
        } else if (LOCATOR_NAMES.has(name) && LOCATOR_MODULE.test(source)) {
          report(specifier, 'locator', name, specifier);
        } else if (component && REPOSITORY_TYPE.test(name) && !HOOK_NAME.test(name)) {
          context.report({ node: specifier, messageId: 'repositoryProp', data: { name } });
        }
      }
    };
    const checkMember = (node) => {
      const name = node.property.type === 'Identifier' ? node.property.name : node.property.value;
      if (node.object.type === 'Identifier' && namespaces.has(node.object.name) && LOCATOR_NAMES.has(name)) {
        if (component || insideHook(node)) context.report({ node, messageId: 'locator', data: { name } });
      }
      if (name === 'future' && !node.computed && (component || insideHook(node))) {
        context.report({ node, messageId: 'future', data: { name } });
      }
    };
    const checkNew = (node) => {
      const name = node.callee.type === 'Identifier' ? node.callee.name : undefined;
      if (name === undefined || !REQUEST_TYPE.test(name) || BROWSER_TYPES.has(name)) return;
      if (component || insideHook(node)) {
        context.report({ node, messageId: 'request', data: { name } });
      }
    };
    return { ImportDeclaration: check, MemberExpression: checkMember, NewExpression: checkNew };
  },
};
