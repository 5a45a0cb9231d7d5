import { useId } from 'react';
import { useAppStrings } from '../../lang/app_strings_scope';
import { MaterialIcon } from './material_icon';
import './coin_network_selector.css';

interface CoinNetworkSelectorConfig {
  /** False when the coin was chosen before the form opened: the coin field then only shows it. */
  readonly coinSelectable: boolean;
}

/** What the coin field shows of the chosen coin. */
interface CoinNetworkSelectorCoin {
  readonly tokenCode: string;
}

/** What the network field shows of the chosen network. */
interface CoinNetworkSelectorNetwork {
  readonly chainName: string;
}

export interface CoinNetworkSelectorProps {
  readonly config: CoinNetworkSelectorConfig;
  readonly selectedCoin?: CoinNetworkSelectorCoin;
  readonly selectedNetwork?: CoinNetworkSelectorNetwork;
  readonly onSelectCoin: () => void;
  readonly onSelectNetwork: () => void;
}

/** Shown in the empty coin field; the most common withdrawal coin, not a translated text. */
const COIN_PLACEHOLDER = 'USDT';

interface SelectionFieldProps {
  readonly enabled: boolean;
  readonly onTap: () => void;
  readonly placeholder: string;
  readonly value: string;
  readonly titleId: string;
}

/** A full-width box showing the choice (or the grey placeholder); locked boxes are paler and take no taps. */
function SelectionField({ enabled, onTap, placeholder, value, titleId }: SelectionFieldProps) {
  const valueId = useId();
  const empty = value === '';
  const modifier = enabled ? 'enabled' : 'disabled';
  return (
    <button
      type="button"
      className={`coin-network-selector__field coin-network-selector__field--${modifier}`}
      disabled={!enabled}
      aria-labelledby={`${titleId} ${valueId}`}
      onClick={enabled ? onTap : undefined}
    >
      <span
        id={valueId}
        className={empty ? 'coin-network-selector__placeholder' : `coin-network-selector__value--${modifier}`}
      >
        {empty ? placeholder : value}
      </span>
      {enabled && (
        <MaterialIcon
          name="keyboardArrowDown"
          size="calc(24 * var(--w))"
          className="coin-network-selector__arrow"
        />
      )}
    </button>
  );
}

/**
 * The coin and network choices of a withdrawal address form, drawn from the owner's state: taps are forwarded,
 * the owner opens the pickers and passes the new choice back in.
 */
export function CoinNetworkSelector({
  config,
  selectedCoin,
  selectedNetwork,
  onSelectCoin,
  onSelectNetwork,
}: CoinNetworkSelectorProps) {
  const strings = useAppStrings();
  const coinTitleId = useId();
  const networkTitleId = useId();
  return (
    <div className="coin-network-selector">
      <div id={coinTitleId} className="coin-network-selector__title">
        {strings.get('coinType')}
      </div>
      <SelectionField
        enabled={config.coinSelectable}
        onTap={onSelectCoin}
        placeholder={COIN_PLACEHOLDER}
        value={selectedCoin?.tokenCode ?? ''}
        titleId={coinTitleId}
      />
      <div id={networkTitleId} className="coin-network-selector__title coin-network-selector__title--next">
        {strings.get('withdrawalNetwork')}
      </div>
      <SelectionField
        enabled
        onTap={onSelectNetwork}
        placeholder={strings.get('selectWithdrawNetwork')}
        value={selectedNetwork?.chainName ?? ''}
        titleId={networkTitleId}
      />
      {selectedNetwork && (
        <div className="coin-network-selector__note">{strings.get('supportedTokensOnNetwork')}</div>
      )}
    </div>
  );
}
