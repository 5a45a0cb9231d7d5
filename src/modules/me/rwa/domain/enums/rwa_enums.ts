import { defineEnum, type EnumMemberOf } from '../../../../../shared/utils/define_enum';

/** Where a product stands in its life, resolved from its status code alone. */
export const RwaProductRuntimePhase = defineEnum('RwaProductRuntimePhase', {
  pendingSubscription: {},
  subscribing: {},
  subscriptionSuccess: {},
  tradable: {},
  closed: {},
  unavailable: {},
});
export type RwaProductRuntimePhase = EnumMemberOf<typeof RwaProductRuntimePhase>;

/** What a product's countdown counts to. */
export const RwaProductCountdownKind = defineEnum('RwaProductCountdownKind', {
  none: {},
  toStart: {},
  toEnd: {},
  toListing: {},
});
export type RwaProductCountdownKind = EnumMemberOf<typeof RwaProductCountdownKind>;

/** The main action of a product's detail page. */
export const RwaProductActionKind = defineEnum('RwaProductActionKind', {
  none: {},
  subscribe: {},
  trade: {},
});
export type RwaProductActionKind = EnumMemberOf<typeof RwaProductActionKind>;

/** How a holding earns its rewards, from its reward type (2 pledge, 3 holding, any other none). */
export const RwaAssetRewardMode = defineEnum(
  'RwaAssetRewardMode',
  { pledge: { rewardType: 2 }, holding: { rewardType: 3 }, none: { rewardType: -1 } },
  { lookups: { fromRewardType: { by: 'rewardType', fallback: 'none' } } },
);
export type RwaAssetRewardMode = EnumMemberOf<typeof RwaAssetRewardMode>;

/** The tab the subscribe sheet opens on; the route argument is the member's name, exactly. */
export const RwaSubscribeSheetEntry = defineEnum(
  'RwaSubscribeSheetEntry',
  { subscribe: { routeText: 'subscribe' }, redeem: { routeText: 'redeem' } },
  { lookups: { fromRouteText: { by: 'routeText' } } },
);
export type RwaSubscribeSheetEntry = EnumMemberOf<typeof RwaSubscribeSheetEntry>;

/** The topic of the detail page's explanatory sheet. */
export const RwaDetailInfoType = defineEnum('RwaDetailInfoType', {
  dividendRules: {},
  dividendMethod: {},
  yieldMode: {},
  settlementMethod: {},
  tieredAnnualYieldDate: {},
});
export type RwaDetailInfoType = EnumMemberOf<typeof RwaDetailInfoType>;

/** The layout of the subscribe sheet. */
export const RwaSubscribeSheetMode = defineEnum('RwaSubscribeSheetMode', {
  subscribeAndRedeem: {},
  redeemOnly: {},
});
export type RwaSubscribeSheetMode = EnumMemberOf<typeof RwaSubscribeSheetMode>;
