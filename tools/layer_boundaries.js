import { statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// Paths are compared from the project root (this file's folder's parent), wherever lint is started from.
const ROOT = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

/**
 * Lint rules that keep the layers of `src/` apart. They resolve each relative import against the importing
 * file, so the same folder is recognised whatever depth the import is written from (glob patterns over the
 * written text cannot tell `../data/x` inside a feature from `../data/x` that leaves it).
 */

/** The module specifiers a file names: imports, re-exports and dynamic imports. */
function onEachSource(check) {
  const visit = (node) => {
    if (node.source && typeof node.source.value === 'string') check(node.source, node.source.value);
  };
  return {
    ImportDeclaration: visit,
    ExportNamedDeclaration: visit,
    ExportAllDeclaration: visit,
    ImportExpression: visit,
  };
}

/** The imported file or folder, relative to the project root, without extension or a trailing index. */
function importedPath(context, specifier) {
  if (!specifier.startsWith('.')) return undefined;
  const absolute = path.resolve(path.dirname(context.filename), specifier.split('?')[0]);
  return comparable(path.relative(ROOT, absolute));
}

function comparable(file) {
  return file
    .split(path.sep)
    .join('/')
    .replace(/\.(tsx?|jsx?|mjs)$/, '')
    .replace(/\/index$/, '');
}

function within(file, folder) {
  return file === folder || file.startsWith(folder + '/');
}

/**
 * The ground floor imports only the ground floor (and packages, also when named by their path under
 * `node_modules`). Its `upper` folders (the kit) stand over the rest of it: only they import each other,
 * and they may also import their own `alsoAllowed` (the kit draws with the theme and the app's texts).
 */
const groundFloor = {
  meta: {
    type: 'problem',
    docs: { description: 'Files of the ground floor import nothing from the layers above it.' },
    schema: [
      {
        type: 'object',
        properties: {
          floor: { type: 'array', items: { type: 'string' } },
          alsoAllowed: { type: 'array', items: { type: 'string' } },
          upper: {
            type: 'object',
            properties: {
              folders: { type: 'array', items: { type: 'string' } },
              alsoAllowed: { type: 'array', items: { type: 'string' } },
            },
            required: ['folders'],
            additionalProperties: false,
          },
        },
        required: ['floor'],
        additionalProperties: false,
      },
    ],
    messages: {
      upward: "'{{specifier}}' reaches {{target}}, above the ground floor ({{floor}}).",
    },
  },
  create(context) {
    const { floor, alsoAllowed = [], upper = { folders: [] } } = context.options[0];
    const source = comparable(path.relative(ROOT, context.filename));
    if (!floor.some((folder) => within(source, folder))) return {};
    const inUpper = upper.folders.some((folder) => within(source, folder));
    const allowed = [
      ...floor.filter((folder) => inUpper || !upper.folders.includes(folder)),
      ...alsoAllowed,
      ...(inUpper ? (upper.alsoAllowed ?? []) : []),
    ].map(comparable);
    return onEachSource((node, specifier) => {
      const target = importedPath(context, specifier);
      if (target === undefined || within(target, 'node_modules')) return;
      if (allowed.some((folder) => within(target, folder))) return;
      context.report({ node, messageId: 'upward', data: { specifier, target, floor: floor.join(', ') } });
    });
  },
};

/** True when `file` (relative to the project root) names a folder, so an import of it means its index. */
function isFolder(file) {
  try {
    return statSync(path.join(ROOT, file)).isDirectory();
  } catch {
    return false;
  }
}

/**
 * Any file reaches a feature (other than its own) only through that feature's door: its index, or its page door (`pages.ts`,
 * the route table's way to its pages), entered only by a lazy `import()` so the pages keep a chunk of their own.
 * A page door may pass on another page door as it stands, since it is itself entered only lazily.
 * A feature is a folder of `features`; a folder named under `rooms` (`a/*` names each folder of `a`) is a feature
 * of its own inside the feature that holds it, so even that feature goes through the room's door. A folder named
 * under `floors` is the shared floor of the feature that holds it: open to every room of that feature, and
 * reached from outside it only through that feature's door.
 */
const featureEntry = {
  meta: {
    type: 'problem',
    docs: { description: "A feature module imports another feature only through that feature's index." },
    schema: [
      {
        type: 'object',
        properties: {
          features: { type: 'string' },
          rooms: { type: 'array', items: { type: 'string' } },
          floors: { type: 'array', items: { type: 'string' } },
          pages: { type: 'string' },
        },
        required: ['features'],
        additionalProperties: false,
      },
    ],
    messages: {
      private:
        "'{{specifier}}' reaches inside the feature '{{feature}}'; import it from '{{features}}/{{feature}}' (its index).",
      eagerPages:
        "'{{specifier}}' is the page door of '{{feature}}': import it lazily (`import()`), or take what you need from '{{features}}/{{feature}}' (its index).",
    },
  },
  create(context) {
    const { features, rooms = [], floors = [], pages } = context.options[0];
    const roomOf = (file) => {
      if (floors.some((floor) => within(file, floor))) return undefined;
      for (const room of rooms) {
        if (!room.endsWith('/*')) {
          if (within(file, room)) return room;
          continue;
        }
        const parent = room.slice(0, -2);
        if (!file.startsWith(parent + '/')) continue;
        const rest = file.slice(parent.length + 1);
        // A file that lies in the parent itself (its index, its page door) is the parent's own, not a room.
        if (rest.includes('/') || isFolder(file)) return `${parent}/${rest.split('/')[0]}`;
      }
      return undefined;
    };
    const featureOf = (file) => {
      if (!within(file, features)) return undefined;
      const folder = roomOf(file) ?? `${features}/${file.slice(features.length + 1).split('/')[0]}`;
      return { feature: folder.slice(features.length + 1), inner: file.slice(folder.length + 1) };
    };
    const sourceFile = comparable(path.relative(ROOT, context.filename));
    // A file outside every feature (the route table, the start-up, the endpoint classes) is held to the doors
    // like any feature: it belongs to none, so every feature is another one to it.
    const source = featureOf(sourceFile) ?? { feature: undefined, inner: undefined };
    const openFloor = (target) =>
      floors.some((floor) => within(target, floor) && within(sourceFile, path.posix.dirname(floor)));
    return onEachSource((node, specifier) => {
      const target = importedPath(context, specifier);
      const reached = target === undefined ? undefined : featureOf(target);
      if (reached === undefined || reached.feature === source.feature || reached.inner === '') return;
      if (openFloor(target)) return;
      const data = { specifier, feature: reached.feature, features };
      if (pages !== undefined && reached.inner === pages) {
        if (node.parent.type !== 'ImportExpression' && source.inner !== pages)
          context.report({ node, messageId: 'eagerPages', data });
        return;
      }
      context.report({ node, messageId: 'private', data });
    });
  },
};

export const layerBoundaries = {
  meta: { name: 'layer-boundaries' },
  rules: { 'ground-floor': groundFloor, 'feature-entry': featureEntry },
};
