import { toInt, toStringValue } from './type_cast';

/** A member of an enumeration that the server names by a code. */
interface CodedMember<V> {
  readonly value: V;
}

/** The first member whose integer code matches (a non-integer value goes through `toInt` first), else the default. */
export function fromIntToEnum<E extends CodedMember<number>>(
  values: readonly E[],
  value: unknown,
  defaultValue: E,
): E {
  if (value === null || value === undefined) return defaultValue;
  const code = typeof value === 'number' && Number.isInteger(value) ? value : toInt(value);
  return values.find((member) => member.value === code) ?? defaultValue;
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
