import { AppI18n } from '../lang/app_i18n';
import type { AdvertisingComponentContent } from '../models/advertising/advertising_component_content';
import type { AdvertisingDynamicData } from '../models/advertising/advertising_dynamic_data';
import { Rx, Service, type ReadonlyRx } from '../shared/di';
import { Logger } from '../shared/logger';
import { AdvertisingUtils } from './advertising_utils';
import { PushRouteManager } from '../utils/push_route_manager';

const log = new Logger('AdvertisementService');

export const HOME_POPUP_POSITION = 'app_home_pop-up';
export const HOME_TOP_BANNER_POSITION = 'app_home_top_banner';
export const HOME_RECOMMENDATION_POSITION = 'app_home_sp_re';
export const HOME_RECOMMENDATION_OTHER_POSITION = 'app_home_sp_re_other';

/** A position as the home's recommendation views take it. */
export interface AdvertisingPositionSummary {
  /** The wire values of the position's distinct known kinds, in order of first appearance. */
  readonly componentTypes: readonly number[];
  /** The one kind's wire value when the position has a single kind; null otherwise. */
  readonly primaryComponentType: number | null;
  readonly componentContent: readonly AdvertisingComponentContent[];
}

/** A position summary, or the empty map when the position does not exist. */
export type AdvertisingSummaryMap = AdvertisingPositionSummary | Readonly<Record<string, never>>;

const EMPTY_SUMMARY: AdvertisingSummaryMap = Object.freeze({});

/** What a tap on the pop-up's action button uses to open an internal link. */
export interface AppLinkRouter {
  validateAppUri(uri: URL): boolean;
  handleAppRoute(uri: URL): unknown;
}

/** Opens the image pop-up; the service does not wait for it. */
export type ImageDialogPresenter = (
  image: string,
  onAction: () => void,
  onClose: () => void,
  actionText: string,
) => unknown;

export interface AdvertisementServiceOptions {
  readonly showImageDialog?: ImageDialogPresenter;
  readonly appLinkRouter?: AppLinkRouter;
  /** The action button's text; the current language's "participateNow" by default. */
  readonly participateText?: () => string;
}

/**
 * The app's pop-up. Its code comes at the first pop-up rather than with the start-up: the splash needs none of
 * it, and most runs show none.
 */
const showCustomImageDialog: ImageDialogPresenter = (...args) =>
  import('../shared/widgets/custom_image_dialog').then(
    ({ CustomImageDialog }) => CustomImageDialog.show(...args),
    (error: unknown) => log.warning('The pop-up could not be loaded', error),
  );

/** The summary of `position` built through the advertising facade. */
export function positionSummary(position: string): AdvertisingSummaryMap {
  const data = AdvertisingUtils.getPositionData(position);
  if (data === undefined) return EMPTY_SUMMARY;
  return Object.freeze({
    componentTypes: data.componentTypes.map((type) => type.value),
    primaryComponentType: data.primaryComponentType?.value ?? null,
    componentContent: AdvertisingUtils.getContent(position) ?? [],
  });
}

/** The first of the item's picture, title and link that is present; "unknown" when none is. */
export function popupIdentity(item: AdvertisingComponentContent): string {
  return item.fileUrl ?? item.title ?? item.targetUrl ?? 'unknown';
}

/**
 * Turns the advertising positions into what the home screen shows: the top banners, two recommendation
 * areas, and a pop-up at most once per app run. Banners and recommendations follow every change of the
 * positions; the pop-up is decided only when the home asks.
 */
export class AdvertisementService extends Service {
  private readonly _homeTopBanners = new Rx<readonly AdvertisingComponentContent[]>([]);
  private readonly _homeExclusiveRecommendation = new Rx<AdvertisingSummaryMap>(EMPTY_SUMMARY);
  private readonly _homeExclusiveRecommendationOther = new Rx<AdvertisingSummaryMap>(EMPTY_SUMMARY);
  private readonly _shownAdvertisements = new Set<string>();
  private _popupShown = false;
  private _dataSubscription: (() => void) | undefined;
  private readonly _showImageDialog: ImageDialogPresenter;
  private readonly _router: AppLinkRouter;
  private readonly _participateText: () => string;

  constructor(options: AdvertisementServiceOptions = {}) {
    super();
    this._showImageDialog = options.showImageDialog ?? showCustomImageDialog;
    this._router = options.appLinkRouter ?? PushRouteManager;
    this._participateText = options.participateText ?? (() => AppI18n.k.get('participateNow'));
  }

  /** The items of "app_home_top_banner": the banner carousel of the home header. */
  get homeTopBanners(): ReadonlyRx<readonly AdvertisingComponentContent[]> {
    return this._homeTopBanners;
  }

  /** The summary of "app_home_sp_re": the advertising recommendation view of the main tab. */
  get homeExclusiveRecommendation(): ReadonlyRx<AdvertisingSummaryMap> {
    return this._homeExclusiveRecommendation;
  }

  /** The summary of "app_home_sp_re_other": the image recommendation carousel of the main tab. */
  get homeExclusiveRecommendationOther(): ReadonlyRx<AdvertisingSummaryMap> {
    return this._homeExclusiveRecommendationOther;
  }

  /** Shows the pop-up of "app_home_pop-up" (the name is historical: this is the pop-up, not the banners). */
  loadHomeBanner(): void {
    this._loadAdvertisingContent(HOME_POPUP_POSITION, AdvertisingUtils.getFirstContentItem, (item) => {
      if (item !== undefined) this.showAdvertisementDialog(item);
    });
  }

  loadLoginAfterHomeBanner(): void {
    this._loadAdvertisingContent(HOME_TOP_BANNER_POSITION, AdvertisingUtils.getContent, (items) => {
      if (items !== undefined) this._homeTopBanners.value = Object.freeze([...items]);
    });
  }

  loadHomeExclusiveRecommendation(): void {
    this._loadAdvertisingContent(HOME_RECOMMENDATION_POSITION, positionSummary, (summary) => {
      this._homeExclusiveRecommendation.value = summary;
    });
    this._loadAdvertisingContent(HOME_RECOMMENDATION_OTHER_POSITION, positionSummary, (summary) => {
      this._homeExclusiveRecommendationOther.value = summary;
    });
  }

  /**
   * Refreshes the banners and recommendations on every new set of positions; the pop-up is not looked at
   * again. Calling it again (the home built anew) keeps one subscription.
   */
  listenAdvertisingDataChanges(): void {
    this._dataSubscription?.();
    this._dataSubscription = AdvertisingUtils.advertisingDataStream.subscribe(
      (data: AdvertisingDynamicData | undefined) => {
        if (data === undefined) return;
        log.info('检测到广告数据更新，正在刷新首页广告内容...');
        this.loadLoginAfterHomeBanner();
        this.loadHomeExclusiveRecommendation();
        log.info('首页广告内容刷新完成（跳过弹窗刷新）');
      },
    );
  }

  /** Shows one pop-up item, unless a pop-up was already shown in this app run. */
  showAdvertisementDialog(item: AdvertisingComponentContent): void {
    if (this._popupShown) {
      log.info('当前会话已显示过弹窗广告，跳过显示');
      return;
    }
    const identity = popupIdentity(item);
    if (this._shownAdvertisements.has(identity)) {
      log.info('广告已显示过，跳过: ' + identity);
      return;
    }
    log.info('显示弹窗广告: ' + identity);
    this._shownAdvertisements.add(identity);
    this._popupShown = true;
    // An empty picture makes the dialog draw its placeholder.
    this._showImageDialog(
      item.fileUrl ?? '',
      () => this._handleAdvertisementParticipate(item),
      () => {},
      this._participateText(),
    );
  }

  clearPopupState(): void {
    this._shownAdvertisements.clear();
    this._popupShown = false;
    log.info('已清除弹窗状态');
  }

  /** Empties the home copies and forgets the shown pop-ups (the environment switch). */
  clearCache(): void {
    this._homeTopBanners.value = Object.freeze([]);
    this._homeExclusiveRecommendation.value = EMPTY_SUMMARY;
    this._homeExclusiveRecommendationOther.value = EMPTY_SUMMARY;
    this.clearPopupState();
  }

  override onClose(): void {
    this._dataSubscription?.();
    this._dataSubscription = undefined;
  }

  private _loadAdvertisingContent<T>(
    position: string,
    fetch: (position: string) => T,
    apply: (value: T) => void,
  ): void {
    try {
      if (!AdvertisingUtils.hasSpecificContent(position)) return;
      apply(fetch(position));
    } catch (error) {
      log.warning('加载广告内容失败: ' + String(error));
    }
  }

  /** An internal app link goes to the app-link router; any other link, or none, is ignored. */
  private _handleAdvertisementParticipate(item: AdvertisingComponentContent): void {
    let uri: URL;
    try {
      uri = new URL(item.targetUrl ?? '');
    } catch {
      return;
    }
    if (!this._router.validateAppUri(uri)) return;
    Promise.resolve()
      .then(() => this._router.handleAppRoute(uri))
      .catch((error: unknown) => log.warning('Opening the advertisement link failed', error));
  }
}
