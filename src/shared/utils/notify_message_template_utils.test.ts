/*
 * Compares whole segment lists, so the texts, the links and their order are all pinned. `order`
 * builds the one kind of link expected, and the plain-text cases run on top of the same parsing.
 */
import { describe, expect, it } from 'vitest';
import { NotifyMessageTemplateUtils } from './notify_message_template_utils';

const order = (id: string) => ({
  text: id,
  link: { routeName: '/c2c/order-detail', arguments: { orderId: id } },
});

describe('NotifyMessageTemplateUtils.parse', () => {
  // Blanks are trimmed around the token, its name and the id value, but not around the key: `? id
  // = A1` yields the key " id ", so no id is found and the raw text stays. In `id=A%2F1&id=B` the
  // first id wins, and its refusal does not bring in the second. `$$` has nothing between its
  // signs, so it is no token.
  it.each([
    ['Order $c2c_order_detail?id=A1$ was paid', [{ text: 'Order ' }, order('A1'), { text: ' was paid' }]],
    ['$c2c_order_detail$', [{ text: 'c2c_order_detail' }]],
    ['$c2c_order_detail?id=  $', [{ text: 'c2c_order_detail?id=  ' }]],
    ['$ c2c_order_detail ? id = A1 $', [{ text: ' c2c_order_detail ? id = A1 ' }]],
    ['$ c2c_order_detail ?id= A1 $', [order('A1')]],
    ['$c2c_order_detail?id=A_1-b$', [order('A_1-b')]],
    [`$c2c_order_detail?id=${'9'.repeat(64)}$`, [order('9'.repeat(64))]],
    // Only an id the link router would pass as a plain code becomes a link; any other is shown as text.
    ['$c2c_order_detail?id=A%2F1&id=B$', [{ text: 'A/1' }]],
    ['$c2c_order_detail?id=%E0%A4%A$', [{ text: '%E0%A4%A' }]],
    ['$c2c_order_detail?id=..%2F..%2Flogin$', [{ text: '../../login' }]],
    ['$c2c_order_detail?id=A1%3Fx%3D1$', [{ text: 'A1?x=1' }]],
    ['$c2c_order_detail?id=A%201$', [{ text: 'A 1' }]],
    ['$c2c_order_detail?id=<b>1</b>$', [{ text: '<b>1</b>' }]],
    [`$c2c_order_detail?id=${'9'.repeat(65)}$`, [{ text: '9'.repeat(65) }]],
    ['a $foo$ b', [{ text: 'a ' }, { text: 'foo' }, { text: ' b' }]],
    ['costs $5', [{ text: 'costs $5' }]],
    ['costs $$ now', [{ text: 'costs $$ now' }]],
    ['$a$$b$', [{ text: 'a' }, { text: 'b' }]],
    ['', []],
  ])('%j', (template, segments) => {
    expect(NotifyMessageTemplateUtils.parse(template)).toEqual(segments);
  });
});

describe('NotifyMessageTemplateUtils.toPlainText', () => {
  // Only the end is trimmed, so the last case keeps its two leading spaces.
  it.each<[string | null | undefined, string]>([
    ['Order $c2c_order_detail?id=A1$ was paid', 'Order A1 was paid'],
    [null, ''],
    [undefined, ''],
    ['   ', ''],
    ['  Hi $foo$   ', '  Hi foo'],
  ])('%j gives %j', (template, expected) => {
    expect(NotifyMessageTemplateUtils.toPlainText(template)).toBe(expected);
  });
});
