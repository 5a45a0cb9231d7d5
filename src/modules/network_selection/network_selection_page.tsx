/*
 * Lists the networks the controller holds for the coin chosen earlier and acts on a tap according
 * to the operation type. A deposit goes on to the deposit page with coin and chain; any other
 * type, or none, hands the chain back to the caller. The list and the loading flag together decide
 * whether the body is a spinner, the rows or an empty notice.
 */
import { useAppStrings } from '../../lang/app_strings_scope';
import type { TokenChain } from '../../models/coin/token_chain';
import { useNavigator } from '../../routes/route_hooks';
import { useController, useRx } from '../../shared/di';
import { CommonAppBar } from '../../shared/widgets/common_app_bar';
import { CoinAvatar } from '../../shared/widgets/coin_avatar';
import { PageGlyph, PageSpinner } from '../../shared/widgets/page_glyph';
import { OPERATION_DEPOSIT } from '../../models/deposit/deposit_operation';
import { DepositBinding, DepositPage, DepositRecordsButton } from '../deposit';
import { NetworkSelectionController } from './network_selection_controller';
import { Row } from '../../shared/widgets/row';
import { Stack } from '../../shared/widgets/stack';
import { SectionCard } from '../../shared/widgets/section_card';
import './network_selection_page.css';

const INFO =
  'M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z';
const SEARCH_OFF =
  'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14zM3 3l18 18-1.4 1.4L2 4.4z';
const CHEVRON = 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z';

/** The networks of the chosen coin with their minimum deposit and arrival time; a tap continues. */
export function NetworkSelectionPage() {
  const controller = useController(NetworkSelectionController);
  const navigator = useNavigator();
  const strings = useAppStrings();
  const chains = useRx(controller.tokenChains);
  const isLoading = useRx(controller.isLoading);

  const onChain = (chain: TokenChain) => {
    // `operationType` and `selectedCoin` are plain fields, not `Rx` values, so changing them does
    // not render the page again. Reading them inside the handler gives the values held at the
    // moment of the tap.
    if (controller.operationType === OPERATION_DEPOSIT) {
      void navigator.push(
        { page: DepositPage, binding: new DepositBinding(), debugName: 'DepositPage' },
        { arguments: { selectedCoin: controller.selectedCoin, selectedChain: chain } },
      );
      return;
    }
    // Also the path for an `operationType` that was missing or not a string, since the controller
    // then leaves it undefined.
    navigator.back(chain);
  };

  let body;
  // The spinner needs an empty list as well as a running load. With three networks on screen, a
  // refresh keeps them visible, because the controller replaces `tokenChains` only after the
  // service has answered.
  if (isLoading && chains.length === 0) {
    body = (
      <div className="network-selection-page__centre">
        <PageSpinner label={strings.get('loading')} />
      </div>
    );
  } else if (chains.length > 0) {
    // A failed refresh ends here too: the controller shows the error but leaves the previous
    // networks in place, so the rows stay usable.
    body = (
      <ul className="network-selection-page__list" aria-label={strings.get('selectNetwork')}>
        {chains.map((chain) => (
          <li key={chain.chainCode}>
            <Row
              as="button"
              gap="sm"
              type="button"
              className="network-selection-page__row"
              onClick={() => onChain(chain)}
            >
              <CoinAvatar url={chain.chainLogo} fallback="network" />
              <Stack as="span" gap="xxs" className="network-selection-page__texts">
                <Row as="span" className="network-selection-page__title">
                  <span className="network-selection-page__name">{chain.chainName}</span>
                  <span className="network-selection-page__chip">{chain.chainCode}</span>
                </Row>
                <span className="network-selection-page__line">
                  {`${strings.get('minDepositAmountLabel')} ${chain.minDepositAmountText}`}
                </span>
                <span className="network-selection-page__line">
                  {strings.param('estimatedArrivalMinutes', { count: String(chain.estimateToAccountTime) })}
                </span>
              </Stack>
              <PageGlyph path={CHEVRON} className="coin-selection-page__chevron" />
            </Row>
          </li>
        ))}
      </ul>
    );
  } else {
    // Reached when no load is running and no network is held. That covers both an empty answer and
    // a failed first load; in the second case the controller has reported the error separately.
    body = (
      <div className="network-selection-page__centre network-selection-page__empty">
        <PageGlyph path={SEARCH_OFF} className="coin-selection-page__empty-icon" />
        <span>{strings.get('noNetworksAvailable')}</span>
      </div>
    );
  }

  return (
    <Stack className="network-selection-page">
      <CommonAppBar title={strings.get('selectNetwork')} actions={<DepositRecordsButton />} />
      <SectionCard padding="sm" radius="sm" className="network-selection-page__hint">
        <PageGlyph path={INFO} className="network-selection-page__hint-icon" />
        <span>{strings.get('networkSelectionHint')}</span>
      </SectionCard>
      <div className="network-selection-page__body">{body}</div>
    </Stack>
  );
}
