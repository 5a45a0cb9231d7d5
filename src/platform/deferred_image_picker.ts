import type { ImageBounds, ImagePicker, ImageSource, MediaPickRequest, PickedImage } from './image_picker';

/**
 * The platform's picture picker, whose code comes after the start: no first frame picks a picture. Start-up
 * fetches that code once the splash is drawn (`preload`), so a tap finds it there and the file chooser still
 * opens within the tap's user activation.
 */
export class DeferredImagePicker implements ImagePicker {
  private _code: Promise<() => ImagePicker> | undefined;
  private _picker: ImagePicker | undefined;

  constructor(
    private readonly _load: () => Promise<() => ImagePicker> = async () =>
      (await import('./image_picker')).createImagePicker,
  ) {}

  /** Fetches the picker's code (once); a failed fetch may be started again. */
  async preload(): Promise<void> {
    await this._factory();
  }

  async pickImage(source: ImageSource, bounds: ImageBounds): Promise<PickedImage | null> {
    return (await this._opened()).pickImage(source, bounds);
  }

  async pickFiles(request: MediaPickRequest): Promise<PickedImage[]> {
    const picker = await this._opened();
    if (picker.pickFiles === undefined) throw new Error('This picker takes one picture at a time');
    return picker.pickFiles(request);
  }

  private _factory(): Promise<() => ImagePicker> {
    this._code ??= this._load().catch((error: unknown) => {
      this._code = undefined;
      throw error;
    });
    return this._code;
  }

  private async _opened(): Promise<ImagePicker> {
    this._picker ??= (await this._factory())();
    return this._picker;
  }
}
