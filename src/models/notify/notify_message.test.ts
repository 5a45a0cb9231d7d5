/*
 * Checks the tolerant reading of inbox messages: bad or missing members turn into undefined
 * instead of failing the record. The one exception is `templateParams`, which must be an object
 * when present. Values go in through `fromJson`, and the written form is read again to show that
 * nothing is lost on the way.
 */
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { NotifyMessage, NotifyMessageFormatError } from './notify_message';

describe('NotifyMessage', () => {
  it.each<[string, Record<string, unknown>]>([
    ['no members', {}],
    ['wrong types', { id: true, userType: 'admin', readStatus: 'maybe', createTime: {}, templateName: 12 }],
    ['numbers as texts', { id: '9', templateType: '3', readStatus: '1', createTime: '1700000000000' }],
    ['extra keys and a long id', { id: '98765432109876543210', extra: [1, 2] }],
  ])('reads %s without failing', (_, json) => {
    expect(() => NotifyMessage.fromJson(json)).not.toThrow();
  });

  it('reads every member tolerantly, empty texts as none', () => {
    const message = NotifyMessage.fromJson({
      id: '98765432109876543210',
      templateType: 2.7,
      readStatus: 1,
      templateName: '',
      templateContent: 'Order $c2c_order_detail?id=5$ paid',
      templateParams: { orderId: '5' },
    });
    expect(message.id).toBe('98765432109876543210');
    // The fraction is cut toward zero, not rounded: 2.7 gives 2.
    expect(message.templateType).toBe(2);
    expect(message.readStatus).toBe(true);
    expect(message.templateName).toBeUndefined();
    // The id is written as a `LosslessNumber`, since a plain number would round its twenty digits.
    // The empty `templateName` has become undefined, which `toEqual` treats like an absent key.
    expect(message.toJson()).toEqual({
      id: new LosslessNumber('98765432109876543210'),
      templateType: 2,
      readStatus: true,
      templateContent: 'Order $c2c_order_detail?id=5$ paid',
      templateParams: { orderId: '5' },
    });
    expect(NotifyMessage.fromJson(message.toJson())).toEqual(message);
  });

  // The bound is about exactness, not size alone: 2^53 + 2 is a value a double can hold, but it
  // lies past the range where each integer is distinct, so it reads as none. Texts count only when
  // made of plain digits.
  it.each<[string, unknown, number | undefined]>([
    ['a time', 1700000000000, 1700000000000],
    ['its digits', '1700000000000', 1700000000000],
    ['a time with a fraction', 1700000000000.5, 1700000000000],
    ['a time past 2^53', 2 ** 53 + 2, undefined],
    ['digits past 2^53', '98765432109876543210', undefined],
    ['an exponent', '1e12', undefined],
    ['a hexadecimal text', '0x10', undefined],
    ['a number no double holds', 1e300, undefined],
  ])('reads a creation time given as %s as %s', (_, createTime, expected) => {
    expect(NotifyMessage.fromJson({ createTime }).createTime).toBe(expected);
  });

  // The list is the subtle case, since `typeof` calls an array an object too.
  it.each([
    ['a text', 'x'],
    ['a list', [1]],
  ])('fails template parameters that are %s', (_, templateParams) => {
    expect(() => NotifyMessage.fromJson({ templateParams })).toThrow(NotifyMessageFormatError);
  });

  it('is changed only through a copy', () => {
    const unread = NotifyMessage.fromJson({ id: 1, readStatus: false });
    const read = unread.copyWith({ readStatus: true, readTime: '2025-03-01T10:00:00' });
    // The numeric id 1 reads as the text "1" and survives the copy, while the first message keeps
    // its old flag.
    expect([unread.readStatus, read.readStatus, read.id]).toEqual([false, true, '1']);
  });
});
