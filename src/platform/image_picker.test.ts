import { describe, expect, it, vi } from 'vitest';
import { fitWithin, type ImageCodec } from './image_picker';

const BOUNDS = { maxWidth: 1920, maxHeight: 1920 };

function fakeCodec(width: number, height: number) {
  const close = vi.fn();
  const encode = vi.fn(
    async (_image: unknown, w: number, h: number, type: string) => new Blob([`${w}x${h}`], { type }),
  );
  const codec = {
    decode: vi.fn(async () => ({ width, height, close })),
    encode,
  } as unknown as ImageCodec;
  return { codec, encode, close };
}

describe('fitWithin', () => {
  it.each([
    ['a landscape PNG', 'a.png', 'image/png', 4000, 3000, [1920, 1440, 'image/png']],
    ['a portrait JPEG', 'a.JPG', 'image/jpeg', 1000, 3000, [640, 1920, 'image/jpeg']],
    ['a JPEG named by its type only', 'photo', 'image/jpeg', 3840, 2160, [1920, 1080, 'image/jpeg']],
    ['a sliver', 'a.png', 'image/png', 100_000, 10, [1920, 1, 'image/png']],
  ])('scales %s down to fit, keeping its proportions and its type', async (_, name, type, w, h, expected) => {
    const { codec, encode, close } = fakeCodec(w, h);
    const scaled = await fitWithin(new Blob(['x'], { type }), name, BOUNDS, codec);
    expect(encode.mock.calls[0]?.slice(1)).toEqual(expected);
    expect(await scaled.text()).toBe(`${expected[0]}x${expected[1]}`);
    expect(close).toHaveBeenCalled();
  });

  it.each([
    ['exactly the bounds', 1920, 1920],
    ['smaller', 800, 600],
  ])('hands back a picture of %s unchanged, byte for byte', async (_, w, h) => {
    const { codec, encode } = fakeCodec(w, h);
    const original = new Blob(['original bytes'], { type: 'image/png' });
    expect(await fitWithin(original, 'a.png', BOUNDS, codec)).toBe(original);
    expect(encode).not.toHaveBeenCalled();
  });

  it('passes other kinds through without decoding them, for the uploader to refuse', async () => {
    const { codec } = fakeCodec(5000, 5000);
    const gif = new Blob(['GIF89a'], { type: 'image/gif' });
    expect(await fitWithin(gif, 'a.gif', BOUNDS, codec)).toBe(gif);
    expect(codec.decode).not.toHaveBeenCalled();
  });
});
