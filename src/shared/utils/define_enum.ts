/**
 * Enumerations whose members carry data (a wire code, a label key, a stored text), declared once:
 *
 * ```ts
 * export const WithdrawStatus = defineEnum(
 *   'WithdrawStatus',
 *   { pending: { value: 0 }, cancel: { value: 1 }, success: { value: 2 } },
 *   { lookups: { fromInt: { by: 'value', fallback: 'pending' } } },
 * );
 * export type WithdrawStatus = EnumMemberOf<typeof WithdrawStatus>;
 * ```
 *
 * gives `WithdrawStatus.pending` (frozen, `name` "pending", `value` 0, `String()` "WithdrawStatus.pending"),
 * `WithdrawStatus.values` in declaration order, and `WithdrawStatus.fromInt(code)`: the first member whose
 * `value` is `code`, else `pending`. A lookup without `fallback` gives `undefined` for a key no member has;
 * `by: 'name'` looks members up by their name. Every lookup takes null and undefined as keys no member has.
 *
 * `methods` go on the members' shared prototype (getters too; `this` is the member); a `toString` there
 * replaces the default text. Other static functions are spread beside the enumeration:
 * `export const X = Object.freeze({ ...defineEnum(...), extra() {...} })`.
 *
 * Field types are inferred and widened (`value: 0` is a number). Where a field must keep literal types, write
 * `'dark' as const`, or check the members against their fields' type:
 * `defineEnum('AppEnvironment', { production: { configFile: '.env.prod' } } satisfies Record<string, Fields>)`.
 *
 * Members are compared by identity, so a member is never copied; `JSON.stringify` shows `name` and the fields.
 * Member names keep their order only when they are not integer texts, so such names are refused.
 */

/**
 * The enumeration's name, on every member's prototype: it keeps members of two enumerations of the same shape
 * apart in the types, as distinct classes would.
 */
const enumType: unique symbol = Symbol('enumType');

type AnyFields = object;

/** A member: its `name`, its fields and the enumeration's methods. */
type EnumMember<T extends string, K extends string, F extends AnyFields, M> = Readonly<F> &
  Readonly<M> & {
    readonly name: K;
    readonly [enumType]: T;
    toString(): string;
  };

/** How one lookup finds its member: by which field (or the name), and the member for a key no member has. */
interface EnumLookup<K extends string, F extends AnyFields> {
  readonly by: (keyof F & string) | 'name';
  readonly fallback?: K;
}

/** A field of literal types is looked up by any value of its primitive type: keys come from outside. */
type Widened<V> = V extends string ? string : V extends number ? number : V extends boolean ? boolean : V;

type LookupKey<F extends AnyFields, B> = B extends 'name'
  ? string
  : B extends keyof F
    ? Widened<F[B]>
    : never;

type LookupFunction<F extends AnyFields, Member, S> = S extends {
  readonly by: infer B;
  readonly fallback: string;
}
  ? (key: LookupKey<F, B> | null | undefined) => Member
  : S extends { readonly by: infer B }
    ? (key: LookupKey<F, B> | null | undefined) => Member | undefined
    : never;

interface EnumOptions<K extends string, F extends AnyFields, M, L> {
  readonly methods?: M & ThisType<EnumMember<string, K, F, M>>;
  readonly lookups?: L;
}

type EnumObject<T extends string, K extends string, F extends AnyFields, M, L> = {
  readonly [P in K]: EnumMember<T, K, F, M>;
} & {
  readonly values: readonly EnumMember<T, K, F, M>[];
} & {
  readonly [N in keyof L]: LookupFunction<F, EnumMember<T, K, F, M>, L[N]>;
};

/** The member type of an enumeration built by `defineEnum`. */
export type EnumMemberOf<E extends { readonly values: readonly unknown[] }> = E['values'][number];

const INTEGER_TEXT = /^(0|[1-9]\d*)$/;

/**
 * Builds the enumeration `typeName` from its members (name to fields, in their order). Throws at definition
 * for a member name that would lose its place or hide `values` or a lookup, and for a lookup whose
 * fallback names no member.
 */
export function defineEnum<
  const T extends string,
  K extends string,
  F extends AnyFields,
  M extends object = Record<never, never>,
  const L extends Readonly<Record<string, EnumLookup<K, F>>> = Record<never, never>,
>(
  typeName: T,
  members: Readonly<Record<K, F>>,
  options: EnumOptions<K, F, M, L> = {},
): EnumObject<T, K, F, M, L> {
  type Member = EnumMember<T, K, F, M>;
  const lookups: Readonly<Record<string, EnumLookup<K, F>>> = options.lookups ?? {};
  const prototype: object = Object.create(Object.prototype, {
    [enumType]: { value: typeName },
    toString: {
      value(this: { readonly name: string }): string {
        return `${typeName}.${this.name}`;
      },
    },
    ...hidden(Object.getOwnPropertyDescriptors(options.methods ?? {})),
  });
  Object.freeze(prototype);

  const byName = new Map<string, Member>();
  for (const [name, fields] of Object.entries<F>(members)) {
    if (INTEGER_TEXT.test(name)) {
      throw new RangeError(`${typeName}.${name}: a member name may not be a number`);
    }
    if (name === 'values' || Object.hasOwn(lookups, name)) {
      throw new RangeError(`${typeName}.${name}: the name is taken by the enumeration itself`);
    }
    if (Object.hasOwn(fields, 'name')) {
      throw new RangeError(`${typeName}.${name}: "name" is the member's own`);
    }
    const member: Member = Object.assign(Object.create(prototype) as Member, { name }, fields);
    byName.set(name, Object.freeze(member));
  }
  const values: readonly Member[] = Object.freeze([...byName.values()]);

  const enumeration: Record<string, unknown> = Object.fromEntries(byName);
  enumeration['values'] = values;
  for (const [lookupName, lookup] of Object.entries(lookups)) {
    if (lookupName === 'values')
      throw new RangeError(`${typeName}.values: a lookup may not replace the values`);
    enumeration[lookupName] = lookupFunction(typeName, values, byName, lookup);
  }
  return Object.freeze(enumeration) as EnumObject<T, K, F, M, L>;
}

/** The descriptors as not enumerable, so that a member's own fields are all that a loop over it sees. */
function hidden(descriptors: PropertyDescriptorMap): PropertyDescriptorMap {
  return Object.fromEntries(
    Object.entries(descriptors).map(([key, descriptor]) => [key, { ...descriptor, enumerable: false }]),
  );
}

function lookupFunction<Member extends { readonly name: string }>(
  typeName: string,
  values: readonly Member[],
  byName: ReadonlyMap<string, Member>,
  lookup: { readonly by: string; readonly fallback?: string | undefined },
): (key: unknown) => Member | undefined {
  const fallback = lookup.fallback === undefined ? undefined : byName.get(lookup.fallback);
  if (lookup.fallback !== undefined && fallback === undefined) {
    throw new RangeError(`${typeName}: the fallback "${lookup.fallback}" is no member`);
  }
  // The first member with a key wins, as a search in declaration order would find it.
  const index = new Map<unknown, Member>();
  for (const member of values) {
    const key: unknown = (member as Readonly<Record<string, unknown>>)[lookup.by];
    if (!index.has(key)) index.set(key, member);
  }
  return (key: unknown) => (key === null || key === undefined ? fallback : (index.get(key) ?? fallback));
}
