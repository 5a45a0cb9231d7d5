/*
 * Feeds plain objects to the `fromJson` readers and compares what `toJson` gives back. Valid input
 * must survive the round trip, null members must vanish from the output, and a mistyped member
 * must raise `KycFormatError`, also from inside a nested record. The submit request has no reader,
 * so it is built through its constructor and checked for key order and for what its text form
 * reveals.
 */
import { describe, expect, it } from 'vitest';
import { CountryItem } from './country_item';
import { KycFormatError } from './kyc_format_error';
import { KycHumanAuthStatusItem } from './kyc_human_auth_status_item';
import { SubmitKycHumanAuthRequest } from './submit_kyc_human_auth_request';

/**
 * Shared by the country round trip and the full status below, so it must stay valid: the id a
 * number and the dialling code text, as the readers convert neither.
 */
const SINGAPORE = {
  id: 65,
  cnName: '新加坡',
  enName: 'Singapore',
  countryCode: 'SG',
  countryImageUrl: 'https://cdn.test/sg.svg',
  mobileCode: '+65',
};

describe('CountryItem', () => {
  it('reads and writes the six members; all of them may be null, and are then left out', () => {
    expect(CountryItem.fromJson(SINGAPORE).toJson()).toEqual(SINGAPORE);
    const none = CountryItem.fromJson({
      id: null,
      cnName: null,
      enName: null,
      countryCode: null,
      countryImageUrl: null,
      mobileCode: null,
    });
    expect(none.toJson()).toEqual({});
    // A missing key must read like a null one: `{}` gives a record equal to the one read from six
    // nulls.
    expect(CountryItem.fromJson(none.toJson())).toEqual(none);
  });

  it.each([
    ['an id sent as text', { id: '65' }],
    ['a numeric dialling code', { mobileCode: 65 }],
  ])('fails %s', (_label, json) => {
    expect(() => CountryItem.fromJson(json)).toThrow(KycFormatError);
  });
});

describe('KycHumanAuthStatusItem', () => {
  it('reads a user who never submitted as no record, the form channel and no limit', () => {
    const status = KycHumanAuthStatusItem.fromJson({});
    expect(status).toMatchObject({ kycDailyLimit: false, kycChannel: undefined, userAuthInfo: undefined });
    expect(status.isSdkChannel).toBe(false);
  });

  it('reads a full state and writes it back unchanged', () => {
    const json = {
      country: SINGAPORE,
      kycChannel: 2,
      kycDailyLimit: true,
      userAuthInfo: {
        auditStatus: 2,
        countryId: 65,
        idDocs: [{ docNumber: 'E1234567', docType: 'PASSPORT' }],
        realName: 'Ann Lee',
        realAuth: false,
      },
    };
    const status = KycHumanAuthStatusItem.fromJson(json);
    expect(status.isSdkChannel).toBe(true);
    expect(status.userAuthInfo?.idDocs[0]?.docType).toBe('PASSPORT');
    // `countryId` must come back as the number 65, although the field's fallback is the text '0'.
    expect(status.toJson()).toEqual(json);
    // An absent record would print as "undefined" and pass; the document type check above rules
    // that out.
    expect(String(status.userAuthInfo)).not.toContain('Ann');
  });

  it.each([
    ['a text channel', { kycChannel: '2' }],
    ['a numeric daily limit', { kycDailyLimit: 1 }],
    ['a list as the record', { userAuthInfo: [] }],
    ['a document that is no object', { userAuthInfo: { idDocs: ['x'] } }],
    ['a bad country', { country: { id: true } }],
  ])('fails %s', (_label, json) => {
    expect(() => KycHumanAuthStatusItem.fromJson(json)).toThrow(KycFormatError);
  });
});

describe('SubmitKycHumanAuthRequest', () => {
  it('writes its nine texts in the server order and prints no personal data', () => {
    const request = new SubmitKycHumanAuthRequest({
      countryCode: 'SG',
      dob: '1990-01-31',
      docFrontUrl: 'https://f',
      docBackUrl: 'https://b',
      docNumber: 'E1234567',
      docType: 'PASSPORT',
      mfaResultId: 'mfa',
      realName: 'Ann Lee',
      docHandUrl: 'https://h',
    });
    // `toEqual` ignores key order between objects, so the keys are compared as an array, where
    // order counts.
    expect(Object.keys(request.toJson())).toEqual([
      'countryCode',
      'dob',
      'docFrontUrl',
      'docBackUrl',
      'docNumber',
      'docType',
      'mfaResultId',
      'realName',
      'docHandUrl',
    ]);
    expect(String(request)).not.toMatch(/E1234567|Ann/);
  });
});
