import Decimal from 'decimal.js';
import { useEffect, useState } from 'react';
import { tokenControllerProvider } from '../../../../../../auth/token/token_controller';
import { useAppStrings } from '../../../../../../lang/app_strings_scope';
import { SpotAsset as AccountSpotAsset } from '../../../../../../models/asset/spot_asset';
import type { TokenPair } from '../../../../../../models/market/token_pair';
import { SpotAsset } from '../../../../../../models/market/spot_asset';
import { useNavigator } from '../../../../../../routes/route_hooks';
import { Logger } from '../../../../../../shared/logger';
import { useRx, type ReadonlyRx } from '../../../../../../shared/di';
import { HIDDEN_FIGURE } from '../../../../../../services/balance_privacy';
import { Notifier, notifierProvider, useRead, useWatch } from '../../../../../../shared/providers';
import { AppCheckbox } from '../../../../../../shared/widgets/app_checkbox';
import { EmptyView } from '../../../../../../shared/widgets/empty_view';
import { tokenPairProvider } from '../../../../../market';
import { homeControllerProvider, MainTabs } from '../../../../../home';
import { assetsProvider } from '../../application/assets_notifier';
import { useTradeTabController, type TradeTabController } from '../../trade_tab_controller';
import { useDrawnValuationPrices } from '../../../../../../services/drawn_valuation_prices';
import './asset.css';

const log = new Logger('Asset');

const CURRENCY_PATTERN = /^[A-Z]{2,10}$/;

class ShowCurrentTradingAssetNotifier extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  set(value: boolean): void {
    this.state = value;
  }
}

/** Only the selected pair's tokens are listed; off again whenever the list has been away. */
const _showCurrentTradingAssetProvider = notifierProvider(() => new ShowCurrentTradingAssetNotifier(), {
  name: '_showCurrentTradingAssetProvider',
  autoDispose: true,
});

function _normalizeTokenCode(code: string | undefined): string {
  return (code ?? '').trim().toUpperCase();
}

export function _normalizeCurrencyCode(code: string | undefined): string {
  const normalized = (code ?? '').trim().toUpperCase();
  return CURRENCY_PATTERN.test(normalized) ? normalized : 'USDT';
}

function _isPositiveAmount(text: string | undefined): boolean {
  try {
    return new Decimal((text ?? '0').trim()).gt(0);
  } catch {
    return false;
  }
}

interface PairTokens {
  readonly base: string;
  readonly quote: string;
}

function pairTokens(pair: TokenPair | undefined): PairTokens {
  return { base: _normalizeTokenCode(pair?.baseTokenCode), quote: _normalizeTokenCode(pair?.quoteTokenCode) };
}

function _ensureSelectedBaseAsset(
  rows: readonly SpotAsset[],
  pair: TokenPair | undefined,
): readonly SpotAsset[] {
  const { base } = pairTokens(pair);
  if (base === '' || rows.some((row) => _normalizeTokenCode(row.tokenCode) === base)) return rows;
  const placeholder = new SpotAsset({
    tokenCode: pair?.baseTokenCode ?? '',
    tokenLogo: pair?.logoUrl ?? '',
    tokenName: pair?.tokenName ?? '',
    availableBalance: '0',
    frozenBalance: '0',
    frozenBalanceString: '0',
    totalBalance: '0',
    avgCostPriceString: '0',
    profitAndLossString: '0',
    profitAndLossPercentString: '0',
    status: 1,
  });
  return [placeholder, ...rows];
}

/** The rows shown: the pair's tokens always (its base first), other tokens only with a balance. */
export function assetRowsFor(
  rows: readonly SpotAsset[],
  pair: TokenPair | undefined,
  signedIn: boolean,
  onlyCurrentPair: boolean,
): readonly SpotAsset[] {
  if (!signedIn) return [];
  const { base, quote } = pairTokens(pair);
  let shown = _ensureSelectedBaseAsset(rows, pair);
  if (onlyCurrentPair && base !== '') {
    shown = shown.filter((row) => {
      const code = _normalizeTokenCode(row.tokenCode);
      return code === base || code === quote;
    });
  }
  const pairCodes = new Set([base, quote].filter((code) => code !== ''));
  shown = shown.filter(
    (row) => pairCodes.has(_normalizeTokenCode(row.tokenCode)) || _isPositiveAmount(row.totalBalance),
  );
  if (base === '') return shown;
  const first = shown.filter((row) => _normalizeTokenCode(row.tokenCode) === base);
  if (first.length === 0) return shown;
  return [...first, ...shown.filter((row) => _normalizeTokenCode(row.tokenCode) !== base)];
}

/** The trade row as an account balance, for valuation. */
function _toAccountSpotAsset(row: SpotAsset): AccountSpotAsset {
  const decimal = (text: string | undefined) => {
    try {
      return new Decimal((text ?? '0').trim());
    } catch {
      return new Decimal(0);
    }
  };
  const frozen = row.frozenBalance ?? '0';
  return new AccountSpotAsset({
    accountId: String(row.accountId ?? 0),
    totalBalance: decimal(row.totalBalance),
    totalBalanceString: row.totalBalance ?? '0',
    availableBalance: decimal(row.availableBalance),
    availableBalanceString: row.availableBalance ?? '0',
    frozenBalance: decimal(frozen),
    frozenBalanceString: row.frozenBalanceString ?? frozen,
    tokenCode: row.tokenCode ?? '',
    tokenLogo: row.tokenLogo ?? '',
    tokenName: row.tokenName ?? '',
    status: row.status ?? 0,
    avgCostPrice: decimal(row.avgCostPriceString),
    avgCostPriceString: row.avgCostPriceString ?? '0',
    profitAndLossString: row.profitAndLossString ?? '0',
    profitAndLossPercent: row.profitAndLossPercentString ?? '0',
    ...(row.profitAndLossPercentString !== undefined
      ? { profitAndLossPercentString: row.profitAndLossPercentString }
      : {}),
    cumulativeProfitAndLossString: '0',
    cumulativeProfitAndLossRate: new Decimal(0),
    cumulativeProfitAndLossRateString: '0',
    rwa: false,
  });
}

/** What the list reads of app-wide services; the trade page controller's by default. */
interface AssetServices {
  /** A balance of a token as every screen writes one (grouped, at the token's display places). */
  readonly formatAmount?: (amount: string | undefined, tokenCode: string) => string;
  /** Whether the person keeps their amounts hidden; the rows then show no figure. */
  readonly balancesHidden?: () => ReadonlyRx<boolean>;
  /** The valuation text of a row in a currency, without the brackets. */
  readonly valuation?: (row: SpotAsset, currency: string) => string;
  /** The pricing currency of the asset tab, when its controller is registered. */
  readonly assetTabCurrency?: () => string | undefined;
  readonly storedCurrency?: () => Promise<string | undefined>;
}

function controllerServices(controller: TradeTabController): Required<AssetServices> {
  return {
    formatAmount: (amount, code) => controller.formatAmount(amount, code),
    balancesHidden: () => controller.balancesHidden,
    valuation: (row, currency) => {
      const service = controller.assetCalculation;
      if (!service) return '--';
      const value = service.calculateTotalValueInCurrency([_toAccountSpotAsset(row)], currency);
      return service.formatCurrencyDisplayValue(value, currency);
    },
    assetTabCurrency: () => controller.assetTabCurrency(),
    storedCurrency: controller.storedAssetCurrency,
  };
}

function TokenLogo({ url }: { readonly url: string }) {
  const [state, setState] = useState<'loading' | 'ready' | 'error'>('loading');
  if (state === 'error' || url.trim() === '') {
    return (
      <span className="asset__logo asset__logo--error" aria-hidden="true">
        !
      </span>
    );
  }
  return (
    <span className="asset__logo-box">
      {state === 'loading' && <span className="asset__logo asset__logo--placeholder" aria-hidden="true" />}
      <img
        className="asset__logo"
        src={url}
        alt=""
        width={20}
        height={20}
        hidden={state !== 'ready'}
        onLoad={() => setState('ready')}
        onError={() => setState('error')}
      />
    </span>
  );
}

interface AssetProps {
  /** Scrolls the trade page back to its top. */
  readonly onScrollToTop: () => void;
  readonly services?: AssetServices;
}

/** The trade page's balances, arranged around the selected pair. */
export function Asset({ onScrollToTop, services = {} }: AssetProps) {
  const strings = useAppStrings();
  const navigator = useNavigator();
  const controller = useTradeTabController();
  const deps = { ...controllerServices(controller), ...services };
  const hidden = useRx(deps.balancesHidden());
  const rows = useWatch(assetsProvider);
  const signedIn = useWatch(tokenControllerProvider.select((state) => (state.token ?? '') !== ''));
  const pair = useWatch(tokenPairProvider.select((state) => state.selectedPair));
  const onlyCurrentPair = useWatch(_showCurrentTradingAssetProvider);
  const flag = useRead(_showCurrentTradingAssetProvider.notifier);
  const pairs = useRead(tokenPairProvider.notifier);
  const home = useRead(homeControllerProvider.notifier);
  const [storedCurrency, setStoredCurrency] = useState<string | undefined>(undefined);
  const { storedCurrency: readStored } = deps;

  useEffect(() => {
    let live = true;
    readStored()
      .then((value) => {
        if (live) setStoredCurrency(value);
      })
      .catch((error: unknown) => log.info(`Pricing currency not read: ${String(error)}`));
    return () => {
      live = false;
    };
  }, [readStored]);

  const shown = assetRowsFor(rows, pair, signedIn, onlyCurrentPair);
  const currency = _normalizeCurrencyCode(deps.assetTabCurrency() ?? storedCurrency ?? 'USDT');
  useDrawnValuationPrices([...shown.map((row) => row.tokenCode ?? ''), currency]);

  const onTradeButtonPressed = async (tokenCode: string) => {
    const code = tokenCode.trim().toUpperCase();
    const symbol = code === 'USDT' ? 'BTC/USDT' : `${code}/USDT`;
    const onTradePage = navigator.current?.name === '/trade' || home.state.currentTab === MainTabs.trade;
    if (code === 'USDT') {
      pairs.openCachedPairBySymbol('BTC/USDT');
    } else if (!(await pairs.openPairBySymbol(symbol))) {
      return;
    }
    if (onTradePage) onScrollToTop();
    else void navigator.toNamed('/trade', { arguments: { tokenSymbol: symbol } });
  };

  return (
    <section className="asset">
      <div className="asset__filter" role="presentation" onClick={() => flag.set(!onlyCurrentPair)}>
        <AppCheckbox
          value={onlyCurrentPair}
          onChanged={(value) => flag.set(value)}
          size={14}
          shape={2}
          materialTapTargetSize="shrinkWrap"
          visualDensity="compact"
          activeColor="var(--color-text-primary)"
          labelledBy="asset-current-trading-pair"
        />
        <span id="asset-current-trading-pair" className="asset__filter-label">
          {strings.get('currentTradingPair')}
        </span>
      </div>
      {shown.length === 0 ? (
        <div className="asset__empty">
          <EmptyView columnLayout />
        </div>
      ) : (
        <ul className="asset__list">
          {shown.map((row, index) => {
            const code = row.tokenCode ?? '';
            const amountOf = (amount: string | undefined) =>
              hidden ? HIDDEN_FIGURE : deps.formatAmount(amount ?? '0', code);
            const frozen = amountOf(row.frozenBalanceString ?? row.frozenBalance);
            return (
              <li
                key={`${code}-${index}`}
                className="asset__row"
                role="button"
                tabIndex={0}
                aria-label={code}
                onClick={() => void onTradeButtonPressed(code)}
              >
                <span className="asset__head">
                  <TokenLogo url={row.tokenLogo ?? ''} />
                  <span className="asset__code">{code}</span>
                  {row.status === 0 && <span className="asset__frozen-tag">{strings.get('frozen')}</span>}
                </span>
                <div className="asset__grid">
                  <button
                    type="button"
                    className="asset__caption asset__caption--link"
                    onClick={(event) => {
                      event.stopPropagation();
                      void navigator.toNamed('/asset', { arguments: { initialTabIndex: 0 } });
                    }}
                  >
                    {strings.get('assetBalance')}
                  </button>
                  <span className="asset__caption asset__center">{strings.get('available')}</span>
                  <span className="asset__caption asset__end">{strings.get('unavailable')}</span>
                  <span className="asset__cell">
                    <span className="asset__amount">{amountOf(row.totalBalance)}</span>
                    <span className="asset__valuation">{`(${hidden ? HIDDEN_FIGURE : deps.valuation(row, currency)})`}</span>
                  </span>
                  <span className="asset__amount asset__center">{amountOf(row.availableBalance)}</span>
                  <span className="asset__amount asset__end">{frozen}</span>
                </div>
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}
