/*
 * Checks that a picked picture leaves the picker only as freshly encoded pixels, under a name that
 * matches its new type. A fake inner picker supplies the file and a fake codec stands in for the
 * canvas, recording what it was asked to encode and how often an image was closed. Library files
 * take the other path and come back untouched.
 */
import { describe, expect, it } from 'vitest';
import type { ImageCodec, ImagePicker, PickedImage } from './image_picker';
import { ReencodingImagePicker } from './reencoding_image_picker';

const BOUNDS = { maxWidth: 1920, maxHeight: 1920 };

/**
 * Builds a picker around one fixed pick; `size` is what the codec claims to have decoded, whatever
 * the blob holds. `closed` is handed out as a function because a plain number would be copied
 * while still 0.
 */
function rig(picked: PickedImage | null, size: { width: number; height: number }) {
  const encoded: Array<{ width: number; height: number; type: string }> = [];
  let closed = 0;
  const codec = {
    decode: async () => ({
      width: size.width,
      height: size.height,
      close: () => {
        closed++;
      },
    }),
    encode: async (_image: unknown, width: number, height: number, type: string) => {
      encoded.push({ width, height, type });
      // A fixed body that no input contains, so finding it in the result shows the bytes came from
      // the encoder.
      return new Blob(['pixels only'], { type });
    },
  } as unknown as ImageCodec;
  const inner: ImagePicker = { pickImage: async () => picked };
  return { picker: new ReencodingImagePicker(inner, codec), encoded, closed: () => closed };
}

describe('ReencodingImagePicker', () => {
  // For 4000 × 3000 the scale is the smallest of 1, 1920 / 4000 = 0.48 and 1920 / 3000 = 0.64,
  // which gives 1920 × 1440.
  it.each([
    ['a small JPEG with EXIF', 'IMG_1.JPG', 'image/jpeg', 800, 600, 'IMG_1.jpg', 800, 600, 'image/jpeg'],
    ['a PNG', 'face.png', 'image/png', 100, 100, 'face.png', 100, 100, 'image/png'],
    ['a large photo', 'big.jpeg', 'image/jpeg', 4000, 3000, 'big.jpg', 1920, 1440, 'image/jpeg'],
  ] as const)(
    'draws %s afresh, never sending the picked bytes',
    async (_name, path, type, width, height, sentName, sentWidth, sentHeight, sentType) => {
      const original = new Blob(['\xff\xd8\xff\xe1Exif\0\0GPS'], { type });
      const { picker, encoded, closed } = rig({ path, data: original }, { width, height });
      const sent = await picker.pickImage('gallery', BOUNDS);
      expect(sent?.data).not.toBe(original);
      expect(await sent?.data.text()).toBe('pixels only');
      expect(sent?.path).toBe(sentName);
      expect(encoded).toEqual([{ width: sentWidth, height: sentHeight, type: sentType }]);
      // The decoded image must be released exactly once per pick.
      expect(closed()).toBe(1);
    },
  );

  it('names the sent file without its folder and keeps it for the preview', async () => {
    // The blob has no type, so the path alone decides: it does not end in ".png", and the picture
    // becomes a JPEG.
    const { picker } = rig(
      { path: 'DCIM/Camera/IMG_7.heic', data: new Blob(['x']) },
      { width: 10, height: 10 },
    );
    const sent = await picker.pickImage('camera', BOUNDS);
    expect(sent?.path).toBe('IMG_7.jpg');
    expect(picker.lastPicked).toBe(sent?.data);
  });

  it('passes a cancelled pick through', async () => {
    const { picker, encoded } = rig(null, { width: 1, height: 1 });
    expect(await picker.pickImage('camera', BOUNDS)).toBeNull();
    expect(encoded).toEqual([]);
  });
});

describe('ReencodingImagePicker library files', () => {
  it('hands the picked files on as they are, for the caller to check by their bytes', async () => {
    const files = [{ path: 'a.webp', data: new Blob(['RIFF']) }];
    const inner: ImagePicker = {
      pickImage: async () => null,
      pickFiles: async (request) => (request.accept === 'images' && request.multiple ? files : []),
    };
    const picker = new ReencodingImagePicker(inner);
    // `toBe` compares identity: the very array of the inner picker comes back, neither copied nor
    // re-encoded.
    expect(await picker.pickFiles({ accept: 'images', multiple: true })).toBe(files);
  });

  it('refuses a several-file pick on a picker that takes one picture only', async () => {
    const picker = new ReencodingImagePicker({ pickImage: async () => null });
    // `pickFiles` is async, so its throw reaches the caller as a rejection.
    await expect(picker.pickFiles({ accept: 'video', multiple: false })).rejects.toThrow(/one picture/);
  });
});
