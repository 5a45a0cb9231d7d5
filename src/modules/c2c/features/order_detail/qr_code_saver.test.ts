/*
 * Drives saveQrCodeToGallery with a made-up download, gallery and clock, so no network or device
 * is touched. The cases check the returned text key and also which of the fakes were called,
 * because the order of steps matters: address first, then gallery access, then the download, then
 * the store.
 */
import { describe, expect, it, vi } from 'vitest';
import { saveQrCodeToGallery } from './qr_code_saver';

/**
 * The saver judges by the blob's type, so these few bytes need not form a whole picture.
 */
const png = () => new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });

/**
 * In access, now answers the quiet check and asked answers the request to the user. The fixed
 * clock makes the file name predictable.
 */
function deps(
  answer: () => Promise<Response>,
  savePicture = vi.fn((_picture: Blob, _name: string) => Promise.resolve()),
  access: { now: boolean; asked: boolean } = { now: true, asked: true },
) {
  const gallery = {
    mayAddImages: vi.fn(() => Promise.resolve(access.now)),
    requestAddImages: vi.fn(() => Promise.resolve(access.asked)),
    saveImage: savePicture,
  };
  return { fetch: vi.fn(answer), gallery, savePicture, now: () => 1_750_000_000_123 };
}

describe('saveQrCodeToGallery', () => {
  it('keeps the picture under the time-stamped name', async () => {
    const d = deps(async () => new Response(png(), { status: 200 }));
    await expect(saveQrCodeToGallery('https://static.example.test/qr.png', d)).resolves.toEqual({
      ok: true,
      key: 'qrCodeSaved',
    });
    expect(d.savePicture).toHaveBeenCalledWith(expect.any(Blob), 'qr_code_1750000000123');
  });

  // Columns are case, address, answer and key. Status 404 lies outside 200 to 299 and reads as a
  // connection failure, while 203 lies inside but is not 200, so it gets a key of its own. The web
  // page arrives with status 200 and is refused by its type.
  it.each([
    ['an empty address', '', async () => new Response(png()), 'noQrCodeToSave'],
    [
      'a missing file',
      'https://x.test/q',
      async () => new Response('', { status: 404 }),
      'networkConnectionFailed',
    ],
    [
      'no connection',
      'https://x.test/q',
      async (): Promise<Response> => Promise.reject(new TypeError('failed')),
      'networkConnectionFailed',
    ],
    [
      'a success other than 200',
      'https://x.test/q',
      async () => new Response(png(), { status: 203 }),
      'downloadImageFailed',
    ],
    [
      'a page instead of a picture',
      'https://x.test/q',
      async () => new Response(new Blob(['<html>'], { type: 'text/html' })),
      'c2cOrderDetailQrUntrusted',
    ],
  ])('saves nothing for %s', async (_name, url, answer, key) => {
    const d = deps(answer);
    await expect(saveQrCodeToGallery(url, d)).resolves.toMatchObject({ ok: false, key });
    expect(d.savePicture).not.toHaveBeenCalled();
  });

  it('reports a failing picture store with its text', async () => {
    // The download succeeds here, so saveFailed can come only from the store's rejection, whose
    // message is handed on.
    const d = deps(
      async () => new Response(png()),
      vi.fn(() => Promise.reject(new Error('disk full'))),
    );
    await expect(saveQrCodeToGallery('https://x.test/q', d)).resolves.toEqual({
      ok: false,
      key: 'saveFailed',
      error: 'disk full',
    });
  });

  // In the first row a request would be refused, so the save succeeding shows that the quiet check
  // was enough. The last two columns say whether a picture is saved and whether the user is asked.
  it.each([
    ['granted already', { now: true, asked: false }, true, false],
    ['granted when asked', { now: false, asked: true }, true, true],
    ['refused when asked', { now: false, asked: false }, false, true],
  ])('with gallery access %s downloads only once it is granted', async (_, access, saved, asked) => {
    const d = deps(async () => new Response(png()), undefined, access);
    const result = await saveQrCodeToGallery('https://x.test/q', d);
    expect(result.key).toBe(saved ? 'qrCodeSaved' : 'galleryPermissionRequired');
    expect(d.gallery.requestAddImages).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(d.fetch).toHaveBeenCalledTimes(saved ? 1 : 0);
    expect(d.savePicture).toHaveBeenCalledTimes(saved ? 1 : 0);
  });

  it('asks for no gallery access when there is no picture', async () => {
    // Both access answers refuse, yet the key is about the missing picture, so the address is
    // checked before the gallery.
    const d = deps(async () => new Response(png()), undefined, { now: false, asked: false });
    await expect(saveQrCodeToGallery('', d)).resolves.toMatchObject({ key: 'noQrCodeToSave' });
    expect(d.gallery.mayAddImages).not.toHaveBeenCalled();
  });
});
