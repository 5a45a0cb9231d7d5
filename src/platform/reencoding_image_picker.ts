import {
  browserImageCodec,
  type ImageBounds,
  type ImageCodec,
  type ImagePicker,
  type ImageSource,
  type MediaPickRequest,
  type PickedImage,
} from './image_picker';
import { Platform } from './platform';

/**
 * A picker whose pictures are always drawn afresh on a canvas before they leave the device, small ones
 * included, so that only pixels go out: the camera's EXIF block (location, device, time) and anything else
 * riding in the file are dropped. A picture larger than the bounds is scaled down to fit them, keeping its
 * proportions. A PNG stays a PNG (keeping transparency); everything else becomes a JPEG named so. The last
 * picture handed out is kept in memory for a preview, which thus never fetches the stored copy.
 */
export class ReencodingImagePicker implements ImagePicker {
  private _last: Blob | undefined;
  private readonly _inner: () => ImagePicker;

  /** `inner` is the picker that chooses the file, or a getter of it for one created on first use. */
  constructor(
    inner: ImagePicker | (() => ImagePicker),
    private readonly _codec: ImageCodec = browserImageCodec,
  ) {
    this._inner = typeof inner === 'function' ? inner : () => inner;
  }

  /** The last picture handed out, as sent; undefined before the first. */
  get lastPicked(): Blob | undefined {
    return this._last;
  }

  async pickImage(source: ImageSource, bounds: ImageBounds): Promise<PickedImage | null> {
    const picked = await this._inner().pickImage(source, bounds);
    if (picked === null) return null;
    return this.reencode(picked, bounds);
  }

  /**
   * Library files as picked, not yet re-encoded: the caller checks what they are by their bytes first and
   * then hands each picture to `reencode`. A video is never re-encoded.
   */
  async pickFiles(request: MediaPickRequest): Promise<PickedImage[]> {
    const inner = this._inner();
    if (inner.pickFiles === undefined) throw new Error('This picker takes one picture at a time');
    return inner.pickFiles(request);
  }

  /** One picked picture drawn afresh on a canvas, fitted inside `bounds`. */
  async reencode(picked: PickedImage, bounds: ImageBounds): Promise<PickedImage> {
    const isPng = picked.data.type === 'image/png' || picked.path.toLowerCase().endsWith('.png');
    const type = isPng ? 'image/png' : 'image/jpeg';
    const image = await this._codec.decode(picked.data);
    try {
      const scale = Math.min(1, bounds.maxWidth / image.width, bounds.maxHeight / image.height);
      const width = Math.max(1, Math.round(image.width * scale));
      const height = Math.max(1, Math.round(image.height * scale));
      const data = await this._codec.encode(image, width, height, type);
      this._last = data;
      return { path: renamed(picked.path, isPng ? '.png' : '.jpg'), data };
    } finally {
      image.close();
    }
  }
}

/**
 * The picker of every upload: the platform's, with each picture drawn afresh before it leaves the device.
 * Created per use, so each keeps its own last picture for its preview.
 */
export function uploadImagePicker(): ReencodingImagePicker {
  return new ReencodingImagePicker(() => Platform.imagePicker);
}

/** The picked file's name, without any folder, with the extension of what is sent now. */
function renamed(path: string, extension: string): string {
  const name = path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
  const base = name.replace(/\.[^.]*$/, '');
  return `${base === '' ? 'photo' : base}${extension}`;
}
