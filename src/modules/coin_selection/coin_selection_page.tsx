/*
 * Renders the coin picker and carries out what a tap on a coin decides. The controller's
 * observable coins, loading flag and keyword trigger each render, which then shows a spinner, an
 * empty notice or the list. A tap is turned into an outcome by a pure function, and the switch
 * here performs it: go back with the coin, push the network page, or open the recipient page of a
 * withdrawal.
 */
import { useAppStrings } from '../../lang/app_strings_scope';
import type { CoinToken } from '../../models/coin/coin_token';
import { useNavigator } from '../../routes/route_hooks';
import { AppRoutes } from '../../routes/app_routes';
import { useController, useRx } from '../../shared/di';
import { CommonAppBar } from '../../shared/widgets/common_app_bar';
import { CustomSearchBar } from '../../shared/widgets/custom_search_bar';
import { NetworkSelectionBinding, NetworkSelectionPage } from '../network_selection';
import { CoinAvatar } from '../../shared/widgets/coin_avatar';
import { PageGlyph, PageSpinner } from '../../shared/widgets/page_glyph';
import { CoinSelectionController, coinTapOutcome, withdrawalExitRoute } from './coin_selection_controller';
import { OPERATION_DEPOSIT, OPERATION_WITHDRAW } from '../../models/deposit/deposit_operation';
import { Row } from '../../shared/widgets/row';
import { Stack } from '../../shared/widgets/stack';
import './coin_selection_page.css';

const SEARCH_OFF =
  'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14zM3 3l18 18-1.4 1.4L2 4.4z';
const CHEVRON = 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z';
const ALL_INCLUSIVE =
  'M18.6 6.62c-1.44 0-2.8.56-3.77 1.53L7.8 14.39c-.64.64-1.49.99-2.4.99-1.87 0-3.39-1.51-3.39-3.38S3.53 8.62 5.4 8.62c.91 0 1.76.35 2.44 1.03l1.13 1 1.51-1.34L9.22 8.2A5.37 5.37 0 0 0 5.4 6.62C2.42 6.62 0 9.04 0 12s2.42 5.38 5.4 5.38c1.44 0 2.8-.56 3.77-1.53l7.03-6.24c.64-.64 1.49-.99 2.4-.99 1.87 0 3.39 1.51 3.39 3.38s-1.52 3.38-3.39 3.38c-.9 0-1.76-.35-2.44-1.03l-1.14-1.01-1.51 1.34 1.27 1.12a5.386 5.386 0 0 0 3.82 1.57c2.98 0 5.4-2.41 5.4-5.38s-2.42-5.37-5.4-5.37z';

/** The full-screen coin picker: a search over code and names, then the coins; a tap continues the chain. */
export function CoinSelectionPage() {
  const controller = useController(CoinSelectionController);
  const navigator = useNavigator();
  const strings = useAppStrings();
  const coins = useRx(controller.coinTokens);
  const isLoading = useRx(controller.isLoading);
  const keyword = useRx(controller.searchKeyword);
  // A plain getter that cannot be subscribed to. It stays current because the useRx calls for the
  // coins and the keyword render this component again when either changes.
  const filtered = controller.filteredCoinTokens;
  const args = controller.args;

  const onCoin = (coin: CoinToken) => {
    const outcome = coinTapOutcome(coin, args);
    switch (outcome.kind) {
      case 'return':
        // The coin becomes the result of this route, for whoever opened it and waits for the
        // answer.
        navigator.back(outcome.coin);
        return;
      case 'network':
        // The operation can be the constant here because coinTapOutcome gives 'network' for a
        // deposit only.
        void navigator.push(
          {
            page: NetworkSelectionPage,
            binding: new NetworkSelectionBinding(),
            debugName: 'NetworkSelectionPage',
          },
          { arguments: { selectedCoin: outcome.coin, operationType: OPERATION_DEPOSIT } },
        );
        return;
      case 'withdraw':
        // The entry route travels along, so that later pages of the withdrawal still know where it
        // was started.
        void navigator.toNamed(AppRoutes.withdrawRecipientSelection, {
          arguments: { selectedCoin: outcome.coin, preWithdrawRoute: outcome.preWithdrawRoute },
        });
        return;
    }
  };

  // The first page of a withdrawal reached with nothing below leaves to where the chain was entered.
  const onLeading =
    args.operationType === OPERATION_WITHDRAW && !navigator.canPop
      ? () => void navigator.offAllNamed(withdrawalExitRoute(args.preWithdrawRoute))
      : undefined;

  let body;
  // Both conditions are needed: with coins already on screen a further load keeps the list in
  // place instead of swapping it for the spinner.
  if (isLoading && coins.length === 0) {
    body = (
      <div className="coin-selection-page__centre">
        <PageSpinner label={strings.get('loading')} />
      </div>
    );
  } else if (filtered.length === 0) {
    // The keyword tells the two empty cases apart. With 40 coins and the keyword 'zzz' the text is
    // 'noCoinsFound' and a button clears the search; with no keyword and no coins it is 'noData',
    // with nothing to clear.
    body = (
      <div className="coin-selection-page__centre coin-selection-page__empty">
        <PageGlyph path={SEARCH_OFF} className="coin-selection-page__empty-icon" />
        <span>{strings.get(keyword !== '' ? 'noCoinsFound' : 'noData')}</span>
        {keyword !== '' && (
          <button
            type="button"
            className="coin-selection-page__clear"
            onClick={() => controller.clearSearch()}
          >
            {strings.get('clearSearch')}
          </button>
        )}
      </div>
    );
  } else {
    // The "all coins" row is not part of the filtered array, so it stays on top during a search
    // for as long as one coin matches; its tap goes back without a coin. The coin rows are keyed
    // by tokenCode, which therefore has to be unique within the list, or React would confuse rows
    // when the filter changes.
    body = (
      <ul className="coin-selection-page__list" aria-label={strings.get('selectCoinToken')}>
        {args.allowAll && (
          <li>
            <Row
              as="button"
              gap="sm"
              type="button"
              className="coin-selection-page__row"
              onClick={() => navigator.back()}
            >
              <span className="coin-avatar">
                <PageGlyph path={ALL_INCLUSIVE} className="coin-selection-page__all-icon" />
              </span>
              <Stack as="span" gap="xxs" className="coin-selection-page__texts">
                <span className="coin-selection-page__code">{strings.get('allCoins')}</span>
              </Stack>
            </Row>
          </li>
        )}
        {filtered.map((coin) => (
          <li key={coin.tokenCode}>
            <Row
              as="button"
              gap="sm"
              type="button"
              className="coin-selection-page__row"
              onClick={() => onCoin(coin)}
            >
              <CoinAvatar url={coin.logoUrl} />
              <Stack as="span" gap="xxs" className="coin-selection-page__texts">
                <span className="coin-selection-page__code">{coin.tokenCode}</span>
                <span className="coin-selection-page__name">{coin.tokenFullName}</span>
              </Stack>
              <PageGlyph path={CHEVRON} className="coin-selection-page__chevron" />
            </Row>
          </li>
        ))}
      </ul>
    );
  }

  // onLeading is spread in only when it is set, so otherwise the app bar receives no such prop at
  // all, rather than one holding undefined. The search bar reports each change to the controller,
  // whose keyword then drives the filter.
  return (
    <Stack className="coin-selection-page">
      <CommonAppBar title={strings.get('selectCoinToken')} {...(onLeading ? { onLeading } : {})} />
      <CustomSearchBar
        hintText={strings.get('searchCoinHint')}
        onChanged={(text) => controller.updateSearchKeyword(text)}
        margin="calc(8 * var(--w)) calc(16 * var(--w))"
      />
      <div className="coin-selection-page__body">{body}</div>
    </Stack>
  );
}
