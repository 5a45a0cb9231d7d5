/**
 * A stable text key for a family argument that is an object, so that equal arguments (plain objects with
 * the same entries in any order, arrays with the same items, dates of the same instant, values with a
 * `toJSON`) share one provider. Keys whose value is undefined count as absent, as in JSON.
 */
export function familyKey(argument: unknown): string {
  return encode(argument, new Set<object>());
}

function encode(value: unknown, path: Set<object>): string {
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return Object.is(value, -0) ? '0' : String(value);
    case 'bigint':
      return `${value}n`;
    case 'boolean':
      return String(value);
    case 'undefined':
      return 'undefined';
    case 'symbol':
    case 'function':
      throw new TypeError(
        `A family argument holds a ${typeof value}, which has no stable key; pass a key function`,
      );
  }
  if (value === null) return 'null';
  const object = value as object;
  if (path.has(object)) throw new TypeError('A family argument refers to itself and has no stable key');
  path.add(object);
  try {
    return encodeObject(object, path);
  } finally {
    path.delete(object);
  }
}

function encodeObject(object: object, path: Set<object>): string {
  if (Array.isArray(object)) return `[${object.map((item) => encode(item, path)).join(',')}]`;
  if (object instanceof Date) return `Date(${Number.isNaN(object.getTime()) ? 'NaN' : object.toISOString()})`;
  if (object instanceof Map) {
    const entries = [...object.entries()].map(([k, v]) => `${encode(k, path)}=>${encode(v, path)}`).sort();
    return `Map{${entries.join(',')}}`;
  }
  if (object instanceof Set) {
    return `Set{${[...object]
      .map((item) => encode(item, path))
      .sort()
      .join(',')}}`;
  }
  const prototype: unknown = Object.getPrototypeOf(object);
  if (prototype === Object.prototype || prototype === null) {
    const record = object as Record<string, unknown>;
    const entries = Object.keys(record)
      .filter((key) => record[key] !== undefined)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${encode(record[key], path)}`);
    return `{${entries.join(',')}}`;
  }
  const toJSON: unknown = (object as { toJSON?: unknown }).toJSON;
  const typeName = object.constructor?.name || 'Object';
  if (typeof toJSON === 'function') {
    return `${typeName}(${encode((toJSON as () => unknown).call(object), path)})`;
  }
  throw new TypeError(`A family argument of type ${typeName} has no stable key; pass a key function`);
}
