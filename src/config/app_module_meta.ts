import { AppModuleTapAction } from './app_module_tap_action';

interface AppModuleMetaFields {
  readonly id: string;
  readonly titleKey: string;
  readonly icon: string;
  readonly route?: string;
  readonly routeArguments?: Readonly<Record<string, string>>;
  readonly tapAction?: AppModuleTapAction;
  readonly requiredPermissions?: readonly string[];
}

/**
 * The catalogue of the app's entry tiles. `id` is the module id that the server configuration texts and
 * dictionaries use; `titleKey` a text key; `icon` the SVG file name under the content host's icon folder.
 */
export class AppModuleMeta {
  static readonly activity = new AppModuleMeta('activity', {
    id: 'activity',
    titleKey: 'activityCenter',
    icon: 'activity.svg',
    route: '/me/activity',
  });
  static readonly referrals = new AppModuleMeta('referrals', {
    id: 'referrals',
    titleKey: 'inviteFriends',
    icon: 'referrals.svg',
    route: '/me/invite-friends',
  });
  static readonly help = new AppModuleMeta('help', {
    id: 'help',
    titleKey: 'getHelp',
    icon: 'help.svg',
    route: '/help',
  });
  static readonly news = new AppModuleMeta('news', {
    id: 'news',
    titleKey: 'noticeCenter',
    icon: 'news.svg',
    route: '/help/notice-center',
  });
  static readonly myRewards = new AppModuleMeta('myRewards', {
    id: 'myRewards',
    titleKey: 'rewardCenter',
    icon: 'myRewards.svg',
    route: '/me/reward-center',
  });
  static readonly vip = new AppModuleMeta('vip', {
    id: 'vip',
    titleKey: 'vipCenter',
    icon: 'vip.svg',
    route: '/me/vip-center',
  });
  static readonly agent = new AppModuleMeta('agent', {
    id: 'agent',
    titleKey: 'agentCenter',
    icon: 'agent.svg',
    route: '/me/agent-center',
  });
  static readonly deposit = new AppModuleMeta('deposit', {
    id: 'deposit',
    titleKey: 'Deposit',
    icon: 'deposit.svg',
    route: '/deposit/method-selection',
    requiredPermissions: ['asset.deposit'],
  });
  static readonly withdraw = new AppModuleMeta('withdraw', {
    id: 'withdraw',
    titleKey: 'Withdraw',
    icon: 'withdraw.svg',
    route: '/coin-selection',
    requiredPermissions: ['asset.withdraw'],
  });
  static readonly bill = new AppModuleMeta('bill', {
    id: 'bill',
    titleKey: 'Bill',
    icon: 'bill.svg',
    tapAction: AppModuleTapAction.billSheet,
  });
  static readonly api = new AppModuleMeta('api', {
    id: 'api',
    titleKey: 'apiManagement',
    icon: 'api.svg',
    tapAction: AppModuleTapAction.apiManage,
    requiredPermissions: ['api.manage'],
  });
  static readonly c2c = new AppModuleMeta('c2c', {
    id: 'c2c',
    titleKey: 'c2cTrading',
    icon: 'c2c.svg',
    route: '/c2c',
    requiredPermissions: ['trading.c2c'],
  });
  static readonly buyCoin = new AppModuleMeta('buyCoin', {
    id: 'buyCoin',
    titleKey: 'homeBuyCoin',
    icon: 'buyCoin.svg',
    route: '/c2c',
  });
  /** Its id is spelt "quickBuycoin", with a lower-case c; it shares the buy-coin icon. */
  static readonly quickBuyCoin = new AppModuleMeta('quickBuyCoin', {
    id: 'quickBuycoin',
    titleKey: 'quickTrade',
    icon: 'buyCoin.svg',
    route: '/c2c',
  });
  static readonly spot = new AppModuleMeta('spot', {
    id: 'spot',
    titleKey: 'Spot',
    icon: 'spot.svg',
    route: '/trade',
    routeArguments: { tokenSymbol: 'BTC/USDT' },
  });
  static readonly earn = new AppModuleMeta('earn', {
    id: 'earn',
    titleKey: 'earn',
    icon: 'earn.svg',
    route: '/me/earn',
  });
  static readonly rwa = new AppModuleMeta('rwa', {
    id: 'rwa',
    titleKey: 'RWA',
    icon: 'rwa.svg',
    route: '/me/rwa',
  });
  static readonly welfareStore = new AppModuleMeta('welfareStore', {
    id: 'welfareStore',
    titleKey: 'welfareStore',
    icon: 'welfareStore.svg',
    route: '/me/welfare-store',
  });
  static readonly square = new AppModuleMeta('square', {
    id: 'square',
    titleKey: 'square',
    icon: 'square.svg',
    route: '/me/square',
  });

  /** The 19 tiles in catalogue order. */
  static readonly values: readonly AppModuleMeta[] = Object.freeze([
    AppModuleMeta.activity,
    AppModuleMeta.referrals,
    AppModuleMeta.help,
    AppModuleMeta.news,
    AppModuleMeta.myRewards,
    AppModuleMeta.vip,
    AppModuleMeta.agent,
    AppModuleMeta.deposit,
    AppModuleMeta.withdraw,
    AppModuleMeta.bill,
    AppModuleMeta.api,
    AppModuleMeta.c2c,
    AppModuleMeta.buyCoin,
    AppModuleMeta.quickBuyCoin,
    AppModuleMeta.spot,
    AppModuleMeta.earn,
    AppModuleMeta.rwa,
    AppModuleMeta.welfareStore,
    AppModuleMeta.square,
  ]);

  private static _byId: ReadonlyMap<string, AppModuleMeta> | undefined;

  readonly id: string;
  readonly titleKey: string;
  readonly icon: string;
  readonly route: string | undefined;
  readonly routeArguments: Readonly<Record<string, string>> | undefined;
  readonly tapAction: AppModuleTapAction;
  readonly requiredPermissions: readonly string[];

  private constructor(
    /** The member's name in this catalogue (not the module id). */
    readonly name: string,
    fields: AppModuleMetaFields,
  ) {
    this.id = fields.id;
    this.titleKey = fields.titleKey;
    this.icon = fields.icon;
    this.route = fields.route;
    this.routeArguments = fields.routeArguments ? Object.freeze({ ...fields.routeArguments }) : undefined;
    this.tapAction = fields.tapAction ?? AppModuleTapAction.route;
    this.requiredPermissions = Object.freeze([...(fields.requiredPermissions ?? [])]);
    Object.freeze(this);
  }

  /** The tile with that module id; undefined for the empty id and for ids no tile has. */
  static from(id: string): AppModuleMeta | undefined {
    if (id === '') return undefined;
    AppModuleMeta._byId ??= new Map(AppModuleMeta.values.map((meta) => [meta.id, meta]));
    return AppModuleMeta._byId.get(id);
  }

  toString(): string {
    return `AppModuleMeta.${this.name}`;
  }
}
