import { defineEnum, type EnumMemberOf } from '../shared/utils/define_enum';
import { AppModuleTapAction } from './app_module_tap_action';

interface AppModuleMetaDeclaration {
  readonly id: string;
  readonly titleKey: string;
  readonly icon: string;
  readonly route?: string;
  readonly routeArguments?: Readonly<Record<string, string>>;
  readonly tapAction?: AppModuleTapAction;
  readonly requiredPermissions?: readonly string[];
}

interface AppModuleMetaFields {
  readonly id: string;
  readonly titleKey: string;
  readonly icon: string;
  readonly route: string | undefined;
  readonly routeArguments: Readonly<Record<string, string>> | undefined;
  readonly tapAction: AppModuleTapAction;
  readonly requiredPermissions: readonly string[];
}

/** A tile as declared, with its defaults: a tap follows the route, and no permission is required. */
function tile(fields: AppModuleMetaDeclaration): AppModuleMetaFields {
  return {
    id: fields.id,
    titleKey: fields.titleKey,
    icon: fields.icon,
    route: fields.route,
    routeArguments: fields.routeArguments ? Object.freeze({ ...fields.routeArguments }) : undefined,
    tapAction: fields.tapAction ?? AppModuleTapAction.route,
    requiredPermissions: Object.freeze([...(fields.requiredPermissions ?? [])]),
  };
}

/**
 * The catalogue of the app's entry tiles, in catalogue order. `name` is the member's name in this catalogue
 * (not the module id); `id` is the module id that the server configuration texts and dictionaries use;
 * `titleKey` a text key; `icon` the SVG file name under the content host's icon folder. `from(id)` gives the
 * tile with that module id, undefined for the empty id and for ids no tile has.
 */
export const AppModuleMeta = defineEnum(
  'AppModuleMeta',
  {
    activity: tile({
      id: 'activity',
      titleKey: 'activityCenter',
      icon: 'activity.svg',
      route: '/me/activity',
    }),
    referrals: tile({
      id: 'referrals',
      titleKey: 'inviteFriends',
      icon: 'referrals.svg',
      route: '/me/invite-friends',
    }),
    help: tile({
      id: 'help',
      titleKey: 'getHelp',
      icon: 'help.svg',
      route: '/help',
    }),
    news: tile({
      id: 'news',
      titleKey: 'noticeCenter',
      icon: 'news.svg',
      route: '/help/notice-center',
    }),
    myRewards: tile({
      id: 'myRewards',
      titleKey: 'rewardCenter',
      icon: 'myRewards.svg',
      route: '/me/reward-center',
    }),
    vip: tile({
      id: 'vip',
      titleKey: 'vipCenter',
      icon: 'vip.svg',
      route: '/me/vip-center',
    }),
    agent: tile({
      id: 'agent',
      titleKey: 'agentCenter',
      icon: 'agent.svg',
      route: '/me/agent-center',
    }),
    deposit: tile({
      id: 'deposit',
      titleKey: 'Deposit',
      icon: 'deposit.svg',
      route: '/deposit/method-selection',
      requiredPermissions: ['asset.deposit'],
    }),
    withdraw: tile({
      id: 'withdraw',
      titleKey: 'Withdraw',
      icon: 'withdraw.svg',
      route: '/coin-selection',
      requiredPermissions: ['asset.withdraw'],
    }),
    bill: tile({
      id: 'bill',
      titleKey: 'Bill',
      icon: 'bill.svg',
      tapAction: AppModuleTapAction.billSheet,
    }),
    api: tile({
      id: 'api',
      titleKey: 'apiManagement',
      icon: 'api.svg',
      tapAction: AppModuleTapAction.apiManage,
      requiredPermissions: ['api.manage'],
    }),
    c2c: tile({
      id: 'c2c',
      titleKey: 'c2cTrading',
      icon: 'c2c.svg',
      route: '/c2c',
      requiredPermissions: ['trading.c2c'],
    }),
    buyCoin: tile({
      id: 'buyCoin',
      titleKey: 'homeBuyCoin',
      icon: 'buyCoin.svg',
      route: '/c2c',
    }),
    /** Its id is spelt "quickBuycoin", with a lower-case c; it shares the buy-coin icon. */
    quickBuyCoin: tile({
      id: 'quickBuycoin',
      titleKey: 'quickTrade',
      icon: 'buyCoin.svg',
      route: '/c2c',
    }),
    spot: tile({
      id: 'spot',
      titleKey: 'Spot',
      icon: 'spot.svg',
      route: '/trade',
      routeArguments: { tokenSymbol: 'BTC/USDT' },
    }),
    earn: tile({
      id: 'earn',
      titleKey: 'earn',
      icon: 'earn.svg',
      route: '/me/earn',
    }),
    rwa: tile({
      id: 'rwa',
      titleKey: 'RWA',
      icon: 'rwa.svg',
      route: '/me/rwa',
    }),
    welfareStore: tile({
      id: 'welfareStore',
      titleKey: 'welfareStore',
      icon: 'welfareStore.svg',
      route: '/me/welfare-store',
    }),
    square: tile({
      id: 'square',
      titleKey: 'square',
      icon: 'square.svg',
      route: '/me/square',
    }),
  },
  { lookups: { from: { by: 'id' } } },
);
export type AppModuleMeta = EnumMemberOf<typeof AppModuleMeta>;
