import type { ApiPermissionRecord } from './api_permission_record';

/** The permission code of the trade-pair whitelist. */
export const TRADE_PAIR_PERMISSION_CODE = 'ak:spot:view-trade-pair';

/**
 * The server's flat catalogue as a tree: records with `pid` "0" are the roots in list order, every other
 * record goes under its parent in list order, the `children` that came with the JSON are replaced, and a
 * record whose parent no root reaches is left out. A node never appears under itself, so a catalogue with
 * repeated ids cannot make the tree endless.
 */
export function buildPermissionTree(list: readonly ApiPermissionRecord[]): ApiPermissionRecord[] {
  const groups = new Map<string, ApiPermissionRecord[]>();
  const roots: ApiPermissionRecord[] = [];
  for (const record of list) {
    if (record.pid === '0') {
      roots.push(record);
      continue;
    }
    const group = groups.get(record.pid);
    if (group) group.push(record);
    else groups.set(record.pid, [record]);
  }
  const build = (record: ApiPermissionRecord, path: ReadonlySet<string>): ApiPermissionRecord => {
    const inner = new Set(path).add(record.id);
    const children = (groups.get(record.id) ?? [])
      .filter((child) => !inner.has(child.id))
      .map((child) => build(child, inner));
    return record.copyWith({ children });
  };
  return roots.map((root) => build(root, new Set()));
}

/** "Read", "Trading" or "Withdraw" by the permission's kind, "Unknown" for any other, in the look's language. */
export function permissionDescription(
  record: ApiPermissionRecord,
  texts: { get(key: string): string },
): string {
  switch (record.permission) {
    case 1:
      return texts.get('apiPermissionRead');
    case 2:
      return texts.get('trading');
    case 3:
      return texts.get('Withdraw');
    default:
      return texts.get('unknown');
  }
}

/**
 * The catalogue records a key's grants show: the granted ids and all their ancestors, in catalogue order.
 * The walk up stops at a root, at an id not in the catalogue, and at an id it has already met.
 */
export function grantedWithAncestors(
  catalogue: readonly ApiPermissionRecord[],
  granted: readonly string[],
): ApiPermissionRecord[] {
  const byId = new Map<string, ApiPermissionRecord>();
  for (const record of catalogue) if (!byId.has(record.id)) byId.set(record.id, record);
  const wanted = new Set(granted);
  for (const id of granted) {
    let record = byId.get(id);
    while (record && record.pid !== '0' && !wanted.has(record.pid)) {
      wanted.add(record.pid);
      record = byId.get(record.pid);
    }
  }
  return catalogue.filter((record) => wanted.has(record.id));
}

/** The ids that are switches in the tree: nodes below the roots that have no children. */
export function switchableIds(tree: readonly ApiPermissionRecord[]): Set<string> {
  const ids = new Set<string>();
  const walk = (node: ApiPermissionRecord, level: number): void => {
    if (level > 0 && node.children.length === 0) ids.add(node.id);
    for (const child of node.children) walk(child, level + 1);
  };
  for (const root of tree) walk(root, 0);
  return ids;
}
