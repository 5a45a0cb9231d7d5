import { describe, expect, it } from 'vitest';
import { parseServerJson } from '../../shared/utils/lossless_json';
import { c2cRecord, F } from './c2c_record';

class Sample extends c2cRecord('Sample', { id: F.intId(), count: F.int(), amount: F.optDecimalText() }) {}

describe('c2cRecord', () => {
  it.each<[string, unknown, string]>([
    ['a JSON integer', 12, '12'],
    ['a text of digits, in canonical form', '0009', '9'],
    [
      'a long integer as the JSON reader hands it over',
      (parseServerJson('[12345678901234567890]') as unknown[])[0],
      '12345678901234567890',
    ],
    ['a signed text', '+12', '0'],
    ['a text with blanks', ' 12', '0'],
    ['a fraction', 1.5, '0'],
    ['a hexadecimal text', '0x10', '0'],
  ])('reads an id from %s by the one id rule', (_label, id, expected) => {
    expect(Sample.fromJson({ id }).id).toBe(expected);
  });

  it('is a record model: frozen, written back in schema order with unset values as null', () => {
    const sample = Sample.fromJson({ id: 7, count: '3', amount: '1.50' });
    expect(Object.isFrozen(sample)).toBe(true);
    const json = new Sample({ id: '5' }).toJson();
    expect([Object.keys(json), json.count, json.amount]).toEqual([['id', 'count', 'amount'], 0, null]);
    expect([sample.count, sample.amount?.toFixed(), sample.copyWith({ count: 4 }).count]).toEqual([
      3,
      '1.5',
      4,
    ]);
    expect(String(sample)).toBe('Sample(7)');
  });
});
