export { isFavouriteSymbolIn, TokenPairNotifier, tokenPairProvider } from './application/token_pair_notifier';
export { TokenPairState } from './application/token_pair_state';
export { MatchPriceListNotifier, matchPriceListProvider } from './application/match_price_list_notifier';
export { TokenDetailNotifier, tokenDetailProvider } from './application/token_detail_notifier';
export { rwaInfoProvider } from './application/rwa_info_notifier';
