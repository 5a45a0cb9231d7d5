import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { parseServerJson } from '../../shared/utils/lossless_json';
import { field, recordModel, unlessUnset } from '../../shared/utils/record_model';
import { decimalJson } from '../../shared/utils/json_decimal';
import {
  ANY_AMOUNT,
  ANY_INTEGER,
  ANY_INTEGER_ID,
  ANY_TEXT,
  C2C_JSON,
  c2cReader,
  idNumber,
} from './c2c_reader';

class Sample extends recordModel(
  'Sample',
  c2cReader,
  {
    id: { ...field.id('id', '0', ANY_INTEGER_ID), write: idNumber },
    count: field.int('count', 0, ANY_INTEGER),
    amount: field.optionalDecimal('amount', ANY_AMOUNT),
    total: { ...field.optionalDecimal('total', ANY_AMOUNT), write: unlessUnset(decimalJson) },
    note: field.whenSet(field.optionalText('note', ANY_TEXT)),
  },
  C2C_JSON,
) {}

describe('the C2C readings', () => {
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
  ])('read an id from %s by the one id rule', (_label, id, expected) => {
    expect(Sample.fromJson({ id }).id).toBe(expected);
  });

  it('write every key in schema order, an unset one as null unless it is sent only when set', () => {
    const sample = Sample.fromJson({ id: 7, count: '3', amount: '1.50', note: '' });
    expect(Object.isFrozen(sample)).toBe(true);
    const json = new Sample({ id: '5' }).toJson();
    // The id travels as a JSON number of its digits.
    expect({ ...json, id: String(json.id) }).toEqual({ id: '5', count: 0, amount: null, total: null });
    expect(Object.keys(json)).toEqual(['id', 'count', 'amount', 'total']);
    expect([
      sample.count,
      sample.amount?.toFixed(),
      sample.note,
      sample.copyWith({ count: 4 }).count,
    ]).toEqual([3, '1.5', undefined, 4]);
    expect(String(new Sample({ total: new Decimal('2.50') }).toJson().total)).toBe('2.5');
  });
});
