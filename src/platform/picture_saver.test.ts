// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pictureFileName, savePictureToDevice } from './picture_saver';

/**
 * Builds file headers: a number is one byte and a string gives one byte per character, so
 * 'GIF89a', 1, 0 makes eight bytes.
 */
const bytes = (...values: (number | string)[]) =>
  new Uint8Array(values.flatMap((v) => (typeof v === 'string' ? [...v].map((c) => c.charCodeAt(0)) : [v])));

const JPEG = bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 'JFIF');
const PNG = bytes(0x89, 'PNG\r\n\x1a\n', 0, 0, 0, 13);
const GIF = bytes('GIF89a', 1, 0);
/**
 * The four zeros fill RIFF's size field, which puts 'WEBP' at offset 8.
 */
const WEBP = bytes('RIFF', 0, 0, 0, 0, 'WEBPVP8 ');
/**
 * An MP4 has its 'ftyp' mark at offset 4, after the box length.
 */
const MP4 = bytes(0, 0, 0, 0x18, 'ftypisom', 0, 0);

describe('pictureFileName', () => {
  it.each([
    ['a JPEG declared as PNG', JPEG, 'image/png', 'qr_code_1.jpg'],
    ['a PNG', PNG, 'image/png', 'qr_code_1.png'],
    ['a GIF with no declared type', GIF, '', 'qr_code_1.gif'],
    ['a WebP declared as JPEG', WEBP, 'image/jpeg', 'qr_code_1.webp'],
  ])('names %s by its bytes', async (_name, data, type, expected) => {
    // The declared type disagrees with the bytes in some rows, and the bytes must decide.
    await expect(pictureFileName(new Blob([data], { type }), 'qr_code_1')).resolves.toBe(expected);
  });

  it.each([
    ['a page declared as a picture', bytes('<html><body>'), 'image/png'],
    ['a video', MP4, 'image/jpeg'],
  ])('refuses %s', async (_name, data, type) => {
    await expect(pictureFileName(new Blob([data], { type }), 'qr_code_1')).rejects.toThrow();
  });
});

describe('savePictureToDevice', () => {
  afterEach(() => vi.useRealTimers());

  it('offers the download under the ending of the real format', async () => {
    // Saving schedules the release of the object URL ten seconds later; fake timers keep that from
    // running after the test.
    vi.useFakeTimers();
    const names: string[] = [];
    // A regular function, so that `this` is the clicked anchor and its `download` name can be read
    // at that moment.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      names.push(this.download);
    });
    // Must be a function before the call, or saving is refused as unavailable.
    URL.createObjectURL = vi.fn(() => 'blob:picture');
    URL.revokeObjectURL = vi.fn();
    await savePictureToDevice(new Blob([JPEG], { type: 'image/png' }), 'qr_code_1750000000123');
    expect(click).toHaveBeenCalledOnce();
    expect(names).toEqual(['qr_code_1750000000123.jpg']);
  });
});
