import { Logger } from '../shared/logger';

const log = new Logger('PictureSaver');

/**
 * Keeps a picture for the user. The web build has no gallery: the picture is offered as a download under
 * `name` (".png" added); the Android shell puts the same file in the downloads, where the gallery finds it.
 */
export async function savePictureToDevice(picture: Blob, name: string): Promise<void> {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') {
    throw new Error('Saving pictures is not available here');
  }
  const url = URL.createObjectURL(picture);
  try {
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.download = `${name}.png`;
    anchor.rel = 'noopener';
    anchor.style.display = 'none';
    document.body.append(anchor);
    anchor.click();
    anchor.remove();
    log.info(`Offered ${name}.png (${picture.size} bytes) for saving`);
  } finally {
    // The click has handed the address to the download before this runs on the next task.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}
