import { Controller, Rx, type ReadonlyRx } from '../../../../shared/di';
import { Logger } from '../../../../shared/logger';
import type { SharePosterSpec } from '../../../../widgets/share_poster';
import { rwaSharePosterSpec } from './rwa_share_poster_spec';

const log = new Logger('RwaSharePosterController');

/** The server configuration key of the project poster's background picture. */
const RWA_SHARE_URL_KEY = 'account.rwa.share.url';

/** The product a poster is made of, as its card holds it. */
export interface RwaSharePosterProduct {
  readonly projectId: string;
  readonly projectName: string;
  readonly tokenCode: string;
  readonly logoUrl: string;
  readonly pictureUrl: string;
}

export interface RwaSharePosterControllerOptions {
  /** The project's web link; empty when there is no web base. */
  readonly shareLink: (projectId: string) => string;
  readonly configValue: (key: string) => string;
  /** The address when it lies on a content host; none for any other. */
  readonly contentHostUrl: (url: string) => string | undefined;
  readonly renderPoster: (spec: SharePosterSpec) => Promise<Blob>;
  /** Keeps the picture for the user; fails when it could not be kept. */
  readonly savePicture: (picture: Blob, name: string) => Promise<void>;
  readonly toastSuccess: (text: string) => void;
  readonly toastError: (text: string) => void;
  readonly text: (key: string) => string;
  readonly now?: () => number;
}

/**
 * The project share poster: what it shows, and saving it as a PNG. Pictures come only from the content
 * hosts; the "saved" message follows only a picture that was handed over, and one save runs at a time.
 */
export class RwaSharePosterController extends Controller {
  private readonly _saving = new Rx(false);

  constructor(private readonly _options: RwaSharePosterControllerOptions) {
    super();
  }

  get saving(): ReadonlyRx<boolean> {
    return this._saving;
  }

  shareLink(projectId: string): string {
    return this._options.shareLink(projectId);
  }

  spec(product: RwaSharePosterProduct): SharePosterSpec {
    const picture = (url: string) => this._options.contentHostUrl(url);
    return rwaSharePosterSpec({
      shareLink: this.shareLink(product.projectId),
      backgroundUrl: picture(this._options.configValue(RWA_SHARE_URL_KEY)),
      coverUrl: picture(product.pictureUrl),
      logoUrl: picture(product.logoUrl),
      tokenText: product.tokenCode,
      projectName: product.projectName,
      description: this._options.text('rwaSharePosterDescription'),
    });
  }

  /** Saves the poster; a tap while a save runs does nothing. */
  async save(spec: SharePosterSpec): Promise<void> {
    if (this._saving.value) return;
    this._saving.value = true;
    try {
      const picture = await this._options.renderPoster(spec);
      await this._options.savePicture(picture, `rwa_project_${(this._options.now ?? Date.now)()}`);
      this._options.toastSuccess(this._options.text('qrCodeSaved'));
    } catch (error) {
      log.warning('海报保存失败', error);
      this._options.toastError(
        error instanceof Error && error.message !== '' ? error.message : String(error),
      );
    } finally {
      this._saving.value = false;
    }
  }
}
