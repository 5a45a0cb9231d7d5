/*
 * Exercises enumerations built from plain member tables: the members themselves, the lookups over
 * them, and the definitions that must be refused. Most cases share one sample enumeration with a
 * getter, a method, a duplicate code and lookups with and without a fallback. A second one repeats
 * the shape of its first member to show that the two stay distinct.
 */
import { describe, expect, it } from 'vitest';
import { defineEnum, type EnumMemberOf } from './define_enum';

const Level = defineEnum(
  'Level',
  {
    low: { value: 1, label: 'Low' },
    high: { value: 2, label: 'High' },
    /** Shares its code with `high`: lookups find `high`, the first. */
    legacyHigh: { value: 2, label: 'High (old)' },
  },
  {
    methods: {
      // Getters are carried over as property descriptors, so this runs when a member is read, with
      // that member as `this`. Copying by value would run it once, on the methods object, which
      // has no label.
      get shout(): string {
        return this.label.toUpperCase();
      },
      isAbove(other: { readonly value: number }): boolean {
        return this.value > other.value;
      },
    },
    lookups: {
      fromCode: { by: 'value' },
      fromCodeOrLow: { by: 'value', fallback: 'low' },
      fromName: { by: 'name' },
    },
  },
);
type Level = EnumMemberOf<typeof Level>;

/**
 * Its member has the same name, value and label as `Level.low`, so only the enumeration name in
 * the type separates them.
 */
const Flag = defineEnum(
  'Flag',
  { low: { value: 1, label: 'Low' } },
  { lookups: { fromCode: { by: 'value' } } },
);

describe('defineEnum members', () => {
  it('keeps the declaration order, names and fields, all frozen', () => {
    expect(Level.values).toEqual([Level.low, Level.high, Level.legacyHigh]);
    expect(Level.values.map((level) => [level.name, level.value, level.label])).toEqual([
      ['low', 1, 'Low'],
      ['high', 2, 'High'],
      ['legacyHigh', 2, 'High (old)'],
    ]);
    expect(Object.isFrozen(Level.values)).toBe(true);
    expect(Object.isFrozen(Level.high)).toBe(true);
    expect(Object.isFrozen(Level)).toBe(true);
  });

  // The default text and the type symbol sit on the prototype and are not enumerable, so neither
  // shows up in the JSON or the keys. `name` comes first because it is assigned before the fields.
  it('reads as Type.name, and shows only its name and fields as JSON', () => {
    expect(String(Level.high)).toBe('Level.high');
    expect(`${Level.low}`).toBe('Level.low');
    expect(JSON.stringify(Level.high)).toBe('{"name":"high","value":2,"label":"High"}');
    expect(Object.keys(Level.low)).toEqual(['name', 'value', 'label']);
  });

  it('gives every member the methods and getters, with the member as this', () => {
    expect(Level.high.shout).toBe('HIGH');
    expect(Level.high.isAbove(Level.low)).toBe(true);
    expect(Level.low.isAbove(Level.high)).toBe(false);
  });

  // The given methods are spread after the default `toString`, so the later definition wins.
  it('lets a toString method replace the default text', () => {
    const Code = defineEnum(
      'Code',
      { a: { value: 'wire_a' } },
      {
        methods: {
          toString(): string {
            return this.value;
          },
        },
      },
    );
    expect(String(Code.a)).toBe('wire_a');
  });
});

describe('defineEnum lookups', () => {
  // Code 2 belongs to `high` and `legacyHigh`; the index keeps the first member it meets for a
  // key. Null and undefined skip the index and go straight to the fallback, if there is one.
  it.each([
    ['a code', Level.fromCode, 1, Level.low],
    ['a code two members share, as its first', Level.fromCode, 2, Level.high],
    ['an unknown code', Level.fromCode, 3, undefined],
    ['undefined', Level.fromCode, undefined, undefined],
    ['null', Level.fromCode, null, undefined],
    ['a fraction', Level.fromCode, 1.5, undefined],
    ['a code, with a fallback', Level.fromCodeOrLow, 2, Level.high],
    ['an unknown code, with a fallback', Level.fromCodeOrLow, 9, Level.low],
    ['undefined, with a fallback', Level.fromCodeOrLow, undefined, Level.low],
    ['null, with a fallback', Level.fromCodeOrLow, null, Level.low],
  ])('finds %s', (_, lookup: (code: number | null | undefined) => Level | undefined, code, expected) => {
    expect(lookup(code)).toBe(expected);
  });

  // Lookups search a Map of the members, so a property such as `toString` or `values` cannot be
  // mistaken for one.
  it.each([
    ['legacyHigh', Level.legacyHigh],
    ['LegacyHigh', undefined],
    ['values', undefined],
    ['toString', undefined],
    ['', undefined],
  ])('finds the name %j exactly, and nothing the enumeration inherits', (name, expected) => {
    expect(Level.fromName(name)).toBe(expected);
  });

  // Map keys are compared without conversion, so the text "1" does not match the number 1.
  it('finds nothing by a key of another type than the field', () => {
    expect((Level.fromCode as (key: unknown) => Level | undefined)('1')).toBeUndefined();
  });

  // The directive is the type test: should the assignment ever compile, the type checker would
  // report the directive as unused.
  it('keeps the members of two enumerations of the same shape apart', () => {
    // @ts-expect-error a member of another enumeration is not a Level
    const level: Level = Flag.low;
    expect(level).not.toBe(Level.low);
    expect(Flag.fromCode(1)).toBe(Flag.low);
  });
});

describe('defineEnum refuses at definition', () => {
  // Each definition is wrapped in a function so that it throws inside the expectation and not
  // while the table is built. JavaScript lists integer keys first, so 7 would come before `a`
  // despite being declared after it. The cast on the fallback gets a wrong name past the compiler
  // to reach the runtime check.
  it.each([
    ['an integer name, which would lose its place', () => defineEnum('Bad', { a: {}, 7: {} })],
    ['the name "values"', () => defineEnum('Bad', { values: {} })],
    [
      'a member named as a lookup',
      () => defineEnum('Bad', { fromCode: { value: 1 } }, { lookups: { fromCode: { by: 'value' } } }),
    ],
    [
      'a fallback that names no member',
      () =>
        defineEnum(
          'Bad',
          { a: { value: 1 } },
          { lookups: { fromCode: { by: 'value', fallback: 'b' as 'a' } } },
        ),
    ],
    ['a field called "name"', () => defineEnum('Bad', { a: { name: 'b' } })],
    [
      'a lookup called "values"',
      () => defineEnum('Bad', { a: { value: 1 } }, { lookups: { values: { by: 'value' } } }),
    ],
  ])('%s', (_, define) => {
    expect(define).toThrow(RangeError);
  });
});
