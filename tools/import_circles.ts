import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/**
 * The import graph of the product code under `src/` and the circles in it that the layout forbids: one that
 * joins two features, and one that ties two files of `src/services/` together. Paths are relative to the
 * project root with "/" separators.
 */

/** File → the files it imports (statically, by type only or through `import()`), each once. */
export type ImportGraph = ReadonlyMap<string, readonly string[]>;

const SOURCE = /\.tsx?$/;
const TEST_FILE = /\.test\.tsx?$/;
const RESOLVED_SUFFIXES = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

function productFiles(root: string, folder: string): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(path.join(root, folder))) {
    const relative = `${folder}/${entry}`;
    if (statSync(path.join(root, relative)).isDirectory()) {
      // The test tree holds test support only; lint keeps product code from importing it.
      if (relative !== 'src/test') files.push(...productFiles(root, relative));
    } else if (SOURCE.test(entry) && !TEST_FILE.test(entry) && !entry.endsWith('.d.ts')) {
      files.push(relative);
    }
  }
  return files;
}

/** The file a relative specifier names, as the bundler resolves it; undefined for a package or an asset. */
function resolveSpecifier(root: string, importer: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = path.posix.join(path.posix.dirname(importer), specifier.split('?')[0] ?? '');
  for (const suffix of RESOLVED_SUFFIXES) {
    const candidate = base + suffix;
    if (
      SOURCE.test(candidate) &&
      existsSync(path.join(root, candidate)) &&
      statSync(path.join(root, candidate)).isFile()
    ) {
      return candidate;
    }
  }
  return undefined;
}

/** The import graph of the non-test `.ts` and `.tsx` files under `src/` of the project at `root`. */
export function importGraph(root: string): ImportGraph {
  const graph = new Map<string, string[]>();
  for (const file of productFiles(root, 'src')) {
    // The pre-processor lists imports, re-exports, type-only imports and `import()` calls of literal names.
    const { importedFiles } = ts.preProcessFile(readFileSync(path.join(root, file), 'utf8'), true, true);
    const targets = new Set<string>();
    for (const { fileName } of importedFiles) {
      const target = resolveSpecifier(root, file, fileName);
      if (target !== undefined && target !== file) targets.add(target);
    }
    graph.set(file, [...targets]);
  }
  return graph;
}

/** The strongly connected components of two or more files (Tarjan's algorithm, without recursion). */
export function importCircles(graph: ImportGraph): string[][] {
  const index = new Map<string, number>();
  const lowLink = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const circles: string[][] = [];
  let next = 0;

  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work: Array<{ file: string; edge: number }> = [{ file: start, edge: 0 }];
    index.set(start, next);
    lowLink.set(start, next++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1]!;
      const targets = graph.get(frame.file) ?? [];
      if (frame.edge < targets.length) {
        const target = targets[frame.edge++]!;
        if (!index.has(target)) {
          index.set(target, next);
          lowLink.set(target, next++);
          stack.push(target);
          onStack.add(target);
          work.push({ file: target, edge: 0 });
        } else if (onStack.has(target)) {
          lowLink.set(frame.file, Math.min(lowLink.get(frame.file)!, index.get(target)!));
        }
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) lowLink.set(parent.file, Math.min(lowLink.get(parent.file)!, lowLink.get(frame.file)!));
      if (lowLink.get(frame.file) !== index.get(frame.file)) continue;
      const component: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        component.push(member);
      } while (member !== frame.file);
      if (component.length > 1) circles.push(component.sort());
    }
  }
  return circles;
}

/**
 * The folders that are features of their own inside the feature that holds them, as the lint rule of feature
 * doors counts them (`a/*` names each folder of `a`), and the shared floors of their areas. A floor belongs to
 * the area itself, like the area's own doors: its rooms may import it, but a circle through it joins them.
 */
const ROOMS = [
  'src/modules/home/tabs/*',
  'src/modules/home/widgets',
  'src/modules/help/notice_center',
  'src/modules/c2c/features/*',
  'src/modules/c2c/main',
  'src/modules/me/*',
];
const FLOORS = ['src/modules/c2c/shared', 'src/modules/me/common'];

function within(file: string, folder: string): boolean {
  return file.startsWith(`${folder}/`);
}

/**
 * The feature a file belongs to: `src/modules/<name>`, or the room of it that holds the file (each tab under
 * `src/modules/home/tabs/`, each feature under `src/modules/c2c/features/`, each part of `src/modules/me/`...).
 * Undefined outside `src/modules/`.
 */
export function featureOf(file: string): string | undefined {
  const parts = file.split('/');
  if (parts[0] !== 'src' || parts[1] !== 'modules' || parts.length < 4) return undefined;
  if (!FLOORS.some((floor) => within(file, floor))) {
    for (const room of ROOMS) {
      const parent = room.endsWith('/*') ? room.slice(0, -2) : undefined;
      if (parent === undefined) {
        if (within(file, room)) return room.slice('src/modules/'.length);
        continue;
      }
      // Only a folder of the parent is a room: the files beside them (its index, its page door) are the parent's.
      const rest = within(file, parent) ? file.slice(parent.length + 1).split('/') : [];
      if (rest.length > 1) return `${parent.slice('src/modules/'.length)}/${rest[0]}`;
    }
  }
  return parts[2];
}

export function isServiceFile(file: string): boolean {
  return file.startsWith('src/services/');
}

/** Why the layout forbids `circle`, or undefined when it may stand (a circle inside one feature or folder). */
export function forbiddenBecause(circle: readonly string[]): string | undefined {
  const features = [...new Set(circle.flatMap((file) => featureOf(file) ?? []))].sort();
  if (features.length > 1) return `it joins the features ${features.join(', ')}`;
  const services = circle.filter(isServiceFile);
  if (services.length > 1) return `it ties together the services ${services.join(', ')}`;
  return undefined;
}
