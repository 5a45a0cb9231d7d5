/*
 * Runs the picture and video picks against small files built in memory. A rig replaces the picker,
 * uploader, probe and toasts with fakes that write to one log, so comparing the log checks both
 * which effects happened and their order. The files carry real format signatures and movie
 * headers, since acceptance depends on the bytes and not on the name.
 */
import { describe, expect, it } from 'vitest';
import { NetworkError, NetworkErrorType } from '../../../../api/network_error';
import {
  SQUARE_IMAGE_MAX_BYTES,
  SquareComposerMedia,
  type SquareComposerMediaOptions,
  type SquarePickedFile,
} from './square_composer_media';

const JPEG = [0xff, 0xd8, 0xff, 0xe0];
const GIF = [...'GIF89a'].map((c) => c.charCodeAt(0));

/**
 * The head is padded with zeros up to `size`; taking the larger length keeps `set` from throwing
 * when the head is longer. The folder in the path lets the upload log show that only the last part
 * becomes the file name.
 */
const file = (name: string, head: number[], size = 16): SquarePickedFile => {
  const bytes = new Uint8Array(Math.max(size, head.length));
  bytes.set(head);
  return { path: `DCIM/${name}`, data: new Blob([bytes]) };
};

/**
 * Big-endian, as MP4 boxes store numbers: 1000 becomes 0, 0, 3, 232.
 */
function u32(value: number): number[] {
  return [(value >>> 24) & 255, (value >>> 16) & 255, (value >>> 8) & 255, value & 255];
}

/** A minimal MP4: ftyp and a moov whose mvhd says `seconds` at a timescale of 1000. */
function mp4(seconds: number, padTo = 0): SquarePickedFile {
  // A box's size counts its own 8-byte header: the 20-byte mvhd body gives a size of 28, and the
  // moov around it 36.
  const box = (type: string, body: number[]) => [
    ...u32(8 + body.length),
    ...[...type].map((c) => c.charCodeAt(0)),
    ...body,
  ];
  // Version and flags, creation time, modification time, timescale, duration. For 60 seconds the
  // duration is 60000 units at 1000 per second.
  const mvhd = box('mvhd', [0, 0, 0, 0, ...u32(0), ...u32(0), ...u32(1000), ...u32(seconds * 1000)]);
  const bytes = [
    ...box(
      'ftyp',
      [...'isom'].map((c) => c.charCodeAt(0)),
    ),
    ...box('moov', mvhd),
  ];
  // Padding goes after the boxes, so an oversized file still has a readable, short duration and
  // can only be refused for its size.
  const data = new Uint8Array(Math.max(padTo, bytes.length));
  data.set(bytes);
  return { path: 'clip.mp4', data: new Blob([data]) };
}

function rig(
  picked: SquarePickedFile[],
  setup: { images?: number; video?: string; drawnSize?: number; fail?: unknown } = {},
) {
  const log: string[] = [];
  const images: string[] = Array.from({ length: setup.images ?? 0 }, (_, i) => `old${i}`);
  let video = setup.video;
  let n = 0;
  const options: SquareComposerMediaOptions = {
    picker: () => ({
      pickFiles: async () => picked,
      // Renames to .jpg as a redraw would, which is why b.webp is expected as b.jpg. `drawnSize`
      // sets the size after drawing, independent of the picked file's.
      reencode: async (f) => ({
        path: f.path.replace(/\.\w+$/, '.jpg'),
        data: new Blob([new Uint8Array(setup.drawnSize ?? 10)]),
      }),
    }),
    // Answers one microsecond, far below the limit, and logs the call, so a test can tell whether
    // the player was asked at all.
    probeDurationMicros: async () => {
      log.push('probe');
      return 1;
    },
    upload: async (f, bizType) => {
      // Throws before logging, so a failed upload leaves no upload line.
      if (setup.fail !== undefined) throw setup.fail;
      log.push(`upload ${bizType} ${f.fileName}`);
      return `https://cdn/${++n}`;
    },
    isUploading: () => false,
    imageCount: () => images.length,
    videoUrl: () => video,
    addImage: (url) => images.push(url),
    setVideoUrl: (url) => (video = url),
    isAlive: () => true,
    beforePick: () => log.push('blur'),
    toasts: {
      error: (t) => log.push(`error ${t}`),
      warning: (t) => log.push(`warning ${t}`),
      success: (t) => log.push(`success ${t}`),
    },
    // Returns the key with its parameters, so the expectations do not depend on any translation.
    text: (key, params) => (params ? `${key}${JSON.stringify(params)}` : key),
    showRequestError: (e) => log.push(`request ${String(e)}`),
  };
  // `video` is a function because the variable is reassigned by `setVideoUrl`; a plain value would
  // stay at its initial state.
  return { media: new SquareComposerMedia(options), log, images: () => images, video: () => video };
}

describe('SquareComposerMedia pictures', () => {
  it('uploads the drawn pictures one after another and counts them through a text key', async () => {
    const { media, log, images } = rig([
      file('a.jpg', JPEG),
      file(
        'b.webp',
        [...'RIFF\0\0\0\0WEBP'].map((c) => c.charCodeAt(0)),
      ),
    ]);
    await media.pickAndUploadImage();
    expect(log).toEqual([
      'blur',
      'upload squareImage a.jpg',
      'upload squareImage b.jpg',
      'success squareUploadedCount{"count":"2"}',
    ]);
    expect(images()).toEqual(['https://cdn/1', 'https://cdn/2']);
  });

  it.each([
    ['a GIF among them', [file('a.jpg', JPEG), file('b.gif', GIF)], {}, 'error squareImageFormatUnsupported'],
    ['a text file named .jpg', [file('c.jpg', [0x68, 0x69])], {}, 'error squareImageFormatUnsupported'],
    [
      'a picture still above 3 MiB when drawn',
      [file('a.jpg', JPEG)],
      { drawnSize: SQUARE_IMAGE_MAX_BYTES + 1 },
      'error squareImageTooLarge',
    ],
  ])('sends nothing for %s', async (_, picked, setup, toast) => {
    const { media, log, images } = rig(picked, setup);
    await media.pickAndUploadImage();
    // In the GIF case the valid a.jpg comes first and still is not uploaded, so the whole
    // selection is checked before the first upload starts.
    expect(log).toEqual(['blur', toast]);
    expect(images()).toEqual([]);
  });

  it('takes only the room left, warns with that count, and refuses at nine', async () => {
    const { media, log } = rig([file('a.jpg', JPEG), file('b.jpg', JPEG), file('c.jpg', JPEG)], {
      images: 7,
    });
    await media.pickAndUploadImage();
    // Seven pictures of nine leave room for two, so c.jpg is dropped. The two uploads fill the
    // list, and the next pick is refused.
    expect(log).toEqual([
      'blur',
      'warning squareMediaLimitExceeded{"count":"2"}',
      'upload squareImage a.jpg',
      'upload squareImage b.jpg',
      'success squareUploadedCount{"count":"2"}',
    ]);
    await media.pickAndUploadImage();
    expect(log.at(-1)).toBe('error squareMediaLimitNine');
  });

  it('shows a time-out as such and any other failure through the request display', async () => {
    const timeout = new NetworkError({ type: NetworkErrorType.timeoutError, message: 't' });
    const { media, log } = rig([file('a.jpg', JPEG)], { fail: timeout });
    await media.pickAndUploadImage();
    expect(log).toEqual(['blur', 'error uploadTimeout']);
    const other = rig([file('a.jpg', JPEG)], { fail: new Error('refused') });
    await other.media.pickAndUploadImage();
    expect(other.log).toEqual(['blur', 'request Error: refused']);
  });
});

describe('SquareComposerMedia video', () => {
  // 60 seconds passes and 61 does not, so the limit is inclusive. No case logs a probe: the
  // duration comes from the movie header when there is one.
  it.each([
    ['a 60 s MP4', mp4(60), ['blur', 'upload squareVideo clip.mp4', 'success uploadSuccess']],
    ['a 61 s MP4', mp4(61), ['blur', 'error squareVideoTooLong']],
    ['a file over 20 MiB', mp4(10, 20 * 1024 * 1024 + 1), ['blur', 'error squareVideoTooLarge']],
    ['a JPEG picked as a video', file('v.mp4', JPEG), ['blur', 'error squareVideoFormatUnsupported']],
  ])('%s', async (_, picked, expected) => {
    const { media, log } = rig([picked]);
    await media.pickAndUploadVideo();
    expect(log).toEqual(expected);
  });

  it('asks the player when the file has no movie header, and allows one video only', async () => {
    // A single 12-byte ftyp box: four size bytes, the type, and the brand padded with two spaces.
    // With no moov, there is no duration to read.
    const headerless = {
      path: 'x.mov',
      data: new Blob([new Uint8Array([0, 0, 0, 12, ...[...'ftypqt  '].map((c) => c.charCodeAt(0))])]),
    };
    const { media, log, video } = rig([headerless]);
    await media.pickAndUploadVideo();
    expect(log).toEqual(['blur', 'probe', 'upload squareVideo x.mov', 'success uploadSuccess']);
    expect(video()).toBe('https://cdn/1');
    // The first upload set the video address, so this second pick of the same file is refused.
    await media.pickAndUploadVideo();
    expect(log.at(-1)).toBe('error squareVideoLimitOne');
  });
});
