/*
 * Pins how dictionary records are read, written, compared and printed. A shared `json` fixture
 * goes through `DictItem.fromJson` and back through `toJson`, while small inline inputs cover
 * defaults and refusals. `parseDictItems` is tested apart, since it checks the list and its
 * elements before handing each one to `DictItem.fromJson`.
 */
import { describe, expect, it } from 'vitest';
import { DictDataItem } from './dict_data_item';
import { DictItem, parseDictItems } from './dict_item';
import { DictParseError } from './dict_parse_error';

/**
 * The nested child leaves out `parentType`, so the written form differs from this input by one
 * added null member.
 */
const json = {
  name: 'Order status',
  type: 'spot_order_status',
  parentType: 'spot',
  dataList: [
    {
      remark: '{"emoji":"x"}',
      value: '1',
      label: 'Open',
      colorType: 'green',
      cssClass: 'c',
      dictSubType: 's',
    },
  ],
  children: [{ name: 'Nested', type: 'nested', dataList: [], children: [] }],
};

describe('DictItem', () => {
  it('reads and writes the same keys in the same order', () => {
    const item = DictItem.fromJson(json);
    expect(item.children[0]?.type).toBe('nested');
    // Compared as text because `toEqual` ignores key order. Overriding `children` after the spread
    // keeps its place at the end, and `parentType: null` must stand between `type` and `dataList`.
    expect(JSON.stringify(item.toJson())).toBe(
      JSON.stringify({
        ...json,
        children: [{ name: 'Nested', type: 'nested', parentType: null, dataList: [], children: [] }],
      }),
    );
  });

  it('reads absent and null members as their defaults', () => {
    const item = DictItem.fromJson({ type: 't', parentType: null, dataList: [{ value: 'v', label: null }] });
    expect(item.name).toBe('');
    // Null is the written form only; in memory an absent parent is undefined.
    expect(item.parentType).toBeUndefined();
    expect(item.children).toEqual([]);
    expect(item.dataList[0]?.toJson()).toEqual({
      remark: '',
      value: 'v',
      label: '',
      colorType: '',
      cssClass: '',
      dictSubType: '',
    });
  });

  it.each([
    ['a number where text is expected', { type: 1 }],
    ['an object where a list is expected', { type: 't', dataList: {} }],
    ['a wrong entry deep down', { type: 't', children: [{ type: 'c', dataList: [{ value: 2 }] }] }],
    ['an entry that is no object', { type: 't', dataList: ['x'] }],
    ['a numeric parent type', { type: 't', parentType: 5 }],
  ])('fails the whole item for %s', (_case, bad) => {
    // In the nested row the wrong `value` sits in an entry of a child, and the error must still
    // leave the outermost `fromJson` instead of the entry being dropped.
    expect(() => DictItem.fromJson(bad)).toThrow(DictParseError);
  });

  it('compares items by name and type, entries by value, label and sub-type', () => {
    const a = new DictItem({ name: 'n', type: 't', dataList: [new DictDataItem({ value: '1' })] });
    const b = new DictItem({ name: 'n', type: 't' });
    expect(a.equals(b)).toBe(true);
    // The hash must follow the same members as `equals`. Here `n` hashes to 110 and `t` to 116,
    // and their XOR is 26 for both items, whatever their lists hold.
    expect(a.hashCode).toBe(b.hashCode);
    expect(
      new DictDataItem({ value: '1', label: 'A', remark: 'x' }).equals(
        new DictDataItem({ value: '1', label: 'A' }),
      ),
    ).toBe(true);
    expect(new DictDataItem({ value: '1', dictSubType: 'a' }).equals(new DictDataItem({ value: '1' }))).toBe(
      false,
    );
  });

  it('has the text forms of the logs', () => {
    const entry = new DictDataItem({ value: '1', label: 'Open' });
    expect(String(entry)).toBe(
      'DictDataItem{remark: , value: 1, label: Open, colorType: , cssClass: , dictSubType: }',
    );
    expect(String(new DictItem({ name: 'n', type: 't', dataList: [entry] }))).toBe(
      `DictItem{name: n, type: t, dataList: [${entry}]}`,
    );
  });
});

describe('parseDictItems', () => {
  it('reads nothing as an empty list and fails on a body that is not a list', () => {
    expect(parseDictItems(null)).toEqual([]);
    // An object wrapping a list is not unwrapped, even when its `data` is empty.
    expect(() => parseDictItems({ code: 0, data: [] })).toThrow('Expected a list but got object');
    // The array passes the list check, then element 0 fails as a number before `DictItem.fromJson`
    // is called.
    expect(() => parseDictItems([1])).toThrow(DictParseError);
  });
});

describe('the stored dictionary', () => {
  it('reads back the text the device keeps of it', () => {
    const item = DictItem.fromJson(json);
    const stored = JSON.parse(JSON.stringify(item.toJson())) as Record<string, unknown>;
    // Works only because the null written for the nested child's missing parent reads back as
    // undefined.
    expect(DictItem.fromJson(stored)).toEqual(item);
  });
});
