/*
 * Checks scaling and file picking without a browser, by passing fakes for the image codec and the
 * page. The `fitWithin` cases read the size and type that reach the fake encoder, or check that
 * the original blob comes back. The picker cases run the whole chooser exchange inside the fake
 * input's `click`.
 */
import { describe, expect, it, vi } from 'vitest';
import { fitWithin, WebImagePicker, type ImageCodec } from './image_picker';

const BOUNDS = { maxWidth: 1920, maxHeight: 1920 };

function fakeCodec(width: number, height: number) {
  const close = vi.fn();
  // The blob's text spells out the requested size, so a test can tell that the encoder's output is
  // what `fitWithin` returned.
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
  // The smaller of the two ratios wins: 1000x3000 gives min(1.92, 0.64) = 0.64, hence 640x1920.
  // For the sliver the scale is 0.0192, so a height of 10 becomes 0.192, rounds to 0 and is raised
  // to 1.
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
    // `toBe` compares identity: an equal copy of the blob would fail.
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

describe('WebImagePicker library files', () => {
  function host() {
    const inputs: HTMLInputElement[] = [];
    const fake = {
      body: { append: () => undefined } as unknown as HTMLElement,
      createElement: () => {
        const listeners = new Map<string, () => void>();
        const input = {
          dataset: {} as Record<string, string>,
          files: null as FileList | null,
          setAttribute: () => undefined,
          remove: () => undefined,
          addEventListener: (name: string, listener: () => void) => listeners.set(name, listener),
          // Answers at once with two files, firing `change` before `click` returns. The picker
          // must therefore add its listeners before it clicks; otherwise the pick would never
          // resolve.
          click: () => {
            inputs.push(input as unknown as HTMLInputElement);
            const picked = [new File(['a'], 'a.jpg'), new File(['b'], 'b.png')];
            input.files = picked as unknown as FileList;
            listeners.get('change')?.();
          },
        };
        return input as unknown as HTMLInputElement;
      },
    };
    return { fake, inputs };
  }

  it.each([
    [{ accept: 'images', multiple: true } as const, 'image/jpeg,image/png,image/webp', true],
    [{ accept: 'video', multiple: true } as const, 'video/mp4,video/quicktime', false],
  ])(
    'offers %j with the typed filter and hands back every chosen file',
    async (request, accept, multiple) => {
      const { fake, inputs } = host();
      const files = await new WebImagePicker(fake).pickFiles(request);
      expect(inputs[0]?.accept).toBe(accept);
      expect(inputs[0]?.multiple).toBe(multiple);
      expect(files.map((file) => file.path)).toEqual(['a.jpg', 'b.png']);
    },
  );
});
