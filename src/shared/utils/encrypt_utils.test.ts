import { createDecipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { EncryptionError, EncryptUtils } from './encrypt_utils';

const KEY = 'BGxdkzw8KQn2hpgJ';

/** How the captcha server reads the text: AES-128-ECB with PKCS7, the key's UTF-8 bytes as they are. */
function serverDecrypt(base64: string, key16: string): string {
  const decipher = createDecipheriv('aes-128-ecb', Buffer.from(key16, 'utf8'), null);
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8');
}

describe('EncryptUtils.aesEncrypt', () => {
  // Fixed cipher texts, made once with Node's own AES, so a change of library or padding shows here.
  it.each([
    [
      '{"x":173.18435754189946,"y":5.0}',
      KEY,
      'QuDJn7NlX57bAj0Fwtykroqf7qzPlxwjafn3uBUJ38b19yIurWI+BYcYTlPtAjho',
    ],
    ['{"x":0.0,"y":5.0}', KEY, 'UxQCj/MRBuOFmNvWMwzush5KeFRMG2zoRvVngpj1gLg='],
    ['', KEY, '9fciLq1iPgWHGE5T7QI4aA=='],
    // A full block of text still gets a whole block of padding.
    ['0123456789abcdef', KEY, '7IlYucSR1r4ZBBTXj4+BsfX3Ii6tYj4FhxhOU+0COGg='],
    ['token---{"x":1.5,"y":5.0}', KEY, 'MLKCPsF1HOMHZNAsFBwYfpeB5U5fx+R+1yB3iFMoDkQ='],
    ['验证', KEY, 'As6J08Rm4cSG5MytfMylIw=='],
    // A short key is padded with spaces, a long one cut to 16 characters.
    ['{"x":0.0,"y":5.0}', 'short', 'Ht7CoTEP+rPiHcDO1IVoiDVbqvb4nYdSR6cCjmo6sCQ='],
    ['{"x":0.0,"y":5.0}', `${KEY}extra`, 'UxQCj/MRBuOFmNvWMwzush5KeFRMG2zoRvVngpj1gLg='],
  ])('encrypts %j under %j as the server expects', (text, key, expected) => {
    expect(EncryptUtils.aesEncrypt(text, key)).toBe(expected);
  });

  it('gives texts that the server reads back, for any text and ASCII key', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: 'grapheme' }),
        fc.string({ minLength: 1, maxLength: 24, unit: 'grapheme-ascii' }),
        (text, key) => {
          const key16 = key.padEnd(16, ' ').slice(0, 16);
          expect(serverDecrypt(EncryptUtils.aesEncrypt(text, key), key16)).toBe(text);
        },
      ),
    );
  });

  it('refuses an empty key instead of falling back to another key or to the plain text', () => {
    expect(() => EncryptUtils.aesEncrypt('{"x":0.0,"y":5.0}', '')).toThrow(EncryptionError);
  });

  it('reports a key the cipher cannot take as an error that names neither key nor text', () => {
    // 16 characters of three UTF-8 bytes each make 48 bytes, no AES key length.
    const key = '密'.repeat(16);
    let caught: unknown;
    try {
      EncryptUtils.aesEncrypt('secret point', key);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(EncryptionError);
    expect((caught as Error).message).not.toContain('密');
    expect((caught as Error).message).not.toContain('secret point');
  });
});
