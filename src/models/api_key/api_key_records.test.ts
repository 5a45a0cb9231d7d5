/*
 * Runs the API-key records through `fromJson` and `toJson` and compares fields and written members
 * on the way. Input is either an object literal with short numeric ids or server text put through
 * `parseServerJson`, for ids too long for a JavaScript number; in both cases the record holds the
 * id as decimal text. Bad input is expected to raise `ApiKeyFormatError` while reading, whereas an
 * update request fails on a bad id with `RangeError` when it is written.
 */
import { LosslessNumber, stringify } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { parseServerJson } from '../../shared/utils/lossless_json';
import { ApiKeyFormatError } from './api_key_format_error';
import { ApiKeyFormData } from './api_key_form_data';
import { ApiKeyRecord } from './api_key_record';
import { ApiPermissionRecord } from './api_permission_record';
import { SpotSymbolRecord } from './spot_symbol_record';
import { UpdateApiKeyRequest } from './update_api_key_request';

/**
 * Holds every member in the type `toJson` writes, ids as numbers and the expiry as text, so the
 * round trip can be compared with this same object.
 */
const FORM = {
  id: 31,
  keyName: 'bot',
  keyType: 1,
  secretKey: 'MCowBQYDK2VwAyEA',
  ipWhiteList: '10.0.0.1,10.0.0.2',
  permIdList: [1, 2],
  params: 'BTC/USDT',
  mfaResultId: null,
  expirationTime: '1767225600000',
};

describe('ApiKeyFormData', () => {
  it('writes all nine members in order, absent ones as null', () => {
    const json = new ApiKeyFormData({ keyName: 'bot' }).toJson();
    // Array equality depends on order, so moving a member in the written body fails here, not just
    // adding or losing one.
    expect(Object.keys(json)).toEqual([
      'id',
      'keyName',
      'keyType',
      'secretKey',
      'ipWhiteList',
      'permIdList',
      'params',
      'mfaResultId',
      'expirationTime',
    ]);
    // `toMatchObject` looks only at the members named: an unset `keyType` becomes 0, while the
    // other four must be an explicit null.
    expect(json).toMatchObject({
      id: null,
      keyType: 0,
      params: null,
      mfaResultId: null,
      expirationTime: null,
    });
  });

  it('survives a read and a write, and reads a numeric expiry as its digits', () => {
    const form = ApiKeyFormData.fromJson(FORM);
    expect(form).toMatchObject({ id: '31', permIdList: ['1', '2'], expirationTime: '1767225600000' });
    // Reading turns 31 into '31' and writing turns it back into a number, so equality needs both
    // conversions to agree.
    expect(form.toJson()).toEqual(FORM);
    expect(ApiKeyFormData.fromJson({ expirationTime: 1767225600000 }).expirationTime).toBe('1767225600000');
  });

  it('keeps long ids exact on the way in and out', () => {
    // 98765432109876543210 lies above `Number.MAX_SAFE_INTEGER`, so an object literal would round
    // it before the record saw it. The text has to go through the lossless parser.
    const form = ApiKeyFormData.fromJson(
      parseServerJson('{"id": 98765432109876543210, "permIdList": [3]}') as Record<string, unknown>,
    );
    expect(form.id).toBe('98765432109876543210');
    // lossless-json's `stringify` writes a `LosslessNumber` as bare digits; the expected part has
    // no quotes around them, so the id leaves as a number.
    expect(stringify(form.toJson())).toContain('"id":98765432109876543210');
  });

  // Each row sets one member and leaves the rest out, which the form allows, so the error can only
  // come from that member.
  it.each([
    ['a text keyType', { keyType: '1' }],
    ['a list as permIdList', { permIdList: 'a,b' }],
    ['a text in permIdList', { permIdList: ['1'] }],
    ['a boolean expiry', { expirationTime: true }],
    ['a numeric key name', { keyName: 5 }],
  ])('fails %s', (_label, json) => {
    expect(() => ApiKeyFormData.fromJson(json)).toThrow(ApiKeyFormatError);
  });
});

describe('UpdateApiKeyRequest', () => {
  it('sends "params" only when a whitelist is given', () => {
    const without = new UpdateApiKeyRequest('7', 'mfa', '', '1767225600000', ['1']).toJson();
    // `Object.keys` would also list a member set to undefined, so `params` must be truly left out.
    // The empty `ipWhiteList` is still sent.
    expect(Object.keys(without)).toEqual([
      'id',
      'mfaResultId',
      'ipWhiteList',
      'permIdList',
      'expirationTime',
    ]);
    const withPairs = new UpdateApiKeyRequest('7', 'mfa', '', '1', ['1'], 'ETH/USDT').toJson();
    expect(withPairs).toMatchObject({ id: 7, permIdList: [1], params: 'ETH/USDT' });
  });

  it('refuses an id that is no integer text when written', () => {
    // The constructor takes '7; drop' as it stands; the error arises in `toJson`, when `idJson`
    // converts the id.
    expect(() => new UpdateApiKeyRequest('7; drop', 'm', '', '1', []).toJson()).toThrow(RangeError);
  });
});

describe('ApiPermissionRecord', () => {
  it('reads a bare id with the defaults and children recursively', () => {
    // The parent gives no `pid` and falls back to '0', the mark of a root. The child goes through
    // the same `fromJson`, so it gets its own defaults, including an empty `children`.
    const record = ApiPermissionRecord.fromJson({ id: 1, children: [{ id: 2, pid: 1, needIp: 1 }] });
    expect(record).toMatchObject({ id: '1', status: 1, pid: '0', permission: 0, name: '' });
    expect(record.children[0]).toMatchObject({ id: '2', pid: '1', needIp: 1, children: [] });
    expect(ApiPermissionRecord.fromJson(record.toJson())).toEqual(record);
  });

  // The last two rows fail at different steps: 3 is refused as a list item, while the object
  // without an id fails in the child's own read. Either way one bad child fails the whole parent.
  it.each([
    ['without id', { name: 'Read' }],
    ['with a text status', { id: 1, status: '1' }],
    ['with a child that is no object', { id: 1, children: [3] }],
    ['with a bad child', { id: 1, children: [{ name: 'no id' }] }],
  ])('fails %s', (_label, json) => {
    expect(() => ApiPermissionRecord.fromJson(json)).toThrow(ApiKeyFormatError);
  });
});

describe('SpotSymbolRecord', () => {
  it('reads missing texts as empty and refuses other types', () => {
    // A null `logoUrl` reads the same as a missing text, and both are written back as ''.
    expect(SpotSymbolRecord.fromJson({ tokenSymbol: 'BTC/USDT', logoUrl: null }).toJson()).toEqual({
      baseTokenCode: '',
      quoteTokenCode: '',
      tokenSymbol: 'BTC/USDT',
      logoUrl: '',
      tokenName: '',
    });
    expect(() => SpotSymbolRecord.fromJson({ tokenName: 1 })).toThrow(ApiKeyFormatError);
  });
});

describe('long numbers the JSON reader hands over as text', () => {
  it('are ids, while a short digit text stays a text', () => {
    // The type decides, not the length: a `LosslessNumber` is a JSON number even with one digit,
    // while the plain string '5' was quoted in the JSON and is refused.
    expect(ApiKeyFormData.fromJson({ id: new LosslessNumber('5') }).id).toBe('5');
    expect(() => ApiKeyFormData.fromJson({ id: '5' })).toThrow(ApiKeyFormatError);
  });
});

describe('ApiKeyRecord', () => {
  it('keeps long ids exact, reads back what it writes and leaves an absent whitelist out', () => {
    const key = ApiKeyRecord.fromJson(
      parseServerJson(
        '{"id": 98765432109876543210, "permIdList": [3, 98765432109876543211], "status": 2}',
      ) as Record<string, unknown>,
    );
    expect(key).toMatchObject({ id: '98765432109876543210', permIdList: ['3', '98765432109876543211'] });
    // `in` is needed here because `toEqual` treats a member set to undefined as equal to a missing
    // one.
    expect('params' in key.toJson()).toBe(false);
    expect(ApiKeyRecord.fromJson(key.toJson())).toEqual(key);
  });

  // The last two rows carry the valid id 7, so their failure comes from `status` or `permIdList`
  // and not from the required id.
  it.each([
    ['without id', {}],
    ['with a text id', { id: '7' }],
    ['with a fractional status', { id: 7, status: 1.5 }],
    ['with a text in permIdList', { id: 7, permIdList: ['1'] }],
  ])('fails %s', (_label, json) => {
    expect(() => ApiKeyRecord.fromJson(json)).toThrow(ApiKeyFormatError);
  });
});
