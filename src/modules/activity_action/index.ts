export {
  DISPLAY_ONLY_ACTION_WORDS,
  activityActionEffectOf,
  communityActionTypeOf,
} from './activity_action_word';
export { httpsFollowUrlOf } from './follow_url';
