/*
 * Exercises recordModel through small models declared here: one with plain fields, two with
 * reading options and one with loose readings that writes unset fields as null. JSON goes in as
 * parsed text or as plain objects through fromJson, and comes out through toJson. The models share
 * one reader, so a refused member surfaces as SampleFormatError, while a mistake in building an
 * instance gives a plain TypeError from the constructor.
 */
import Decimal from 'decimal.js';
import { isLosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { JsonRecordReader, type JsonRecord } from './json_record_reader';
import { parseServerJson } from './lossless_json';
import { RecordFormatError } from './record_format_error';
import { field, recordModel } from './record_model';

/**
 * A family's own error. Being narrower than TypeError, it lets the tests tell a refusal by the
 * reader from a TypeError thrown elsewhere.
 */
class SampleFormatError extends RecordFormatError {
  override readonly name = 'SampleFormatError';
}

const sampleReader = new JsonRecordReader((message) => new SampleFormatError(message));

/**
 * One field of most plain kinds; `side` alone has no fallback, so each valid record or build must
 * give it. The order of the schema is also the order of the keys that toJson writes.
 */
class Order extends recordModel('Order', sampleReader, {
  orderNo: field.id('orderNo', '0'),
  side: field.requiredText('side'),
  remark: field.optionalText('remark'),
  count: field.int('count', 1),
  paid: field.bool('paid'),
  amount: field.decimal('amount'),
  fee: field.optionalDecimal('fee'),
  /** A comma-separated text on the wire. */
  tags: field.of({
    key: 'tagList',
    fallback: (): readonly string[] => [],
    // A missing list reads as "", which split turns into one empty text; the filter drops it, so
    // the result is [] and not [""].
    read: (json, { key, reader, record }) => reader.text(json, key, '', record).split(',').filter(Boolean),
    write: (tags: readonly string[]) => tags.join(','),
  }),
}) {
  /**
   * With `declare` this is a type only. A real static field would hide the inherited getter that
   * builds the reading function.
   */
  declare static readonly fromJson: (json: JsonRecord) => Order;

  get isLarge(): boolean {
    return this.amount.greaterThan(1000);
  }
}

/**
 * The long ids in these tests lie beyond 2 ** 53, where JSON.parse would round them, so the text
 * goes through the lossless parser.
 */
function read(text: string): JsonRecord {
  return parseServerJson(text) as JsonRecord;
}

/**
 * Hands the error back so that a test can check both its class and its message. When nothing is
 * thrown it gives undefined, which then fails the class check.
 */
function failure(run: () => unknown): Error | undefined {
  try {
    run();
    return undefined;
  } catch (error) {
    return error as Error;
  }
}

describe('recordModel reading', () => {
  it('reads every field from its key, keeping long ids and amounts exact', () => {
    const order = Order.fromJson(
      read(
        '{"orderNo": 18000009423841234567, "side": "BUY", "remark": "gift", "count": 3, "paid": true,' +
          ' "amount": 0.123456789012345678, "fee": "0.5", "tagList": "new,vip"}',
      ),
    );
    expect(order).toBeInstanceOf(Order);
    expect(order.orderNo).toBe('18000009423841234567');
    expect([order.side, order.remark, order.count, order.paid]).toEqual(['BUY', 'gift', 3, true]);
    expect(order.amount.toFixed()).toBe('0.123456789012345678');
    expect(order.fee?.toFixed()).toBe('0.5');
    expect(order.tags).toEqual(['new', 'vip']);
  });

  it.each([
    ['missing', '{"side": "SELL"}'],
    [
      'null',
      '{"side": "SELL", "orderNo": null, "remark": null, "count": null, "paid": null, "amount": null}',
    ],
  ])('gives a member that is %s its fallback', (_, text) => {
    const order = Order.fromJson(read(text));
    expect([order.orderNo, order.remark, order.count, order.paid, order.fee, order.tags]).toEqual([
      '0',
      undefined,
      1,
      false,
      undefined,
      [],
    ]);
    expect(order.amount.equals(0)).toBe(true);
  });

  it.each([
    [
      'an id sent as text',
      { side: 'BUY', orderNo: '7' },
      '"orderNo" of Order must be an integer but is text',
    ],
    [
      'a count with a fraction',
      { side: 'BUY', count: 1.5 },
      '"count" of Order must be an integer but is a number',
    ],
    ['a text sent as a number', { side: 5 }, '"side" of Order must be text but is a number'],
    [
      'an amount that is no number',
      { side: 'BUY', amount: 'ten' },
      '"amount" of Order must be a decimal number but is text',
    ],
    ['a boolean sent as 1', { side: 'BUY', paid: 1 }, '"paid" of Order must be a boolean but is a number'],
    ['a required member missing', { remark: 'x' }, '"side" of Order is required'],
  ])('fails the record with its family error on %s', (_, json, message) => {
    const error = failure(() => Order.fromJson(json));
    expect(error).toBeInstanceOf(SampleFormatError);
    expect(error?.message).toBe(message);
  });

  it('refuses a record that is no object', () => {
    expect(() => Order.fromJson([] as unknown as JsonRecord)).toThrow(
      new SampleFormatError('Order must be an object but is a list'),
    );
  });

  it('builds the class it is read through, also when passed around as a function', () => {
    // map also passes an index and the list, which fromJson ignores. The getter captures the class
    // when `Order.fromJson` is evaluated, so the loose function still builds an Order, and 5000 is
    // above the 1000 that isLarge asks for.
    const orders = [{ side: 'BUY', amount: 5000 }].map(Order.fromJson);
    expect(orders[0]).toBeInstanceOf(Order);
    expect(orders[0]?.isLarge).toBe(true);
  });
});

describe('recordModel writing', () => {
  it('writes the keys as the server spells them, leaving out optional fields without a value', () => {
    const json = Order.fromJson(
      read('{"orderNo": 18000009423841234567, "side": "BUY", "amount": 1e-7, "tagList": "a"}'),
    ).toJson();
    // `remark` and `fee` have no value and so no key, while `count` and `paid` appear with their
    // fallbacks. The last key is the wire name tagList, not the property name tags.
    expect(Object.keys(json)).toEqual(['orderNo', 'side', 'count', 'paid', 'amount', 'tagList']);
    expect(isLosslessNumber(json.orderNo) && json.orderNo.value).toBe('18000009423841234567');
    expect(json).toMatchObject({ side: 'BUY', count: 1, paid: false, amount: '0.0000001', tagList: 'a' });
  });

  it('reads back what it wrote', () => {
    const order = Order.fromJson(
      read('{"orderNo": 42, "side": "SELL", "remark": "r", "fee": 0.25, "amount": 9, "tagList": "x,y"}'),
    );
    // The amounts change form on the way: 0.25 is read as a number, written as the text "0.25" and
    // read again from that text, so a decimal field must accept both.
    const again = Order.fromJson(read(JSON.stringify(order.toJson())));
    expect(again.toJson()).toEqual(order.toJson());
  });
});

describe('recordModel building and changing', () => {
  it('takes the fallbacks for fields not given, and is frozen', () => {
    const order = new Order({ side: 'BUY', amount: new Decimal('2.5') });
    expect([order.orderNo, order.count, order.amount.toFixed(), order.remark]).toEqual([
      '0',
      1,
      '2.5',
      undefined,
    ]);
    // The base constructor freezes the instance after setting its fields. Modules run in strict
    // mode, so the assignment below throws instead of being ignored.
    expect(Object.isFrozen(order)).toBe(true);
    // @ts-expect-error the fields are read-only
    expect(() => (order.count = 2)).toThrow(TypeError);
  });

  it('refuses to build without a required field', () => {
    // @ts-expect-error `side` must be given
    expect(() => new Order({ count: 2 })).toThrow(new TypeError('Order.side must be given'));
  });

  it('copies into the same class, keeping what is not changed or changed to undefined', () => {
    const order = new Order({ side: 'BUY', remark: 'note', count: 2 });
    // Since undefined means unchanged, copyWith cannot clear `remark`; it stays "note". The new
    // amount lets isLarge prove that the copy has the subclass's getters.
    const copy = order.copyWith({ count: 5, remark: undefined, amount: new Decimal(2000) });
    expect(copy).toBeInstanceOf(Order);
    expect(copy.isLarge).toBe(true);
    expect([copy.side, copy.remark, copy.count]).toEqual(['BUY', 'note', 5]);
    expect(order.count).toBe(2);
  });

  it('refuses a field named as a method of the model', () => {
    // An instance field called toJson would hide the method. The check runs before the model joins
    // the list of defined models, so this one is never listed.
    expect(() => recordModel('Bad', sampleReader, { toJson: field.text('toJson') })).toThrow(RangeError);
  });
});

describe('recordModel field options', () => {
  // `days` is the only field here that must be given.
  class Options extends recordModel('Options', sampleReader, {
    page: field.int('page', 1, { minimum: 1 }),
    loose: field.int('loose', -1, { fraction: 'truncate', texts: true, refused: 'fallback' }),
    padded: field.optionalInt('padded', { texts: true, trim: true }),
    whole: field.decimal('whole', new Decimal(0), { fraction: 'truncate', texts: false }),
    days: field.intList('days', { fraction: 'truncate' }),
    parts: field.list('parts', Order.fromJson),
  }) {}

  it('reads each field by the rule with its options', () => {
    // "x" is no integer, so `loose` takes its fallback -1; 2.5 is cut to 2; and the long amount
    // loses its fraction only after it was read with all its digits.
    const read = Options.fromJson(
      read_('{"page": 2, "loose": "x", "padded": " 12 ", "whole": 12345678901234567890.9, "days": [1, 2.5]}'),
    );
    expect([read.page, read.loose, read.padded, read.whole.toFixed(), read.days, read.parts]).toEqual([
      2,
      -1,
      12,
      '12345678901234567890',
      [1, 2],
      [],
    ]);
  });

  // All cases but the last give `days`, so that the named member alone causes the failure.
  it.each<[string, Record<string, unknown>]>([
    ['a page below its least value', { page: 0, days: [] }],
    ['a padded text with a sign', { padded: ' +12', days: [] }],
    ['an amount in text where only numbers count', { whole: '5', days: [] }],
    ['a day beyond the exact integers', { days: [2 ** 53 + 2] }],
    ['a list of parts holding no object', { days: [], parts: [1] }],
    ['no days', {}],
  ])('fails the record for %s', (_label, json) => {
    expect(failure(() => Options.fromJson(json))).toBeInstanceOf(SampleFormatError);
  });

  it('writes a list and the integers back as read, a decimal as its text', () => {
    const json = { page: 3, loose: 4, whole: 7, days: [5], parts: [] };
    expect(Options.fromJson(json).toJson()).toEqual({ ...json, whole: '7' });
  });
  class Signed extends recordModel('Signed', sampleReader, {
    signed: field.optionalInt('signed', { texts: true, trim: true, sign: 'plusOrMinus' }),
  }) {}

  it.each<[unknown, number | undefined]>([
    ['+12', 12],
    [' +12 ', 12],
    ['-12', -12],
    ['+0', 0],
    [12, 12],
  ])('reads %j with the sign option as %j', (value, expected) => {
    // toBe tells 0 from -0, so "+0" must read as plain zero.
    expect(Signed.fromJson({ signed: value }).signed).toBe(expected);
  });

  // The option allows one sign directly before the digits and nothing more; the value must still
  // be a whole decimal number.
  it.each(['++12', '+-12', '+ 12', '+', '+12.5', '+1e3', '+0x10'])(
    'fails the record for %j even with the sign option',
    (value) => {
      expect(failure(() => Signed.fromJson({ signed: value }))).toBeInstanceOf(SampleFormatError);
    },
  );
});

/**
 * Does the same as `read` under another name, because a test above declares a local `read` that
 * hides the helper within its own initializer.
 */
function read_(text: string): JsonRecord {
  return parseServerJson(text) as JsonRecord;
}

describe('the loose readings and the null-writing models', () => {
  const Level = {
    low: { value: 'LOW' },
    high: { value: 'HIGH' },
    fromValue(code: string | undefined) {
      // Codes match exactly, so "high" finds nothing and the field's fallback decides. A missing
      // code arrives as undefined, which no member has.
      return [Level.low, Level.high].find((member) => member.value === code);
    },
  };

  // Every field has a fallback, so `new Loose()` needs no argument. `nested` adds a side itself,
  // since Order would refuse the empty object that a missing record is read from.
  class Loose extends recordModel(
    'Loose',
    sampleReader,
    {
      code: field.text('code', '', { anyValue: true, emptyIsMissing: true, longest: 4 }),
      on: field.bool('on', false, { loose: true }),
      rate: field.double('rate', 0, { loose: true }),
      strictRate: field.optionalDouble('strictRate'),
      tags: field.textList('tags', { loose: true }),
      level: field.member('level', Level, Level.low),
      maybeLevel: field.optionalMember('maybeLevel', Level),
      nested: field.recordOrEmpty('nested', (json) => Order.fromJson({ side: 'BUY', ...json })),
      filter: field.whenSet(field.optionalText('filter')),
    },
    { unset: 'null' },
  ) {}

  it.each<[string, Record<string, unknown>, string, unknown]>([
    ['a number as a text', { code: 12 }, 'code', '12'],
    ['an empty text as missing', { code: '' }, 'code', ''],
    ['a text longer than the longest as missing', { code: 'ABCDE' }, 'code', ''],
    ['the text "TRUE" as true', { on: 'TRUE' }, 'on', true],
    ['the integer 2 as false', { on: 2 }, 'on', false],
    ['a real text as a double', { rate: '0.25' }, 'rate', 0.25],
    ['a rate of another type as the fallback', { rate: [] }, 'rate', 0],
    ['the elements of a list as texts', { tags: ['a', 1, null] }, 'tags', ['a', '1', 'null']],
    ['a text where a list is due as the empty list', { tags: 'a' }, 'tags', []],
    ['a member by its code', { level: 'HIGH' }, 'level', { value: 'HIGH' }],
    ['an unknown code as the fallback member', { level: 'high' }, 'level', { value: 'LOW' }],
    ['an unknown optional code as none', { maybeLevel: 'MID' }, 'maybeLevel', undefined],
    ['a missing nested record as the empty one', {}, 'nested', expect.objectContaining({ side: 'BUY' })],
  ])('reads %s', (_label, json, prop, expected) => {
    // Each case gives a single member and looks at a single property; the other fields fall back
    // and do not disturb it.
    expect((Loose.fromJson(json) as unknown as Record<string, unknown>)[prop]).toEqual(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a double of another JSON type', { strictRate: '0.5' }],
    ['a nested record that is no object', { nested: 'x' }],
  ])('fails the record for %s', (_label, json) => {
    expect(failure(() => Loose.fromJson(json))).toBeInstanceOf(SampleFormatError);
  });

  it('writes an unset field as null, and leaves out the key of one sent only when set', () => {
    const json = new Loose().toJson();
    // The `in` test is needed for `filter`: the key itself must be absent, not present with null
    // as for the two other fields.
    expect([json.strictRate, json.maybeLevel, 'filter' in json]).toEqual([null, null, false]);
    expect(new Loose({ filter: 'open' }).toJson().filter).toBe('open');
  });

  it('marks its doubles for the census', () => {
    // The mark is set by the double fields only, loose or strict; a text field has no such
    // property.
    expect([Loose.fields.rate.double, Loose.fields.strictRate.double, Loose.fields.code.double]).toEqual([
      true,
      true,
      undefined,
    ]);
  });
});
