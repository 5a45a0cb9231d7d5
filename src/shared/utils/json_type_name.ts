/** The name of a decoded JSON value's type, for the details of decoding failures (they reach only logs). */
export function jsonTypeName(value: unknown): string {
  if (value === null) return 'Null';
  if (value === undefined) return 'Nothing';
  if (Array.isArray(value)) return 'List';
  switch (typeof value) {
    case 'string':
      return 'String';
    case 'number':
      return Number.isInteger(value) ? 'int' : 'double';
    case 'boolean':
      return 'bool';
    case 'object':
      return 'Map';
    default:
      return typeof value;
  }
}
