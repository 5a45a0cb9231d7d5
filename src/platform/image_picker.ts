import { Logger } from '../shared/logger';
import { isNativePlatform } from './native_platform';

const log = new Logger('ImagePicker');

export type ImageSource = 'camera' | 'gallery';

/** The largest picture the app keeps: a larger one is scaled down to fit inside this box. */
export interface ImageBounds {
  readonly maxWidth: number;
  readonly maxHeight: number;
}

/** A picked picture, already fitted inside the bounds the caller asked for. */
export interface PickedImage {
  /** Where the picture came from: a native file path, or the chosen file's name on the web. */
  readonly path: string;
  /** The bytes to send; their `type` is the picture's MIME type. */
  readonly data: Blob;
}

/** The user did not allow the camera or the photo library. */
class ImagePickerPermissionError extends Error {
  constructor(message = 'The user did not allow camera access') {
    super(message);
    this.name = 'ImagePickerPermissionError';
  }
}

/**
 * One picture from the camera or the photo library. Resolves with null when the user cancels; rejects
 * when the picture cannot be had (no permission, unreadable picture).
 */
export interface ImagePicker {
  pickImage(source: ImageSource, bounds: ImageBounds): Promise<PickedImage | null>;
  /**
   * Files from the library, as picked, unscaled: several pictures or one video. Resolves with an empty list
   * when the user cancels. Pickers that only take one picture leave it out.
   */
  pickFiles?(request: MediaPickRequest): Promise<PickedImage[]>;
}

/** Which kind of file a library pick offers. */
type MediaAccept = 'images' | 'video';

export interface MediaPickRequest {
  readonly accept: MediaAccept;
  /** Several files at once (pictures only; a video pick is always one file). */
  readonly multiple: boolean;
}

/** The file chooser's filter per kind: a courtesy to the user, the caller checks the bytes. */
const MEDIA_ACCEPT_TYPES: Readonly<Record<MediaAccept, string>> = Object.freeze({
  images: 'image/jpeg,image/png,image/webp',
  video: 'video/mp4,video/quicktime',
});

/** The kinds whose pixels the app scales; anything else goes through as it was picked. */
function scalableType(fileName: string, type: string): 'image/png' | 'image/jpeg' | undefined {
  const name = fileName.toLowerCase();
  if (type === 'image/png' || name.endsWith('.png')) return 'image/png';
  if (type === 'image/jpeg' || name.endsWith('.jpg') || name.endsWith('.jpeg')) return 'image/jpeg';
  return undefined;
}

/** What `fitWithin` needs of the browser; tests hand in fakes. */
export interface ImageCodec {
  decode(
    blob: Blob,
  ): Promise<{ readonly width: number; readonly height: number; close(): void } & CanvasImageSource>;
  encode(image: CanvasImageSource, width: number, height: number, type: string): Promise<Blob>;
}

export const browserImageCodec: ImageCodec = {
  decode: (blob) => createImageBitmap(blob),
  encode: (image, width, height, type) =>
    new Promise((resolve, reject) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) {
        reject(new Error('No 2D canvas to scale the picture'));
        return;
      }
      context.imageSmoothingQuality = 'high';
      context.drawImage(image, 0, 0, width, height);
      // Full quality: scaling is the only loss the picture takes.
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('The scaled picture could not be encoded'))),
        type,
        1,
      );
    }),
};

/**
 * The picture scaled down, keeping its proportions, to fit inside `bounds`; a picture already inside them
 * is returned unchanged, byte for byte, so its size is what the user picked. Only PNG and JPEG are scaled.
 */
export async function fitWithin(
  data: Blob,
  fileName: string,
  bounds: ImageBounds,
  codec: ImageCodec = browserImageCodec,
): Promise<Blob> {
  const type = scalableType(fileName, data.type);
  if (type === undefined) return data;
  const image = await codec.decode(data);
  try {
    const scale = Math.min(bounds.maxWidth / image.width, bounds.maxHeight / image.height);
    if (scale >= 1) return data;
    const width = Math.max(1, Math.round(image.width * scale));
    const height = Math.max(1, Math.round(image.height * scale));
    log.fine(`Scaling a ${image.width}x${image.height} picture to ${width}x${height}`);
    return await codec.encode(image, width, height, type);
  } finally {
    image.close();
  }
}

/** What the web picker needs of the page; tests hand in a fake document. */
interface FileInputHost {
  createElement(tag: 'input'): HTMLInputElement;
  readonly body: HTMLElement;
}

/**
 * Web: an `<input type="file">`, opened from the user's tap (with `capture` for the camera, which mobile
 * browsers honour and desktop ones ignore). The input is put in the page while it is open, hidden, so
 * that browsers and test drivers treat it as the page's own file chooser.
 */
export class WebImagePicker implements ImagePicker {
  constructor(
    private readonly _host: FileInputHost = document,
    private readonly _codec: ImageCodec = browserImageCodec,
  ) {}

  async pickImage(source: ImageSource, bounds: ImageBounds): Promise<PickedImage | null> {
    const file = await this._choose(source);
    if (file === null) return null;
    return { path: file.name, data: await fitWithin(file, file.name, bounds, this._codec) };
  }

  async pickFiles(request: MediaPickRequest): Promise<PickedImage[]> {
    const files = await this._open('gallery', MEDIA_ACCEPT_TYPES[request.accept], {
      multiple: request.multiple && request.accept === 'images',
    });
    return files.map((file) => ({ path: file.name, data: file }));
  }

  private async _choose(source: ImageSource): Promise<File | null> {
    const files = await this._open(source, 'image/jpeg,image/png', { multiple: false });
    return files[0] ?? null;
  }

  private _open(source: ImageSource, accept: string, options: { multiple: boolean }): Promise<File[]> {
    const input = this._host.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = options.multiple;
    input.hidden = true;
    input.dataset['imagePicker'] = source;
    if (source === 'camera') input.setAttribute('capture', 'environment');
    this._host.body.append(input);
    return new Promise<File[]>((resolve) => {
      const finish = (files: File[]): void => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
      input.addEventListener('cancel', () => finish([]), { once: true });
      input.click();
    });
  }
}

function isCancellation(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

function isPermissionRefusal(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /permission|denied|not allowed|access/i.test(message);
}

/** Android: the Capacitor Camera plugin, which scales while it saves; the bounds are checked again here. */
class CapacitorImagePicker implements ImagePicker {
  async pickImage(source: ImageSource, bounds: ImageBounds): Promise<PickedImage | null> {
    const size = { targetWidth: bounds.maxWidth, targetHeight: bounds.maxHeight, quality: 100 };
    let result;
    try {
      // The plugin's module brings its web implementation with it, which no web build uses: it is loaded
      // the first time a picture is picked on the phone, not with the start-up code.
      const { Camera, CameraDirection, MediaTypeSelection } = await import('@capacitor/camera');
      result =
        source === 'camera'
          ? await Camera.takePhoto({
              ...size,
              correctOrientation: true,
              cameraDirection: CameraDirection.Rear,
            })
          : (
              await Camera.chooseFromGallery({
                ...size,
                correctOrientation: true,
                mediaType: MediaTypeSelection.Photo,
                allowMultipleSelection: false,
                limit: 1,
              })
            ).results[0];
    } catch (error) {
      if (isCancellation(error)) return null;
      if (isPermissionRefusal(error)) throw new ImagePickerPermissionError();
      throw error;
    }
    if (result?.webPath === undefined) return null;
    const path = result.uri ?? result.webPath;
    const response = await fetch(result.webPath);
    if (!response.ok) throw new Error(`The picked picture could not be read (${response.status})`);
    const blob = await response.blob();
    return { path, data: await fitWithin(blob, path, bounds) };
  }

  async pickFiles(request: MediaPickRequest): Promise<PickedImage[]> {
    let results;
    try {
      const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
      const video = request.accept === 'video';
      results = (
        await Camera.chooseFromGallery({
          mediaType: video ? MediaTypeSelection.Video : MediaTypeSelection.Photo,
          allowMultipleSelection: request.multiple && !video,
          limit: video || !request.multiple ? 1 : 0,
          correctOrientation: true,
        })
      ).results;
    } catch (error) {
      if (isCancellation(error)) return [];
      if (isPermissionRefusal(error)) throw new ImagePickerPermissionError();
      throw error;
    }
    const picked: PickedImage[] = [];
    for (const result of results) {
      if (result.webPath === undefined) continue;
      const response = await fetch(result.webPath);
      if (!response.ok) throw new Error(`The picked file could not be read (${response.status})`);
      picked.push({ path: result.uri ?? result.webPath, data: await response.blob() });
    }
    return picked;
  }
}

export function createImagePicker(): ImagePicker {
  return isNativePlatform() ? new CapacitorImagePicker() : new WebImagePicker();
}
