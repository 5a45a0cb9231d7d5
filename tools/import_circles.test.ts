import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { forbiddenBecause, importCircles, importGraph } from './import_circles';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

describe('the import circles of src/', () => {
  const circles = importCircles(importGraph(ROOT));
  const forbidden = circles.flatMap((circle) => {
    const reason = forbiddenBecause(circle);
    return reason === undefined ? [] : [{ circle, reason }];
  });

  it('join no two features and tie no two services together', () => {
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
      rmSync(root, { recursive: true, force: true });
    }
  });

  it('counts each home tab as a feature of its own, and allows a circle inside one feature', () => {
    expect(forbiddenBecause(['src/modules/home/tabs/trade/x.ts', 'src/modules/home/home_page.tsx'])).toBe(
      'it joins the features home, home/tabs/trade',
    );
    expect(forbiddenBecause(['src/modules/home/tabs/asset/a.ts', 'src/modules/home/tabs/asset/b/c.ts'])).toBe(
      undefined,
    );
    expect(forbiddenBecause(['src/services/a_service.ts', 'src/services/b_service.ts'])).toBe(
      'it ties together the services src/services/a_service.ts, src/services/b_service.ts',
    );
  });
});
