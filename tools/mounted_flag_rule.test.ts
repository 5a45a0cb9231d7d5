/*
 * Runs the mounted-flag rule over small generated React components and checks which ones it
 * refuses. One ESLint instance, loaded before the first case, is shared by them all. Each case
 * wraps its hook lines in the same component, lints the text and keeps only this rule's messages.
 * The refused cases expect a single finding, the others none.
 */
import type { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';
import { LINT_LOAD_LIMIT_MS, loadedProjectLint, PROJECT_ROOT } from './project_lint';

const ROOT = `${PROJECT_ROOT}/`;

// The project's own configuration, so that the rule is checked where it is switched on.
let eslint: ESLint;

beforeAll(async () => {
  eslint = await loadedProjectLint();
}, LINT_LOAD_LIMIT_MS);

async function flagFindings(code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: `${ROOT}src/modules/agent/widget/a_widget.tsx` });
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === 'strict-effects/mounted-flag')
    .map((message) => message.message);
}

const component = (body: string) => `import { useEffect, useRef, useState } from 'react';
export function Button({ run }: { readonly run: () => Promise<void> }) {
  const [busy, setBusy] = useState(false);
${body}
  return <button disabled={busy} onClick={() => void press()} />;
}
`;

/**
 * Reads `mounted`, so a body that ends with this text has to declare that ref. As a plain read it
 * neither sets nor clears the flag: the rule counts only assignments of a boolean literal.
 */
const press = `  const press = async () => {
    setBusy(true);
    await run();
    if (mounted.current) setBusy(false);
  };`;

describe('the mounted-flag rule', () => {
  // In the handler case the nearest function around `mounted.current = true` is `wake`, which is
  // no argument of an effect hook, so the flag still counts as never set again.
  it.each([
    [
      'a clean-up that clears it',
      `  const mounted = useRef(true);
  useEffect(() => () => {
    mounted.current = false;
  }, []);
${press}`,
    ],
    [
      'a handler that sets it true again, which strict mode never runs',
      `  const mounted = useRef(true);
  useEffect(() => () => {
    mounted.current = false;
  }, []);
  const wake = () => {
    mounted.current = true;
  };
${press}`,
    ],
    [
      'a first-run flag that only the effect clears',
      `  const mounted = useRef<boolean>(true);
  useEffect(() => {
    if (mounted.current) {
      mounted.current = false;
      return;
    }
    setBusy(false);
  }, []);
${press}`,
    ],
  ])('refuses %s', async (_name, body) => {
    const findings = await flagFindings(component(body));
    // One finding although the flag is used several times: the rule reports the declaration, after
    // going through all its references.
    expect(findings).toHaveLength(1);
    expect(findings[0]).toContain("'mounted' starts true and is set false");
  });

  it.each([
    [
      'an effect that sets it true on each run',
      `  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
${press}`,
    ],
    [
      'a layout effect that sets it true on each run',
      `  const mounted = useRef(true);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
${press}`.replace('useEffect, useRef', 'useLayoutEffect, useRef'),
    ],
    ['a flag nothing clears', `  const mounted = useRef(true);\n${press}`],
  ])('lets %s through', async (_name, body) => {
    expect(await flagFindings(component(body))).toEqual([]);
  });
});
