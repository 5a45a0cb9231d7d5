const EFFECT_HOOKS = new Set(['useEffect', 'useLayoutEffect', 'useInsertionEffect']);

function calleeName(call) {
  const callee = call.callee;
  if (callee.type === 'Identifier') return callee.name;
  if (callee.type === 'MemberExpression' && callee.property.type === 'Identifier')
    return callee.property.name;
  return undefined;
}

function isFunction(node) {
  return (
    node.type === 'ArrowFunctionExpression' ||
    node.type === 'FunctionExpression' ||
    node.type === 'FunctionDeclaration'
  );
}

/** Whether `node` runs in an effect's own body (not in the clean-up it returns, nor in a handler). */
function inEffectBody(node) {
  let current = node.parent;
  while (current && !isFunction(current)) current = current.parent;
  if (!current) return false;
  const call = current.parent;
  return (
    call?.type === 'CallExpression' && call.arguments[0] === current && EFFECT_HOOKS.has(calleeName(call))
  );
}

/** `flag.current = <true|false>` for a reference to `flag`, as that boolean; otherwise undefined. */
function assignedBoolean(reference) {
  const member = reference.identifier.parent;
  if (member?.type !== 'MemberExpression' || member.object !== reference.identifier) return undefined;
  if (member.property.type !== 'Identifier' || member.property.name !== 'current') return undefined;
  const assignment = member.parent;
  if (assignment?.type !== 'AssignmentExpression' || assignment.left !== member) return undefined;
  if (assignment.right.type !== 'Literal' || typeof assignment.right.value !== 'boolean') return undefined;
  return assignment.right.value;
}

/**
 * Refuses a ref made as `useRef(true)` that something sets false (a clean-up, typically) while no effect
 * sets it true again. React's strict mode mounts every effect, cleans it up and mounts it again, so such a
 * "mounted" flag reads false for the whole life of a component that is very much there: a busy flag is never
 * cleared, a result is dropped. An effect that sets it true on each run, or an AbortController per run, is
 * what holds.
 */
export const mountedFlagRule = {
  meta: {
    type: 'problem',
    messages: {
      staleFlag:
        "'{{name}}' starts true and is set false, but no effect sets it true again: after strict mode's " +
        'second mount it stays false. Set it true in the effect whose clean-up clears it, or use an ' +
        'AbortController per effect run.',
    },
    schema: [],
  },
  create(context) {
    return {
      VariableDeclarator(node) {
        const init = node.init;
        if (node.id.type !== 'Identifier' || init?.type !== 'CallExpression') return;
        if (calleeName(init) !== 'useRef') return;
        const [first] = init.arguments;
        if (first?.type !== 'Literal' || first.value !== true) return;
        const [variable] = context.sourceCode.getDeclaredVariables(node);
        if (!variable) return;
        let clearedSomewhere = false;
        let setByAnEffect = false;
        for (const reference of variable.references) {
          const value = assignedBoolean(reference);
          if (value === false) clearedSomewhere = true;
          if (value === true && inEffectBody(reference.identifier)) setByAnEffect = true;
        }
        if (clearedSomewhere && !setByAnEffect) {
          context.report({ node: node.id, messageId: 'staleFlag', data: { name: node.id.name } });
        }
      },
    };
  },
};
