export {
  ACTION_TRADE_SYMBOL,
  DISPLAY_ONLY_ACTION_WORDS,
  activityActionEffectOf,
  communityActionTypeOf,
  type ActivityActionEffect,
  type ActivityActionRequest,
} from './activity_action_word';
export { httpsFollowUrlOf } from './follow_url';
