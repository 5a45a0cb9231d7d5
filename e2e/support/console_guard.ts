/**
 * Fails a browser test on a React warning or an uncaught page error in any page it opened: a state change
 * while another component renders, a missing list key, an update outside act, an error a page did not
 * catch. `openPage` watches every page of its context; `file_setup.ts` checks after each test.
 *
 * What a test provokes on purpose (a hostile payload, a crash it asserts on) it allows with
 * `allowConsoleProblem(pattern, reason)`, for the rest of that test only.
 */
import type { Page } from 'playwright-core';

/** React's development build says these; older libraries prefix theirs with "Warning:". */
const REACT_WARNINGS: readonly RegExp[] = [
  /^Warning: /,
  /Cannot update a component .* while rendering a different component/,
  /Each child in a list should have a unique "key" prop/,
  /Encountered two children with the same key/,
  /not wrapped in act\(/,
  /Maximum update depth exceeded/,
  /React has detected a change in the order of Hooks/,
  /React does not recognize the .* prop on a DOM element/,
  /Invalid DOM property/,
  /Received .* for a non-boolean attribute/,
  /cannot be a child of|cannot contain a nested|cannot appear as a (child|descendant) of/,
  /is changing an? (un)?controlled input to be (un)?controlled/,
  /Can't perform a React state update/,
  /A props object containing a "key" prop is being spread into JSX/,
  /flushSync was called from inside a lifecycle method/,
  /The above error occurred in the/,
  /Function components cannot be given refs|Function components cannot have string refs/,
  /Each child in a list/,
];

/** Problems every run may show, with why they are no fault of the page under test. */
const ALWAYS_ALLOWED: readonly { readonly pattern: RegExp; readonly reason: string }[] = [];

interface Allowance {
  readonly pattern: RegExp;
  readonly reason: string;
}

const problems: string[] = [];
const watched = new Set<Page>();
let allowances: Allowance[] = [];

/** Lets the current test provoke problems that match `pattern`; `reason` says what it provokes and why. */
export function allowConsoleProblem(pattern: RegExp, reason: string): void {
  allowances.push({ pattern, reason });
}

function allowed(text: string): boolean {
  return [...ALWAYS_ALLOWED, ...allowances].some((each) => each.pattern.test(text));
}

/** True when a console line is one of React's development warnings. */
export function isReactWarning(text: string): boolean {
  return REACT_WARNINGS.some((pattern) => pattern.test(text));
}

/** Records the React warnings and uncaught errors of `page` (openPage calls it for every page it makes). */
export function watchConsole(page: Page): void {
  watched.add(page);
  page.on('close', () => watched.delete(page));
  const url = () => {
    try {
      return new URL(page.url()).pathname;
    } catch {
      return page.url();
    }
  };
  page.on('console', (message) => {
    const type = message.type();
    if (type !== 'error' && type !== 'warning') return;
    const text = message.text();
    if (isReactWarning(text) && !allowed(text)) problems.push(`${type} on ${url()}: ${text}`);
  });
  page.on('pageerror', (error) => {
    const text = `${error.name}: ${error.message}`;
    if (!allowed(text)) problems.push(`page error on ${url()}: ${text}\n${error.stack ?? ''}`);
  });
}

/**
 * The problems recorded since the last call, which also ends the test's allowances. A round trip to each
 * open page first, so that what a page logged before the test ended is counted for that test.
 */
export async function takeConsoleProblems(): Promise<string[]> {
  await Promise.all([...watched].map((page) => page.evaluate(() => 0).catch(() => 0)));
  allowances = [];
  return problems.splice(0);
}
