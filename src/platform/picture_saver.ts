import { Logger } from '../shared/logger';
import { sniffBlob, type SniffedMediaType } from '../shared/utils/media_magic';

const log = new Logger('PictureSaver');

/** The file ending of each picture format a gallery keeps; the motion formats are not pictures. */
const PICTURE_ENDINGS: Partial<Record<SniffedMediaType, string>> = {
  jpeg: '.jpg',
  png: '.png',
  gif: '.gif',
  webp: '.webp',
};

/**
 * The file name a picture is kept under: `name` and the ending of the format its bytes are in, whatever
 * type it was declared with (a payee's JPEG served as "image/png" is still a JPEG). Bytes that are no
 * picture are refused rather than kept under a picture's name.
 */
export async function pictureFileName(picture: Blob, name: string): Promise<string> {
  const type = await sniffBlob(picture);
  const ending = type === undefined ? undefined : PICTURE_ENDINGS[type];
  if (ending === undefined) throw new Error('The file is not a picture');
  return `${name}${ending}`;
}

/**
 * Keeps a picture for the user. The web build has no gallery: the picture is offered as a download under
 * `name` with the ending of its real format; the Android shell puts the same file in the downloads, where
 * the gallery finds it.
 */
export async function savePictureToDevice(picture: Blob, name: string): Promise<void> {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') {
    throw new Error('Saving pictures is not available here');
  }
  const fileName = await pictureFileName(picture, name);
  const url = URL.createObjectURL(picture);
  try {
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.download = fileName;
    anchor.rel = 'noopener';
    anchor.style.display = 'none';
    document.body.append(anchor);
    anchor.click();
    anchor.remove();
    log.info(`Offered ${fileName} (${picture.size} bytes) for saving`);
  } finally {
    // The click has handed the address to the download before this runs on the next task.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}
