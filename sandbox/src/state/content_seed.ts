import { SPOT_ORDER_STATUS_LABELS } from '../market/spot_order_status';
import { SPOT_TRADE_TYPE_CATEGORIES } from './spot_trade_types';

/**
 * The static documents of the content host at start: server dictionaries, advertising positions,
 * coin information and remote text packs, in the shapes the app reads. Kept small; features that
 * read more of them add their entries here.
 */

export const CONTENT_LANGUAGES = ['en-US', 'zh-CN'] as const;
export type ContentLanguage = (typeof CONTENT_LANGUAGES)[number];

interface DictEntry {
  readonly value: string;
  readonly label: string;
  readonly remark?: string;
  readonly colorType?: string;
}

function dictItem(
  name: string,
  type: string,
  entries: readonly DictEntry[],
  children: readonly Record<string, unknown>[] = [],
  parentType: string | null = null,
): Record<string, unknown> {
  return {
    name,
    type,
    parentType,
    dataList: entries.map((entry) => ({
      remark: entry.remark ?? '',
      value: entry.value,
      label: entry.label,
      colorType: entry.colorType ?? '',
      cssClass: '',
      dictSubType: '',
    })),
    children: [...children],
  };
}

/** Entries of one type from [value, English label, Chinese label, colour hint?] rows. */
function entries(
  zh: boolean,
  rows: ReadonlyArray<readonly [value: string, en: string, zh: string, colorType?: string]>,
): DictEntry[] {
  return rows.map(([value, en, cn, colorType]) => ({
    value,
    label: zh ? cn : en,
    ...(colorType !== undefined ? { colorType } : {}),
  }));
}

/**
 * The enumeration labels the screens look up, beyond currencies and languages. Some labels of the Chinese
 * file stay English on purpose, as the real server sends a few that way; the app shows its own Chinese
 * texts for those.
 */
function enumerationDictionaries(zh: boolean): Record<string, unknown>[] {
  const item = (
    en: string,
    cn: string,
    type: string,
    rows: ReadonlyArray<readonly [string, string, string, string?]>,
  ) => dictItem(zh ? cn : en, type, entries(zh, rows));
  return [
    item('Spot order status', '现货订单状态', 'spot_order_status', SPOT_ORDER_STATUS_LABELS),
    item('Deposit status', '充值状态', 'deposit_status_user', [
      // The codes of the sandbox's wallet: 1 failed, 2 credited.
      ['0', 'Confirming', '确认中', 'warning'],
      ['1', 'Failed', '失败', 'danger'],
      ['2', 'Completed', '已完成', 'success'],
    ]),
    // The codes of the withdrawal records: pending, cancelled, completed.
    item('Withdrawal status', '提币状态', 'withdraw_status_user', [
      ['0', 'Pending', '处理中', 'warning'],
      ['1', 'Cancelled', '已取消', 'danger'],
      ['2', 'Completed', '已完成', 'success'],
    ]),
    item('K-line periods', 'K线周期', 'kline_timerange', [
      ['1m', '1m', '1分'],
      ['5m', '5m', '5分'],
      ['15m', '15m', '15分'],
      ['30m', '30m', '30分'],
      ['1h', '1H', '1小时'],
      ['4h', '4H', '4小时'],
      ['1d', '1D', '日线'],
      ['7d', '1W', '周线'],
      ['1M', '1M', '月线'],
    ]),
    item('Price change start', '涨跌幅起始时间', 'uc_price_change_starttime_type', [
      ['UTC+8', 'UTC+8', 'UTC+8'],
      ['UTC+0', 'UTC+0', 'UTC+0'],
      ['24h', 'Last 24 hours', '近24小时'],
    ]),
    item('Order direction', '买卖方向', 'order_direction', [
      ['1', 'Buy', '买入'],
      ['2', 'Sell', '卖出'],
    ]),
    dictItem(
      zh ? '现货资产流水类型' : 'Spot asset trade type',
      'spot_asset_trade_type',
      [],
      SPOT_TRADE_TYPE_CATEGORIES.map((category) =>
        dictItem(
          zh ? category.zh : category.en,
          category.type,
          entries(
            zh,
            category.rows.map(([code, en, cn]) => [String(code), en, cn] as const),
          ),
          [],
          'spot_asset_trade_type',
        ),
      ),
    ),
    item('Position order status', '持仓订单状态', 'spot_position_order_status', [
      ['1', 'Holding', '持仓中'],
      ['2', 'Ordered', '已下单'],
      ['3', 'Closed', '已平仓'],
    ]),
    item('C2C advert status', 'C2C广告状态', 'otc_advert_status', [
      ['ONLINE', 'Listed', '已上架'],
      ['OFFLINE', 'Unlisted', '已下架'],
      ['LOCK', 'Locked', '已锁定'],
      ['CANCEL', 'Revoked', '已撤销'],
    ]),
    item('C2C order status', 'C2C订单状态', 'otc_trade_status', [
      ['WAITING_FOR_PAYMENT', 'Waiting for payment', '待付款'],
      ['WAITING_FOR_CONFIRMATION', 'Waiting for release', '待放币'],
      ['PAY_TIMEOUT', 'Payment timed out', '付款超时'],
      ['CONFIRM_TIMEOUT', 'Release timed out', '放币超时'],
      ['COMPLETED', 'Completed', '已完成'],
      ['CANCELED', 'Cancelled', '已取消'],
    ]),
    item('C2C appeal status', 'C2C申诉状态', 'otc_trade_appeal_status', [
      ['NONE', 'Appeal', '申诉'],
      ['IN_PROGRESS', 'Appealing', '申诉中'],
      ['RESOLVED', 'Appeal closed', '申诉已结束'],
    ]),
    item('C2C cancel reason', 'C2C取消原因', 'otc_trade_cancel_reason', [
      ['dont_want', "I don't want to buy", '我不想买了'],
      ['cannot_contact', 'Cannot contact seller', '联系不上卖家'],
      ['new_user', "I'm new user, don't know how to transfer", '我是新用户，不知道如何转账'],
      ['no_real_account', "Seller didn't leave real account", '卖家未留下真实账户'],
      ['account_frozen', 'Seller account frozen, cannot pay', '卖家账户被冻结，无法付款'],
      ['price_mismatch', "Actual price/amount doesn't match what I saw", '实际价格或数量与所见不符'],
      ['mutual_cancel', 'Mutual cancel with seller', '与卖家协商取消'],
      ['bad_service', 'Bad service attitude', '服务态度差'],
      ['other', 'Other reason', '其他原因'],
    ]),
    item('C2C merchant level', 'C2C商家等级', 'otc_merchant_level', [
      ['STANDARD', 'Verified merchant', '认证商家'],
      ['UNDEFINED', 'Merchant', '商家'],
    ]),
    item('Card purchase status', '快捷买币订单状态', 'ach_order_status', [
      ['0', 'Waiting for payment', '待支付'],
      ['1', 'Payment failed', '支付失败'],
      ['2', 'Payment succeeded', '支付成功'],
      ['3', 'Completed', '已完成'],
    ]),
    item('Campaign progress', '活动进度', 'activity_progress_status', [
      // Listed as the server lists them; the app orders the tabs by value.
      ['2', 'Upcoming', '未开始'],
      ['1', 'In progress', '进行中'],
      ['3', 'Ended', '已结束'],
    ]),
    item('RWA product status', 'RWA产品状态', 'rwa_product_status', [
      ['3', 'Purchase Disabled', '暂停申购', 'info'],
      ['4', 'Fully Funded', '募集成功', 'success'],
      ['7', 'Coming Soon', '即将开始', 'warning'],
      ['8', 'Subscribing', '申购中', 'primary'],
      ['9', 'Trading', '交易中', 'success'],
    ]),
    item('RWA reward participation', 'RWA奖励参与方式', 'rwa_dividend_participation_type', [
      ['1', 'No Rewards', '无奖励'],
      ['2', 'Staking Rewards', '质押奖励'],
      ['3', 'Holding Rewards', '持有奖励'],
    ]),
    item('RWA settlement method', 'RWA结算方式', 'rwa_settlement_method', [
      ['1', 'Daily accrual, monthly payout', '按日计息，按月发放'],
      ['2', 'Paid at maturity', '到期一次性发放'],
    ]),
    item('RWA reward trend range', 'RWA奖励趋势时间范围', 'rwa_reward_range_line_graph_time_range', [
      ['SEVEN_DAYS', '7D', '7天'],
      ['THIRTY_DAYS', '30D', '30天'],
      ['NINETY_DAYS', '90D', '90天'],
    ]),
    item('RWA reward distribution range', 'RWA奖励分布时间范围', 'rwa_reward_range_pie_chart_time_range', [
      ['ONE_DAY', '1D', '1天'],
      ['SEVEN_DAYS', '7D', '7天'],
      ['THIRTY_DAYS', '30D', '30天'],
    ]),
    // The list card's chips: asset type, risk level (coloured) and the projects' own tags.
    item('RWA asset type', 'RWA资产类型', 'rwa_asset_type', [
      ['1', 'Real Estate', '房地产'],
      ['2', 'Bonds', '债券'],
      ['3', 'Treasuries', '国债'],
      ['4', 'Trade Finance', '贸易融资'],
    ]),
    item('RWA risk level', 'RWA风险等级', 'rwa_risk_level', [
      ['1', 'Low Risk', '低风险', 'success'],
      ['2', 'Medium-Low Risk', '中低风险', 'primary'],
      ['3', 'Medium Risk', '中风险', 'warning'],
      ['4', 'High Risk', '高风险', 'danger'],
    ]),
    item('RWA project tags', 'RWA项目标签', 'rwa_custom_project_tags', [
      ['HOT', 'Popular', '热门'],
      ['MONTHLY_DIVIDEND', 'Monthly Rewards', '月度奖励'],
      ['NEW', 'New', '新项目'],
      ['STABLE', 'Stable', '稳健'],
      ['GREEN', 'Green', '绿色'],
    ]),
    // The RWA record statuses, article types and reward modes of the detail and the bill center.
    item('RWA subscription status', 'RWA申购状态', 'rwa2_user_subscriptions_status', [
      ['1', 'Awaiting Listing', '待上线', 'warning'],
      ['2', 'Completed', '已完成', 'success'],
      ['3', 'Refunded', '已退款', 'info'],
    ]),
    item('RWA reward record status', 'RWA奖励记录状态', 'rwa2_daily_interest_record_summary_status', [
      ['0', 'Pending', '待发放', 'warning'],
      ['1', 'Paid', '已发放', 'success'],
    ]),
    item('RWA redemption order status', 'RWA回收订单状态', 'rwa_recycling_order_status_app', [
      ['1', 'Processing', '处理中', 'warning'],
      ['2', 'Paid', '已到账', 'success'],
      ['3', 'Failed', '失败', 'danger'],
    ]),
    item('RWA article type', 'RWA文章类型', 'rwa_project_article_type', [
      ['1', 'Announcement', '公告'],
      ['2', 'Operating Report', '运营报告'],
      ['3', 'Reward Notice', '奖励通知'],
    ]),
    item('RWA reward mode', 'RWA奖励模式', 'rwa2_dividendMode_setting', [
      ['1', 'Loyalty Tiered Reward', '持有阶梯奖励'],
      ['2', 'Token Holding General Reward', '持币普通奖励'],
      ['3', 'Loyalty Dynamic Prize Pool Reward', '持有动态奖池奖励'],
    ]),
    item('Identity document type', '证件类型', 'kyc_human_doc_type', [
      ['ID_CARD', 'ID card', '身份证'],
      ['PASSPORT', 'Passport', '护照'],
      ['DRIVERS', "Driver's licence", '驾驶证'],
    ]),
    item('Report reason', '举报原因', 'square_post_report_type', [
      ['1', 'Advertising', '广告营销'],
      ['2', 'Pornography', '色情低俗'],
      ['3', 'False information', '虚假信息'],
      ['4', 'Infringement', '侵权'],
      ['5', 'Illegal promotion', '违规推广'],
      ['6', 'Hate speech', '仇恨言论'],
      ['7', 'Other', '其他'],
    ]),
    item('Post status', '帖子状态', 'square_post_status', [
      ['0', 'Deleted', '已删除'],
      ['1', 'Published', '已发布'],
      ['2', 'Under review', '审核中'],
      ['3', 'Under review', '审核中'],
    ]),
    item('Topic status', '话题状态', 'square_topic_status', [
      ['0', 'Offline', '已下线'],
      ['1', 'Open', '正常'],
      ['2', 'Closed', '已关闭'],
    ]),
    item('Square user status', '广场用户状态', 'square_user_status', [
      ['1', 'Normal', '正常'],
      ['2', 'Muted', '禁言'],
      ['3', 'Banned', '封禁'],
    ]),
    item('Square user type', '广场用户类型', 'square_user_type', [
      ['0', 'User', '用户'],
      ['1', 'Official', '官方'],
      ['2', 'Opinion leader', '意见领袖'],
    ]),
    item('Recommended user type', '推荐用户类型', 'square_recommend_user_type', [
      ['0', 'Active trader', '活跃交易者'],
      ['1', 'Official account', '官方账号'],
      ['2', 'Opinion leader', '意见领袖'],
    ]),
    // The day windows of the points log, delivered out of order as the server's admin sorts them.
    item('Points log period', '积分记录时间', 'activity_time_filter_days', [
      ['30', 'Last 30 days', '近30天'],
      ['7', 'Last 7 days', '近7天'],
      ['90', 'Last 90 days', '近90天'],
    ]),
    item('Points source', '积分来源', 'activity_points_log_biz_type', [
      ['1', 'Daily sign-in', '每日签到'],
      ['2', 'Task reward', '任务奖励'],
      ['3', 'Redemption', '积分兑换'],
      ['4', 'Campaign', '活动奖励'],
    ]),
    // Reward-type codes: the top level names them all, the children group them for the reward center.
    dictItem(
      zh ? '奖励类型' : 'Reward type',
      'activity_reward_type',
      entries(zh, [
        ['0', 'Physical reward', '实物奖励'],
        ['1', 'Token reward', '代币奖励'],
        ['2', 'Fee coupon', '手续费抵扣券'],
        ['3', 'VIP benefit', 'VIP权益'],
        ['6', 'Points', '积分'],
        ['8', 'Position coupon', '持仓体验券'],
      ]),
      [
        dictItem(
          zh ? '代币奖励' : 'Token rewards',
          'activity_reward_type_token',
          entries(zh, [['1', 'Token reward', '代币奖励']]),
          [],
          'activity_reward_type',
        ),
        dictItem(
          zh ? '卡券' : 'Coupons',
          'activity_reward_type_coupon',
          entries(zh, [
            ['2', 'Fee coupon', '手续费抵扣券'],
            ['8', 'Position coupon', '持仓体验券'],
            ['5', 'Gift card', '礼品卡'],
          ]),
          [],
          'activity_reward_type',
        ),
        dictItem(
          zh ? 'VIP权益' : 'VIP benefits',
          'activity_reward_type_vip',
          entries(zh, [['3', 'VIP benefit', 'VIP权益']]),
          [],
          'activity_reward_type',
        ),
      ],
    ),
    item('Reward status', '奖励状态', 'activity_reward_center_display_status', [
      ['0', 'All Status', '全部状态'],
      ['1', 'To be claimed', '待领取'],
      ['2', 'Under review', '审核中'],
      ['3', 'To be used', '待使用'],
      ['4', 'In use', '使用中'],
      ['5', 'To be distributed', '待发放'],
      ['10', 'Claim failed', '领取失败'],
      ['11', 'Used', '已使用'],
      ['12', 'Expired', '已过期'],
      ['13', 'Claimed', '已领取'],
    ]),
    // A type that exists only nested: whole-list readers search children, single lookups do not. The
    // values are the words the reward center sends ("tab", "sortBy").
    dictItem(
      zh ? '奖励中心' : 'Reward center',
      'activity_reward_center',
      [],
      [
        dictItem(
          zh ? '奖励分类' : 'Reward categories',
          'activity_reward_center_categories',
          entries(zh, [
            ['available', 'Available rewards', '可用奖励'],
            ['expired', 'Expired rewards', '失效奖励'],
          ]),
          [],
          'activity_reward_center',
        ),
        dictItem(
          zh ? '排序' : 'Sorting',
          'activity_reward_center_sorting',
          entries(zh, [
            ['latest', 'Latest', '按最新'],
            ['expire', 'Expiry time', '按到期时间'],
          ]),
          [],
          'activity_reward_center',
        ),
      ],
    ),
  ];
}

function dictionary(lang: ContentLanguage): unknown[] {
  const zh = lang === 'zh-CN';
  return [
    // A currency's code is its label and its symbol the value; the remark carries presentation data.
    dictItem(zh ? '计价货币' : 'Pricing currency', 'uc_currency_code', [
      { label: 'USD', value: '$', remark: JSON.stringify({ emoji: '🇺🇸', precision: 2 }) },
      { label: 'EUR', value: '€', remark: JSON.stringify({ emoji: '🇪🇺', precision: 2 }) },
      { label: 'CNY', value: '¥', remark: JSON.stringify({ emoji: '🇨🇳', precision: 2 }) },
    ]),
    dictItem(zh ? '语言' : 'Language', 'lang_type', [
      { value: 'en-US', label: 'English' },
      { value: 'zh-CN', label: '简体中文' },
    ]),
    ...enumerationDictionaries(zh),
    // The agent programme: the kinds of RWA commission, and the figures the data board can chart.
    dictItem(zh ? '代理 RWA 返佣类型' : 'Agent RWA commission type', 'agent_rwa_commission_type', [
      { value: '1', label: zh ? '申购返佣' : 'Subscription commission' },
      { value: '2', label: zh ? '分红返佣' : 'Dividend commission' },
    ]),
    dictItem(zh ? '代理看板指标' : 'Agent dashboard metric', 'agent_dashboard_chart_metric_type', [
      { value: 'register', label: zh ? '注册人数' : 'Sign-ups' },
      { value: 'firstTrade', label: zh ? '首次交易人数' : 'First trades' },
      { value: 'deposit', label: zh ? '充值金额' : 'Deposits' },
      { value: 'spotAmount', label: zh ? '现货交易额' : 'Spot volume' },
      { value: 'spotCommission', label: zh ? '现货返佣' : 'Spot commission' },
    ]),
  ];
}

function advertising(lang: ContentLanguage, baseUrl: string): Record<string, unknown> {
  const zh = lang === 'zh-CN';
  return {
    APP: {
      app_home_top_banner: {
        componentContent: [
          {
            componentType: 1,
            fileUrl: `${baseUrl}/img/banner/1.svg?lang=${lang}`,
            title: zh ? '欢迎来到沙盒' : 'Welcome to the sandbox',
            text: zh ? '模拟行情，随意试用' : 'Simulated markets, trade freely',
            targetUrl: 'app://article/detail?code=NOTICE_APP_RELEASE',
          },
          {
            componentType: 1,
            fileUrl: `${baseUrl}/img/banner/2.svg?lang=${lang}`,
            title: zh ? '现货交易' : 'Spot trading',
            text: zh ? '限价与市价委托' : 'Limit and market orders',
            targetUrl: 'app://transaction/detail?tokenPair=BTC/USDT',
          },
        ],
      },
      // The home tab's two advert areas: a banner carousel on the right, picture cards on the left.
      app_home_sp_re: {
        componentContent: [
          {
            componentType: 1,
            fileUrl: `${baseUrl}/img/banner/sp_re_1.svg?lang=${lang}`,
            title: zh ? '新币上线' : 'New listings',
            targetUrl: 'app://article/detail?code=NOTICE_LISTING_SOL',
          },
          {
            componentType: 1,
            fileUrl: `${baseUrl}/img/banner/sp_re_2.svg?lang=${lang}`,
            title: zh ? 'C2C 零手续费' : 'Zero-fee C2C',
            targetUrl: 'app://article/detail?code=NOTICE_C2C_ZERO_FEE',
          },
        ],
      },
      app_home_sp_re_other: {
        componentContent: [
          {
            componentType: 3,
            fileUrl: `${baseUrl}/img/token/BTC.svg`,
            title: zh ? '热门' : 'Trending',
            text: 'BTC/USDT',
            targetUrl: 'app://transaction/detail?tokenPair=BTC/USDT',
          },
          {
            componentType: 3,
            fileUrl: `${baseUrl}/img/token/ETH.svg`,
            title: zh ? '热门' : 'Trending',
            text: 'ETH/USDT',
            targetUrl: 'app://transaction/detail?tokenPair=ETH/USDT',
          },
        ],
      },
      // Empty unless a test switches it on: the home pop-up shows once per run.
      [HOME_POPUP_POSITION]: { componentContent: [] },
      // Left empty so start-up shows no launch advertisement and no home pop-up by default.
      app_screen_ad: { componentContent: [] },
    },
  };
}

/** The advertising position of the launch advertisement. */
export const LAUNCH_AD_POSITION = 'app_screen_ad';
/** The advertising position of the home pop-up. */
export const HOME_POPUP_POSITION = 'app_home_pop-up';

/** The home pop-up a test can switch on: one tall picture and an internal link. */
export function homePopupPosition(
  lang: ContentLanguage,
  baseUrl: string,
  targetUrl = 'app://article/detail?code=NOTICE_C2C_ZERO_FEE',
  fileUrl = `${baseUrl}/img/banner/popup.svg?lang=${lang}`,
): Record<string, unknown> {
  const zh = lang === 'zh-CN';
  return {
    componentContent: [
      { componentType: 2, fileUrl, title: zh ? '沙盒弹窗广告' : 'Sandbox pop-up', targetUrl },
    ],
  };
}

/**
 * The launch advertisement a test can switch on (the seed has none, so start-up goes straight to the
 * home): one picture on the content host and an internal link.
 */
export function launchAdvertisingPosition(
  lang: ContentLanguage,
  baseUrl: string,
  targetUrl = 'app://market/spot',
): Record<string, unknown> {
  const zh = lang === 'zh-CN';
  return {
    componentContent: [
      {
        componentType: 2,
        fileUrl: `${baseUrl}/img/banner/launch.svg?lang=${lang}`,
        title: zh ? '沙盒开屏广告' : 'Sandbox launch advertisement',
        targetUrl,
      },
    ],
  };
}

function coinInfo(baseUrl: string): unknown[] {
  const coins: ReadonlyArray<readonly [code: string, name: string, decimals: number]> = [
    ['BTC', 'Bitcoin', 8],
    ['ETH', 'Ethereum', 6],
    ['USDT', 'Tether USD', 4],
    ['BNB', 'BNB', 6],
    ['SOL', 'Solana', 6],
    ['XRP', 'XRP', 4],
    ['USDC', 'USD Coin', 4],
    ['DOGE', 'Dogecoin', 2],
    ['TRX', 'TRON', 4],
    ['TON', 'Toncoin', 4],
    ['ADA', 'Cardano', 4],
    ['LINK', 'Chainlink', 4],
    ['TBLD', 'Treasury Bill Ladder Token', 6],
  ];
  return coins.map(([code, name, decimals], index) => ({
    decimals,
    logoUrl: `${baseUrl}/img/token/${code}.svg`,
    sortOrder: index + 1,
    tokenCode: code,
    tokenFullName: name,
    tokenShortName: code,
  }));
}

function textPack(lang: ContentLanguage): Record<string, string> {
  // "sandboxPackTag" is no text of the app; it lets a test see that the remote pack was laid over.
  return lang === 'zh-CN'
    ? { sandboxPackTag: 'zh-CN', Deposit: '充值', Withdraw: '提币' }
    : { sandboxPackTag: 'en-US', Deposit: 'Deposit', Withdraw: 'Withdraw' };
}

/** Path on the content host → JSON document. `baseUrl` is the content host's own origin. */
export function seedContent(baseUrl: string): Map<string, unknown> {
  const documents = new Map<string, unknown>();
  for (const lang of CONTENT_LANGUAGES) {
    documents.set(`/cms/${lang}/dict/dict.json`, dictionary(lang));
    documents.set(`/cms/${lang}/ad/ad.json`, advertising(lang, baseUrl));
    documents.set(`/i18n/${lang}.json`, textPack(lang));
  }
  documents.set('/cms/coin_info/coinInfo.json', coinInfo(baseUrl));
  return documents;
}
