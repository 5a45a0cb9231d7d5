export {
  TokenPairNotifier,
  USDT_FALLBACK_SYMBOL,
  tokenPairProvider,
  type LoadTokenPairsOptions,
  type TokenPairCache,
  type TokenPairNotifierOptions,
} from './application/token_pair_notifier';
export { TokenPairState, type TokenPairStateFields } from './application/token_pair_state';
export {
  MatchPriceListNotifier,
  matchPriceListProvider,
  normalizeOrderDetailListPayload,
} from './application/match_price_list_notifier';
export {
  TokenDetailNotifier,
  tokenDetailProvider,
  type TokenDetailNotifierOptions,
} from './application/token_detail_notifier';
export {
  RwaInfoNotifier,
  rwaInfoProvider,
  type RwaInfoNotifierOptions,
} from './application/rwa_info_notifier';
export { RwaInfoState, type RwaInfoStateFields } from './application/rwa_info_state';
