/**
 * The names of every screen that is opened by name. Screens, links, push taps and guards navigate only
 * through these; the texts are the app's own and appear in the address bar.
 */
export class AppRoutes {
  /**
   * A start route: `EntryRoute` keeps nothing pending for this address. Each name begins with "/"
   * because `HistorySync` puts the base path directly in front of it, so "/home" under "/app" is
   * written as "/app/home".
   */
  static readonly splash = '/';
  /**
   * `backOrHome` clears the stack down to this route when the page being left has none under it.
   * It is not a start route, so an app opened at "/home" keeps it as the pending route.
   */
  static readonly home = '/home';
  static readonly login = '/login';
  static readonly register = '/register';
  static readonly search = '/search';
  static readonly me = '/me';
  static readonly meGuest = '/me/guest';
  static readonly meGuestQuickAccess = '/me/guest/quick-access';
  static readonly meGuestNetworkStatus = '/me/guest/network-status';
  static readonly message = '/message';
  static readonly customerService = '/customer-service';
  static readonly userCenter = '/user-center';
  static readonly forgotPassword = '/forgot-password';
  static readonly changePassword = '/change-password';
  static readonly changeTradePassword = '/change-trade-password';
  static readonly socialAuth = '/social-auth';
  static readonly socialAuthGoogleBind = '/social-auth/google-bind';
  static readonly googleAuthReset = '/google-auth-reset';
  static readonly kyc = '/kyc';
  static readonly languageSelection = '/language-selection';
  static readonly socialDirectLogin = '/social-direct-login';
  static readonly socialBindChoice = '/social-bind-choice';
  static readonly socialBindFinished = '/social-bind-finished';
  /** Pattern: where the web build comes back from a provider's page; `provider` is the platform segment. */
  static readonly socialOAuthReturn = '/sign-in/:provider/success';
  static readonly withdrawModeSelection = '/withdraw/mode-selection';
  static readonly withdrawRecipientSelection = '/withdraw/recipient-selection';
  static readonly withdrawAddressBook = '/withdraw/address-book';
  static readonly withdrawAddAddress = '/withdraw/add-address';
  static readonly withdrawOnChainWithdrawal = '/withdraw/on-chain-withdrawal';
  static readonly withdrawConfirmation = '/withdraw/confirmation';
  static readonly withdrawResult = '/withdraw/result';
  /**
   * The path has no ":" segment, so it cannot say which record is meant. A query parameter stays
   * in the address and is read back by `EntryRoute.capture` after a reload; arguments are not
   * written to the history and are gone by then.
   */
  static readonly withdrawRecordDetails = '/withdraw/record-details';
  static readonly antiPhishingSetup = '/anti-phishing/setup';
  static readonly antiPhishingView = '/anti-phishing/view';
  static readonly profileEdit = '/profile/edit';
  static readonly profileAvatarEdit = '/profile/avatar-edit';
  static readonly profileNicknameEdit = '/profile/nickname-edit';
  static readonly themeSelection = '/theme/selection';
  static readonly timezoneSelection = '/timezone-selection';
  static readonly colorConfiguration = '/color-configuration';
  static readonly currencySelection = '/currency-selection';
  static readonly depositMethodSelection = '/deposit/method-selection';
  static readonly depositCoinSelection = '/deposit/coin-selection';
  static readonly coinSelection = '/coin-selection';
  static readonly accountSwitch = '/account-switch';
  static readonly apiManageApply = '/api-manage/apply';
  /**
   * Also the leading text of the apply, form, create and edit names, so a prefix test on this
   * constant matches those four as well.
   */
  static readonly apiManage = '/api-manage';
  static readonly apiManageForm = '/api-manage/form';
  static readonly apiManageCreate = '/api-manage/create';
  static readonly apiManageEdit = '/api-manage/edit';
  static readonly c2c = '/c2c';
  static readonly c2cProfileDetails = '/c2c/profile/details';
  static readonly c2cTradeConfirmation = '/c2c/trade-confirmation';
  static readonly c2cChat = '/c2c/chat';
  static readonly c2cCancelOrderReason = '/c2c/cancel-order-reason';
  static readonly c2cOrderDetail = '/c2c/order-detail';
  static readonly c2cAppeal = '/c2c/appeal';
  static readonly c2cMerchantInfo = '/c2c/merchant-info';
  static readonly c2cPaymentMethodAdd = '/c2c/payment-method/add';
  static readonly c2cPaymentMethodEdit = '/c2c/payment-method/edit';
  static readonly c2cAdOrders = '/c2c/ad-orders';
  static readonly c2cQuickTradeOrders = '/c2c/quick-trade-orders';
  static readonly c2cQuickTradeSelect = '/c2c/quick-trade/select';
  static readonly c2cQuickTradePreview = '/c2c/quick-trade/preview';
  static readonly c2cQuickTradeSuccess = '/c2c/quick-trade/success';
  static readonly c2cAdCreate = '/c2c/ad-create';
  static readonly c2cAdPreview = '/c2c/ad-preview';
  static readonly c2cAdSuccess = '/c2c/ad-success';
  static readonly c2cAdManagement = '/c2c/ad-management';
  static readonly help = '/help';
  /**
   * Two segments long, so it cannot be mistaken for the `helpArticle` or `helpCategory` patterns,
   * which have three.
   */
  static readonly helpSearch = '/help/search';
  /** Pattern: the last segment is the route parameter `code`; open it with `helpArticleOf`. */
  static readonly helpArticle = '/help/article/:code';
  /** Pattern: the last segment is the route parameter `code`; open it with `helpCategoryOf`. */
  static readonly helpCategory = '/help/category/:code';
  static readonly activity = '/me/activity';
  static readonly activityDetail = '/me/activity/detail';
  static readonly activityInviteDetail = '/me/activity/invite-detail';
  static readonly activityInviteShare = '/me/activity/invite-share';
  /**
   * `EntryRoute` repeats this text in its own set of start routes instead of reading the constant.
   * Changed here alone, a reload at this address would count as a request for a page and be opened
   * again after the start.
   */
  static readonly screenAdvertising = '/screenAdvertising';
  static readonly noticeCenter = '/help/notice-center';
  static readonly rewardCenter = '/me/reward-center';
  static readonly rewardDetail = '/me/reward-center/reward-detail';
  static readonly trade = '/trade';
  static readonly favoritePairEdit = '/market/spot/favorites/edit';
  /**
   * The underscore makes this a one-segment name beside "/trade", not a page below it as
   * "/trade/landscape-chart" is.
   */
  static readonly tradeDetail = '/trade_detail';
  static readonly tradeLandscapeChart = '/trade/landscape-chart';
  static readonly tradeRecordDetail = '/trade/record/detail';
  static readonly asset = '/asset';
  static readonly vipCenter = '/me/vip-center';
  static readonly inviteFriends = '/me/invite-friends';
  static readonly appLock = '/me/app-lock';
  static readonly notificationSettings = '/me/notification-settings';
  static readonly environmentSwitch = '/internal/environment-switch';
  /**
   * Listed by its literal text in `START_ROUTES` too, so a start at the unlock address leaves
   * nothing pending; the two spellings have to change together.
   */
  static readonly biometricUnlock = '/biometricUnlockPage';
  static readonly agentCenter = '/me/agent-center';
  static readonly agentUserDetails = '/me/agent-center/user-details';
  static readonly agentCommissionFlow = '/me/agent-center/commission-flow-page';
  static readonly assetAnalysis = '/asset/analysis';
  /**
   * As plain text this is also the beginning of "/asset/transferTo", so a bare `startsWith` would
   * match that route and the two below it. Values stay out of the name:
   * "/asset/transfer?coin=USDT&from=spot" is read as this name with the parameters `coin` and
   * `from`.
   */
  static readonly assetTransfer = '/asset/transfer';
  static readonly assetTransferTo = '/asset/transferTo';
  static readonly assetTransferSuccess = '/asset/transferTo/transfer-success';
  static readonly assetTransferSelectCurrency = '/asset/transferTo/select-currency';
  static readonly earn = '/me/earn';
  static readonly earnProducts = '/me/earn/products';
  static readonly earnSubscribe = '/me/earn/subscribe';
  static readonly rwa = '/me/rwa';
  static readonly rwaProductDetail = '/me/rwa/product-detail';
  static readonly rwaProjectNews = '/me/rwa/project-news';
  static readonly rwaNewsDetail = '/me/rwa/news-detail';
  /**
   * Lies under "/asset" while the other RWA names lie under "/me/rwa", so a check on that prefix
   * does not cover it.
   */
  static readonly rwaRewardAnalysis = '/asset/rwa/reward-analysis';
  static readonly rwaAssetReward = '/me/rwa/asset-reward';
  static readonly welfareStore = '/me/welfare-store';
  static readonly billCenter = '/me/bill-center';
  static readonly square = '/me/square';
  static readonly squareHotTopic = '/me/square/hot-topic';
  static readonly squareFollowers = '/me/square/followers';
  static readonly squareFollowing = '/me/square/following';
  static readonly squareCreatePost = '/me/square/create-post';
  static readonly squareTopicDetail = '/me/square/topic-detail';
  static readonly squarePostDetail = '/me/square/post-detail';

  /** The help article `code`; the code is one path segment, so a "/" in it is escaped. */
  static helpArticleOf(code: string): string {
    // Escaping keeps the code from changing the shape of the path: "a/b" gives
    // "/help/article/a%2Fb", and "?" becomes "%3F" instead of starting a query. Pass the raw code,
    // since an escaped "%20" would turn into "%2520". A lone surrogate makes `encodeURIComponent`
    // throw a `URIError`.
    return `/help/article/${encodeURIComponent(code)}`;
  }

  /** The help category `code`, escaped as one path segment. */
  static helpCategoryOf(code: string): string {
    // Takes the raw code as `helpArticleOf` does: "faq one" gives "/help/category/faq%20one". An
    // empty code leaves "/help/category/", with nothing in the place of `code`.
    return `/help/category/${encodeURIComponent(code)}`;
  }
}
