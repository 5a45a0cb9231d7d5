/*
 * Checks the helpers around the API key screens without a browser or a server: QR picture typing,
 * the timed clearing of a copied secret, the pair whitelist rules and the copied info text. The
 * clipboard, the timer and the string lookup are replaced by small in-memory versions, so each
 * test decides when time passes and what can be read.
 */
import { describe, expect, it } from 'vitest';
import { ApiKeyRecord } from '../../../models/api_key/api_key_record';
import { ApiPermissionRecord } from '../../../models/api_key/api_permission_record';
import { SpotSymbolRecord } from '../../../models/api_key/spot_symbol_record';
import type { AppClipboard } from '../../../platform/clipboard';
import { apiInfoText } from './api_key_texts';
import { qrImageDataUrl } from './qr_image';
import { SecretClipboard } from './secret_clipboard';
import { filterPairs, pairsOf, togglePair } from './trade_pair_selection';

const base64 = (bytes: number[]) => Buffer.from(bytes).toString('base64');
/**
 * The eight signature bytes plus four more; the reader wants more bytes than the signature alone,
 * and here 12 > 8.
 */
const PNG = base64([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
/**
 * Three signature bytes and three more, so 6 > 3 passes the same length rule.
 */
const JPEG = base64([0xff, 0xd8, 0xff, 0xe0, 0, 16]);

describe('qrImageDataUrl', () => {
  // Columns are the case name, the input and the expected result. The SVG and the GIF are valid
  // Base64 but match neither signature; the last text fails earlier, on the character "!".
  it.each([
    ['a PNG after a data-URL header', `data:image/png;base64,${PNG}`, `data:image/png;base64,${PNG}`],
    [
      'a JPEG under a PNG header takes its own type',
      `data:image/png;base64,${JPEG}`,
      `data:image/jpeg;base64,${JPEG}`,
    ],
    ['an SVG', `data:image/svg+xml;base64,${base64([...Buffer.from('<svg onload=x>')])}`, undefined],
    ['a GIF', base64([...Buffer.from('GIF89a....')]), undefined],
    ['text that is no Base64', 'not base64!', undefined],
  ])('%s', (_label, qr, expected) => {
    expect(qrImageDataUrl(qr)).toBe(expected);
  });
});

describe('SecretClipboard', () => {
  // Builds a `SecretClipboard` over a variable, with handles to look at the text, change it, block
  // reading and run the pending timer.
  function fake(start: string | null = null) {
    let text = start;
    let readable = true;
    const clipboard: AppClipboard = {
      // Blocked reading gives null while the text itself stays, so `current` can still show what
      // was left there.
      readText: () => Promise.resolve(readable ? text : null),
      writeText: (value) => {
        text = value;
        return Promise.resolve(true);
      },
    };
    let timer: (() => void) | undefined;
    // The timer only stores the callback and ignores the delay, so no test waits for the real time
    // to pass.
    const secrets = new SecretClipboard(
      () => clipboard,
      (run) => (timer = run),
    );
    return {
      secrets,
      current: () => text,
      setText: (value: string) => (text = value),
      blockReading: () => (readable = false),
      fire: async () => {
        timer?.();
        // The timer callback does not hand back its promise. Waiting for a zero timeout lets the
        // pending read and write finish before the test looks at the text.
        await new Promise((resolve) => setTimeout(resolve, 0));
      },
    };
  }

  it('takes a secret off the clipboard later while it is still there', async () => {
    const board = fake();
    await board.secrets.copySecret('s3cret');
    expect(board.current()).toBe('s3cret');
    await board.fire();
    expect(board.current()).toBe('');
  });

  it('leaves what the user copied since, and what it cannot read back', async () => {
    const board = fake();
    await board.secrets.copySecret('s3cret');
    board.setText('my note');
    await board.fire();
    expect(board.current()).toBe('my note');
    const blind = fake();
    await blind.secrets.copySecret('s3cret');
    blind.blockReading();
    await blind.fire();
    // The read gave null, which differs from the secret, so nothing was written.
    expect(blind.current()).toBe('s3cret');
  });
});

describe('the pair whitelist', () => {
  it('holds at most 30 pairs; a chosen one can always be taken off', () => {
    // P0/USDT to P29/USDT: the list is exactly full, so a new symbol leaves 30 and taking off
    // P3/USDT leaves 29.
    const thirty = Array.from({ length: 30 }, (_, i) => `P${i}/USDT`);
    expect(togglePair(thirty, 'X/USDT')).toHaveLength(30);
    expect(togglePair(thirty, 'P3/USDT')).toHaveLength(29);
  });

  it('reads the text without empty pieces and finds symbols ignoring case', () => {
    expect(pairsOf('BTC/USDT,,ETH/USDT')).toEqual(['BTC/USDT', 'ETH/USDT']);
    // Splitting '' would give one empty piece, yet the result must be an empty list.
    expect(pairsOf('')).toEqual([]);
    const all = ['BTC/USDT', 'ETH/BTC', 'SOL/USDT'].map(
      (tokenSymbol) => new SpotSymbolRecord({ tokenSymbol }),
    );
    expect(filterPairs(all, 'eth').map((r) => r.tokenSymbol)).toEqual(['ETH/BTC']);
    expect(filterPairs(all, 'btc').map((r) => r.tokenSymbol)).toEqual(['BTC/USDT', 'ETH/BTC']);
  });
});

describe('"Copy API info"', () => {
  // Returns the key itself, so the expected texts below hold string keys and not words of a
  // language.
  const texts = { get: (key: string) => key };

  it('never holds an HMAC secret, names an Ed25519 key as the public key, and lists the permissions', () => {
    const hmac = ApiKeyRecord.fromJson({
      id: 1,
      protocol: 0,
      accessKey: 'AK',
      secretKey: 'SECRET',
      ipWhiteList: '',
    });
    const text = apiInfoText(
      hmac,
      [ApiPermissionRecord.fromJson({ id: 1, name: 'Read', permission: 1 })],
      texts,
    );
    expect(text).not.toContain('SECRET');
    expect(text).toContain('apiKeyAccessKey: AK\n');
    expect(text).toContain('ipWhitelist: apiKeyNoLimit\n');
    expect(text.endsWith('=== apiKeyPermissionList ===\n- Read (apiPermissionRead)\n')).toBe(true);
    // Protocol 1 takes the public key branch, where `secretKey` is printed; undefined permissions
    // must be accepted too.
    const ed = ApiKeyRecord.fromJson({ id: 2, protocol: 1, secretKey: 'PUBLIC-PEM' });
    expect(apiInfoText(ed, undefined, texts)).toContain('publicKey: PUBLIC-PEM\n');
  });
});
