/*
 * Builds the app's route table, in which a row joins a route name to a page fetched on demand and
 * to the guards that stand before it. The constants at the top pair a dynamic import with a
 * function that picks the page, and mostly its binding, out of the loaded module, so building the
 * table does not itself run these imports. `AppPages.createRoutes` makes one set of guards, groups
 * them into named lists and shares those lists among the rows; `AppPages.routes` keeps the first
 * table it builds. The page constants live at module level, so several tables share them, while
 * each table has guards of its own. `supplyFrontEndPages` stands apart from the table: it hands
 * `FrontEndPages` a function that pushes a web page through `appNavigator`.
 */
import type { AppStrings } from '../lang';
import {
  AgentOnlyMiddleware,
  ApiManageAccessMiddleware,
  AuthMiddleware,
  KycMiddleware,
  MakerOnlyMiddleware,
} from '../middleware';
import type { ServiceLocator } from '../shared/di';
import { AdvertisingUtils } from '../services/advertising_utils';
import { appNavigator } from './app_navigator';
import { AppRoutes as R } from './app_routes';
import { FrontEndPages } from './front_end_page_opener';
import { lazyBoundPage } from './lazy_bound_page';
import type { RouteMiddleware } from './route_middleware';
import { lazyPage, type PageSource, type RoutePage, type TransitionType } from './route_page';
import { splashRoute } from './start_routes';

/** The server configuration list of scenes in which the identity-verification check is skipped. */
export const KYC_SKIP_POLICY_KEY = 'member.risk.kyc.policy.skip';
/** The scene every identity-verification check of the table stands for. */
const KYC_DEPOSIT_SCENE = 'deposit';
/** The advertising position of the launch advertisement. */
const LAUNCH_AD_POSITION = 'app_screen_ad';

// Each feature's pages are a chunk of their own, fetched when one of their routes is first shown. Where start-up
// code or other pages take a feature's index, its pages come through a page door of their own (`pages.ts`) that
// is only ever imported lazily, so that the index does not carry them into those chunks.
const screenAdvertisingPage = lazyBoundPage(
  () => import('../modules/launch_ad'),
  (m) => ({ page: m.ScreenAdvertisingPage, binding: new m.ScreenAdvertisingBinding() }),
);
/**
 * The import path is written out as a literal in each loader instead of being passed in through a
 * helper: bundlers split chunks by the literal they find inside `import()`, and TypeScript takes
 * the type of `m` from it. A path held in a variable would lose both.
 */
const environmentSwitchPage = lazyBoundPage(
  () => import('../modules/env_switch'),
  (m) => ({ page: m.EnvironmentSwitchPage, binding: new m.EnvironmentSwitchBinding() }),
);
const searchPage = lazyBoundPage(
  () => import('../modules/search'),
  (m) => ({ page: m.SearchView, binding: new m.SearchBinding() }),
);
/**
 * Seven constants load `../modules/auth/pages`: sign-in, registration, the forgotten password and
 * the four social sign-in steps. A module is evaluated once per resolved path, so after the first
 * of them has loaded, the others reuse the same module. Their routes use the `none` list, since a
 * user who is signed out has to reach them.
 */
const loginPage = lazyBoundPage(
  () => import('../modules/auth/pages'),
  (m) => ({ page: m.LoginPage, binding: new m.LoginBinding() }),
);
const registerPage = lazyBoundPage(
  () => import('../modules/auth/pages'),
  (m) => ({ page: m.RegisterPage, binding: new m.RegisterBinding() }),
);
const forgotPasswordPage = lazyBoundPage(
  () => import('../modules/auth/pages'),
  (m) => ({ page: m.ForgotPasswordPage, binding: new m.ForgotPasswordBinding() }),
);
// The VIP center is nothing but the front-end's VIP page in the signed-in web page.
const vipCenterPage = lazyBoundPage(
  () => import('../modules/app_auth_web_view'),
  (m) => ({ page: m.AppAuthWebViewPage, binding: new m.AppAuthWebViewBinding(m.VIP_CENTER_WEB_VIEW) }),
);
/**
 * Loaded through the feature's `pages` module, not its index. Importing from the index here would
 * ask that index to export the page, and whoever takes the index would then pull the page in too.
 */
const customerServicePage = lazyBoundPage(
  () => import('../modules/customer_service/pages'),
  (m) => ({ page: m.CustomerServiceView, binding: new m.CustomerServiceBinding() }),
);
const homePage = lazyBoundPage(
  () => import('../modules/home/pages'),
  (m) => ({ page: m.HomeScreen, binding: new m.HomeBinding() }),
);
/**
 * Both password pages come from one module but keep separate bindings. Their routes carry `auth`,
 * unlike the forgotten-password page, which has to open without a session.
 */
const changePasswordPage = lazyBoundPage(
  () => import('../modules/me/password'),
  (m) => ({ page: m.ChangePasswordPage, binding: new m.ChangePasswordBinding() }),
);
const changeTradePasswordPage = lazyBoundPage(
  () => import('../modules/me/password'),
  (m) => ({ page: m.ChangeTradePasswordPage, binding: new m.ChangeTradePasswordBinding() }),
);
const antiPhishingSetupPage = lazyBoundPage(
  () => import('../modules/me/anti_phishing'),
  (m) => ({ page: m.AntiPhishingSetupPage, binding: new m.AntiPhishingSetupBinding() }),
);
const antiPhishingViewPage = lazyBoundPage(
  () => import('../modules/me/anti_phishing'),
  (m) => ({ page: m.AntiPhishingViewPage, binding: new m.AntiPhishingViewBinding() }),
);
/**
 * Six of the seven square pages are paired with `SquareBinding`, each with an instance of its own,
 * so state kept on the binding object itself would not be common to them. Home, topic and post
 * pages are open to guests; the follower and following lists and the composer ask for `auth`.
 */
const squareHomePage = lazyBoundPage(
  () => import('../modules/me/square/pages'),
  (m) => ({ page: m.SquareHomePage, binding: new m.SquareBinding() }),
);
const squarePostDetailPage = lazyBoundPage(
  () => import('../modules/me/square/pages'),
  (m) => ({ page: m.SquarePostDetailPage, binding: new m.SquareBinding() }),
);
const squareTopicDetailPage = lazyBoundPage(
  () => import('../modules/me/square/pages'),
  (m) => ({ page: m.SquareTopicDetailPage, binding: new m.SquareBinding() }),
);
const squareTopicExplorePage = lazyBoundPage(
  () => import('../modules/me/square/pages'),
  (m) => ({ page: m.SquareTopicExplorePage, binding: new m.SquareBinding() }),
);
const squareFollowersPage = lazyBoundPage(
  () => import('../modules/me/square/pages'),
  (m) => ({ page: m.SquareFollowersPage, binding: new m.SquareBinding() }),
);
const squareFollowingPage = lazyBoundPage(
  () => import('../modules/me/square/pages'),
  (m) => ({ page: m.SquareFollowingPage, binding: new m.SquareBinding() }),
);
/**
 * The composer is the one square page with a different binding, `SquareComposerBinding`. Swapping
 * in `SquareBinding` to match its neighbours would change what is set up for the page.
 */
const squareCreatePostPage = lazyBoundPage(
  () => import('../modules/me/square/pages'),
  (m) => ({ page: m.SquareCreatePostPage, binding: new m.SquareComposerBinding() }),
);
const helpPage = lazyBoundPage(
  () => import('../modules/help/pages'),
  (m) => ({ page: m.HelpPage, binding: new m.HelpBinding() }),
);
const helpSearchPage = lazyBoundPage(
  () => import('../modules/help/pages'),
  (m) => ({ page: m.HelpSearchPage, binding: new m.HelpSearchBinding() }),
);
const helpArticlePage = lazyBoundPage(
  () => import('../modules/help/pages'),
  (m) => ({ page: m.ArticleDetailPage, binding: new m.ArticleDetailBinding() }),
);
const activityPage = lazyBoundPage(
  () => import('../modules/activity/pages'),
  (m) => ({ page: m.ActivityPage, binding: new m.ActivityBinding() }),
);
const activityDetailPage = lazyBoundPage(
  () => import('../modules/activity/pages'),
  (m) => ({ page: m.ActivityDetailPage, binding: new m.ActivityDetailBinding() }),
);
/**
 * A different page from `activityDetailPage` on the same binding class, so a change to
 * `ActivityDetailBinding` reaches both detail routes. Both are open to guests, while the share
 * page that follows needs a signed-in user.
 */
const inviteActivityDetailPage = lazyBoundPage(
  () => import('../modules/activity/pages'),
  (m) => ({ page: m.InviteActivityDetailPage, binding: new m.ActivityDetailBinding() }),
);
const inviteSharePage = lazyBoundPage(
  () => import('../modules/activity/pages'),
  (m) => ({ page: m.InviteSharePage, binding: new m.InviteShareBinding() }),
);
/**
 * Serves `R.helpCategory`: the category route shows the article list page. It belongs to the same
 * module as the other help pages although it is declared apart from them.
 */
const helpCategoryPage = lazyBoundPage(
  () => import('../modules/help/pages'),
  (m) => ({ page: m.ArticleListPage, binding: new m.ArticleListBinding() }),
);
const apiKeyPage = lazyBoundPage(
  () => import('../modules/me/api_manage'),
  (m) => ({ page: m.ApiKeyPage, binding: new m.ApiKeyBinding() }),
);
/**
 * The route of this page asks only for `auth`, while the key list adds `apiManageAccess` and the
 * key forms add `makerOnly`. Giving it one of those stricter lists would put the application
 * itself behind the further check.
 */
const apiManageApplyPage = lazyBoundPage(
  () => import('../modules/me/api_manage'),
  (m) => ({ page: m.ApiManageApplyPage, binding: new m.ApiManageApplyBinding() }),
);
/**
 * One page class serves three routes, and the string given to `ApiKeyFormBinding` is what tells
 * them apart: 'form' here, 'create' and 'edit' in the next two constants. `R.apiManageEdit`, for
 * example, shows `ApiKeyFormPage` with a binding built from 'edit'. Three constants are needed
 * because the binding is fixed in the loader and a table row has no place to pass the mode.
 */
const apiKeyFormPage = lazyBoundPage(
  () => import('../modules/me/api_manage'),
  (m) => ({ page: m.ApiKeyFormPage, binding: new m.ApiKeyFormBinding('form') }),
);
const apiKeyCreatePage = lazyBoundPage(
  () => import('../modules/me/api_manage'),
  (m) => ({ page: m.ApiKeyFormPage, binding: new m.ApiKeyFormBinding('create') }),
);
const apiKeyEditPage = lazyBoundPage(
  () => import('../modules/me/api_manage'),
  (m) => ({ page: m.ApiKeyFormPage, binding: new m.ApiKeyFormBinding('edit') }),
);
const kycPage = lazyBoundPage(
  () => import('../modules/me/kyc'),
  (m) => ({ page: m.KycPage, binding: new m.KycBinding() }),
);
/**
 * These pages manage social accounts for a user who is already signed in, so they come from the
 * `me` area and their routes carry `auth`. The social pages out of `auth/pages` belong to signing
 * in and carry no guard.
 */
const googleAuthBindPage = lazyBoundPage(
  () => import('../modules/me/social_auth'),
  (m) => ({ page: m.GoogleAuthBindPage, binding: new m.GoogleAuthBindBinding() }),
);
const googleAuthResetPage = lazyBoundPage(
  () => import('../modules/me/social_auth'),
  (m) => ({ page: m.GoogleAuthResetPage, binding: new m.GoogleAuthResetBinding() }),
);
const appLockPage = lazyBoundPage(
  () => import('../modules/me/app_lock'),
  (m) => ({ page: m.AppLockPage, binding: new m.AppLockBinding() }),
);
const biometricUnlockPage = lazyBoundPage(
  () => import('../modules/me/biometric_unlock'),
  (m) => ({ page: m.BiometricUnlockPage, binding: new m.BiometricUnlockBinding() }),
);
const accountSwitchPage = lazyBoundPage(
  () => import('../modules/account_switch'),
  (m) => ({ page: m.AccountSwitchPage, binding: new m.AccountSwitchBinding() }),
);
const socialDirectLoginPage = lazyBoundPage(
  () => import('../modules/auth/pages'),
  (m) => ({ page: m.SocialDirectLoginPage, binding: new m.SocialDirectLoginBinding() }),
);
const socialBindChoicePage = lazyBoundPage(
  () => import('../modules/auth/pages'),
  (m) => ({ page: m.SocialBindChoicePage, binding: new m.SocialBindChoiceBinding() }),
);
const socialBindFinishedPage = lazyBoundPage(
  () => import('../modules/auth/pages'),
  (m) => ({ page: m.SocialFinishedLoginPage, binding: new m.SocialFinishedLoginBinding() }),
);
const socialOAuthReturnPage = lazyBoundPage(
  () => import('../modules/auth/pages'),
  (m) => ({ page: m.SocialOAuthReturnPage, binding: new m.SocialOAuthReturnBinding() }),
);
const socialAuthPage = lazyBoundPage(
  () => import('../modules/me/social_auth'),
  (m) => ({ page: m.SocialAuthPage, binding: new m.SocialAuthBinding() }),
);
const favoritePairEditPage = lazyBoundPage(
  () => import('../modules/home/tabs/market/pages'),
  (m) => ({ page: m.FavoritePairEditPage, binding: new m.FavoritePairEditBinding() }),
);
const depositMethodSelectionPage = lazyBoundPage(
  () => import('../modules/deposit'),
  (m) => ({ page: m.DepositMethodSelectionPage, binding: new m.DepositMethodSelectionBinding() }),
);
/**
 * Two routes share this constant and differ only in their guards. `R.depositCoinSelection` uses
 * the check that names the skip policy, `R.coinSelection` the one that does not. A change to the
 * page or its binding therefore affects both ways in.
 */
const coinSelectionPage = lazyBoundPage(
  () => import('../modules/coin_selection'),
  (m) => ({ page: m.CoinSelectionPage, binding: new m.CoinSelectionBinding() }),
);
// The withdrawal chain: every page of it that a link can open checks identity verification.
const withdrawModeSelectionPage = lazyBoundPage(
  () => import('../modules/withdraw'),
  (m) => ({ page: m.WithdrawModeSelectionPage, binding: new m.WithdrawModeSelectionBinding() }),
);
/**
 * Eight constants draw on `../modules/withdraw`, so once one step has loaded, moving to the next
 * needs no further chunk for the page itself. The first six, up to the confirmation, sit behind
 * `signedInVerified`; adding a step that leads to a payout means choosing that list for its row as
 * well.
 */
const withdrawRecipientSelectionPage = lazyBoundPage(
  () => import('../modules/withdraw'),
  (m) => ({ page: m.RecipientSelectionPage, binding: new m.RecipientSelectionBinding() }),
);
const withdrawAddressBookPage = lazyBoundPage(
  () => import('../modules/withdraw'),
  (m) => ({ page: m.AddressBookPage, binding: new m.AddressBookBinding() }),
);
const withdrawAddAddressPage = lazyBoundPage(
  () => import('../modules/withdraw'),
  (m) => ({ page: m.AddAddressPage, binding: new m.AddAddressBinding() }),
);
const withdrawOnChainWithdrawalPage = lazyBoundPage(
  () => import('../modules/withdraw'),
  (m) => ({ page: m.OnChainWithdrawalPage, binding: new m.OnChainWithdrawalBinding() }),
);
const withdrawConfirmationPage = lazyBoundPage(
  () => import('../modules/withdraw'),
  (m) => ({ page: m.WithdrawConfirmationPage, binding: new m.WithdrawConfirmationBinding() }),
);
/**
 * The result and the record details use `signedIn` without the identity check. They come after the
 * steps that carry it, so a user may look at a withdrawal already made without passing the check
 * again.
 */
const withdrawResultPage = lazyBoundPage(
  () => import('../modules/withdraw'),
  (m) => ({ page: m.WithdrawResultPage, binding: new m.WithdrawResultBinding() }),
);
const withdrawRecordDetailsPage = lazyBoundPage(
  () => import('../modules/withdraw'),
  (m) => ({ page: m.WithdrawRecordDetailsPage, binding: new m.WithdrawRecordDetailsBinding() }),
);
/**
 * Taken from the trade tab's index, whereas the landscape chart comes from that tab's `pages`
 * module. The two are separate imports: loading this page does not by itself ask for the chart
 * page's module.
 */
const tradePage = lazyBoundPage(
  () => import('../modules/home/tabs/trade'),
  (m) => ({ page: m.TradePage, binding: new m.TradePageBinding() }),
);
const rwaDetailPage = lazyBoundPage(
  () => import('../modules/me/rwa/pages'),
  (m) => ({ page: m.RwaDetailPage, binding: new m.RwaDetailBinding() }),
);
/**
 * The news list and the news detail each get a new `RwaNewsBinding`. Their routes need `auth`,
 * while the product list and the product detail from the same module are open to guests.
 */
const rwaNewsListPage = lazyBoundPage(
  () => import('../modules/me/rwa/pages'),
  (m) => ({ page: m.RwaNewsListPage, binding: new m.RwaNewsBinding() }),
);
const rwaNewsDetailPage = lazyBoundPage(
  () => import('../modules/me/rwa/pages'),
  (m) => ({ page: m.RwaNewsDetailPage, binding: new m.RwaNewsBinding() }),
);
const rwaProductPage = lazyBoundPage(
  () => import('../modules/me/rwa/pages'),
  (m) => ({ page: m.RwaProductPage, binding: new m.RwaProductListBinding() }),
);
/**
 * The tab page is imported from the asset index; the transfer and analysis pages come from the
 * `pages` module next to it. Keeping the two paths apart lets the tab load without naming the
 * transfer pages.
 */
const assetTabPage = lazyBoundPage(
  () => import('../modules/home/tabs/asset'),
  (m) => ({ page: m.AssetTabPage, binding: new m.AssetTabViewBinding() }),
);
const transferPage = lazyBoundPage(
  () => import('../modules/home/tabs/asset/pages'),
  (m) => ({ page: m.TransferPage, binding: new m.TransferPageBinding() }),
);
const transferToPage = lazyBoundPage(
  () => import('../modules/home/tabs/asset/pages'),
  (m) => ({ page: m.TransferPageTo, binding: new m.TransferPageToBinding() }),
);
const transferSuccessPage = lazyBoundPage(
  () => import('../modules/home/tabs/asset/pages'),
  (m) => ({ page: m.TransferPageToSuccess, binding: new m.TransferPageToSuccessBinding() }),
);
const transferSelectCurrencyPage = lazyBoundPage(
  () => import('../modules/home/tabs/asset/pages'),
  (m) => ({ page: m.SelectCurrencyPage, binding: new m.SelectCurrencyBinding() }),
);
const assetAnalysisPage = lazyBoundPage(
  () => import('../modules/home/tabs/asset/pages'),
  (m) => ({ page: m.AnalysisPage, binding: new m.AnalysisPageBinding() }),
);
/**
 * Uses `lazyPage` because there is no binding to pair with the page: the second function returns
 * the page class itself, not an object with `page` and `binding`. The other two earn pages, the
 * quick-trade steps and the ad preview follow the same form. A page that gains a binding has to
 * move to `lazyBoundPage`.
 */
const earnPage = lazyPage(
  () => import('../modules/me/earn/pages'),
  (m) => m.EarnPage,
);
const earnProductsPage = lazyPage(
  () => import('../modules/me/earn/pages'),
  (m) => m.EarnProductsPage,
);
const earnSubscribePage = lazyPage(
  () => import('../modules/me/earn/pages'),
  (m) => m.EarnSubscribePage,
);
const rwaAssetRewardPage = lazyBoundPage(
  () => import('../modules/me/rwa/pages'),
  (m) => ({ page: m.RwaAssetRewardPage, binding: new m.RwaAssetRewardBinding() }),
);
/**
 * The reward analysis comes from the asset tab's `pages` module, not from the `rwa` module its
 * name suggests, so it loads together with the transfer pages and not with `rwaAssetRewardPage`.
 */
const rwaRewardAnalysisPage = lazyBoundPage(
  () => import('../modules/home/tabs/asset/pages'),
  (m) => ({ page: m.RwaRewardAnalysisPage, binding: new m.RwaRewardAnalysisBinding() }),
);
/**
 * The only page here put together from three modules. `Promise.all` starts the three imports at
 * once and gives their results in the order of the list, which is why the destructuring below must
 * keep the order center, entries, rwa. If one import fails, the whole load fails. The `rwa` module
 * is passed into `billCenterEntries` instead of being imported by the bill center, so the
 * dependency between the features is tied here and only when the page is opened.
 */
const billCenterPage = lazyBoundPage(
  () =>
    Promise.all([
      import('../modules/bill_center'),
      import('./bill_center_entries'),
      import('../modules/me/rwa/pages'),
    ]),
  ([center, entries, rwa]) => ({
    page: center.BillCenterPage,
    binding: new center.BillCenterBinding(entries.billCenterEntries(rwa)),
  }),
);
/**
 * Not to be confused with `tradeDetailPage` below: this one comes from `trade_record_detail` and
 * its route needs `auth`, while `trade_detail` and the landscape chart are open to guests.
 */
const tradeRecordDetailPage = lazyBoundPage(
  () => import('../modules/trade_record_detail'),
  (m) => ({ page: m.TradeRecordDetailPage, binding: new m.TradeRecordDetailBinding() }),
);
const tradeDetailPage = lazyBoundPage(
  () => import('../modules/trade_detail'),
  (m) => ({ page: m.TradeDetail, binding: new m.TradeDetailBinding() }),
);
const tradeLandscapeChartPage = lazyBoundPage(
  () => import('../modules/home/tabs/trade/pages'),
  (m) => ({ page: m.TradeLandscapeChartPage, binding: new m.TradeLandscapeChartBinding() }),
);
// The Me area: the Me page and the user center share one binding; the preference pages share another.
const meAreaPage = lazyBoundPage(
  () => import('../modules/me/me_page'),
  (m) => ({ page: m.Me, binding: new m.MeBinding() }),
);
const userCenterPage = lazyBoundPage(
  () => import('../modules/me/user_center'),
  (m) => ({ page: m.UserCenterPage, binding: new m.UserCenterBinding() }),
);
/**
 * The three profile pages share a module, but each has its own binding class, unlike the
 * preference pages further down, which use a single class for all.
 */
const profileEditPage = lazyBoundPage(
  () => import('../modules/me/profile'),
  (m) => ({ page: m.ProfileEditPage, binding: new m.ProfileEditBinding() }),
);
const nicknameEditPage = lazyBoundPage(
  () => import('../modules/me/profile'),
  (m) => ({ page: m.NicknameEditPage, binding: new m.NicknameEditBinding() }),
);
const avatarEditPage = lazyBoundPage(
  () => import('../modules/me/profile'),
  (m) => ({ page: m.AvatarEditPage, binding: new m.AvatarEditBinding() }),
);
/**
 * Six preference pages use `PreferenceSelectionBinding`, each with its own instance. Their guards
 * are not uniform: language and currency can be chosen without signing in, while theme, colors,
 * time zone and notifications carry `auth`. Check the row in the table before treating them as one
 * group.
 */
const themeSelectionPage = lazyBoundPage(
  () => import('../modules/me/preferences'),
  (m) => ({ page: m.ThemeSelectionPage, binding: new m.PreferenceSelectionBinding() }),
);
const colorConfigurationPage = lazyBoundPage(
  () => import('../modules/me/preferences'),
  (m) => ({ page: m.ColorConfigurationPage, binding: new m.PreferenceSelectionBinding() }),
);
const currencySelectionPage = lazyBoundPage(
  () => import('../modules/me/preferences'),
  (m) => ({ page: m.CurrencySelectionPage, binding: new m.PreferenceSelectionBinding() }),
);
const timezoneSelectionPage = lazyBoundPage(
  () => import('../modules/me/preferences'),
  (m) => ({ page: m.TimezoneSelectionPage, binding: new m.PreferenceSelectionBinding() }),
);
const languageSelectionPage = lazyBoundPage(
  () => import('../modules/me/preferences'),
  (m) => ({ page: m.LanguageSelectionPage, binding: new m.PreferenceSelectionBinding() }),
);
const notificationSettingsPage = lazyBoundPage(
  () => import('../modules/me/preferences'),
  (m) => ({ page: m.NotificationSettingsPage, binding: new m.PreferenceSelectionBinding() }),
);
/**
 * The three guest pages share a binding class, and their rows use `none`. `R.me` carries `auth`,
 * so the pages meant for signed-out users have to stay on routes of their own.
 */
const guestLandingPage = lazyBoundPage(
  () => import('../modules/me/guest'),
  (m) => ({ page: m.GuestLandingPage, binding: new m.GuestPagesBinding() }),
);
const guestQuickAccessPage = lazyBoundPage(
  () => import('../modules/me/guest'),
  (m) => ({ page: m.GuestQuickAccessPage, binding: new m.GuestPagesBinding() }),
);
const guestNetworkStatusPage = lazyBoundPage(
  () => import('../modules/me/guest'),
  (m) => ({ page: m.GuestNetworkStatusPage, binding: new m.GuestPagesBinding() }),
);
const welfareStorePage = lazyBoundPage(
  () => import('../modules/me/welfare_store/pages'),
  (m) => ({ page: m.WelfareStorePage, binding: new m.WelfareStoreBinding() }),
);
const rewardCenterPage = lazyBoundPage(
  () => import('../modules/me/reward_center/pages'),
  (m) => ({ page: m.RewardCenterPage, binding: new m.RewardCenterBinding() }),
);
/**
 * The detail page is paired with `RewardHistoryBinding`, not with a binding named after the page,
 * so a change to that class has to be checked against this route.
 */
const rewardDetailPage = lazyBoundPage(
  () => import('../modules/me/reward_center/pages'),
  (m) => ({ page: m.RewardDetailPage, binding: new m.RewardHistoryBinding() }),
);
const inviteFriendsPage = lazyBoundPage(
  () => import('../modules/me/invite'),
  (m) => ({ page: m.InviteFriendsPage, binding: new m.InviteFriendsPageBinding() }),
);
const messageListPage = lazyBoundPage(
  () => import('../modules/message'),
  (m) => ({ page: m.MessageListPage, binding: new m.MessageBinding() }),
);
const noticeCenterPage = lazyBoundPage(
  () => import('../modules/help/notice_center'),
  (m) => ({ page: m.NoticeCenterPage, binding: new m.NoticeConterBinding() }),
);
/**
 * Start of the c2c pages, eighteen constants on one module, so opening one of them brings in the
 * module for all. Three guard choices apply: the main page uses `verifiedWhenSignedIn`, the
 * merchant information is open to everybody, and the remaining rows use `signedIn`.
 */
const c2cMainPage = lazyBoundPage(
  () => import('../modules/c2c/pages'),
  (m) => ({ page: m.C2CMainPage, binding: new m.C2CMainBinding() }),
);
/**
 * Select, preview and success are the steps of a quick trade and have no binding in this table, in
 * contrast to `quickTradeOrdersPage`, which does.
 */
const quickTradeSelectPage = lazyPage(
  () => import('../modules/c2c/pages'),
  (m) => m.QuickTradeSelectPage,
);
const quickTradePreviewPage = lazyPage(
  () => import('../modules/c2c/pages'),
  (m) => m.QuickTradePreviewPage,
);
const quickTradeSuccessPage = lazyPage(
  () => import('../modules/c2c/pages'),
  (m) => m.QuickTradeSuccessPage,
);
const c2cMerchantInfoPage = lazyBoundPage(
  () => import('../modules/c2c/pages'),
  (m) => ({ page: m.C2CMerchantInfoPage, binding: new m.C2CMerchantInfoBinding() }),
);
const c2cProfileDetailsPage = lazyBoundPage(
  () => import('../modules/c2c/pages'),
  (m) => ({ page: m.ProfileDetailsPage, binding: new m.ProfileDetailsBinding() }),
);
const c2cTradeConfirmationPage = lazyBoundPage(
  () => import('../modules/c2c/pages'),
  (m) => ({ page: m.C2CTradeConfirmationPage, binding: new m.C2CTradeConfirmationBinding() }),
);
const c2cAdOrdersPage = lazyBoundPage(
  () => import('../modules/c2c/pages'),
  (m) => ({ page: m.AdOrdersPage, binding: new m.C2CAdOrdersBinding() }),
);
/**
 * Used for both `R.c2cPaymentMethodAdd` and `R.c2cPaymentMethodEdit`. Unlike the API key forms,
 * the binding gets no mode here, so nothing in this constant distinguishes adding from editing.
 */
const c2cPaymentMethodFormPage = lazyBoundPage(
  () => import('../modules/c2c/pages'),
  (m) => ({ page: m.AddEditPaymentMethodPage, binding: new m.AddEditPaymentMethodBinding() }),
);
const c2cAdManagementPage = lazyBoundPage(
  () => import('../modules/c2c/pages'),
  (m) => ({ page: m.AdManagementPage, binding: new m.C2CAdManagementBinding() }),
);
const c2cChatPage = lazyBoundPage(
  () => import('../modules/c2c/pages'),
  (m) => ({ page: m.C2CChatPage, binding: new m.C2CChatBinding() }),
);
const c2cAppealPage = lazyBoundPage(
  () => import('../modules/c2c/pages'),
  (m) => ({ page: m.C2CAppealPage, binding: new m.C2CAppealBinding() }),
);
const quickTradeOrdersPage = lazyBoundPage(
  () => import('../modules/c2c/pages'),
  (m) => ({ page: m.QuickTradeOrdersPage, binding: new m.QuickTradeOrdersBinding() }),
);
const c2cOrderDetailPage = lazyBoundPage(
  () => import('../modules/c2c/pages'),
  (m) => ({ page: m.C2COrderDetailPage, binding: new m.C2COrderDetailBinding() }),
);
const c2cCancelOrderReasonPage = lazyBoundPage(
  () => import('../modules/c2c/pages'),
  (m) => ({ page: m.CancelOrderReasonPage, binding: new m.CancelOrderReasonBinding() }),
);
const c2cAdCreatePage = lazyBoundPage(
  () => import('../modules/c2c/pages'),
  (m) => ({ page: m.AdCreatePage, binding: new m.AdCreateBinding() }),
);
/**
 * The ad preview has no binding, though the pages before and after it in creating an ad do.
 */
const c2cAdPreviewPage = lazyPage(
  () => import('../modules/c2c/pages'),
  (m) => m.AdPreviewPage,
);
const c2cAdSuccessPage = lazyBoundPage(
  () => import('../modules/c2c/pages'),
  (m) => ({ page: m.AdSuccessPage, binding: new m.AdSuccessBinding() }),
);
/** One page for every route whose feature this build does not carry yet; it names the route. */
const agentCenterPage = lazyBoundPage(
  () => import('../modules/agent/pages'),
  (m) => ({ page: m.AgentCenterPage, binding: new m.AgentCenterBinding() }),
);
const agentUserDetailsPage = lazyBoundPage(
  () => import('../modules/agent/pages'),
  (m) => ({ page: m.UserDetailsPage, binding: new m.UserDetailsBinding() }),
);
const agentCommissionFlowPage = lazyBoundPage(
  () => import('../modules/agent/pages'),
  (m) => ({ page: m.CommissionFlowPage, binding: new m.CommissionFlowBinding() }),
);
/**
 * The default for the `page` parameter of `route` in `createRoutes`. A row written without a page
 * gets this one, so a route name can be entered, together with its guards, before its feature
 * exists.
 */
const unavailablePage = lazyPage(
  () => import('../modules/unavailable'),
  (m) => m.UnavailablePage,
);

/**
 * Lets links open the front-end's pages inside the app (signed out), in the web-page feature's own chunk; the
 * features that hold such links know only `FrontEndPages`.
 */
export function supplyFrontEndPages(): void {
  // Registers the opener and returns; no module is imported until a link is opened. Each later
  // call runs the import again, which after the first load resolves to the module already in
  // memory.
  FrontEndPages.supply((redirectPath) => {
    // `void` drops the promise, so the opener returns at once and the page is pushed only after
    // the module has arrived. `redirectPath` stands after the spread on purpose: it replaces a
    // value of the same name in `FRONT_END_LINK_WEB_VIEW`, and in the other order the constant
    // would win over the link.
    void import('../modules/app_auth_web_view').then((m) =>
      appNavigator.push(m.appAuthWebViewPage({ ...m.FRONT_END_LINK_WEB_VIEW, redirectPath })),
    );
  });
}

/**
 * Both fields are optional. `locator` is handed to all six guards, `strings` only to `makerOnly`
 * and `agentOnly`.
 */
interface AppPagesOptions {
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

  /**
   * Stays `undefined` until `routes` is first read. If building the table throws, nothing is
   * stored and the next read tries again.
   */
  private static _routes: readonly RoutePage[] | undefined;

  /**
   * The class is used through its static members alone; the private constructor makes `new
   * AppPages()` a compile error elsewhere.
   */
  private constructor() {}

  /** The route table, in its fixed order; built at the first read, then never changed. */
  static get routes(): readonly RoutePage[] {
    // `??=` calls `createRoutes` only while the field is empty, so repeated reads return the same
    // array and the same guard objects. Without it each read would create new guards and new row
    // objects, and comparing rows by identity would fail.
    AppPages._routes ??= AppPages.createRoutes();
    return AppPages._routes;
  }

  /** True when a launch advertisement is loaded; false also while no advertising data is. */
  static get isLoadingScreen(): boolean {
    // Asked anew on every read and not stored, so the answer can change from false to true once
    // the advertising data has arrived.
    return AdvertisingUtils.hasSpecificContent(LAUNCH_AD_POSITION);
  }

  /** A new table with guards of its own; `routes` is the app's one, this is for tests. */
  static createRoutes(options: AppPagesOptions = {}): readonly RoutePage[] {
    const { locator } = options;
    const auth = new AuthMiddleware(locator);
    // The `locator` key is left out, not set to `undefined`, when no locator was given. With no
    // options the guard receives `{ scene: 'deposit' }`; with a locator it receives `{ scene:
    // 'deposit', locator }`. The withdrawal rows use this guard as well, so they too are checked
    // under the scene 'deposit'.
    const kyc = new KycMiddleware({ scene: KYC_DEPOSIT_SCENE, ...(locator ? { locator } : {}) });
    // Differs from `kyc` only in naming the configuration key, so of the two it is the one given
    // the list of scenes that may skip the check. Using it on the withdrawal rows would extend
    // that exemption to them; using `kyc` on the deposit rows would take it away.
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

    const agentOnly = new AgentOnlyMiddleware({
      ...(locator ? { locator } : {}),
      ...(options.strings ? { strings: options.strings } : {}),
    });

    // These lists are what the rows refer to, and many rows hold the same array. Changing one list
    // changes the protection of every row that uses it; for a single route, choose or add another
    // list. In the combined lists `auth` stands first, ahead of the check on the user's role,
    // rights or identity.
    const signedIn: readonly RouteMiddleware[] = [auth];
    const signedInAgent: readonly RouteMiddleware[] = [auth, agentOnly];
    const signedInVerified: readonly RouteMiddleware[] = [auth, kyc];
    // Used by the two deposit rows alone. The general `R.coinSelection` keeps the stricter
    // `signedInVerified`, although it shows the same page as `R.depositCoinSelection`.
    const signedInVerifiedForDeposit: readonly RouteMiddleware[] = [auth, kycDeposit];
    // Holds the identity check without `auth`, so nothing in the list asks a guest to sign in.
    // Replacing it with `signedInVerified` would close the c2c main page to guests.
    const verifiedWhenSignedIn: readonly RouteMiddleware[] = [kyc];
    const signedInApiKeyRight: readonly RouteMiddleware[] = [auth, apiManageAccess];
    const signedInMaker: readonly RouteMiddleware[] = [auth, makerOnly];
    // Marks a row as deliberately open. `route` sees the length 0 and leaves the `middlewares` key
    // off the row, so code that reads a row must expect the key to be absent.
    const none: readonly RouteMiddleware[] = [];

    // Builds one frozen row. `extra` is spread last, so its fields override those before it.
    // `route(R.home, none, homePage)` gives just `name` and `page`, while the account switcher's
    // row gives `name`, `page`, `middlewares` with `auth`, and `transition: 'rightToLeft'`. The
    // freeze is shallow: it fixes the row's own fields, while the guard list inside is protected
    // only by its `readonly` type.
    const route = (
      name: string,
      middlewares: readonly RouteMiddleware[],
      page: PageSource = unavailablePage,
      extra: Partial<RoutePage> = {},
    ): RoutePage =>
      Object.freeze({ name, page, ...(middlewares.length > 0 ? { middlewares } : {}), ...extra });

    // Freezing the array makes a later push or replacement throw, which matters because `routes`
    // hands the same array to all its readers. `splashRoute` goes in as imported, without passing
    // through `route`. A new screen takes a name in `AppRoutes`, a page constant above and a row
    // here, and the guard list is the part to choose with care: `none` compiles just as well as
    // `signedIn` and leaves the route with no guard at all.
    return Object.freeze([
      splashRoute,
      route(R.home, none, homePage),
      route(R.login, none, loginPage),
      route(R.register, none, registerPage),
      route(R.search, none, searchPage),
      route(R.me, signedIn, meAreaPage),
      route(R.meGuest, none, guestLandingPage),
      route(R.meGuestQuickAccess, none, guestQuickAccessPage),
      route(R.meGuestNetworkStatus, none, guestNetworkStatusPage),
      route(R.message, signedIn, messageListPage),
      route(R.customerService, signedIn, customerServicePage),
      route(R.userCenter, signedIn, userCenterPage),
      route(R.forgotPassword, none, forgotPasswordPage),
      route(R.changePassword, signedIn, changePasswordPage),
      route(R.changeTradePassword, signedIn, changeTradePasswordPage),
      route(R.socialAuth, signedIn, socialAuthPage),
      route(R.socialAuthGoogleBind, signedIn, googleAuthBindPage),
      route(R.googleAuthReset, signedIn, googleAuthResetPage),
      route(R.kyc, signedIn, kycPage),
      route(R.languageSelection, none, languageSelectionPage),
      route(R.socialDirectLogin, none, socialDirectLoginPage),
      route(R.socialBindChoice, none, socialBindChoicePage),
      route(R.socialBindFinished, none, socialBindFinishedPage),
      route(R.socialOAuthReturn, none, socialOAuthReturnPage),
      route(R.withdrawModeSelection, signedInVerified, withdrawModeSelectionPage),
      route(R.withdrawRecipientSelection, signedInVerified, withdrawRecipientSelectionPage),
      route(R.withdrawAddressBook, signedInVerified, withdrawAddressBookPage),
      route(R.withdrawAddAddress, signedInVerified, withdrawAddAddressPage),
      route(R.withdrawOnChainWithdrawal, signedInVerified, withdrawOnChainWithdrawalPage),
      route(R.withdrawConfirmation, signedInVerified, withdrawConfirmationPage),
      route(R.withdrawResult, signedIn, withdrawResultPage),
      route(R.withdrawRecordDetails, signedIn, withdrawRecordDetailsPage),
      route(R.antiPhishingSetup, signedIn, antiPhishingSetupPage),
      route(R.antiPhishingView, signedIn, antiPhishingViewPage),
      route(R.profileEdit, signedIn, profileEditPage),
      route(R.profileAvatarEdit, signedIn, avatarEditPage),
      route(R.profileNicknameEdit, signedIn, nicknameEditPage),
      route(R.themeSelection, signedIn, themeSelectionPage),
      route(R.timezoneSelection, signedIn, timezoneSelectionPage),
      route(R.colorConfiguration, signedIn, colorConfigurationPage),
      route(R.currencySelection, none, currencySelectionPage),
      route(R.depositMethodSelection, signedInVerifiedForDeposit, depositMethodSelectionPage),
      route(R.depositCoinSelection, signedInVerifiedForDeposit, coinSelectionPage),
      route(R.coinSelection, signedInVerified, coinSelectionPage),
      // The account switcher slides in without the fade of every other page.
      route(R.accountSwitch, signedIn, accountSwitchPage, { transition: 'rightToLeft' }),
      route(R.apiManageApply, signedIn, apiManageApplyPage),
      route(R.apiManage, signedInApiKeyRight, apiKeyPage),
      route(R.apiManageForm, signedInMaker, apiKeyFormPage),
      route(R.apiManageCreate, signedInMaker, apiKeyCreatePage),
      route(R.apiManageEdit, signedInMaker, apiKeyEditPage),
      // Open to guests; signed-in users need identity verification.
      route(R.c2c, verifiedWhenSignedIn, c2cMainPage),
      route(R.c2cProfileDetails, signedIn, c2cProfileDetailsPage),
      route(R.c2cTradeConfirmation, signedIn, c2cTradeConfirmationPage),
      route(R.c2cChat, signedIn, c2cChatPage),
      route(R.c2cCancelOrderReason, signedIn, c2cCancelOrderReasonPage),
      route(R.c2cOrderDetail, signedIn, c2cOrderDetailPage),
      route(R.c2cAppeal, signedIn, c2cAppealPage),
      route(R.c2cMerchantInfo, none, c2cMerchantInfoPage),
      route(R.c2cPaymentMethodAdd, signedIn, c2cPaymentMethodFormPage),
      route(R.c2cPaymentMethodEdit, signedIn, c2cPaymentMethodFormPage),
      route(R.c2cAdOrders, signedIn, c2cAdOrdersPage),
      route(R.c2cQuickTradeOrders, signedIn, quickTradeOrdersPage),
      route(R.c2cQuickTradeSelect, signedIn, quickTradeSelectPage),
      route(R.c2cQuickTradePreview, signedIn, quickTradePreviewPage),
      route(R.c2cQuickTradeSuccess, signedIn, quickTradeSuccessPage),
      route(R.c2cAdCreate, signedIn, c2cAdCreatePage),
      route(R.c2cAdPreview, signedIn, c2cAdPreviewPage),
      route(R.c2cAdSuccess, signedIn, c2cAdSuccessPage),
      route(R.c2cAdManagement, signedIn, c2cAdManagementPage),
      route(R.help, none, helpPage),
      route(R.helpSearch, none, helpSearchPage),
      route(R.helpArticle, none, helpArticlePage),
      route(R.helpCategory, none, helpCategoryPage),
      route(R.activity, none, activityPage),
      route(R.activityDetail, none, activityDetailPage),
      route(R.activityInviteDetail, none, inviteActivityDetailPage),
      route(R.activityInviteShare, signedIn, inviteSharePage),
      route(R.screenAdvertising, none, screenAdvertisingPage),
      route(R.noticeCenter, none, noticeCenterPage),
      route(R.rewardCenter, signedIn, rewardCenterPage),
      route(R.rewardDetail, signedIn, rewardDetailPage),
      route(R.trade, none, tradePage),
      route(R.favoritePairEdit, none, favoritePairEditPage),
      route(R.tradeDetail, none, tradeDetailPage),
      route(R.tradeLandscapeChart, none, tradeLandscapeChartPage),
      route(R.tradeRecordDetail, signedIn, tradeRecordDetailPage),
      route(R.asset, none, assetTabPage),
      route(R.vipCenter, none, vipCenterPage),
      route(R.inviteFriends, signedIn, inviteFriendsPage),
      route(R.appLock, signedIn, appLockPage),
      route(R.notificationSettings, signedIn, notificationSettingsPage),
      route(R.environmentSwitch, none, environmentSwitchPage),
      route(R.biometricUnlock, none, biometricUnlockPage),
      // The agent pages show an agent's commissions and act on their members: only for a signed-in agent.
      route(R.agentCenter, signedInAgent, agentCenterPage),
      route(R.agentUserDetails, signedInAgent, agentUserDetailsPage),
      route(R.agentCommissionFlow, signedInAgent, agentCommissionFlowPage),
      route(R.assetAnalysis, signedIn, assetAnalysisPage),
      // Transfers move money between accounts: only for a signed-in user.
      route(R.assetTransfer, signedIn, transferPage),
      route(R.assetTransferTo, signedIn, transferToPage),
      route(R.assetTransferSuccess, signedIn, transferSuccessPage),
      route(R.assetTransferSelectCurrency, signedIn, transferSelectCurrencyPage),
      route(R.earn, signedIn, earnPage),
      route(R.earnProducts, signedIn, earnProductsPage),
      route(R.earnSubscribe, signedIn, earnSubscribePage),
      route(R.rwa, none, rwaProductPage),
      route(R.rwaProductDetail, none, rwaDetailPage),
      route(R.rwaProjectNews, signedIn, rwaNewsListPage),
      route(R.rwaNewsDetail, signedIn, rwaNewsDetailPage),
      route(R.rwaRewardAnalysis, signedIn, rwaRewardAnalysisPage),
      route(R.rwaAssetReward, signedIn, rwaAssetRewardPage),
      route(R.welfareStore, none, welfareStorePage),
      route(R.billCenter, signedIn, billCenterPage),
      route(R.square, none, squareHomePage),
      route(R.squareHotTopic, none, squareTopicExplorePage),
      route(R.squareFollowers, signedIn, squareFollowersPage),
      route(R.squareFollowing, signedIn, squareFollowingPage),
      route(R.squareCreatePost, signedIn, squareCreatePostPage),
      route(R.squareTopicDetail, none, squareTopicDetailPage),
      route(R.squarePostDetail, none, squarePostDetailPage),
    ]);
  }
}
