import {
  browserImageCodec,
  type ImageBounds,
  type ImageCodec,
  type ImagePicker,
  type ImageSource,
  type PickedImage,
} from '../../../platform/image_picker';

/** JPEG quality of a re-encoded picture: visibly the same, a fraction of the size of full quality. */
const JPEG_QUALITY_TYPE = 'image/jpeg';

/**
 * A picker whose pictures are always drawn afresh on a canvas before they leave the device, so that only
 * pixels go out: the camera's EXIF block (location, device, time) and anything else riding in the file are
 * dropped. A PNG stays a PNG (keeping transparency); everything else becomes a JPEG named so.
 */
export class ReencodingImagePicker implements ImagePicker {
  constructor(
    private readonly _inner: ImagePicker,
    private readonly _codec: ImageCodec = browserImageCodec,
  ) {}

  async pickImage(source: ImageSource, bounds: ImageBounds): Promise<PickedImage | null> {
    const picked = await this._inner.pickImage(source, bounds);
    if (picked === null) return null;
    const isPng = picked.data.type === 'image/png' || picked.path.toLowerCase().endsWith('.png');
    const type = isPng ? 'image/png' : JPEG_QUALITY_TYPE;
    const image = await this._codec.decode(picked.data);
    try {
      const scale = Math.min(1, bounds.maxWidth / image.width, bounds.maxHeight / image.height);
      const width = Math.max(1, Math.round(image.width * scale));
      const height = Math.max(1, Math.round(image.height * scale));
      const data = await this._codec.encode(image, width, height, type);
      return { path: renamed(picked.path, isPng ? '.png' : '.jpg'), data };
    } finally {
      image.close();
    }
  }
}

/** The picked file's name with the extension of what is sent now. */
function renamed(path: string, extension: string): string {
  const base = path.replace(/\.[^./\\]*$/, '');
  return `${base === '' ? 'avatar' : base}${extension}`;
}
