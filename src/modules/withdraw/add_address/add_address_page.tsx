/*
 * Renders the form for a new withdrawal address: a coin and network selector above the address
 * field, with one bottom button whose label follows the controller's mode. The state belongs to
 * AddAddressController; the page subscribes to it through useRx and passes taps back. Choosing a
 * coin or network opens a bottom sheet that resolves with the picked model, or with nothing when
 * it is closed, and only a real pick reaches the controller. Both sheets turn their models into
 * the same row shape and share one list view, which works with string keys instead of models.
 */
import { useAppStrings } from '../../../lang/app_strings_scope';
import type { CoinToken } from '../../../models/coin/coin_token';
import type { TokenChain } from '../../../models/coin/token_chain';
import { useController, useRx } from '../../../shared/di';
import { AddressInputForm } from '../../../widgets/address_input_form';
import { BottomSheetWrapper } from '../../../shared/widgets/bottom_sheet_wrapper';
import { CoinAvatar } from '../../../shared/widgets/coin_avatar';
import { CoinNetworkSelector } from '../../../shared/widgets/coin_network_selector';
import { CommonAppBar } from '../../../shared/widgets/common_app_bar';
import { CustomBottomSheet } from '../../../shared/widgets/custom_bottom_sheet';
import { MaterialIcon } from '../../../shared/widgets/material_icon';
import { PageGlyph, PageSpinner } from '../../../shared/widgets/page_glyph';
import { contentHostLogoUrl } from '../../deposit';
import { WithdrawRecordsButton } from '../withdraw_records/withdraw_records_page';
import { WithdrawButton, WithdrawNotice, WithdrawScaffold } from '../withdraw_widgets';
import { AddAddressController } from './add_address_controller';
import { Stack } from '../../../shared/widgets/stack';
import { Row } from '../../../shared/widgets/row';
import './add_address_page.css';

const CHECK = 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z';
/**
 * Outside withdraw mode the address is saved, so the form also asks for a name. Both form
 * configurations are module constants, so each render passes the same object.
 */
const NAME_FORM = { showNameField: true, addressHint: '', namePlaceholder: '' } as const;
const ADDRESS_FORM = { showNameField: false, addressHint: '', namePlaceholder: '' } as const;

/**
 * One coin or network reduced to plain text, so that PickerSheet needs to know neither model.
 */
interface SheetRow {
  /**
   * Serves both as the React key and as the value given to onPick, so it must be unique within a
   * sheet: the token code for coins, the chain code for networks.
   */
  readonly key: string;
  readonly logo: string;
  readonly fallback: 'coin' | 'network';
  readonly title: string;
  readonly subtitle: string;
  readonly selected: boolean;
}

/**
 * While loading is true the spinner takes the place of the rows, even if the list already holds
 * some, so an outdated row cannot be tapped during a reload. An empty list after loading shows the
 * title and no rows.
 */
function PickerSheet(props: {
  readonly title: string;
  /**
   * When undefined, the notice is left out, as in the coin sheet.
   */
  readonly note?: string;
  readonly loading: boolean;
  readonly rows: readonly SheetRow[];
  /**
   * Receives the row's key; the calling sheet looks the model up again before passing it on.
   */
  readonly onPick: (key: string) => void;
  readonly onClose: () => void;
}) {
  const strings = useAppStrings();
  return (
    <BottomSheetWrapper heightFactor={0.8}>
      <Stack className="add-address__sheet">
        <Row justify="between">
          <h2 className="add-address__sheet-title">{props.title}</h2>
          <button
            type="button"
            className="add-address__sheet-close"
            aria-label={strings.get('close')}
            onClick={props.onClose}
          >
            <MaterialIcon name="clear" size="calc(22 * var(--w))" />
          </button>
        </Row>
        {props.note !== undefined && <WithdrawNotice tone="warning" text={props.note} />}
        {props.loading ? (
          <Row align="stretch" justify="center" className="add-address__sheet-centre">
            <PageSpinner label={strings.get('loading')} />
          </Row>
        ) : (
          <ul className="add-address__sheet-list">
            {props.rows.map((row) => (
              <li key={row.key}>
                <Row
                  as="button"
                  gap="sm"
                  type="button"
                  className="add-address__sheet-row"
                  onClick={() => props.onPick(row.key)}
                >
                  <CoinAvatar url={contentHostLogoUrl(row.logo) ?? ''} fallback={row.fallback} />
                  <Stack as="span" className="add-address__sheet-texts">
                    <span className="add-address__sheet-row-title">{row.title}</span>
                    <span className="add-address__sheet-row-subtitle">{row.subtitle}</span>
                  </Stack>
                  {row.selected && <PageGlyph path={CHECK} className="add-address__sheet-check" />}
                </Row>
              </li>
            ))}
          </ul>
        )}
      </Stack>
    </BottomSheetWrapper>
  );
}

/** A new withdrawal address: coin, network and address (typed, pasted or scanned), saved or withdrawn to. */
export function AddAddressPage() {
  const controller = useController(AddAddressController);
  const strings = useAppStrings();
  const coin = useRx(controller.selectedCoin);
  const network = useRx(controller.selectedNetwork);
  const addressError = useRx(controller.addressError);
  const nameError = useRx(controller.addressNameError);
  const isSubmitting = useRx(controller.isSubmitting);
  // Read without useRx: AddressAddConfig freezes itself in its constructor, so its values cannot
  // change under the page.
  const config = controller.config;
  const withdrawMode = controller.isWithdrawMode;

  const showCoinSheet = () => {
    // Keeps the sheet shut when the coin is fixed. AddressAddConfig.fromArguments turns this flag
    // off when the route map brings a selected coin.
    if (!config.allowCoinChange) return;
    void CustomBottomSheet.show<CoinToken>(
      (close) => (
        <CoinSheet controller={controller} onPick={(picked) => close(picked)} onClose={() => close()} />
      ),
      { hideCloseButton: true, hideTopLine: true, padding: {}, childScrollable: false, borderRadius: 16 },
    ).then((picked) => {
      // The close button resolves with undefined, and the current coin then stays selected.
      if (picked) controller.selectCoin(picked);
    });
  };

  const showNetworkSheet = () => {
    // Asked on each tap, not at render, so the answer fits the controller's state at that moment.
    if (!controller.canChooseNetwork()) return;
    void CustomBottomSheet.show<TokenChain>(
      (close) => (
        <NetworkSheet controller={controller} onPick={(picked) => close(picked)} onClose={() => close()} />
      ),
      { hideCloseButton: true, hideTopLine: true, padding: {}, childScrollable: false, borderRadius: 16 },
    ).then((picked) => {
      if (picked) controller.selectNetwork(picked);
    });
  };

  // Optional props are spread in only when they have a value. The child then sees a missing prop
  // and not an explicit undefined, a difference TypeScript enforces under
  // exactOptionalPropertyTypes.
  return (
    <WithdrawScaffold
      appBar={<CommonAppBar title={strings.get(config.pageTitleKey)} actions={<WithdrawRecordsButton />} />}
      bottom={
        <WithdrawButton
          label={strings.get(withdrawMode ? 'nextStep' : 'save')}
          busy={isSubmitting}
          onTap={() => void controller.handleAddressAction()}
        />
      }
    >
      <CoinNetworkSelector
        config={{ coinSelectable: config.allowCoinChange }}
        {...(coin ? { selectedCoin: coin } : {})}
        {...(network ? { selectedNetwork: network } : {})}
        onSelectCoin={showCoinSheet}
        onSelectNetwork={showNetworkSheet}
      />
      <div className="add-address__form">
        <AddressInputForm
          config={withdrawMode ? ADDRESS_FORM : NAME_FORM}
          addressController={controller.addressController}
          nameController={controller.addressNameController}
          onScan={() => void controller.scanQrCode()}
          {...(addressError !== undefined ? { addressError } : {})}
          {...(nameError !== undefined ? { nameError } : {})}
        />
      </div>
    </WithdrawScaffold>
  );
}

/**
 * Subscribes to the controller itself instead of taking a finished list, so coins that arrive
 * while the sheet is open replace the spinner at once.
 */
function CoinSheet(props: {
  readonly controller: AddAddressController;
  readonly onPick: (coin: CoinToken) => void;
  readonly onClose: () => void;
}) {
  const strings = useAppStrings();
  const coins = useRx(props.controller.availableCoins);
  const loading = useRx(props.controller.isLoadingCoins);
  // Rows are marked by comparing token codes, not objects, so the mark survives a reload that
  // creates new CoinToken instances. With nothing selected, no row is marked.
  const selected = useRx(props.controller.selectedCoin);
  return (
    <PickerSheet
      title={strings.get('selectCoinToken')}
      loading={loading}
      rows={coins.map((coin) => ({
        key: coin.tokenCode,
        logo: coin.logoUrl,
        fallback: 'coin',
        title: coin.tokenCode,
        subtitle: coin.tokenFullName,
        selected: coin.tokenCode === selected?.tokenCode,
      }))}
      onPick={(key) => {
        // Finds the model for the key in the list of the current render. If two coins shared a
        // code the first would win, and a key without a match leaves the sheet open.
        const coin = coins.find((candidate) => candidate.tokenCode === key);
        if (coin) props.onPick(coin);
      }}
      onClose={props.onClose}
    />
  );
}

/**
 * Works like CoinSheet but is keyed by chain code and carries a warning. The name is only the
 * row's title, so two networks with the same name stay distinct.
 */
function NetworkSheet(props: {
  readonly controller: AddAddressController;
  readonly onPick: (network: TokenChain) => void;
  readonly onClose: () => void;
}) {
  const strings = useAppStrings();
  const networks = useRx(props.controller.availableNetworks);
  const loading = useRx(props.controller.isLoadingNetworks);
  const selected = useRx(props.controller.selectedNetwork);
  return (
    <PickerSheet
      title={strings.get('selectNetwork')}
      note={strings.get('supportSelectedNetworkOnly')}
      loading={loading}
      rows={networks.map((network) => ({
        key: network.chainCode,
        logo: network.chainLogo,
        fallback: 'network',
        title: network.chainName,
        subtitle: network.chainCode,
        selected: network.chainCode === selected?.chainCode,
      }))}
      onPick={(key) => {
        const network = networks.find((candidate) => candidate.chainCode === key);
        if (network) props.onPick(network);
      }}
      onClose={props.onClose}
    />
  );
}
