/*
 * Builds the share poster controller from the app's services and registers it for the app's
 * lifetime. Its collaborators are passed as functions, so configuration is read when needed and
 * not at registration. Caller options are spread last and replace any default.
 */
import { AppI18n } from '../../../../lang/app_i18n';
import { savePictureToDevice } from '../../../../platform/picture_saver';
import { ConfigService } from '../../../../services/config_service';
import type { ServiceLocator } from '../../../../shared/di';
import { contentHostUrl } from '../../../../shared/services/content_host_url';
import { ToastUtils } from '../../../../shared/utils/toast_utils';
import {
  RwaSharePosterController,
  type RwaSharePosterControllerOptions,
} from './rwa_share_poster_controller';

/**
 * Falls back to the key when the lookup throws. Otherwise a missing text after a finished save
 * would reach the controller's catch and show an error.
 */
function text(key: string): string {
  try {
    return AppI18n.k.get(key);
  } catch {
    return key;
  }
}

/** Registers the project poster's controller once, beside the product list's that opens it. */
export function registerRwaSharePoster(
  locator: ServiceLocator,
  shareLink: (projectId: string) => string,
  options: Partial<RwaSharePosterControllerOptions> = {},
): void {
  // On a repeated call the first controller stays, and the new `shareLink` and `options` are
  // ignored.
  if (locator.isRegistered(RwaSharePosterController)) return;
  locator.put(
    RwaSharePosterController,
    new RwaSharePosterController({
      shareLink,
      // Looks the service up on each call, so one registered later is still found; without it the
      // value is empty.
      configValue: (key) => locator.tryFind(ConfigService)?.getString(key) ?? '',
      contentHostUrl: (url) => contentHostUrl(url),
      // The home shell registers this at start-up; the poster's drawing and QR code load only when saving.
      renderPoster: (spec) =>
        import('../../../../widgets/share_poster').then((poster) => poster.renderSharePosterPng(spec)),
      savePicture: savePictureToDevice,
      toastSuccess: (value) => ToastUtils.showSuccess(value),
      toastError: (value) => ToastUtils.showError(value),
      text,
      ...options,
    }),
    { permanent: true },
  );
}
