import { ecb } from '@noble/ciphers/aes.js';

/** Characters of key material: AES-128 for keys of ASCII characters. */
const KEY_LENGTH = 16;

/**
 * Encryption failed: no key was given, or the cipher refused the input. The message never carries the key
 * or the text.
 */
export class EncryptionError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'EncryptionError';
  }
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * AES in ECB mode with PKCS7 padding, as the captcha server reads it. ECB is that server's protocol, kept
 * for compatibility: it hides the text from a casual look, it does not protect it.
 */
export class EncryptUtils {
  /**
   * Encrypts the UTF-8 bytes of `text` under `key` and returns standard Base64 with "=" padding. The key is
   * padded on the right with spaces to 16 characters and cut to 16; its UTF-8 bytes are the AES key.
   *
   * There is no key of our own to fall back on and no plain text comes back: an empty key or any failure of
   * the cipher throws `EncryptionError`, so that the caller never sends the text unencrypted.
   */
  static aesEncrypt(text: string, key: string): string {
    if (key === '') throw new EncryptionError('No encryption key');
    const material = new TextEncoder().encode(key.padEnd(KEY_LENGTH, ' ').slice(0, KEY_LENGTH));
    try {
      return bytesToBase64(ecb(material).encrypt(new TextEncoder().encode(text)));
    } catch (error) {
      throw new EncryptionError('AES encryption failed', { cause: error });
    }
  }
}
