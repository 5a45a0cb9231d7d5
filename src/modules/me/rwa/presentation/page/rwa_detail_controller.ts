import { AppRoutes } from '../../../../../routes/app_routes';
import { Controller } from '../../../../../shared/di';
import { Logger } from '../../../../../shared/logger';
import type { RwaSubscribeSheetEntry } from '../../domain/enums/rwa_enums';
import type { ProductDetailModel } from '../../domain/product_detail_model';
import { RwaDetailLaunchArguments } from '../rwa_detail_launch_arguments';
import type { RwaStyledDictionaryLookup } from '../rwa_dict_entry';
import { rwaSafeWebLink } from '../rwa_detail_format';

const log = new Logger('RwaDetailController');

/** Delays of the re-reads once a subscription's end has passed: at once, then 2 s and 5 s later. */
const RWA_DETAIL_EXPIRY_DELAYS_MS: readonly number[] = [0, 2_000, 5_000];

export interface RwaDetailControllerOptions {
  readonly dictionary: RwaStyledDictionaryLookup;
  /** The device clock the detail counts down on. */
  readonly now: () => Date;
  readonly isSignedIn: () => boolean;
  /** The route under the detail page, if any. */
  readonly routeBelow: () => string | undefined;
  readonly navigate: (name: string, args?: unknown) => Promise<unknown>;
  readonly back: () => void;
  readonly replaceWith: (name: string) => Promise<unknown>;
  /** Opens "/login" so that a successful sign-in lands on `target` over `root`. */
  readonly toLogin: (
    target: { routeName: string; arguments: unknown },
    root: { name: string; arguments?: unknown },
  ) => void;
  readonly openExternal: (url: string) => Promise<boolean>;
  /** A fresh read of the detail, outside the page's provider. */
  readonly fetchDetail: (projectId: string) => Promise<ProductDetailModel>;
  readonly wait: (ms: number) => Promise<void>;
}

/** The product detail page's way out to sign-in, links, the list and fresh reads. */
export class RwaDetailController extends Controller {
  constructor(private readonly _options: RwaDetailControllerOptions) {
    super();
  }

  get dictionary(): RwaStyledDictionaryLookup {
    return this._options.dictionary;
  }

  now(): Date {
    return this._options.now();
  }

  isSignedIn(): boolean {
    return this._options.isSignedIn();
  }

  back(): void {
    this._options.back();
  }

  /**
   * Sends a guest to sign-in and back to this product with `entry`'s sheet: over the home shell's RWA tab
   * when the page was opened from the home screen, else over the product list.
   */
  toLoginForSheet(productName: string, projectId: string, entry: RwaSubscribeSheetEntry): void {
    const target = new RwaDetailLaunchArguments(projectId, productName, entry);
    const root =
      this._options.routeBelow() === AppRoutes.home
        ? { name: AppRoutes.home, arguments: { homeInitialTab: 'rwa' } }
        : { name: AppRoutes.rwa };
    this._options.toLogin(
      { routeName: AppRoutes.rwaProductDetail, arguments: target.toRouteArguments() },
      root,
    );
  }

  /** The project's whole news list; the list reads the project id from the category code. */
  openProjectNews(detail: ProductDetailModel): void {
    void this._options.navigate(AppRoutes.rwaProjectNews, {
      projectName: detail.projectName,
      articleCategoryCode: detail.articleCategoryCode,
    });
  }

  openNewsArticle(args: {
    readonly code: string;
    readonly name: string;
    readonly typeChild: string;
    readonly createTime: string;
    readonly projectId: number | undefined;
  }): void {
    void this._options.navigate(AppRoutes.rwaNewsDetail, args);
  }

  /** Back to the list it came from, or the list in its place. */
  goToProductList(): void {
    if (this._options.routeBelow() === AppRoutes.rwa) this._options.back();
    else void this._options.replaceWith(AppRoutes.rwa);
  }

  /** Opens a project's site or paper in the browser; only http(s) links leave the app. */
  async openProjectLink(link: string): Promise<void> {
    const safe = rwaSafeWebLink(link);
    if (safe === undefined) {
      log.warning('项目链接不是 http(s) 链接, 不打开');
      return;
    }
    if (!(await this._options.openExternal(safe))) log.warning('项目链接无法打开');
  }

  /**
   * Reads the detail again at 0, 2 and 7 seconds while its subscription end has passed and the server still
   * shows it open; `accept` takes each fresh detail and says whether to go on. A failed read ends the loop.
   */
  async refreshAfterExpiry(
    projectId: string,
    accept: (detail: ProductDetailModel) => boolean,
    mounted: () => boolean,
  ): Promise<void> {
    for (const delay of RWA_DETAIL_EXPIRY_DELAYS_MS) {
      if (delay > 0) await this._options.wait(delay);
      if (!mounted()) return;
      let detail: ProductDetailModel;
      try {
        detail = await this._options.fetchDetail(projectId);
      } catch (error) {
        log.info(`详情刷新失败: ${String(error)}`);
        return;
      }
      if (!mounted() || !accept(detail)) return;
    }
  }
}
