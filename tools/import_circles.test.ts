/*
 * Holds the project's own import graph to the layout rules, then tests the tools that do so. The
 * first suite builds the graph of the real `src/`, finds its circles and expects none to be
 * forbidden. The second writes tiny projects into temporary folders to test graph and circle
 * finding together, and passes plain path lists to `forbiddenBecause`, which judges paths by their
 * text and needs no files on disk.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { forbiddenBecause, importCircles, importGraph } from './import_circles';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

describe('the import circles of src/', () => {
  // This runs while the tests are being collected, so an error in reading `src/` shows up as a
  // failure of the suite's set-up, not of the test below.
  const circles = importCircles(importGraph(ROOT));
  const forbidden = circles.flatMap((circle) => {
    const reason = forbiddenBecause(circle);
    return reason === undefined ? [] : [{ circle, reason }];
  });

  it('join no two features and tie no two services together', () => {
    // Each circle becomes a text with its reason and its files, so that comparing with an empty
    // list prints what is needed to find the imports to cut.
    const unexpected = forbidden.map(
      ({ circle, reason }) =>
        `a circle of ${circle.length} files, forbidden because ${reason}:\n  ${circle.join('\n  ')}`,
    );
    expect(unexpected).toEqual([]);
  });
});

describe('the circle finder', () => {
  it('follows type imports, re-exports, dynamic imports and folder indexes', () => {
    const root = mkdtempSync(path.join(tmpdir(), 'import-circles-'));
    const write = (file: string, text: string) => {
      mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      writeFileSync(path.join(root, file), text);
    };
    // The four files form one ring: a/index.ts → a_page.tsx → b/index.ts → b_controller.ts →
    // a/index.ts. Each link is of another kind (named re-export, type import, star re-export,
    // dynamic import), and two go through a folder's index. If the graph missed one kind, the ring
    // would open and no circle would be found.
    write('src/modules/a/index.ts', "export { APage } from './a_page';\n");
    write('src/modules/a/a_page.tsx', "import type { B } from '../b';\nexport const APage = 1;\n");
    write('src/modules/b/index.ts', "export * from './b_controller';\n");
    write(
      'src/modules/b/b_controller.ts',
      "export type B = number;\nexport const load = () => import('../a');\n",
    );
    write('src/modules/b/b_controller.test.ts', "import '../a/a_page';\n");
    try {
      const [circle, ...others] = importCircles(importGraph(root));
      expect(others).toEqual([]);
      expect(circle).toHaveLength(4);
      expect(forbiddenBecause(circle!)).toBe('it joins the features a, b');
    } finally {
      // Sits in `finally` so that the temporary project is removed even when an expectation above
      // throws.
      rmSync(root, { recursive: true, force: true });
    }
  });

  it('refuses a circle through the C2C page door that joins its features and shell, not their shared floor', () => {
    const root = mkdtempSync(path.join(tmpdir(), 'import-circles-'));
    const write = (file: string, text: string) => {
      mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      writeFileSync(path.join(root, file), text);
    };
    // The ring here is pages.ts → chat/index.ts → chat_binding.ts → main_binding.ts → pages.ts,
    // closed by the lazy import in the shell.
    write('src/modules/c2c/pages.ts', "export { ChatBinding } from './features/chat';\n");
    write('src/modules/c2c/features/chat/index.ts', "export { ChatBinding } from './chat_binding';\n");
    write(
      'src/modules/c2c/features/chat/chat_binding.ts',
      "import { labels } from '../../main/main_binding';\nimport { clock } from '../../shared/clock';\n" +
        'export class ChatBinding {}\n',
    );
    write(
      'src/modules/c2c/main/main_binding.ts',
      "export const labels = 1;\nexport const page = () => import('../pages');\n",
    );
    // The clock imports nothing, so no path leads from it back into the ring, and it stays out
    // although the chat binding imports it. The appeal binding stays out for the opposite reason:
    // no file imports it.
    write('src/modules/c2c/shared/clock.ts', 'export const clock = 1;\n');
    write(
      'src/modules/c2c/features/appeal/appeal_binding.ts',
      "import { clock } from '../../shared/clock';\n",
    );
    try {
      const [circle, ...others] = importCircles(importGraph(root));
      expect(others).toEqual([]);
      // The order is alphabetical, not that of the imports, because `importCircles` sorts the
      // files of each circle.
      expect(circle).toEqual([
        'src/modules/c2c/features/chat/chat_binding.ts',
        'src/modules/c2c/features/chat/index.ts',
        'src/modules/c2c/main/main_binding.ts',
        'src/modules/c2c/pages.ts',
      ]);
      expect(forbiddenBecause(circle!)).toBe('it joins the features c2c, c2c/features/chat, c2c/main');
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });

  // Feature names come out sorted whatever the order of the files: the tab is listed first in the
  // first case, yet `home` leads the reason. A file on a shared floor counts as the area itself,
  // so `c2c/shared/utils/a.ts` yields `c2c`. Services lie outside `src/modules/`, have no feature,
  // and are named in the order of the circle.
  it.each([
    [
      'a home tab and the home shell',
      ['src/modules/home/tabs/trade/x.ts', 'src/modules/home/home_page.tsx'],
      'it joins the features home, home/tabs/trade',
    ],
    [
      'two C2C features',
      ['src/modules/c2c/features/chat/a.ts', 'src/modules/c2c/features/appeal/b/c.ts'],
      'it joins the features c2c/features/appeal, c2c/features/chat',
    ],
    [
      'a C2C feature and the C2C shell',
      ['src/modules/c2c/main/a.ts', 'src/modules/c2c/features/orders/b.ts'],
      'it joins the features c2c/features/orders, c2c/main',
    ],
    [
      'a C2C feature and its shared floor',
      ['src/modules/c2c/shared/utils/a.ts', 'src/modules/c2c/features/orders/b.ts'],
      'it joins the features c2c, c2c/features/orders',
    ],
    [
      'two parts of the Me area',
      ['src/modules/me/kyc/a.ts', 'src/modules/me/api_manage/b.ts'],
      'it joins the features me/api_manage, me/kyc',
    ],
    [
      'two services',
      ['src/services/a_service.ts', 'src/services/b_service.ts'],
      'it ties together the services src/services/a_service.ts, src/services/b_service.ts',
    ],
  ])('refuses a circle joining %s', (_name, circle, reason) => {
    expect(forbiddenBecause(circle)).toBe(reason);
  });

  // Doors and floor share one feature: `me/pages.ts` lies directly in `me`, not in a folder of it,
  // and `me/common` is a floor, so both count as `me`. One distinct feature and fewer than two
  // services give no reason.
  it.each([
    ['one home tab', ['src/modules/home/tabs/asset/a.ts', 'src/modules/home/tabs/asset/b/c.ts']],
    ['one C2C feature', ['src/modules/c2c/features/chat/a.ts', 'src/modules/c2c/features/chat/b/c.ts']],
    [
      'the C2C doors and shared floor',
      ['src/modules/c2c/pages.ts', 'src/modules/c2c/index.ts', 'src/modules/c2c/shared/a.ts'],
    ],
    [
      'the Me doors and shared floor',
      ['src/modules/me/pages.ts', 'src/modules/me/index.ts', 'src/modules/me/common/a.tsx'],
    ],
    ['one part of the Me area', ['src/modules/me/rwa/a.ts', 'src/modules/me/rwa/info/b.ts']],
  ])('allows a circle inside %s', (_name, circle) => {
    expect(forbiddenBecause(circle)).toBe(undefined);
  });
});
