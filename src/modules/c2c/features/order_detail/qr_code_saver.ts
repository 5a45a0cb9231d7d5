import type { GallerySaver } from '../../../../platform/gallery_saver';
import { Logger } from '../../../../shared/logger';

const log = new Logger('QrCodeSaver');

/** What saving a QR code needs: a plain download and the device's gallery. */
interface QrCodeSaverDeps {
  /** A plain GET with no app headers and no credentials. */
  readonly fetch: (url: string) => Promise<Response>;
  readonly gallery: GallerySaver;
  readonly now: () => number;
}

/** How a save ended: the text key of its toast, and for `saveFailed` the failure's text. */
interface QrCodeSaveResult {
  readonly ok: boolean;
  readonly key: string;
  readonly error?: string;
}

/**
 * Downloads the QR image (already a signed or storage-host address) and keeps it on the device as
 * "qr_code_" and the time in milliseconds. Only a picture is kept: an answer that is not an image is
 * refused, so a payee cannot put some other file on the buyer's device.
 */
export async function saveQrCodeToGallery(url: string, deps: QrCodeSaverDeps): Promise<QrCodeSaveResult> {
  if (url.trim() === '') return { ok: false, key: 'noQrCodeToSave' };
  // Nothing is downloaded for a gallery the user keeps closed.
  const allowed = (await deps.gallery.mayAddImages()) || (await deps.gallery.requestAddImages());
  if (!allowed) return { ok: false, key: 'galleryPermissionRequired' };
  let response: Response;
  try {
    response = await deps.fetch(url);
  } catch (error) {
    log.warning('The QR code could not be downloaded', error);
    return { ok: false, key: 'networkConnectionFailed' };
  }
  if (response.status < 200 || response.status > 299) return { ok: false, key: 'networkConnectionFailed' };
  if (response.status !== 200) return { ok: false, key: 'downloadImageFailed' };
  try {
    const picture = await response.blob();
    if (!picture.type.startsWith('image/')) return { ok: false, key: 'c2cOrderDetailQrUntrusted' };
    await deps.gallery.saveImage(picture, `qr_code_${deps.now()}`);
    return { ok: true, key: 'qrCodeSaved' };
  } catch (error) {
    log.warning('The QR code could not be saved', error);
    return { ok: false, key: 'saveFailed', error: error instanceof Error ? error.message : String(error) };
  }
}
