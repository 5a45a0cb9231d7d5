import { createHmac, timingSafeEqual } from 'node:crypto';

const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

/** Seconds each authenticator code stands for. */
export const TOTP_STEP_SECONDS = 30;
const DIGITS = 6;
/** Codes of the neighbouring steps are accepted too, for a phone clock a little off. */
const DRIFT_STEPS = 1;

function base32Bytes(secret: string): Buffer {
  const clean = secret.replace(/[\s=]/g, '').toUpperCase();
  let bits = 0;
  let value = 0;
  const out: number[] = [];
  for (const char of clean) {
    const index = BASE32.indexOf(char);
    if (index < 0) throw new RangeError('the secret is not Base32');
    value = (value << 5) | index;
    bits += 5;
    if (bits >= 8) {
      out.push((value >>> (bits - 8)) & 0xff);
      bits -= 8;
    }
  }
  return Buffer.from(out);
}

function codeAtStep(key: Buffer, step: number): string {
  const counter = Buffer.alloc(8);
  counter.writeBigUInt64BE(BigInt(step));
  const digest = createHmac('sha1', key).update(counter).digest();
  const offset = (digest[digest.length - 1] ?? 0) & 0x0f;
  const binary = digest.readUInt32BE(offset) & 0x7fffffff;
  return String(binary % 10 ** DIGITS).padStart(DIGITS, '0');
}

/** The code an authenticator app shows for the Base32 `secret` at `timeMs` (HMAC-SHA1, 30 s, 6 digits). */
export function totpCode(secret: string, timeMs: number): string {
  return codeAtStep(base32Bytes(secret), Math.floor(timeMs / 1000 / TOTP_STEP_SECONDS));
}

/** Seconds until the code of `timeMs` is replaced by the next one. */
export function totpSecondsLeft(timeMs: number): number {
  return TOTP_STEP_SECONDS - (Math.floor(timeMs / 1000) % TOTP_STEP_SECONDS);
}

/** Whether `code` is the code of `secret` at `timeMs` or at the step before or after it. */
export function totpMatches(secret: string, code: string, timeMs: number): boolean {
  if (!/^\d{6}$/.test(code)) return false;
  const key = base32Bytes(secret);
  const step = Math.floor(timeMs / 1000 / TOTP_STEP_SECONDS);
  let matched = false;
  for (let drift = -DRIFT_STEPS; drift <= DRIFT_STEPS; drift++) {
    const expected = Buffer.from(codeAtStep(key, step + drift));
    if (timingSafeEqual(expected, Buffer.from(code))) matched = true;
  }
  return matched;
}
