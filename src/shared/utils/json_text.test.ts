/*
 * Checks that textForm answers with an exact text for values JSON.stringify refuses, whether too
 * deep, cyclic or holding a BigInt, beside one plain list.
 */
import { describe, expect, it } from 'vitest';
import { textForm } from './json_text';

/** A value as deep as no stack can print recursively, built by the native parser, which does not recurse. */
const deepList = (): unknown => JSON.parse('['.repeat(100_000) + '"x"' + ']'.repeat(100_000));
const deepObject = (): unknown => JSON.parse('{"a":'.repeat(100_000) + '"x"' + '}'.repeat(100_000));

function cyclicList(): unknown[] {
  const list: unknown[] = [1];
  // JSON.stringify throws a TypeError on the cycle, so textForm goes on to String, whose join
  // writes a list met again as an empty text: 1, a comma and nothing.
  list.push(list);
  return list;
}

describe('textForm', () => {
  it.each<[string, unknown, string]>([
    ['a list', [1, 'x', { a: null }], '[1,"x",{"a":null}]'],
    ['a list too deep for the stack', deepList(), '[object Array]'],
    ['an object too deep for the stack', deepObject(), '[object Object]'],
    ['a list that holds itself', cyclicList(), '1,'],
    ['an object holding a BigInt', { n: 1n }, '[object Object]'],
    [
      'a BigInt in an object without a prototype',
      Object.assign(Object.create(null) as object, { n: 1n }),
      '[object Object]',
    ],
  ])('gives %s a text without throwing', (_name, value, expected) => {
    expect(textForm(value)).toBe(expected);
  });
});
