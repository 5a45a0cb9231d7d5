import { describe, expect, it } from 'vitest';
import { AppStrings } from '../../lang/app_strings';
import { embeddedEnUs } from '../../lang/embedded_en_us';
import { embeddedZhCn } from '../../lang/embedded_zh_cn';
import { ApiKeyRecord } from './api_key_record';
import { ApiPermissionRecord } from './api_permission_record';
import {
  buildPermissionTree,
  grantedWithAncestors,
  permissionDescription,
  switchableIds,
} from './api_permission_tree';

/**
 * A `pid` of 0 is read as '0' and makes a root. `extra` is spread last, so it can override the
 * other members.
 */
const p = (id: number, pid: number, extra: Record<string, unknown> = {}) =>
  ApiPermissionRecord.fromJson({ id, pid, name: `p${id}`, ...extra });

type Shape = [string, Shape[]];
/**
 * Reduces a tree to nested pairs of id and children, so the expected values show structure and
 * order only.
 */
const shape = (nodes: readonly ApiPermissionRecord[]): Shape[] =>
  nodes.map((node) => [node.id, shape(node.children)]);

describe('buildPermissionTree', () => {
  // In the three-level case record 3 comes before its parent 2, which works because all records
  // are grouped before any node is built. In the last case the second record with id 1 sits under
  // 2, but 1 is already on the path from the root, so it is dropped and the descent ends.
  it.each<[string, ApiPermissionRecord[], Shape[]]>([
    ['drops a record whose parent does not exist', [p(1, 0), p(2, 1), p(7, 99)], [['1', [['2', []]]]]],
    ['drops a record that is its own parent', [p(1, 0), p(5, 5)], [['1', []]]],
    [
      'keeps three levels in list order',
      [p(1, 0), p(3, 2), p(2, 1), p(4, 2)],
      [
        [
          '1',
          [
            [
              '2',
              [
                ['3', []],
                ['4', []],
              ],
            ],
          ],
        ],
      ],
    ],
    [
      'keeps a root without children',
      [p(1, 0), p(2, 0)],
      [
        ['1', []],
        ['2', []],
      ],
    ],
    [
      'replaces the children the server sent',
      [ApiPermissionRecord.fromJson({ id: 1, pid: 0, children: [{ id: 9, pid: 1 }] }), p(2, 1)],
      [['1', [['2', []]]]],
    ],
    ['ends on repeated ids that would loop', [p(1, 0), p(2, 1), p(1, 2)], [['1', [['2', []]]]]],
  ])('%s', (_label, list, expected) => {
    expect(shape(buildPermissionTree(list))).toEqual(expected);
  });

  it('offers switches only below the roots and only for leaves', () => {
    // Record 4 is a leaf but also a root, and 2 has a child, which leaves only 3.
    const tree = buildPermissionTree([p(1, 0), p(2, 1), p(3, 2), p(4, 0)]);
    expect([...switchableIds(tree)]).toEqual(['3']);
  });
});

describe('grantedWithAncestors', () => {
  const catalogue = [p(1, 0), p(4, 1), p(12, 4), p(13, 4), p(20, 0)];

  it('adds the ancestors of a grant, in catalogue order', () => {
    // The walk from 12 meets 4 before 1, yet the result starts with 1 because it is filtered from
    // the catalogue.
    expect(grantedWithAncestors(catalogue, ['12']).map((r) => r.id)).toEqual(['1', '4', '12']);
    expect(grantedWithAncestors(catalogue, []).map((r) => r.id)).toEqual([]);
  });

  it('stops at a loop of parents', () => {
    // From 5 the walk adds 6, whose parent 5 is already wanted, so it stops there.
    expect(grantedWithAncestors([p(5, 6), p(6, 5)], ['5']).map((r) => r.id)).toEqual(['5', '6']);
  });
});

describe('derived texts', () => {
  // Returns the key in brackets, so an assertion shows which key was asked for, whatever the
  // language.
  const texts = { get: (key: string) => `<${key}>` };

  it.each([
    [1, '<apiPermissionRead>'],
    [2, '<trading>'],
    [3, '<Withdraw>'],
    [0, '<unknown>'],
  ])('permission kind %i is %s', (permission, text) => {
    expect(permissionDescription(p(1, 0, { permission }), texts)).toBe(text);
  });

  const english = new AppStrings(embeddedEnUs);
  const chinese = new AppStrings(embeddedZhCn);

  it.each([
    [english, ['Read', 'Trading', 'Withdraw', 'Unknown'], ['Normal', 'Disabled', 'Unknown']],
    [chinese, ['读取', '交易', '提现', '未知'], ['正常', '已禁用', '未知']],
  ])('the kinds and states read in the look’s language (%#)', (strings, kinds, states) => {
    expect([1, 2, 3, 0].map((permission) => permissionDescription(p(1, 0, { permission }), strings))).toEqual(
      kinds,
    );
    expect([1, 2, 3].map((status) => ApiKeyRecord.fromJson({ id: 1, status }).statusName(strings))).toEqual(
      states,
    );
  });

  it('reads a bare key with its defaults and never prints its secret', () => {
    // Protocol 0 makes this an HMAC key, the kind whose secret `withoutSecret` clears; status 3
    // has no name of its own.
    const key = ApiKeyRecord.fromJson({ id: 3, secretKey: 'top-secret', protocol: 0, status: 3 });
    expect(ApiKeyRecord.fromJson({ id: 1 })).toMatchObject({ protocol: 1, status: 1, qrCode: '' });
    expect(key.statusName(texts)).toBe('<unknown>');
    expect(key.protocolName(texts)).toBe('<apiKeyProtocolSystemGenerated>');
    expect(ApiKeyRecord.fromJson({ id: 1, protocol: 5 }).protocolName(texts)).toBe('<unknown>');
    // `String()` goes through `toString`, as template strings do, so this covers the text a log
    // line would get.
    expect(String(key)).not.toContain('top-secret');
    expect(key.withoutSecret().secretKey).toBe('');
    // For protocol 1 the member holds the user's public key, so `withoutSecret` returns the record
    // unchanged.
    expect(ApiKeyRecord.fromJson({ id: 1, protocol: 1, secretKey: 'PEM' }).withoutSecret().secretKey).toBe(
      'PEM',
    );
  });
});
