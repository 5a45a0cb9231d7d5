import {
  browserImageCodec,
  type ImageBounds,
  type ImageCodec,
  type ImagePicker,
  type ImageSource,
  type PickedImage,
} from '../../../platform/image_picker';

/**
 * A picker for identity photos: every picture is drawn once more on a canvas and encoded afresh, so what
 * leaves the device carries pixels only (no EXIF, no location), and the last picture is kept in memory for
 * the preview, which thus never fetches the stored copy.
 */
export class ReencodingImagePicker implements ImagePicker {
  private _last: Blob | undefined;

  constructor(
    private readonly _picker: () => ImagePicker,
    private readonly _codec: ImageCodec = browserImageCodec,
  ) {}

  /** The last picture handed out, as sent; undefined before the first. */
  get lastPicked(): Blob | undefined {
    return this._last;
  }

  async pickImage(source: ImageSource, bounds: ImageBounds): Promise<PickedImage | null> {
    const picked = await this._picker().pickImage(source, bounds);
    if (!picked) return null;
    const type = picked.data.type === 'image/png' ? 'image/png' : 'image/jpeg';
    const image = await this._codec.decode(picked.data);
    try {
      const data = await this._codec.encode(image, image.width, image.height, type);
      this._last = data;
      return { path: renamed(picked.path, type), data };
    } finally {
      image.close();
    }
  }
}

/** The picked name with the extension of what was encoded, and without any folder. */
function renamed(path: string, type: string): string {
  const base = path.slice(path.lastIndexOf('/') + 1).replace(/\.[^.]*$/, '') || 'photo';
  return `${base}${type === 'image/png' ? '.png' : '.jpg'}`;
}
