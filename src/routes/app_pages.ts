import type { AppStrings } from '../lang';
import { ApiManageAccessMiddleware, AuthMiddleware, KycMiddleware, MakerOnlyMiddleware } from '../middleware';
import type { ServiceLocator } from '../shared/di';
import { AdvertisingUtils } from '../shared/utils/advertising_utils';
import { AppRoutes as R } from './app_routes';
import { lazyBoundPage } from './lazy_bound_page';
import type { RouteMiddleware } from './route_middleware';
import { lazyPage, type PageSource, type RoutePage, type TransitionType } from './route_page';

/** The server configuration list of scenes in which the identity-verification check is skipped. */
export const KYC_SKIP_POLICY_KEY = 'member.risk.kyc.policy.skip';
/** The scene every identity-verification check of the table stands for. */
export const KYC_DEPOSIT_SCENE = 'deposit';
/** The advertising position of the launch advertisement. */
export const LAUNCH_AD_POSITION = 'app_screen_ad';

// Each page is its own chunk, fetched when its route is first shown.
const splashPage = lazyBoundPage(
  () => import('../modules/splash'),
  (m) => ({ page: m.SplashScreen, binding: new m.SplashBinding() }),
);
const screenAdvertisingPage = lazyBoundPage(
  () => import('../modules/launch_ad'),
  (m) => ({ page: m.ScreenAdvertisingPage, binding: new m.ScreenAdvertisingBinding() }),
);
const environmentSwitchPage = lazyBoundPage(
  () => import('../modules/env_switch'),
  (m) => ({ page: m.EnvironmentSwitchPage, binding: new m.EnvironmentSwitchBinding() }),
);
/** One page for every route whose feature this build does not carry yet; it names the route. */
const unavailablePage = lazyPage(
  () => import('../modules/unavailable/unavailable_page'),
  (m) => m.UnavailablePage,
);

export interface AppPagesOptions {
  /** Where the guards find the user and the configuration; the app-wide `Get` by default. */
  readonly locator?: ServiceLocator;
  /** The text table for the guards' messages; the app-wide lookup by default. */
  readonly strings?: () => AppStrings;
}

/** The app's route table and what the splash asks of it. */
export class AppPages {
  /** How a page comes in unless its route says otherwise: from the right while fading in, linearly. */
  static readonly defaultTransition: TransitionType = 'rightToLeftWithFade';
  /** Milliseconds. */
  static readonly defaultTransitionDuration = 300;

  private static _routes: readonly RoutePage[] | undefined;

  private constructor() {}

  /** The route table, in its fixed order; built at the first read, then never changed. */
  static get routes(): readonly RoutePage[] {
    AppPages._routes ??= AppPages.createRoutes();
    return AppPages._routes;
  }

  /** True when a launch advertisement is loaded; false also while no advertising data is. */
  static get isLoadingScreen(): boolean {
    return AdvertisingUtils.hasSpecificContent(LAUNCH_AD_POSITION);
  }

  /** A new table with guards of its own; `routes` is the app's one, this is for tests. */
  static createRoutes(options: AppPagesOptions = {}): readonly RoutePage[] {
    const { locator } = options;
    const auth = new AuthMiddleware(locator);
    const kyc = new KycMiddleware({ scene: KYC_DEPOSIT_SCENE, ...(locator ? { locator } : {}) });
    const kycDeposit = new KycMiddleware({
      policyKey: KYC_SKIP_POLICY_KEY,
      scene: KYC_DEPOSIT_SCENE,
      ...(locator ? { locator } : {}),
    });
    const apiManageAccess = new ApiManageAccessMiddleware(locator);
    const makerOnly = new MakerOnlyMiddleware({
      ...(locator ? { locator } : {}),
      ...(options.strings ? { strings: options.strings } : {}),
    });

    const A: readonly RouteMiddleware[] = [auth];
    const AK: readonly RouteMiddleware[] = [auth, kyc];
    const AKd: readonly RouteMiddleware[] = [auth, kycDeposit];
    const K: readonly RouteMiddleware[] = [kyc];
    const AP: readonly RouteMiddleware[] = [auth, apiManageAccess];
    const AM: readonly RouteMiddleware[] = [auth, makerOnly];
    const none: readonly RouteMiddleware[] = [];

    const route = (
      name: string,
      middlewares: readonly RouteMiddleware[],
      page: PageSource = unavailablePage,
      extra: Partial<RoutePage> = {},
    ): RoutePage =>
      Object.freeze({ name, page, ...(middlewares.length > 0 ? { middlewares } : {}), ...extra });

    return Object.freeze([
      route(R.splash, none, splashPage),
      route(R.home, none),
      route(R.login, none),
      route(R.register, none),
      route(R.search, none),
      route(R.me, A),
      route(R.meGuest, none),
      route(R.meGuestQuickAccess, none),
      route(R.meGuestNetworkStatus, none),
      route(R.message, A),
      route(R.customerService, A),
      route(R.userCenter, A),
      route(R.forgotPassword, none),
      route(R.changePassword, A),
      route(R.changeTradePassword, A),
      route(R.socialAuth, A),
      route(R.socialAuthGoogleBind, A),
      route(R.googleAuthReset, A),
      route(R.kyc, A),
      route(R.languageSelection, none),
      route(R.socialDirectLogin, none),
      route(R.socialBindChoice, none),
      route(R.socialBindFinished, none),
      route(R.withdrawModeSelection, AK),
      route(R.withdrawRecipientSelection, A),
      route(R.withdrawAddressBook, A),
      route(R.withdrawAddAddress, A),
      route(R.withdrawOnChainWithdrawal, A),
      route(R.withdrawConfirmation, A),
      route(R.withdrawResult, A),
      route(R.withdrawRecordDetails, A),
      route(R.antiPhishingSetup, A),
      route(R.antiPhishingView, A),
      route(R.profileEdit, A),
      route(R.profileAvatarEdit, A),
      route(R.profileNicknameEdit, A),
      route(R.themeSelection, A),
      route(R.timezoneSelection, A),
      route(R.colorConfiguration, A),
      route(R.currencySelection, none),
      route(R.depositMethodSelection, AKd),
      route(R.depositCoinSelection, AKd),
      route(R.coinSelection, AK),
      // The account switcher slides in without the fade of every other page.
      route(R.accountSwitch, A, unavailablePage, { transition: 'rightToLeft' }),
      route(R.apiManageApply, A),
      route(R.apiManage, AP),
      route(R.apiManageForm, AM),
      route(R.apiManageCreate, AM),
      route(R.apiManageEdit, AM),
      // Open to guests; signed-in users need identity verification.
      route(R.c2c, K),
      route(R.c2cProfileDetails, A),
      route(R.c2cTradeConfirmation, A),
      route(R.c2cChat, A),
      route(R.c2cCancelOrderReason, A),
      route(R.c2cOrderDetail, A),
      route(R.c2cAppeal, A),
      route(R.c2cMerchantInfo, none),
      route(R.c2cPaymentMethodAdd, A),
      route(R.c2cPaymentMethodEdit, A),
      route(R.c2cAdOrders, A),
      route(R.c2cQuickTradeOrders, A),
      route(R.c2cQuickTradeSelect, A),
      route(R.c2cQuickTradePreview, A),
      route(R.c2cQuickTradeSuccess, A),
      route(R.c2cAdCreate, A),
      route(R.c2cAdPreview, A),
      route(R.c2cAdSuccess, A),
      route(R.c2cAdManagement, A),
      route(R.help, none),
      route(R.helpSearch, none),
      route(R.helpArticle, none),
      route(R.helpCategory, none),
      route(R.activity, none),
      route(R.activityDetail, none),
      route(R.activityInviteDetail, none),
      route(R.activityInviteShare, A),
      route(R.screenAdvertising, none, screenAdvertisingPage),
      route(R.noticeCenter, none),
      route(R.rewardCenter, A),
      route(R.rewardDetail, A),
      route(R.trade, none),
      route(R.favoritePairEdit, none),
      route(R.tradeDetail, none),
      route(R.tradeLandscapeChart, none),
      route(R.tradeRecordDetail, A),
      route(R.asset, none),
      route(R.vipCenter, none),
      route(R.inviteFriends, A),
      route(R.appLock, A),
      route(R.notificationSettings, A),
      route(R.environmentSwitch, none, environmentSwitchPage),
      route(R.biometricUnlock, none),
      // The agent pages show an account's commissions and members: only for a signed-in user.
      route(R.agentCenter, A),
      route(R.agentUserDetails, A),
      route(R.agentCommissionFlow, A),
      route(R.assetAnalysis, A),
      // Transfers move money between accounts: only for a signed-in user.
      route(R.assetTransfer, A),
      route(R.assetTransferTo, A),
      route(R.assetTransferSuccess, A),
      route(R.assetTransferSelectCurrency, A),
      route(R.earn, A),
      route(R.earnProducts, A),
      route(R.earnSubscribe, A),
      route(R.rwa, none),
      route(R.rwaProductDetail, none),
      route(R.rwaProjectNews, A),
      route(R.rwaNewsDetail, A),
      route(R.rwaRewardAnalysis, A),
      route(R.rwaAssetReward, A),
      route(R.welfareStore, none),
      route(R.billCenter, A),
      route(R.square, none),
      route(R.squareHotTopic, none),
      route(R.squareFollowers, A),
      route(R.squareFollowing, A),
      route(R.squareCreatePost, A),
      route(R.squareTopicDetail, none),
      route(R.squarePostDetail, none),
    ]);
  }
}
