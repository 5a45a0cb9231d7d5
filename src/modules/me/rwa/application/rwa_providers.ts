import { RwaApiProvider } from '../../../../api/providers/rwa_api_provider';
import { HelpApiProvider } from '../../../../api/providers/help_api_provider';
import { SpotAssetApiProvider } from '../../../../api/providers/spot_asset_api_provider';
import { tokenControllerProvider } from '../../../../auth/token/token_controller';
import type { SpotAsset } from '../../../../models/asset/spot_asset';
import { ArticleListParams } from '../../../../models/help/article_list_params';
import type { ProductListModel } from '../../../../models/rwa/product_list_model';
import type { ProductListQueryParams } from '../../../../models/rwa/product_list_query_params';
import type { RwaAssetOverview } from '../../../../models/rwa/rwa_asset_overview';
import { RwaAssetProduct } from '../../../../models/rwa/rwa_asset_product';
import { RwaArticleSummary } from '../../../../models/rwa/rwa_article_summary';
import { futureProvider, provider, type Ref } from '../../../../shared/providers';
import { RwaRepositoryImpl } from '../data/rwa_repository_impl';
import type { DividendsAmountModel } from '../domain/dividends_amount_model';
import type { ProductDetailModel } from '../domain/product_detail_model';
import type {
  RwaDividendRecordListModel,
  RwaDividendRecordListParams,
} from '../domain/rwa_dividend_record_list_model';
import type { RwaHoldRankModel, RwaHoldRankParams } from '../domain/rwa_hold_rank_model';
import type {
  RwaPlatformRedeemInfo,
  RwaPlatformRedeemPreview,
  RwaPlatformRedeemPreviewRequest,
  RwaPlatformRedeemTierQuote,
} from '../domain/rwa_platform_redeem_model';
import type { RwaPledgeUnlockScheduleModel } from '../domain/rwa_pledge_unlock_schedule_model';
import type {
  RwaRecoveryRecordListModel,
  RwaRecoveryRecordListParams,
} from '../domain/rwa_recovery_record_list_model';
import type { RwaRecoveryRecordModel } from '../domain/rwa_recovery_record_model';
import type {
  RwaServiceAgreementArticle,
  RwaServiceAgreementArticleParams,
} from '../domain/rwa_service_agreement_article_model';
import type { RwaSubscribeRankModel, SubscribeRankParams } from '../domain/rwa_subscribe_rank_model';
import type {
  RwaSubscribeRecordListModel,
  RwaSubscribeRecordListParams,
} from '../domain/rwa_subscribe_record_list_model';
import type { RwaValue } from '../domain/rwa_value';
import { StaticDataCacheService } from '../../../../services/static_data_cache_service';
import { Get } from '../../../../shared/di/service_locator';

/** How many articles a project's detail lists. */
const RWA_PROJECT_ARTICLE_COUNT = 3;

/** How long a redemption quantity must stay unchanged before its preview is asked for. */
const RWA_REDEEM_PREVIEW_SETTLE_MS = 300;

/** The coin-logo cache when it runs; record rows without a logo take the coin's from it. */
function coinLogoLookup(): ((tokenCode: string) => string) | undefined {
  if (!Get.isRegistered(StaticDataCacheService)) return undefined;
  return (tokenCode) => Get.find(StaticDataCacheService).getCoinLogo(tokenCode);
}

/** The RWA endpoints over the app's HTTP client. */
export const rwaApiProviderProvider = provider<RwaApiProvider>(() => new RwaApiProvider(), {
  name: 'rwaApiProviderProvider',
});

export const rwaRepositoryImplProvider = provider<RwaRepositoryImpl>(
  (ref) => {
    return new RwaRepositoryImpl({
      api: ref.watch(rwaApiProviderProvider),
      coinLogo: coinLogoLookup(),
    });
  },
  { name: 'rwaRepositoryImplProvider' },
);

/** The help-center article client through which the project articles are read. */
export const rwaHelpApiProvider = provider<HelpApiProvider>(() => HelpApiProvider.instance, {
  name: 'rwaHelpApiProvider',
});

const rwaListAssetApiProvider = provider<SpotAssetApiProvider>(() => SpotAssetApiProvider.instance, {
  name: 'rwaListAssetApiProvider',
});

/** A cancel handle for the member's request, cancelled when the member is dropped or invalidated. */
function cancelHandle(ref: Ref): AbortSignal {
  const controller = new AbortController();
  ref.onDispose(() => controller.abort());
  return controller.signal;
}

/** Keeps the member while `request` runs, so leaving its screen does not cancel or lose it. */
async function keptWhileLoading<T>(ref: Ref, request: () => Promise<T>): Promise<T> {
  const link = ref.keepAlive();
  try {
    return await request();
  } finally {
    link.close();
  }
}

const byIdentity = (key: RwaValue): string => key.identity;

/**
 * The RWA product list of one query; equal queries share one member and one request. Never in the error
 * state: the repository shows a failure and answers an empty list.
 */
export const productListProvider = futureProvider.family<ProductListModel, ProductListQueryParams>(
  (ref, query) => ref.watch(rwaRepositoryImplProvider).fetchRWAProductList(cancelHandle(ref), query),
  { name: 'productListProvider', autoDispose: true, key: (query) => query.identity },
);

/** A project's detail by project id; `RwaProductDelistedException` or the failure as it came is the error. */
export const productDetailProvider = futureProvider.family<ProductDetailModel, string>(
  (ref, projectId) => ref.watch(rwaRepositoryImplProvider).fetchProductDetail(cancelHandle(ref), projectId),
  { name: 'productDetailProvider', autoDispose: true },
);

export const subscribeRankProvider = futureProvider.family<RwaSubscribeRankModel, SubscribeRankParams>(
  (ref, key) =>
    ref.watch(rwaRepositoryImplProvider).fetchSubscribeRank(cancelHandle(ref), key.projectId, key.pageNo),
  { name: 'subscribeRankProvider', autoDispose: true, key: byIdentity },
);

export const holdRankProvider = futureProvider.family<RwaHoldRankModel, RwaHoldRankParams>(
  (ref, key) => ref.watch(rwaRepositoryImplProvider).fetchHoldRank(cancelHandle(ref), key),
  { name: 'holdRankProvider', autoDispose: true, key: byIdentity },
);

/**
 * The newest articles of a project's article category, at most three. A blank code has none and asks
 * nothing; a failed read is the provider's error, for the screen to decide what to show.
 */
export const rwaProjectArticleListProvider = futureProvider.family<readonly RwaArticleSummary[], string>(
  async (ref, articleCategoryCode) => {
    if (articleCategoryCode.trim() === '') return Object.freeze([]);
    const api = ref.watch(rwaHelpApiProvider);
    const page = await api.getArticleList(
      new ArticleListParams({
        pageNo: '1',
        pageSize: String(RWA_PROJECT_ARTICLE_COUNT),
        typeCodes: articleCategoryCode,
      }),
    );
    return Object.freeze(
      page.list.slice(0, RWA_PROJECT_ARTICLE_COUNT).map((article) => RwaArticleSummary.fromArticle(article)),
    );
  },
  { name: 'rwaProjectArticleListProvider', autoDispose: true },
);

export const subscribeRecordListProvider = futureProvider.family<
  RwaSubscribeRecordListModel,
  RwaSubscribeRecordListParams
>(
  (ref, key) =>
    keptWhileLoading(ref, () =>
      ref.watch(rwaRepositoryImplProvider).fetchSubscribeRecords(cancelHandle(ref), key),
    ),
  { name: 'subscribeRecordListProvider', autoDispose: true, key: byIdentity },
);

export const dividendRecordListProvider = futureProvider.family<
  RwaDividendRecordListModel,
  RwaDividendRecordListParams
>(
  (ref, key) =>
    keptWhileLoading(ref, () =>
      ref.watch(rwaRepositoryImplProvider).fetchDividendRecords(cancelHandle(ref), key),
    ),
  { name: 'dividendRecordListProvider', autoDispose: true, key: byIdentity },
);

/** Failures are the provider's error. */
export const rwaRecoveryRecordListProvider = futureProvider.family<
  RwaRecoveryRecordListModel,
  RwaRecoveryRecordListParams
>(
  (ref, key) =>
    keptWhileLoading(ref, () =>
      ref.watch(rwaRepositoryImplProvider).fetchPlatformRedeemOrders(cancelHandle(ref), key),
    ),
  { name: 'rwaRecoveryRecordListProvider', autoDispose: true, key: byIdentity },
);

/** Failures are the provider's error. */
export const rwaRecoveryRecordDetailProvider = futureProvider.family<RwaRecoveryRecordModel, string>(
  (ref, orderNo) =>
    keptWhileLoading(ref, () =>
      ref.watch(rwaRepositoryImplProvider).fetchPlatformRedeemOrderDetail(cancelHandle(ref), orderNo),
    ),
  { name: 'rwaRecoveryRecordDetailProvider', autoDispose: true },
);

export const pledgeUnlockScheduleProvider = futureProvider.family<
  readonly RwaPledgeUnlockScheduleModel[],
  string
>(
  (ref, tokenCode) =>
    ref.watch(rwaRepositoryImplProvider).fetchPledgeUnlockSchedule(cancelHandle(ref), tokenCode),
  { name: 'pledgeUnlockScheduleProvider', autoDispose: true },
);

export const dividendsAmountProvider = futureProvider.family<DividendsAmountModel, string>(
  (ref, tokenCode) => ref.watch(rwaRepositoryImplProvider).fetchDividendsCount(cancelHandle(ref), tokenCode),
  { name: 'dividendsAmountProvider', autoDispose: true },
);

export const rwaServiceAgreementArticleProvider = futureProvider.family<
  RwaServiceAgreementArticle,
  RwaServiceAgreementArticleParams
>(
  (ref, key) =>
    keptWhileLoading(ref, () =>
      ref.watch(rwaRepositoryImplProvider).fetchServiceAgreementArticle(cancelHandle(ref), key),
    ),
  { name: 'rwaServiceAgreementArticleProvider', autoDispose: true, key: byIdentity },
);

export const rwaPlatformRedeemInfoProvider = futureProvider.family<RwaPlatformRedeemInfo, string>(
  (ref, projectId) =>
    ref.watch(rwaRepositoryImplProvider).fetchPlatformRedeemInfo(cancelHandle(ref), projectId),
  { name: 'rwaPlatformRedeemInfoProvider', autoDispose: true },
);

export const rwaPlatformRedeemTierQuoteProvider = futureProvider.family<RwaPlatformRedeemTierQuote, string>(
  (ref, projectId) =>
    ref.watch(rwaRepositoryImplProvider).fetchPlatformRedeemTierQuote(cancelHandle(ref), projectId),
  { name: 'rwaPlatformRedeemTierQuoteProvider', autoDispose: true },
);

/**
 * The preview of a redemption quantity, asked for only once the quantity has stayed unchanged for 300 ms: a
 * member dropped meanwhile (the quantity changed) asks nothing and answers none.
 */
export const rwaPlatformRedeemPreviewProvider = futureProvider.family<
  RwaPlatformRedeemPreview | undefined,
  RwaPlatformRedeemPreviewRequest
>(
  async (ref, key) => {
    const signal = cancelHandle(ref);
    await new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, RWA_REDEEM_PREVIEW_SETTLE_MS);
      signal.addEventListener('abort', () => {
        clearTimeout(timer);
        resolve();
      });
    });
    if (signal.aborted) return undefined;
    return ref.read(rwaRepositoryImplProvider).fetchPlatformRedeemPreview(signal, key);
  },
  { name: 'rwaPlatformRedeemPreviewProvider', autoDispose: true, key: byIdentity },
);

/** The user's RWA balances; the RWA sheets invalidate it after a change so the holdings reload. */
export const myRwaAssetsProvider = futureProvider<readonly SpotAsset[]>(
  (ref) => ref.watch(rwaRepositoryImplProvider).fetchAccountSpotAsset(cancelHandle(ref), false),
  { name: 'myRwaAssetsProvider' },
);

/** The RWA overview in USDT for a signed-in user; none without an access token (nothing is asked then). */
export const rwaListOverviewProvider = futureProvider<RwaAssetOverview | undefined>(
  async (ref) => {
    const token = ref.watch(tokenControllerProvider.select((state) => state.token ?? ''));
    if (token === '') return undefined;
    return ref.watch(rwaListAssetApiProvider).fetchRwaAssetOverview('USDT');
  },
  { name: 'rwaListOverviewProvider' },
);

/** One holding by token code, for its reward page; a failure is the provider's error. */
export const rwaAssetRewardProvider = futureProvider.family<RwaAssetProduct, string>(
  async (ref, tokenCode) => {
    const envelope = await ref.watch(rwaApiProviderProvider).assetProductDetail(tokenCode);
    return RwaAssetProduct.fromJson(envelope.data ?? {});
  },
  { name: 'rwaAssetRewardProvider', autoDispose: true },
);
