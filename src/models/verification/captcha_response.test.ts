/*
 * Covers an absent puzzle key, a mistyped one and the printed form.
 */
import { describe, expect, it } from 'vitest';
import { CaptchaResponse } from './captcha_response';
import { VerificationRecordFormatError } from './verification_record_format_error';

describe('CaptchaResponse', () => {
  it('reads a puzzle whose key is absent and refuses a numeric one', () => {
    expect(CaptchaResponse.fromJson({ token: 't' }).secretKey).toBeUndefined();
    expect(() => CaptchaResponse.fromJson({ secretKey: 5 })).toThrow(VerificationRecordFormatError);
    // Searches for "k)" because a bare "k" also occurs in "token".
    expect(String(CaptchaResponse.fromJson({ token: 't', secretKey: 'k' }))).not.toContain('k)');
  });
});
