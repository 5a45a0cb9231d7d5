import { toStringValue } from './type_cast';

/** A member of an enumeration that the server names by a code. */
interface CodedMember<V> {
  readonly value: V;
}

/** The first member whose text code matches exactly (a non-text value goes through `toStringValue`), else the default. */
export function fromStringToEnum<E extends CodedMember<string>>(
  values: readonly E[],
  value: unknown,
  defaultValue: E,
): E {
  if (value === null || value === undefined) return defaultValue;
  const code = typeof value === 'string' ? value : toStringValue(value);
  return values.find((member) => member.value === code) ?? defaultValue;
}
