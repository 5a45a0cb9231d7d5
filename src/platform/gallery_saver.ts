import { Logger } from '../shared/logger';
import { isNativePlatform } from './native_platform';
import { savePictureToDevice } from './picture_saver';

const log = new Logger('GallerySaver');

/** Keeps pictures in the device's photo gallery, once the user lets the app add to it. */
export interface GallerySaver {
  /** Whether the app may add pictures now, without asking. */
  mayAddImages(): Promise<boolean>;
  /** Asks the user for that access; true when it is granted. */
  requestAddImages(): Promise<boolean>;
  /** Keeps `picture` under `name` (its ending follows the picture's real format). */
  saveImage(picture: Blob, name: string): Promise<void>;
}

/** The access state a permission check answers with. */
type AccessState = 'granted' | 'limited' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** What the Android shell's photo permission offers (the Camera plugin's "photos"). */
interface PhotoPermissions {
  checkPhotos(): Promise<AccessState>;
  requestPhotos(): Promise<AccessState>;
}

const ALLOWED: ReadonlySet<AccessState> = new Set(['granted', 'limited']);

/**
 * The Android shell: the photo permission of its Camera plugin gates the save, and the picture is handed to
 * the shell as a download, which puts it with the device's pictures.
 */
export class PermissionGallerySaver implements GallerySaver {
  constructor(
    private readonly _permissions: PhotoPermissions,
    private readonly _save: (picture: Blob, name: string) => Promise<void> = savePictureToDevice,
  ) {}

  async mayAddImages(): Promise<boolean> {
    try {
      return ALLOWED.has(await this._permissions.checkPhotos());
    } catch (error) {
      log.warning('The photo permission could not be read', error);
      return false;
    }
  }

  async requestAddImages(): Promise<boolean> {
    try {
      return ALLOWED.has(await this._permissions.requestPhotos());
    } catch (error) {
      log.warning('The photo permission could not be asked for', error);
      return false;
    }
  }

  saveImage(picture: Blob, name: string): Promise<void> {
    return this._save(picture, name);
  }
}

/** A browser has no gallery and asks nothing: the picture is offered as a download. */
class DownloadGallerySaver implements GallerySaver {
  constructor(private readonly _save: (picture: Blob, name: string) => Promise<void> = savePictureToDevice) {}

  mayAddImages(): Promise<boolean> {
    return Promise.resolve(true);
  }

  requestAddImages(): Promise<boolean> {
    return Promise.resolve(true);
  }

  saveImage(picture: Blob, name: string): Promise<void> {
    return this._save(picture, name);
  }
}

const cameraPhotoPermissions: PhotoPermissions = {
  async checkPhotos() {
    const { Camera } = await import('@capacitor/camera');
    return (await Camera.checkPermissions()).photos;
  },
  async requestPhotos() {
    const { Camera } = await import('@capacitor/camera');
    return (await Camera.requestPermissions({ permissions: ['photos'] })).photos;
  },
};

export function createGallerySaver(): GallerySaver {
  return isNativePlatform() ? new PermissionGallerySaver(cameraPhotoPermissions) : new DownloadGallerySaver();
}
