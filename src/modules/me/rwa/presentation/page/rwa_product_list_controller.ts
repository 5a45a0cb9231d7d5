import type { AdvertisingDynamicData } from '../../../../../models/advertising/advertising_dynamic_data';
import { AppRoutes } from '../../../../../routes/app_routes';
import { Controller, Rx, type ReadonlyRx, type Worker } from '../../../../../shared/di';
import { Logger } from '../../../../../shared/logger';
import type { RwaStyledDictionaryLookup } from '../rwa_dict_entry';
import { rwaProjectShareLink } from '../rwa_product_card_format';

const log = new Logger('RwaProductListController');

/** The hidden-amounts flag the banner shows, with the way to flip it. */
export interface RwaPrivacyFlag {
  readonly flag: Rx<boolean>;
  readonly toggle: () => void;
}

/** One advert of a position, as the RWA backgrounds draw it. */
interface RwaAdvertItem {
  readonly fileUrl: string;
  readonly targetUrl: string;
  readonly isVideo: boolean;
}

export interface RwaProductListControllerOptions {
  readonly dictionary: RwaStyledDictionaryLookup;
  /** The server-corrected clock the card countdowns run on. */
  readonly now: () => Date;
  readonly navigate: (name: string, args?: unknown) => Promise<unknown>;
  /** The advertising data, or undefined when the advertising service is not running. */
  readonly adverts: () => ReadonlyRx<AdvertisingDynamicData | undefined> | undefined;
  /** Opens an internal "app:" link; anything else is not for the adverts to open. */
  readonly openAppLink: (target: string) => void;
  /** The asset tab's flag when it runs, so hiding amounts here hides them there too. */
  readonly sharedPrivacy: () => RwaPrivacyFlag | undefined;
  /** Keeps `flag` equal to the account's stored choice while the banner is shown. */
  readonly bindPrivacy: (flag: Rx<boolean>) => Worker;
  readonly baseUrl: () => string;
  readonly languageTag: () => string;
  readonly writeClipboard: (text: string) => Promise<boolean>;
  readonly toastSuccess: (text: string) => void;
  readonly toastError: (text: string) => void;
  readonly text: (key: string) => string;
}

const VIDEO_COMPONENT_TYPE = 4;

/**
 * What the RWA product list reaches beyond its providers: dictionaries, the clock, navigation, adverts, the
 * hidden-amounts flag and the clipboard. The list's own state (filter, selected status) stays in the page.
 */
export class RwaProductListController extends Controller {
  private _ownPrivacy: RwaPrivacyFlag | undefined;

  constructor(private readonly _options: RwaProductListControllerOptions) {
    super();
  }

  get dictionary(): RwaStyledDictionaryLookup {
    return this._options.dictionary;
  }

  now(): Date {
    return this._options.now();
  }

  openProductDetail(projectId: string, productName: string): void {
    const id = Number(projectId);
    void this._options.navigate(AppRoutes.rwaProductDetail, {
      projectId: Number.isSafeInteger(id) ? id : projectId,
      productName,
    });
  }

  openHelpArticle(code: string): void {
    if (code === '') return;
    void this._options.navigate(AppRoutes.helpArticleOf(code));
  }

  openSubscribeRecords(): void {
    void this._options.navigate(AppRoutes.billCenter, { main: 'rwa', sub: 'subscribe' });
  }

  openRewardAnalysis(privacy: Rx<boolean>): void {
    void this._options.navigate(AppRoutes.rwaRewardAnalysis, privacy);
  }

  /** The flag the banner shows: the asset tab's, else one of the list's own, hidden until read. */
  privacy(): RwaPrivacyFlag {
    const shared = this._options.sharedPrivacy();
    if (shared) return shared;
    if (!this._ownPrivacy) {
      const flag = new Rx(true);
      this._ownPrivacy = { flag, toggle: () => (flag.value = !flag.value) };
    }
    return this._ownPrivacy;
  }

  bindPrivacy(flag: Rx<boolean>): Worker {
    return this._options.bindPrivacy(flag);
  }

  advertisingData(): ReadonlyRx<AdvertisingDynamicData | undefined> | undefined {
    return this._options.adverts();
  }

  /** The adverts of `position` that have a picture or video, in their order. */
  static advertItems(data: AdvertisingDynamicData | undefined, position: string): RwaAdvertItem[] {
    return (data?.getContent(position) ?? [])
      .filter((item) => (item.fileUrl ?? '') !== '')
      .map((item) => ({
        fileUrl: item.fileUrl ?? '',
        targetUrl: item.targetUrl ?? '',
        isVideo: item.componentType === VIDEO_COMPONENT_TYPE,
      }));
  }

  /** Adverts open internal links only; a web address or an unreadable target does nothing. */
  openAdvertTarget(target: string): void {
    const trimmed = target.trim();
    if (trimmed === '') return;
    let uri: URL;
    try {
      uri = new URL(trimmed);
    } catch {
      return;
    }
    if (uri.protocol !== 'app:' || uri.host === '') {
      log.info(`广告链接不是应用内链接, 忽略: ${uri.protocol}`);
      return;
    }
    this._options.openAppLink(trimmed);
  }

  shareLink(projectId: string): string {
    return rwaProjectShareLink(this._options.baseUrl(), this._options.languageTag(), projectId);
  }

  /** Copies the project's web link; an empty link or a refused clipboard shows "Copy Failed". */
  async copyProjectLink(projectId: string): Promise<void> {
    const link = this.shareLink(projectId);
    const ok = link !== '' && (await this._options.writeClipboard(link).catch(() => false));
    if (ok) this._options.toastSuccess(this._options.text('copySuccess'));
    else this._options.toastError(this._options.text('copyFailed'));
  }
}
