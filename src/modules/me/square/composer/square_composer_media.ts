import { EngineErrorKind, engineErrorKind, isEngineError } from '../../../../api/http/engine_error';
import { NetworkError, NetworkErrorType } from '../../../../api/network_error';
import { Logger } from '../../../../shared/logger';
import { sniffBlob } from '../../../../shared/utils/media_magic';
import { readMp4DurationMicros } from '../../../../shared/utils/mp4_duration';
import {
  SQUARE_MAX_IMAGES,
  type SquareUploadBizType,
  type SquareUploadFile,
} from '../application/square_topic_providers';

const log = new Logger('SquareComposerMedia');

/** Pictures are drawn afresh within this box before they are weighed and sent. */
const SQUARE_IMAGE_BOUNDS = Object.freeze({ maxWidth: 1920, maxHeight: 1920 });
export const SQUARE_IMAGE_MAX_BYTES = 3 * 1024 * 1024;
const SQUARE_VIDEO_MAX_BYTES = 20 * 1024 * 1024;
const SQUARE_VIDEO_MAX_MICROS = 60_000_000;

/** A file from the library: where it came from (for its name only) and its bytes. */
export interface SquarePickedFile {
  readonly path: string;
  readonly data: Blob;
}

/** What the composer asks of the platform picker. */
export interface SquareMediaPicker {
  pickFiles(request: { accept: 'images' | 'video'; multiple: boolean }): Promise<SquarePickedFile[]>;
  reencode(
    picked: SquarePickedFile,
    bounds: { maxWidth: number; maxHeight: number },
  ): Promise<SquarePickedFile>;
}

export interface SquareComposerMediaOptions {
  readonly picker: () => SquareMediaPicker;
  /** The player's reading of a video's duration in microseconds, for a file without a readable header. */
  readonly probeDurationMicros: (file: Blob) => Promise<number>;
  readonly upload: (file: SquareUploadFile, bizType: SquareUploadBizType) => Promise<string>;
  readonly isUploading: () => boolean;
  readonly imageCount: () => number;
  readonly videoUrl: () => string | undefined;
  readonly addImage: (url: string) => void;
  readonly setVideoUrl: (url: string) => void;
  /** False once the composer has closed: late results then change nothing. */
  readonly isAlive: () => boolean;
  /** Hides the emoji panel and closes the keyboard before the library opens. */
  readonly beforePick: () => void;
  readonly toasts: {
    error(text: string): void;
    warning(text: string): void;
    success(text: string): void;
  };
  readonly text: (key: string, params?: Readonly<Record<string, string>>) => string;
  readonly showRequestError: (error: unknown) => void;
}

/** A check a picked file failed; its text key is shown and nothing of the pick is sent. */
class RefusedMedia extends Error {
  constructor(readonly textKey: string) {
    super(textKey);
    this.name = 'RefusedMedia';
  }
}

const IMAGE_TYPES: ReadonlySet<string> = new Set(['jpeg', 'png', 'webp']);
const VIDEO_TYPES: ReadonlySet<string> = new Set(['mp4', 'mov']);

function isTimeout(error: unknown): boolean {
  if (error instanceof NetworkError) return error.type === NetworkErrorType.timeoutError;
  if (!isEngineError(error)) return false;
  const kind = engineErrorKind(error);
  return (
    kind === EngineErrorKind.connectionTimeout ||
    kind === EngineErrorKind.sendTimeout ||
    kind === EngineErrorKind.receiveTimeout
  );
}

function fileNameOf(path: string): string {
  return path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
}

/**
 * The composer's pictures and video: picked from the library, checked by their bytes (pictures after they
 * were drawn afresh, so no location or camera data leaves the phone), then uploaded one after another. A
 * pick in which any file fails a check sends nothing at all.
 */
export class SquareComposerMedia {
  constructor(private readonly _options: SquareComposerMediaOptions) {}

  private get _room(): number {
    const o = this._options;
    return SQUARE_MAX_IMAGES - o.imageCount() - (o.videoUrl() ? 1 : 0);
  }

  async pickAndUploadImage(): Promise<void> {
    const o = this._options;
    if (o.isUploading()) return;
    if (this._room <= 0) return o.toasts.error(o.text('squareMediaLimitNine'));
    o.beforePick();
    try {
      const picked = await o.picker().pickFiles({ accept: 'images', multiple: true });
      if (!o.isAlive() || picked.length === 0) return;
      const room = this._room;
      if (room <= 0) return o.toasts.error(o.text('squareMediaLimitNine'));
      const taken = picked.slice(0, room);
      if (taken.length < picked.length)
        o.toasts.warning(o.text('squareMediaLimitExceeded', { count: String(room) }));
      const ready: SquarePickedFile[] = [];
      for (const file of taken) {
        ready.push(await this._checkedImage(file));
        if (!o.isAlive()) return;
      }
      let uploaded = 0;
      for (const file of ready) {
        const url = await o.upload({ data: file.data, fileName: fileNameOf(file.path) }, 'squareImage');
        if (!o.isAlive()) return;
        o.addImage(url);
        uploaded++;
      }
      o.toasts.success(
        uploaded === 1 ? o.text('uploadSuccess') : o.text('squareUploadedCount', { count: String(uploaded) }),
      );
    } catch (error) {
      this.handleUploadError(error);
    }
  }

  async pickAndUploadVideo(): Promise<void> {
    const o = this._options;
    if (o.videoUrl()) return o.toasts.error(o.text('squareVideoLimitOne'));
    if (o.isUploading()) return;
    if (this._room <= 0) return o.toasts.error(o.text('squareMediaLimitNine'));
    o.beforePick();
    try {
      const [file] = await o.picker().pickFiles({ accept: 'video', multiple: false });
      if (!o.isAlive() || file === undefined) return;
      await this._checkVideo(file.data);
      if (!o.isAlive()) return;
      const url = await o.upload({ data: file.data, fileName: fileNameOf(file.path) }, 'squareVideo');
      if (!o.isAlive()) return;
      o.setVideoUrl(url);
      o.toasts.success(o.text('uploadSuccess'));
    } catch (error) {
      this.handleUploadError(error);
    }
  }

  /** A refused check shows its own text; a time-out says so; anything else goes to the request display. */
  handleUploadError(error: unknown): void {
    const o = this._options;
    if (!o.isAlive()) return;
    if (error instanceof RefusedMedia) return o.toasts.error(o.text(error.textKey));
    if (isTimeout(error)) return o.toasts.error(o.text('uploadTimeout'));
    o.showRequestError(error);
  }

  private async _checkedImage(file: SquarePickedFile): Promise<SquarePickedFile> {
    const type = await sniffBlob(file.data);
    if (type === undefined || !IMAGE_TYPES.has(type)) throw new RefusedMedia('squareImageFormatUnsupported');
    let drawn: SquarePickedFile;
    try {
      drawn = await this._options.picker().reencode(file, SQUARE_IMAGE_BOUNDS);
    } catch (error) {
      log.info(`A picked picture could not be drawn: ${String(error)}`);
      throw new RefusedMedia('squareImageFormatUnsupported');
    }
    if (drawn.data.size > SQUARE_IMAGE_MAX_BYTES) throw new RefusedMedia('squareImageTooLarge');
    return drawn;
  }

  private async _checkVideo(data: Blob): Promise<void> {
    const type = await sniffBlob(data);
    if (type === undefined || !VIDEO_TYPES.has(type)) throw new RefusedMedia('squareVideoFormatUnsupported');
    if (data.size > SQUARE_VIDEO_MAX_BYTES) throw new RefusedMedia('squareVideoTooLarge');
    let micros = readMp4DurationMicros(new Uint8Array(await data.arrayBuffer()));
    if (micros === undefined) {
      try {
        micros = await this._options.probeDurationMicros(data);
      } catch (error) {
        log.info(`A picked video could not be opened: ${String(error)}`);
        throw new RefusedMedia('squareVideoFormatUnsupported');
      }
    }
    if (micros > SQUARE_VIDEO_MAX_MICROS) throw new RefusedMedia('squareVideoTooLong');
  }
}
